/*
 * Keeps the messages supervisors send to marketers, with samples and their reply form. All users
 * share one list, so user_id decides who may see a message. The samples differ in their optional
 * fields: these are filled in, null or absent.
 */
import type { Json } from '../json';

/** A message a supervisor sent to one marketer. */
export interface SupervisorMessage {
  id: number;
  user_id: number;
  title: string;
  body: string;
  /** The supervisor who wrote it; null or left out on older messages. */
  marketer_name?: string | null;
  /**
   * Like the name above, this can be a text, null or absent.
   */
  notification_type?: string | null;
  date: string;
}

/**
 * Ordered newest first for user 1; the last message belongs to user 2.
 */
export function seedMessages(): SupervisorMessage[] {
  return [
    {
      id: 31,
      user_id: 1,
      title: 'عرض الأسبوع',
      body: 'يسعدنا إعلامك بأن عرض العناية بالبشرة متاح هذا الأسبوع بخصم خاص لزبائنك حتى نهاية الشهر',
      marketer_name: 'رنا المشرفة',
      notification_type: 'supervisor',
      date: '2026-12-20 10:15',
    },
    {
      id: 30,
      user_id: 1,
      title: 'تذكير بالتسليم',
      body: 'يرجى مراجعة الطلبات المؤجلة قبل يوم الخميس',
      marketer_name: null,
      notification_type: null,
      date: '2026-12-18 09:00',
    },
    {
      id: 29,
      user_id: 1,
      title: 'أهلاً بك',
      body: 'مرحباً بك في فريق دمشق الأول',
      date: '2026-12-01 12:30',
    },
    {
      id: 28,
      user_id: 2,
      title: 'اجتماع الفريق',
      body: 'اجتماع فريق حلب يوم السبت الساعة الخامسة',
      marketer_name: 'سوسن',
      notification_type: 'supervisor',
      date: '2026-12-19 17:00',
    },
  ];
}

/**
 * Optional fields are copied even when undefined, and JSON then drops the key: message 29 is sent
 * without marketer_name, while message 30 sends it as null.
 */
export function messageJson(m: SupervisorMessage): Json {
  return {
    id: m.id,
    user_id: m.user_id,
    title: m.title,
    body: m.body,
    marketer_name: m.marketer_name,
    notification_type: m.notification_type,
    date: m.date,
  };
}
