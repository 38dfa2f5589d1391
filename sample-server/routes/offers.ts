/*
 * Runs the points shop: offers bought with points, prizes claimed for goals, and the histories of
 * both. The buy route hands the body to buyOffer, which makes its checks first and then changes
 * the user, the goal and the user's book together. Points and balance sit on the user record,
 * while purchases, points entries and goals sit in the book that bookOf creates on first use.
 * Offers and prizes are seeded once for the module and shared by all books.
 */
import { Hono } from 'hono';
import { findArea } from '../data/provinces';
import {
  goalJson,
  offerJson,
  POINTS_PROGRAM,
  pointsEntryJson,
  purchaseJson,
  seedBook,
  seedOffers,
  seedPrizes,
  type GoalRecord,
  type OfferRecord,
  type StoreBook,
} from '../data/offers';
import type { UserRecord } from '../data/users';
import { ok, originOf, sendJson, type AppEnv } from '../http';
import { isRecord } from '../json';
import type { ServerState } from '../state';

export const NOT_ENOUGH_POINTS = 'رصيدك من النقاط غير كافٍ لشراء هذا العرض';
export const UNKNOWN_OFFER = 'العرض غير موجود';
export const CANNOT_BUY = 'لا يمكن شراء هذا العرض';
export const BAD_MOBILE = 'رقم الموبايل غير صحيح';
export const CASH_BOUGHT = 'تم شراء العرض وإضافة الرصيد إلى حسابك';
export const BASKET_BOUGHT = 'تم تسجيل طلب السلة وستصل إلى الزبونة قريباً';
export const PRIZE_CLAIMED = 'تم استلام الجائزة بنجاح';
export const NOT_YOUR_GOAL = 'لا يمكن استلام جائزة هذا الهدف';
export const BAD_CLIENT = 'بيانات الزبونة غير مكتملة';
export const BAD_AREA = 'المنطقة المختارة غير موجودة';

const MOBILE = /^09\d{8}$/;
const offers = seedOffers();
const prizes = seedPrizes();

// Keyed by the user record: a reset seeds new records, so the store starts afresh with them.
const books = new WeakMap<UserRecord, StoreBook>();

/**
 * The same user object must be passed each time, as the map compares by identity: a copy of the
 * record would get a new book with none of the earlier purchases.
 */
export function bookOf(user: UserRecord): StoreBook {
  let book = books.get(user);
  if (!book) {
    book = seedBook(user.id, offers, prizes);
    books.set(user, book);
  }
  return book;
}

/**
 * Gives the UTC date and time down to the minute, with a space in place of the T; cutting it to 10
 * characters leaves the date.
 */
function today(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Holds exactly one of the two texts, so a caller tells success from refusal by looking for the
 * refusal key.
 */
export type PurchaseOutcome = { message: string } | { refusal: string };

/** A basket goes to a client in a known area; the province is not sent. */
function basketRefusal(state: ServerState, body: Record<string, unknown>): string | undefined {
  const { client_name, mobile, city_id, city_name } = body;
  if (typeof client_name !== 'string' || client_name.trim() === '') return BAD_CLIENT;
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return BAD_MOBILE;
  if (typeof body.mobile_optional !== 'string') return BAD_CLIENT;
  // The area id must arrive as text made of digits here; a number such as 12 becomes NaN and ends
  // as an unknown area.
  const id = typeof city_id === 'string' && /^\d+$/.test(city_id) ? Number(city_id) : NaN;
  const found = Number.isNaN(id) ? undefined : findArea(state.provinces, id);
  // The name must equal the one stored for that id, so an id and name that don't belong together
  // are refused.
  if (!found || found.area.name !== city_name) return BAD_AREA;
  return undefined;
}

/** A goal of hers, achieved and unclaimed, whose prize is the offer asked for. */
function claimableGoal(user: UserRecord, body: Record<string, unknown>): GoalRecord | undefined {
  const goal = bookOf(user).goals.find((g) => g.id === body.goal_id);
  // A goal already claimed has offer_taken set to 1 and stops here, which keeps a prize from being
  // taken twice.
  if (!goal || goal.status !== 'done' || goal.offer_taken !== 0) return undefined;
  return goal.offer.id === body.offer_id ? goal : undefined;
}

/**
 * Checks and records one purchase or prize claim; the points are taken only
 * when everything holds, and a claim takes none.
 */
export function buyOffer(state: ServerState, user: UserRecord, body: unknown): PurchaseOutcome {
  if (!isRecord(body)) return { refusal: UNKNOWN_OFFER };
  // The presence of goal_id alone makes this a claim. Even a null one is looked up as a goal and
  // does not fall back to a purchase with points.
  const claiming = body.goal_id !== undefined;
  const goal = claiming ? claimableGoal(user, body) : undefined;
  if (claiming && !goal) return { refusal: NOT_YOUR_GOAL };
  // A claim takes the offer from the goal itself, so a prize need not be among the offers on sale.
  const offer: OfferRecord | undefined = goal
    ? goal.offer
    : offers.find((o) => o.id === body.offer_id);
  if (!offer) return { refusal: UNKNOWN_OFFER };
  if (!['cash_money', 'mobile', 'products'].includes(offer.type)) return { refusal: CANNOT_BUY };
  const mobile = body.mobile;
  // This holds for claims as well: a mobile prize still needs a valid number to be sent with it.
  if (offer.type === 'mobile' && (typeof mobile !== 'string' || !MOBILE.test(mobile))) {
    return { refusal: BAD_MOBILE };
  }
  if (offer.type === 'products') {
    const refusal = basketRefusal(state, body);
    if (refusal) return { refusal };
  }
  // With a price of 0 the points check below can't refuse a claim from a user whose points are at
  // 0.
  const price = goal ? 0 : offer.price_by_points;
  if (user.points < price) return { refusal: NOT_ENOUGH_POINTS };

  // No refusal comes after this point. A new check belongs above it, or a refused purchase could
  // leave points taken or a goal marked as claimed.
  const book = bookOf(user);
  if (goal) goal.offer_taken = 1;
  user.points -= price;
  if (offer.type === 'cash_money') user.balance += offer.cash_money;
  // One id serves both the purchase and its points entry, so the two histories can be matched.
  const id = book.nextId++;
  // Added at the front, so the history reads newest first without sorting. Cash is complete at
  // once because the balance has just been raised; the other types start as pending.
  book.purchases.unshift({
    id,
    offer,
    status: offer.type === 'cash_money' ? 'completed' : 'pending',
    reason: '',
    mobile: typeof mobile === 'string' ? mobile : null,
    created_at: today(),
  });
  // A claim returns before the points entry is written, since it used no points.
  if (goal) {
    return { message: offer.type === 'products' ? BASKET_BOUGHT : PRIZE_CLAIMED };
  }
  book.points.unshift({
    id,
    type: 'output',
    order_id: null,
    offer,
    amount: offer.price_by_points,
    used_amount: 0,
    rest_amount: 0,
    is_expired: false,
    created_at: today().slice(0, 10),
    expired_at: '',
  });
  if (offer.type === 'products') return { message: BASKET_BOUGHT };
  if (offer.type === 'mobile') {
    return {
      message: `تم إرسال طلب شحن ${offer.mobile_charging_category} ل.س إلى الرقم ${String(mobile)}`,
    };
  }
  return { message: CASH_BOUGHT };
}

export function offerRoutes(state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/offers', (c) =>
    ok(c, {
      offers: offers.map((o) => offerJson(o, originOf(c))),
      user_points: c.var.user.points,
    }),
  );

  r.post('/buy-offer', (c) => {
    const body = c.var.body;
    // A body that is not JSON is passed as undefined, which buyOffer refuses as an unknown offer.
    const outcome = buyOffer(state, c.var.user, body.kind === 'json' ? body.value : undefined);
    // The company's server refuses a purchase with a 500 and a message for the marketer.
    if ('refusal' in outcome) return sendJson(c, { message: outcome.refusal }, 500);
    // The points are read after buyOffer has changed the user, so the reply carries the new total.
    return sendJson(c, {
      result: true,
      message: outcome.message,
      data: { user_points: c.var.user.points },
    });
  });

  r.get('/offers-history', (c) => ok(c, bookOf(c.var.user).purchases.map(purchaseJson)));

  r.get('/points-history', (c) =>
    ok(
      c,
      bookOf(c.var.user).points.map((e) => pointsEntryJson(e, originOf(c))),
    ),
  );

  r.get('/goals', (c) =>
    ok(
      c,
      bookOf(c.var.user).goals.map((g) => goalJson(g, originOf(c))),
    ),
  );

  r.get('/pages-content', (c) => ok(c, { points_program: POINTS_PROGRAM }));

  return r;
}
