import { Hono } from 'hono';
import {
  offerJson,
  POINTS_PROGRAM,
  pointsEntryJson,
  purchaseJson,
  seedBook,
  seedOffers,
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

const MOBILE = /^09\d{8}$/;
const offers = seedOffers();

// Keyed by the user record: a reset seeds new records, so the store starts afresh with them.
const books = new WeakMap<UserRecord, StoreBook>();

export function bookOf(user: UserRecord): StoreBook {
  let book = books.get(user);
  if (!book) {
    book = seedBook(user.id, offers);
    books.set(user, book);
  }
  return book;
}

function today(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

export type PurchaseOutcome = { message: string } | { refusal: string };

/** Checks and records one purchase; the points are taken only when everything holds. */
export function buyOffer(user: UserRecord, body: unknown): PurchaseOutcome {
  if (!isRecord(body)) return { refusal: UNKNOWN_OFFER };
  const offer: OfferRecord | undefined = offers.find((o) => o.id === body.offer_id);
  if (!offer) return { refusal: UNKNOWN_OFFER };
  if (!['cash_money', 'mobile', 'products'].includes(offer.type)) return { refusal: CANNOT_BUY };
  const mobile = body.mobile;
  if (offer.type === 'mobile' && (typeof mobile !== 'string' || !MOBILE.test(mobile))) {
    return { refusal: BAD_MOBILE };
  }
  if (user.points < offer.price_by_points) return { refusal: NOT_ENOUGH_POINTS };

  const book = bookOf(user);
  user.points -= offer.price_by_points;
  if (offer.type === 'cash_money') user.balance += offer.cash_money;
  const id = book.nextId++;
  book.purchases.unshift({
    id,
    offer,
    status: offer.type === 'cash_money' ? 'completed' : 'pending',
    reason: '',
    mobile: typeof mobile === 'string' ? mobile : null,
    created_at: today(),
  });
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
  if (offer.type === 'mobile') {
    return {
      message: `تم إرسال طلب شحن ${offer.mobile_charging_category} ل.س إلى الرقم ${String(mobile)}`,
    };
  }
  return { message: CASH_BOUGHT };
}

export function offerRoutes(_state: ServerState): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.get('/offers', (c) =>
    ok(c, {
      offers: offers.map((o) => offerJson(o, originOf(c))),
      user_points: c.var.user.points,
    }),
  );

  r.post('/buy-offer', (c) => {
    const body = c.var.body;
    const outcome = buyOffer(c.var.user, body.kind === 'json' ? body.value : undefined);
    // The company's server refuses a purchase with a 500 and a message for the marketer.
    if ('refusal' in outcome) return sendJson(c, { message: outcome.refusal }, 500);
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

  r.get('/pages-content', (c) => ok(c, { points_program: POINTS_PROGRAM }));

  return r;
}
