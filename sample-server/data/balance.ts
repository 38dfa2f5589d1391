/*
 * Defines what the server keeps about cash-outs, phone top-ups and donations, along with sample
 * data and the mapping to replies. seedBalanceServices builds a fresh object graph on each call,
 * so its caller may change the lists and counters freely. The Json functions turn one record into
 * its reply form and leave out userId, which stays on the server.
 */
import type { Json } from '../json';

/** A cash-out request as the server keeps it. */
export interface CashingRecord {
  id: number;
  userId: number;
  name: string;
  mobile: string;
  value: number;
  cityId: number;
  cityName: string;
  provinceId: number;
  provinceName: string;
  delivery_cost: number;
  date: string;
  status: 'completed' | 'canceled' | 'pending' | 'progress';
  /**
   * Both null and an empty string occur in the seed, so a reader has to cope with either.
   */
  special_note: string | null;
}

export interface ProviderRecord {
  id: number;
  name: string;
  /** Fixed amounts; none: the marketer types the amount. */
  categories: number[] | null;
  /**
   * Surcharge on the amount: at 3 percent, the seeded top-up of 5000 costs 5150.
   */
  percent: number;
}

export interface ChargeRecord {
  id: number;
  userId: number;
  number: string;
  provider: string;
  amount: number;
  /**
   * The money price including the provider's percent. It is 0 in the seeded top-up that carries
   * 120 points instead.
   */
  cost: number;
  points: number;
  reason: string;
  created_at: string;
}

export interface BalanceServices {
  cashings: CashingRecord[];
  providers: ProviderRecord[];
  supportLink: string | null;
  charges: ChargeRecord[];
  /**
   * A running total that starts at 350000 while donations starts empty, so it cannot be worked out
   * from the list.
   */
  donationTotal: number;
  donations: { userId: number; value: number; reason: string }[];
  /**
   * The next free id. It has to stay above every id in use: the seed ends at 55 and continues with
   * 56.
   */
  nextCashingId: number;
  nextChargeId: number;
}

/**
 * Fills in the same person and area for every sample and takes only what differs. userId comes
 * last so that it can default to the first marketer.
 */
function cashing(
  id: number,
  status: CashingRecord['status'],
  value: number,
  date: string,
  special_note: string | null,
  userId = 1,
): CashingRecord {
  return {
    id,
    userId,
    name: 'سلمى محمود الخطيب',
    mobile: '0933000001',
    value,
    cityId: 101,
    cityName: 'المزة',
    provinceId: 1,
    provinceName: 'دمشق',
    delivery_cost: 2000,
    date,
    status,
    special_note,
  };
}

/**
 * Covers all four cash-out states, with completed twice, plus one provider with fixed amounts and
 * one without.
 */
export function seedBalanceServices(): BalanceServices {
  return {
    cashings: [
      cashing(51, 'completed', 50000, '2025-01-12', 'تم التسليم باليد'),
      cashing(52, 'completed', 60000, '2025-02-03', ''),
      cashing(53, 'progress', 55000, '2025-02-20', null),
      cashing(54, 'pending', 70000, '2025-03-01', 'بعد الساعة الرابعة'),
      cashing(55, 'canceled', 50000, '2024-12-28', null),
    ],
    providers: [
      { id: 12, name: 'سيريتل', categories: [1000, 2000, 5000, 10000], percent: 3 },
      { id: 19, name: 'MTN', categories: null, percent: 5 },
    ],
    supportLink: 'https://support.verdora.example/bot',
    charges: [
      {
        id: 301,
        userId: 1,
        number: '0933111222',
        provider: 'سيريتل',
        amount: 5000,
        cost: 5150,
        points: 0,
        reason: '',
        created_at: '2025-02-14 10:32',
      },
      {
        id: 302,
        userId: 1,
        number: '0944111222',
        provider: 'MTN',
        amount: 2000,
        cost: 0,
        points: 120,
        reason: 'جائزة هدف شباط',
        created_at: '2025-02-28 18:05',
      },
    ],
    donationTotal: 350000,
    donations: [],
    nextCashingId: 56,
    nextChargeId: 303,
  };
}

/** Every key of a request, always sent. */
export function cashingJson(c: CashingRecord): Json {
  // Renames the camelCase fields to the snake_case keys of the reply. special_note is passed on
  // even when null, and user is always an empty string.
  return {
    id: c.id,
    name: c.name,
    mobile: c.mobile,
    value: c.value,
    city_name: c.cityName,
    province_name: c.provinceName,
    delivery_cost: c.delivery_cost,
    date: c.date,
    status: c.status,
    city_id: c.cityId,
    special_note: c.special_note,
    province_id: c.provinceId,
    user: '',
  };
}

/**
 * Leaves the categories key out altogether when it is null, so provider 19 is sent with id, name
 * and percent only. An empty list is truthy and would still be sent.
 */
export function providerJson(p: ProviderRecord): Json {
  return {
    id: p.id,
    name: p.name,
    ...(p.categories ? { categories: p.categories } : {}),
    percent: p.percent,
  };
}

/**
 * Copies field by field, so a field added to the record stays private until it is named here.
 */
export function chargeJson(c: ChargeRecord): Json {
  return {
    id: c.id,
    number: c.number,
    provider: c.provider,
    amount: c.amount,
    cost: c.cost,
    points: c.points,
    reason: c.reason,
    created_at: c.created_at,
  };
}
