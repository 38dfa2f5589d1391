/*
 * Tests Offers_Controller end to end against a real HTTP server on the local machine, so status
 * codes, broken bodies and dropped connections pass through the real client. Each test queues
 * replies, which the server hands out in the order requests arrive, and reads back the recorded
 * requests, sheet events, toasts and the user's points. The first group covers purchases, the
 * second loading and sorting the store's offers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServices } from '../testing/services';
import { resetApiClient } from '../core/services/apiClient';
import { currentUser, setCurrentUser } from '../core/shared/currentUser';
import { recordToasts } from '../testing/toasts';
import { UserModel } from '../data/Models/UserModel';
import { Offers } from '../data/Models/Offers';
import { Offers_Controller, type PurchaseSheet } from './Offers_controller';

/**
 * The vi.mock factory is lifted above the imports, so the object it reads has to be hoisted as
 * well.
 */
const target = vi.hoisted(() => ({ base: 'http://127.0.0.1:1/api' }));
vi.mock('../config', () => ({
  // A getter, because the port is known only once a test's server listens; a plain value would
  // keep the initial base.
  get apiBaseUrl() {
    return target.base;
  },
  storageBaseUrl: 'http://127.0.0.1:1',
  pushChannelBaseUrl: undefined,
  vapidPublicKey: undefined,
}));
const toast = recordToasts();
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

type Reply = { status: number; body: string } | 'hang-up';
let replies: Reply[] = [];
let seen: { path: string; body: string }[] = [];
let server: http.Server | undefined;

beforeEach(async () => {
  await startServices();
  vi.mocked(toast).mockClear();
  setCurrentUser(UserModel.fromJson({ points: 340 }));
  replies = [];
  seen = [];
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // The profile refresh after a purchase is tested with the other money actions.
      if (req.url === '/api/profile') {
        res.writeHead(404).end('{}');
        return;
      }
      // Profile requests have returned by now, so they neither use up a queued reply nor count
      // among the purchases seen.
      seen.push({ path: req.url ?? '', body });
      // With nothing queued the request gets a 404, so an unexpected extra call ends instead of
      // hanging.
      const reply = replies.shift() ?? { status: 404, body: '{}' };
      if (reply === 'hang-up') {
        // Closing the socket without a response makes the client see a lost connection rather than
        // an HTTP status.
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  target.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  // Done after the new base is set, since each test's server may have another port.
  resetApiClient();
});

afterEach(async () => {
  // close() calls back only when the connections have ended, so any kept open are dropped first.
  server?.closeAllConnections();
  await new Promise<void>((r) => server?.close(() => r()));
});

function sheet() {
  // One shared array keeps the order of the calls, which shows that the sheet closes before a
  // mobile result appears.
  const events: string[] = [];
  const s: PurchaseSheet = {
    close: () => events.push('close'),
    showResult: (m) => events.push(`result:${m}`),
  };
  return { s, events };
}

const cash = Offers.fromJson({ id: 1, type: 'cash_money', price_by_points: 100, cash_money: 9 });
const mobile = Offers.fromJson({
  id: 6,
  type: 'mobile',
  price_by_points: 150,
  mobile_charging_provider_id: 19,
});

/**
 * Every success reports 240 points. For the cash offer that equals 340 - 100, but the 150-point
 * mobile offer also ends at 240, so the balance is taken from the reply and not worked out from
 * the price.
 */
const success = (status: number, message: string) => ({
  status,
  body: JSON.stringify({ result: true, message, data: { user_points: 240 } }),
});
const refusal = (status: number, message: string) => ({
  status,
  body: JSON.stringify({ message }),
});

describe('a purchase', () => {
  // The columns after the reply are the sheet events, the toasts and the points afterwards. A
  // successful mobile purchase shows its message in the result view, a cash one in a toast. A 422
  // or 500 with a message closes the sheet and shows the server's text, while a 403, an unreadable
  // reply or a lost connection leaves it open with the general failure text.
  it.each([
    ['200', cash, success(200, 'تم'), ['close'], ['تم'], 240],
    ['201', cash, success(201, 'تم'), ['close'], ['تم'], 240],
    ['200, empty message', cash, success(200, ''), ['close'], [], 240],
    ['200 mobile', mobile, success(200, 'شحن'), ['close', 'result:شحن'], [], 240],
    ['201 mobile', mobile, success(201, 'شحن'), ['close', 'result:شحن'], [], 240],
    [
      '"result" false',
      cash,
      { status: 200, body: '{"result":false,"message":"لا","data":null}' },
      ['close'],
      ['لا'],
      340,
    ],
    ['422 with a message', cash, refusal(422, 'غير كافٍ'), ['close'], ['غير كافٍ'], 340],
    ['500 with a message', mobile, refusal(500, 'غير كافٍ'), ['close'], ['غير كافٍ'], 340],
    ['500 without one', cash, { status: 500, body: '{}' }, [], ['فشل الاتصال'], 340],
    ['403 with a message', cash, refusal(403, 'Forbidden'), [], ['فشل الاتصال'], 340],
    ['malformed', mobile, { status: 200, body: '{"result":true,' }, [], ['فشل الاتصال'], 340],
    [
      'no "user_points"',
      cash,
      { status: 200, body: '{"message":"تم","data":{}}' },
      [],
      ['فشل الاتصال'],
      340,
    ],
    ['no connection', cash, 'hang-up' as const, [], ['فشل الاتصال'], 340],
  ])('answered %s', async (_name, offer, reply, events, shown, points) => {
    const c = new Offers_Controller();
    // A mobile offer needs a number that passes the rule, or no request would be sent and the
    // reply would go unused.
    if (offer.type === 'mobile') c.setMobileField('0944111222');
    replies = [reply];
    const { s, events: seenEvents } = sheet();
    await c.continuePurchase(offer, s);
    expect(seenEvents).toEqual(events);
    expect(toasts()).toEqual(shown);
    expect(currentUser?.points).toBe(points);
    expect(c.sending).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('sends the cash body with "mobile" null, the mobile body with the number', async () => {
    const c = new Offers_Controller();
    replies = [success(200, ''), success(200, '')];
    await c.continuePurchase(cash, sheet().s);
    c.setMobileField('0944111222');
    await c.continuePurchase(mobile, sheet().s);
    expect(seen.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { offer_id: 1, mobile: null },
      { offer_id: 6, mobile: '0944111222' },
    ]);
  });

  it('is sent once for a double tap', async () => {
    const c = new Offers_Controller();
    // Two replies are queued so that a second request, if sent, would also succeed and be caught
    // by the count.
    replies = [success(200, 'تم'), success(200, 'تم')];
    const first = c.continuePurchase(cash, sheet().s);
    // Checked before any await: the flag has to be up as soon as the call returns, or the second
    // tap would get through.
    expect(c.sending).toBe(true);
    const second = c.continuePurchase(cash, sheet().s);
    await Promise.all([first, second]);
    expect(seen).toHaveLength(1);
  });

  it('is not sent when the number fails the rule; the message stays until the sheet reopens', async () => {
    const c = new Offers_Controller();
    c.setMobileField('0933111222');
    await c.continuePurchase(mobile, sheet().s);
    expect(c.mobileError).toBe('تأكد من الرقم رجاءً');
    expect(seen).toHaveLength(0);
    c.resetBuySheet();
    expect([c.mobileField, c.mobileError]).toEqual(['', null]);
  });

  it('completes without a signed-in user, and writes no points', async () => {
    setCurrentUser(null);
    const c = new Offers_Controller();
    replies = [success(200, 'تم')];
    const { s, events } = sheet();
    await c.continuePurchase(cash, s);
    expect(events).toEqual(['close']);
    expect(toasts()).toEqual(['تم']);
  });
});

const store = (offers: unknown[], points = 500) => ({
  status: 200,
  body: JSON.stringify({ result: true, message: '', data: { offers, user_points: points } }),
});

describe('the store load', () => {
  it('splits the offers by type; an unknown type goes under no chip', async () => {
    const c = new Offers_Controller();
    replies = [
      store([
        { id: 1, type: 'cash_money' },
        { id: 2, type: 'mobile' },
        { id: 3, type: 'cash_money' },
        { id: 4, type: 'voucher' },
      ]),
    ];
    await c.getOffers();
    // The lists have a fixed order, with cash first and mobile third. The voucher is in none of
    // them, so the counts add up to 3 while allOffers holds 4.
    expect(c.offerCounts).toEqual([2, 0, 1]);
    expect(c.offerLists.map((l) => l.map((o) => o.id))).toEqual([[1, 3], [], [2]]);
    expect(c.allOffers).toHaveLength(4);
    expect(currentUser?.points).toBe(500);
  });

  it('keeps the points when an offer is unreadable (empty lists) or "data" is empty (no offers)', async () => {
    const c = new Offers_Controller();
    // The second reply carries a points value of 1 beside the unreadable offer; the balance
    // staying at 500 shows that nothing from that reply is written.
    replies = [store([{ id: 1, type: 'cash_money' }]), store([{ price_by_points: '10' }], 1)];
    await c.getOffers();
    await c.getOffers2();
    expect(c.offerCounts).toEqual([]);
    expect(currentUser?.points).toBe(500);
    replies = [{ status: 200, body: '{"data":{}}' }];
    await c.getOffers();
    // Empty data still builds the three lists, each with no offers, unlike the unreadable reply,
    // which leaves no lists at all.
    expect([c.offerCounts, c.isLoading, c.isReloading]).toEqual([[0, 0, 0], false, false]);
    expect(currentUser?.points).toBe(500);
  });

  it('lets the load started last fill the lists once; both flags end', async () => {
    const c = new Offers_Controller();
    replies = [store([{ id: 1, type: 'mobile' }]), store([{ id: 2, type: 'cash_money' }])];
    await Promise.all([c.getOffers(), c.getOffers2()]);
    // Three lists and not six: the load that was overtaken adds none of its own.
    expect(c.offerCounts).toHaveLength(3);
    expect(c.allOffers.map((o) => o.id)).toEqual([2]);
    expect([c.isLoading, c.isReloading]).toEqual([false, false]);
  });

  it('keeps the chips across a reload', async () => {
    const c = new Offers_Controller();
    // Both choices are made before any offers are loaded, and even a reply without offers must
    // leave them as they are.
    c.changiscounttap(2);
    c.changiscounttap1(1);
    replies = [store([])];
    await c.getOffers();
    expect([c.categoryIndex, c.tabIndex]).toEqual([2, 1]);
  });
});
