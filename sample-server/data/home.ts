/** A slide of the home carousel; one may advertise a product of the catalogue. */
export interface SlideRecord {
  id: number;
  /**
   * A file name only, without folder or origin.
   */
  picture: string;
  order: number;
  /**
   * A product id of the catalogue, or null when the slide advertises none; slide 2 points to
   * product 2.
   */
  productId: number | null;
  title: string | null;
  /**
   * HTML, or null when the slide has no text. It has to be cleaned before it is shown, as the
   * first sample carries a script and an event handler.
   */
  description: string | null;
}

/** The slides the sample marketers see; others see none. */
export const SLIDE_USERS = [1, 2];

/**
 * Builds new objects each time, so changing the slides of one server leaves later seeds as they
 * were.
 */
export function seedSlides(): SlideRecord[] {
  return [
    {
      id: 1,
      picture: 'week-offer.svg',
      order: 1,
      productId: null,
      title: 'عرض الأسبوع',
      // The script and the handler must never run in the app.
      description:
        '<p>خصم <b>15%</b> على منتجات العناية بالبشرة حتى نهاية الشهر.</p>' +
        '<script>window.__slideScript = true</script>' +
        '<img src="x" onerror="window.__slideScript = true">' +
        '<p><a href="https://example.com">التفاصيل</a></p>',
    },
    {
      id: 2,
      picture: 'new-product.svg',
      order: 2,
      productId: 2,
      title: 'منتج جديد',
      description: null,
    },
    {
      id: 3,
      picture: 'points.svg',
      order: 3,
      productId: null,
      title: 'نقاط مضاعفة',
      description: '<p>كل طلب يكسبك ضعف النقاط هذا الشهر.</p>',
    },
  ];
}

/** A notification as the server keeps it; it may point to a product, an order, both or neither. */
export interface NotificationRecord {
  id: number;
  /**
   * The marketer it belongs to; the list mixes several users and has to be filtered by this field.
   */
  user_id: number;
  title: string;
  body: string;
  productId: number | null;
  orderId: number | null;
  notification_type: string | null;
  /**
   * Year first and padded with zeros, so comparing the texts also compares the times.
   */
  date: string;
}

export function seedNotifications(): NotificationRecord[] {
  // These four cover each combination of links in turn: product only, order only, both, and
  // neither.
  const list: NotificationRecord[] = [
    {
      id: 113,
      user_id: 1,
      title: 'منتج جديد',
      body: 'وصل منتج جديد إلى المتجر، اطلبيه الآن',
      productId: 2,
      orderId: null,
      notification_type: 'product',
      date: '2026-12-20 10:00',
    },
    {
      id: 112,
      user_id: 1,
      title: 'تحديث طلب',
      body: 'تم تغيير حالة طلبك',
      productId: null,
      orderId: 525,
      notification_type: 'order',
      date: '2026-12-19 16:30',
    },
    {
      id: 111,
      user_id: 1,
      title: 'عرض على طلبك',
      body: 'منتج طلبك متوفر بعرض خاص',
      productId: 13,
      orderId: 522,
      notification_type: 'order',
      date: '2026-12-19 09:15',
    },
    {
      id: 110,
      user_id: 1,
      title: 'تنبيه',
      body: 'يرجى تحديث بياناتك الشخصية',
      productId: null,
      orderId: null,
      notification_type: null,
      date: '2026-12-18 12:00',
    },
  ];
  const bodies = ['تذكير بمتابعة الطلبات', 'شكراً لجهودك هذا الأسبوع', 'أهداف جديدة بانتظارك'];
  // Counts down from the written entries to keep the newest first. i = 0 gives id 109, number 9
  // and 17 December; i = 8 gives id 101, number 1 and 9 December, where the padding turns 9 into
  // 09. With the four above, user 1 has 13 entries.
  for (let i = 0; i < 9; i++) {
    list.push({
      id: 109 - i,
      user_id: 1,
      title: `إشعار ${9 - i}`,
      body: bodies[i % bodies.length] ?? '',
      productId: null,
      orderId: null,
      notification_type: 'general',
      date: `2026-12-${String(17 - i).padStart(2, '0')} 08:00`,
    });
  }
  // Belongs to the second marketer, so a list that is not filtered by user would show it to the
  // first.
  list.push({
    id: 90,
    user_id: 2,
    title: 'أهلاً',
    body: 'مرحباً بك في فريق حلب',
    productId: null,
    orderId: null,
    notification_type: null,
    date: '2026-12-10 08:00',
  });
  return list;
}
