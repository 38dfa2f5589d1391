/*
 * Holds the prize store: the offers that points can buy, the goals with their prizes, and each
 * marketer's book of purchases, points and goals. Offers and prizes are seeded first, because
 * seedBook looks up offers by id and passes the prizes on to the goals. Purchases, points entries
 * and goals hold the offer object itself, not a copy, so a change to an offer appears in all of
 * them. The Json functions build the replies, adding the origin to offer pictures and copying
 * nested lists.
 */
import type { Json } from '../json';

/**
 * The name and image are stored with the item and not looked up in the catalogue, so they do not
 * follow changes there. offerJson sends the image path as it is, without the origin.
 */
export interface BasketItem {
  id: number;
  name: string;
  /** A path under storage/. */
  image: string;
  quantity: number;
}

/**
 * One shape for all types: the fields a type does not use are 0, an empty string or null. Readers
 * should go by type, not by which fields are filled in.
 */
export interface OfferRecord {
  id: number;
  price_by_points: number;
  /** "cash_money", "mobile", "products", or one the app does not know. */
  type: string;
  description: string;
  short_description: string;
  /** File name under storage/offers/. */
  image: string;
  cash_money: number;
  mobile_charging_provider_id: number;
  mobile_charging_provider_name: string;
  mobile_charging_category: number;
  /** Omitted from the reply when null. */
  products: BasketItem[] | null;
}

/**
 * Price and texts are read from the offer when the reply is built, so nothing here records what
 * they were at the time of purchase.
 */
export interface PurchaseRecord {
  id: number;
  offer: OfferRecord;
  status: 'completed' | 'pending' | 'rejected';
  reason: string;
  /**
   * The number given with the purchase, or null as in the cash samples. purchaseJson does not send
   * it.
   */
  mobile: string | null;
  created_at: string;
}

/**
 * An input earns points from an order and an output spends them on an offer, so in the samples
 * exactly one of order_id and offer is set.
 */
export interface PointsEntry {
  id: number;
  type: 'input' | 'output';
  order_id: number | null;
  offer: OfferRecord | null;
  amount: number;
  /**
   * On a live input, used and rest add up to the amount: 100 + 200 = 300 in the first sample. The
   * expired sample has 0 for both although its amount is 50.
   */
  used_amount: number;
  rest_amount: number;
  is_expired: boolean;
  created_at: string;
  /**
   * An empty string on outputs, as points already spent do not expire.
   */
  expired_at: string;
}

export interface GoalRecord {
  id: number;
  /**
   * An open text, not a union, so readers must cope with a value they do not know; the samples
   * include "paused".
   */
  status: string;
  /**
   * 1 once the prize has been claimed, otherwise 0.
   */
  offer_taken: number;
  started_at: string;
  finished_at: string;
  products: { id: number; name: string; goal_quantity: number }[];
  offer: OfferRecord;
  /**
   * details maps a product id, written as text, to the quantity reached. The quantity may be a
   * number or a numeric text, so convert it before doing sums. value is stored on its own and not
   * worked out from details.
   */
  progress: { value: number; details: Record<string, number | string> };
}

/** What one marketer has done in the prize store, and her goals. */
export interface StoreBook {
  purchases: PurchaseRecord[];
  points: PointsEntry[];
  goals: GoalRecord[];
  /**
   * One counter for the whole book. It starts at 100, above the seeded purchases, points entries
   * and goals, whose ids end at 18.
   */
  nextId: number;
}

/** Prizes of goals: offers that the store does not list. */
export function seedPrizes(): OfferRecord[] {
  // Neutral values for the fields a prize does not use. It is spread first in each entry, so that
  // the entry's own fields override it.
  const base = {
    short_description: '',
    cash_money: 0,
    mobile_charging_provider_id: 0,
    mobile_charging_provider_name: '',
    mobile_charging_category: 0,
    products: null,
  };
  // seedGoals takes these by position, as cash, mobile and basket, so the order must not change.
  return [
    {
      ...base,
      id: 101,
      price_by_points: 0,
      type: 'cash_money',
      description: '<p>جائزة كاش <b>25000</b> ل.س</p>',
      image: 'cash.svg',
      cash_money: 25000,
    },
    {
      ...base,
      id: 102,
      price_by_points: 0,
      type: 'mobile',
      description: '<p>رصيد سيريتل 5000 ل.س</p>',
      image: 'mobile-syriatel.svg',
      mobile_charging_provider_id: 12,
      mobile_charging_provider_name: 'سيريتل',
      mobile_charging_category: 5000,
    },
    {
      ...base,
      id: 103,
      price_by_points: 0,
      type: 'products',
      description: '<p>سلة عناية كاملة</p>',
      image: 'basket.svg',
      products: [
        { id: 4, name: 'شامبو بالأرغان', image: 'products/p4.png', quantity: 3 },
        { id: 5, name: 'بلسم الشعر', image: 'products/p5.png', quantity: 2 },
      ],
    },
  ];
}

/**
 * Builds one goal for each state the app has to show. Needs the three prizes in the order
 * seedPrizes gives them.
 */
function seedGoals(prizes: readonly OfferRecord[]): GoalRecord[] {
  // The cast only quiets the type checker: with a shorter list the missing prizes would be
  // undefined and fail later, when a goal is turned into JSON.
  const [cash, mobile, basket] = prizes as [OfferRecord, OfferRecord, OfferRecord];
  const targets = [
    { id: 1, name: 'كريم مرطب للوجه بزبدة الشيا', goal_quantity: 5 },
    { id: 2, name: 'غسول الوجه بالصبار', goal_quantity: 3 },
  ];
  // The targets are copied for every goal, so changing one goal's products leaves the others
  // alone. The prize is shared between goals.
  const goal = (
    id: number,
    status: string,
    value: number,
    offer: OfferRecord,
    details: Record<string, number | string> = {},
    offer_taken = 0,
  ): GoalRecord => ({
    id,
    status,
    offer_taken,
    started_at: '2026-11-01',
    finished_at: '2027-01-31',
    products: targets.map((t) => ({ ...t })),
    offer,
    progress: { value, details },
  });
  // Goal 11 has no details at all, and goal 12 mixes a number with a text quantity. Goals 13 to 15
  // are done with one prize of each kind, and 16 is the same as 13 with its prize already taken.
  // Goal 17 finished at 60, short of the full 100.
  return [
    goal(11, 'in-progress', 0, cash),
    goal(12, 'in-progress', 45, mobile, { '1': 3, '2': '1' }),
    goal(13, 'done', 100, cash, { '1': 5, '2': 3 }),
    goal(14, 'done', 100, mobile, { '1': 5, '2': 3 }),
    goal(15, 'done', 100, basket, { '1': 5, '2': 3 }),
    goal(16, 'done', 100, cash, { '1': 5, '2': 3 }, 1),
    goal(17, 'finished', 60, cash, { '1': 4 }),
    goal(18, 'paused', 20, cash, { '1': 1 }),
  ];
}

/**
 * Besides the ordinary offers there are edge cases. Offer 2 costs 900, more than the 200 + 140 =
 * 340 points left in the seeded book. Offer 4 is a basket with an empty list, which is not the
 * same as null, and offer 7 has a type the app does not know.
 */
export function seedOffers(): OfferRecord[] {
  return [
    {
      id: 1,
      price_by_points: 100,
      type: 'cash_money',
      short_description: '<p>رصيد كاش <b>10000</b> ل.س</p>',
      description:
        '<p>يضاف المبلغ إلى رصيدك مباشرة بعد الشراء.</p><ul><li>لا يسترد</li><li>صالح لمرة واحدة</li></ul>',
      image: 'cash.svg',
      cash_money: 10000,
      mobile_charging_provider_id: 0,
      mobile_charging_provider_name: '',
      mobile_charging_category: 0,
      products: null,
    },
    {
      id: 2,
      price_by_points: 900,
      type: 'cash_money',
      short_description: '<p>رصيد كاش <b>100000</b> ل.س</p>',
      description: '<p>الجائزة الكبرى للمسوقات المتميزات.</p>',
      image: 'cash-big.svg',
      cash_money: 100000,
      mobile_charging_provider_id: 0,
      mobile_charging_provider_name: '',
      mobile_charging_category: 0,
      products: null,
    },
    {
      id: 3,
      price_by_points: 250,
      type: 'products',
      short_description: '<p>سلة العناية بالبشرة</p>',
      description: '<p>ثلاثة منتجات تصل إلى زبونتك مع التوصيل.</p>',
      image: 'basket.svg',
      cash_money: 0,
      mobile_charging_provider_id: 0,
      mobile_charging_provider_name: '',
      mobile_charging_category: 0,
      products: [
        { id: 1, name: 'كريم مرطب للوجه بزبدة الشيا', image: 'products/p1.png', quantity: 1 },
        { id: 2, name: 'غسول الوجه بالصبار', image: 'products/p2.png', quantity: 2 },
        { id: 3, name: 'واقي شمس', image: 'products/p3.png', quantity: 1 },
      ],
    },
    {
      id: 4,
      price_by_points: 120,
      type: 'products',
      short_description: '<p>سلة مفاجأة</p>',
      description: '<p>تحدد محتوياتها لاحقاً.</p>',
      image: 'basket-small.svg',
      cash_money: 0,
      mobile_charging_provider_id: 0,
      mobile_charging_provider_name: '',
      mobile_charging_category: 0,
      products: [],
    },
    {
      id: 5,
      price_by_points: 80,
      type: 'mobile',
      short_description: '<p>رصيد سيريتل 5000 ل.س</p>',
      description: '<p>يشحن على الرقم الذي تدخلينه.</p>',
      image: 'mobile-syriatel.svg',
      cash_money: 0,
      mobile_charging_provider_id: 12,
      mobile_charging_provider_name: 'سيريتل',
      mobile_charging_category: 5000,
      products: null,
    },
    {
      id: 6,
      price_by_points: 150,
      type: 'mobile',
      short_description: '<p>رصيد MTN عشرة آلاف ل.س</p>',
      description: '<p>يشحن على رقم MTN.</p>',
      image: 'mobile-mtn.svg',
      cash_money: 0,
      mobile_charging_provider_id: 19,
      mobile_charging_provider_name: 'MTN',
      mobile_charging_category: 10000,
      products: null,
    },
    {
      id: 7,
      price_by_points: 60,
      type: 'voucher',
      short_description: '<p>قسيمة خصم</p>',
      description: '<p>نوع عرض جديد.</p>',
      image: 'voucher.svg',
      cash_money: 0,
      mobile_charging_provider_id: 0,
      mobile_charging_provider_name: '',
      mobile_charging_category: 0,
      products: null,
    },
  ];
}

/** The sample marketer's record; the others start with nothing. */
export function seedBook(
  userId: number,
  offers: readonly OfferRecord[],
  prizes: readonly OfferRecord[],
): StoreBook {
  // Looks up by id and not by position, so the offers may be reordered freely.
  const offer = (id: number) => offers.find((o) => o.id === id) ?? null;
  // Returns before the lookups below, so the other marketers need no particular offers to exist.
  if (userId !== 1) return { purchases: [], points: [], goals: [], nextId: 100 };
  // Offers 1, 3 and 5 must be in the list. The assertion does not check this: a missing one would
  // be stored as null and break purchaseJson later.
  const o1 = offer(1)!;
  const o3 = offer(3)!;
  const o5 = offer(5)!;
  // Purchases and points belong together: the completed purchases of offers 1 and 3 have outputs
  // of 100 and 250 points. The pending and the rejected purchase have no output.
  return {
    purchases: [
      {
        id: 1,
        offer: o1,
        status: 'completed',
        reason: '',
        mobile: null,
        created_at: '2026-10-02 10:15',
      },
      {
        id: 2,
        offer: o3,
        status: 'completed',
        reason: 'سلمت للزبونة',
        mobile: '0933111222',
        created_at: '2026-11-05 13:40',
      },
      {
        id: 3,
        offer: o5,
        status: 'pending',
        reason: '',
        mobile: '0933000001',
        created_at: '2026-12-01 09:05',
      },
      {
        id: 4,
        offer: o1,
        status: 'rejected',
        reason: 'طلب مكرر',
        mobile: null,
        created_at: '2026-12-03 18:20',
      },
    ],
    points: [
      {
        id: 1,
        type: 'input',
        order_id: 812,
        offer: null,
        amount: 300,
        used_amount: 100,
        rest_amount: 200,
        is_expired: false,
        created_at: '2026-09-20',
        expired_at: '2027-03-20',
      },
      {
        id: 2,
        type: 'input',
        order_id: 845,
        offer: null,
        amount: 140,
        used_amount: 0,
        rest_amount: 140,
        is_expired: false,
        created_at: '2026-11-12',
        expired_at: '2027-05-12',
      },
      {
        id: 3,
        type: 'output',
        order_id: null,
        offer: o1,
        amount: 100,
        used_amount: 0,
        rest_amount: 0,
        is_expired: false,
        created_at: '2026-10-02',
        expired_at: '',
      },
      {
        id: 4,
        type: 'output',
        order_id: null,
        offer: o3,
        amount: 250,
        used_amount: 0,
        rest_amount: 0,
        is_expired: false,
        created_at: '2026-11-05',
        expired_at: '',
      },
      {
        id: 5,
        type: 'input',
        order_id: 601,
        offer: null,
        amount: 50,
        used_amount: 0,
        rest_amount: 0,
        is_expired: true,
        created_at: '2026-01-15',
        expired_at: '2026-07-15',
      },
    ],
    goals: seedGoals(prizes),
    nextId: 100,
  };
}

/**
 * Copies the products and details, so editing the reply cannot change the stored goal. The prize
 * goes through offerJson and gets its full picture address there.
 */
export function goalJson(g: GoalRecord, origin: string): Json {
  return {
    id: g.id,
    status: g.status,
    offer_taken: g.offer_taken,
    started_at: g.started_at,
    finished_at: g.finished_at,
    products: g.products.map((p) => ({ ...p })),
    offer: offerJson(g.offer, origin),
    progress: { value: g.progress.value, details: { ...g.progress.details } },
  };
}

/**
 * Sends the price twice, as price_by_points and as points. Null products become undefined, which
 * JSON leaves out, while an empty basket is still sent as an empty list.
 */
export function offerJson(o: OfferRecord, origin: string): Json {
  return {
    id: o.id,
    price_by_points: o.price_by_points,
    type: o.type,
    description: o.description,
    short_description: o.short_description,
    image: `${origin}/storage/offers/${o.image}`,
    cash_money: o.cash_money,
    mobile_charging_provider_id: o.mobile_charging_provider_id,
    mobile_charging_provider_name: o.mobile_charging_provider_name,
    mobile_charging_category: o.mobile_charging_category,
    points: o.price_by_points,
    products: o.products === null ? undefined : o.products.map((p) => ({ ...p })),
  };
}

// The record shows the description as plain text.
function plain(html: string): string {
  // Each tag becomes a space, not nothing, so that the words on either side of it do not run
  // together. The extra spaces are then merged and the ends trimmed: <p>a</p><p>b</p> ends up as
  // "a b".
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Flattens the offer into the purchase, so the reply has no nested offer and no picture, and no
 * origin is needed. The id is that of the purchase, not of the offer.
 */
export function purchaseJson(p: PurchaseRecord): Json {
  const o = p.offer;
  // The label falls through to the rejected wording for whatever is neither completed nor pending,
  // so a new status needs its own branch here.
  return {
    id: p.id,
    price_by_points: o.price_by_points,
    type: o.type,
    description: plain(o.short_description),
    cash_money: o.cash_money,
    mobile_charging_provider_id: o.mobile_charging_provider_id,
    mobile_charging_provider_name: o.mobile_charging_provider_name,
    mobile_charging_category: o.mobile_charging_category,
    status: p.status,
    status_label:
      p.status === 'completed' ? 'منجزة' : p.status === 'pending' ? 'قيد الإنجاز' : 'مرفوضة',
    reason: p.reason,
    created_at: p.created_at,
    points: o.price_by_points,
    products: o.products === null ? undefined : o.products.map((x) => ({ ...x })),
  };
}

/**
 * Both offer_id and offer are null for earned points. For spent points the whole offer is nested
 * next to its id, which is why the origin is needed.
 */
export function pointsEntryJson(e: PointsEntry, origin: string): Json {
  return {
    id: e.id,
    type: e.type,
    order_id: e.order_id,
    offer_id: e.offer?.id ?? null,
    offer: e.offer === null ? null : offerJson(e.offer, origin),
    amount: e.amount,
    used_amount: e.used_amount,
    rest_amount: e.rest_amount,
    is_expired: e.is_expired,
    created_at: e.created_at,
    expired_at: e.expired_at,
  };
}

/**
 * Joined without separators into a single HTML string, so no line breaks end up between the
 * elements.
 */
export const POINTS_PROGRAM = [
  '<h3>كيف تكسبين النقاط؟</h3>',
  '<p>تكسبين نقاطاً عن كل طلب <b>يسلَّم</b> لزبونتك، بحسب منتجات الطلب.</p>',
  '<h3>كيف تستبدلينها؟</h3>',
  '<ul><li>رصيد كاش يضاف إلى رصيدك</li><li>رصيد موبايل على خطك</li><li>سلة منتجات تصل إلى زبونتك</li></ul>',
  '<p>تنتهي صلاحية النقاط بعد ستة أشهر من اكتسابها.</p>',
].join('');
