/*
 * Holds the sample marketer accounts and converts an account into the user object sent to the app.
 * seedUsers builds fresh records, each with its own copy of the shared company setting. userJson
 * then picks the fields to send, nests the setting through settingJson and adds the session token,
 * which is passed in because the record does not store it. The password and push token stay in the
 * record and are not part of that output.
 */
import { real, type Json } from '../json';

export interface SettingRecord {
  id: number;
  /**
   * Text rather than a number, unlike the amounts beside it, and settingJson sends it on as text.
   */
  cashing_balance: string;
  cashing: number;
  days: number;
  cashing_delivery_cost: number;
  point_price: number;
  added_value: number;
  bonus_limit: number;
  created_at: string;
  updated_at: string;
}

/**
 * The sums and counts in here are stored values; nothing in this file derives one from another, so
 * related fields have to be changed together.
 */
export interface UserRecord {
  id: number;
  password: string;
  name: string;
  last_name: string;
  father_name: string;
  mobile: string;
  team: string;
  city: string;
  address: string;
  balance: number;
  role: string;
  points: number;
  /** A fraction of one: 0.1 is ten per cent of a line's value. */
  user_percent: number;
  /**
   * In the first seed these four discount fields add up to its discounts value: 1500 + 2000 + 3500
   * + 1000 = 8000.
   */
  discounts_company: number;
  discounts_mobile: number;
  discounts_on_percent: number;
  discounts_cashing_orders: number;
  bonus_on_order_percent: number;
  bonus_balance: number;
  /**
   * In the seeds this equals bonus_on_order_percent plus bonus_balance, for example 4000 + 2500 =
   * 6500 for the first user.
   */
  bonus_total: number;
  /**
   * Seeded as whole numbers such as 10 and 12, a different scale from the fraction in
   * user_percent.
   */
  gain_percentage: number;
  /**
   * A literal in the seeds, not counted from the placed orders, so adding a sample order does not
   * change it.
   */
  count_orders: number;
  count_completed_orders: number;
  is_main: boolean;
  setting: SettingRecord;
  /**
   * Typed as Json because the seeds vary its form on purpose of no single type: 4000 as a number,
   * "1500" as text, and null.
   */
  bonus_from_user: Json;
  bonus_from_company: Json;
  /**
   * Its form varies too: a number, a list such as [500, 1200], or null. Code doing arithmetic on
   * it must check the form first.
   */
  discounts: Json;
  total_sales_team: number;
  percentage_sales_team: number;
  cost_completed_order: number;
  /**
   * The list may be empty, as for the third user, and its length differs between users.
   */
  driver_tips: number[];
  /** Last push token given at sign-in. */
  fcm_token: string;
}

/**
 * The first seeded user takes its sign-in details from these two constants, so changing them
 * changes that account.
 */
export const SAMPLE_MOBILE = '0933000001';
export const SAMPLE_PASSWORD = '123456';

/**
 * A template that seedUsers spreads into each user instead of sharing it. All its fields are plain
 * values, so a shallow copy is enough to keep users independent.
 */
const companySetting: SettingRecord = {
  id: 1,
  cashing_balance: '50000',
  cashing: 1,
  days: 7,
  cashing_delivery_cost: 2000,
  point_price: 100,
  added_value: 500,
  bonus_limit: 5000,
  created_at: '2024-01-10T09:00:00.000000Z',
  updated_at: '2025-03-02T12:30:00.000000Z',
};

/**
 * Each call starts again from the original figures. The second user places bonus_limit after the
 * spread, so its 3000 replaces the template's 5000 while the other settings stay the same. The
 * three users deliberately differ in their nullable and loosely typed fields, which gives readers
 * of the JSON several forms to handle.
 */
export function seedUsers(): UserRecord[] {
  return [
    {
      id: 1,
      password: SAMPLE_PASSWORD,
      name: 'سلمى',
      last_name: 'الخطيب',
      father_name: 'محمود',
      mobile: SAMPLE_MOBILE,
      team: 'فريق دمشق الأول',
      city: 'دمشق',
      address: 'المزة - شارع الجلاء',
      balance: 125000,
      role: 'marketer',
      points: 340,
      user_percent: 0.1,
      discounts_company: 1500,
      discounts_mobile: 2000,
      discounts_on_percent: 3500,
      discounts_cashing_orders: 1000,
      bonus_on_order_percent: 4000,
      bonus_balance: 2500,
      bonus_total: 6500,
      gain_percentage: 10,
      count_orders: 48,
      count_completed_orders: 41,
      is_main: false,
      setting: { ...companySetting },
      bonus_from_user: 4000,
      bonus_from_company: 2500,
      discounts: 8000,
      total_sales_team: 2450000,
      percentage_sales_team: 12,
      cost_completed_order: 1860000,
      driver_tips: [1000, 2000, 3000],
      fcm_token: '',
    },
    {
      id: 2,
      password: '654321',
      name: 'ريم',
      last_name: 'الحلبي',
      father_name: 'أحمد',
      mobile: '0944000002',
      team: 'فريق حلب',
      city: 'حلب',
      address: 'الجميلية - قرب الحديقة العامة',
      balance: 48000,
      role: 'marketer',
      points: 95,
      user_percent: 0.125,
      discounts_company: 0,
      discounts_mobile: 500,
      discounts_on_percent: 1200,
      discounts_cashing_orders: 0,
      bonus_on_order_percent: 1500,
      bonus_balance: 0,
      bonus_total: 1500,
      gain_percentage: 12,
      count_orders: 17,
      count_completed_orders: 12,
      is_main: true,
      setting: { ...companySetting, bonus_limit: 3000 },
      bonus_from_user: '1500',
      bonus_from_company: null,
      discounts: [500, 1200],
      total_sales_team: 830000,
      percentage_sales_team: 7,
      cost_completed_order: 615000,
      driver_tips: [500, 1500, 2500, 5000],
      fcm_token: '',
    },
    {
      // A newly approved marketer: no figures yet, whole-valued percent.
      id: 3,
      password: '111222',
      name: 'هبة',
      last_name: 'العلي',
      father_name: 'خالد',
      mobile: '0955000003',
      team: '',
      city: 'حمص',
      address: 'الوعر',
      balance: 0,
      role: 'marketer',
      points: 0,
      user_percent: 0,
      discounts_company: 0,
      discounts_mobile: 0,
      discounts_on_percent: 0,
      discounts_cashing_orders: 0,
      bonus_on_order_percent: 0,
      bonus_balance: 0,
      bonus_total: 0,
      gain_percentage: 0,
      count_orders: 0,
      count_completed_orders: 0,
      is_main: false,
      setting: { ...companySetting },
      bonus_from_user: null,
      bonus_from_company: null,
      discounts: null,
      total_sales_team: 0,
      percentage_sales_team: 0,
      cost_completed_order: 0,
      driver_tips: [],
      fcm_token: '',
    },
  ];
}

/**
 * Lists the keys one by one, so a field added to SettingRecord is not sent until it is added here
 * as well.
 */
function settingJson(s: SettingRecord): Json {
  return {
    id: s.id,
    cashing_balance: s.cashing_balance,
    cashing: s.cashing,
    days: s.days,
    cashing_delivery_cost: s.cashing_delivery_cost,
    point_price: s.point_price,
    added_value: s.added_value,
    bonus_limit: s.bonus_limit,
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

/** The 32 keys the app's user reader knows, with the token of this session. */
export function userJson(u: UserRecord, apiToken: string): Json {
  // Fields are named explicitly instead of spreading the record, which is what keeps password and
  // fcm_token out. user_percent is the one number passed through real. driver_tips is copied, so
  // changing the list in the result leaves the stored one alone.
  return {
    id: u.id,
    name: u.name,
    last_name: u.last_name,
    father_name: u.father_name,
    mobile: u.mobile,
    team: u.team,
    city: u.city,
    address: u.address,
    balance: u.balance,
    role: u.role,
    points: u.points,
    user_percent: real(u.user_percent),
    discounts_company: u.discounts_company,
    discounts_mobile: u.discounts_mobile,
    discounts_on_percent: u.discounts_on_percent,
    discounts_cashing_orders: u.discounts_cashing_orders,
    bonus_on_order_percent: u.bonus_on_order_percent,
    bonus_balance: u.bonus_balance,
    bonus_total: u.bonus_total,
    gain_percentage: u.gain_percentage,
    count_orders: u.count_orders,
    count_completed_orders: u.count_completed_orders,
    is_main: u.is_main,
    setting: settingJson(u.setting),
    bonus_from_user: u.bonus_from_user,
    bonus_from_company: u.bonus_from_company,
    discounts: u.discounts,
    total_sales_team: u.total_sales_team,
    percentage_sales_team: u.percentage_sales_team,
    cost_completed_order: u.cost_completed_order,
    api_token: apiToken,
    driver_tips: [...u.driver_tips],
  };
}
