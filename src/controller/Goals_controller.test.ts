/*
 * Runs prize claims, the goals load, the basket body and the delivery form with the network call
 * replaced, so controllers, repositories and models work together down to the request. Tests
 * script the replies in call order and then read the requests, the toasts and the held user. The
 * IndexedDB import stands first so that modules loaded after it find the global it installs.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { useActionKeysStore } from '../core/shared/actionKeys';
import { currentUser, setCurrentUser } from '../core/shared/currentUser';
import { recordToasts } from '../testing/toasts';
import { Offers } from '../data/Models/Offers';
import { UserModel } from '../data/Models/UserModel';
import { basketBody } from '../repository/offer_confirmation_repository';
import { Goals_Controller, type ClaimSheet } from './Goals_controller';
import { OfferConfirmationController } from './offer_confirmation_controller';
import { Province } from '../data/Models/Province';
import { deferred } from '../testing/deferred';

// Spreading the real module keeps ApiError the genuine class, which the tests construct and the
// error handling recognises; apiSend alone becomes a mock.
vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));
const toast = recordToasts();
const send = vi.mocked(apiSend);
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

beforeEach(() => {
  send.mockReset();
  // A new store name for each test keeps an unanswered claim from reaching the next one. Goal 13
  // is claimed in several tests, and the row without a connection would otherwise leave its claim
  // to be sent again.
  useActionKeysStore(`goals-keys-${Math.random()}`);
  vi.mocked(toast).mockClear();
  setCurrentUser(UserModel.fromJson({ points: 340 }));
});

const cash = Offers.fromJson({ id: 101, type: 'cash_money', cash_money: 25000 });
const mobile = Offers.fromJson({ id: 102, type: 'mobile', mobile_charging_provider_id: 12 });

/**
 * Both exits write to one array, so a test can compare their order as well as their number.
 */
function sheet() {
  const events: string[] = [];
  const s: ClaimSheet = {
    close: () => events.push('close'),
    leavePage: () => events.push('leave'),
  };
  return { s, events };
}

describe('a prize claim', () => {
  it.each([
    [
      'a message',
      { result: true, message: 'تم', data: { user_points: 1 } },
      ['close', 'leave'],
      ['تم'],
    ],
    ['an empty message', { result: true, message: '' }, ['close'], []],
  ])('answered with %s', async (_name, body, events, shown) => {
    send.mockResolvedValueOnce(body);
    const c = new Goals_Controller();
    const { s, events: seen } = sheet();
    await c.BuyOffers(13, cash, s);
    // With a message the sheet closes first and the page is left after it; with an empty message
    // the page stays.
    expect(seen).toEqual(events);
    expect(toasts()).toEqual(shown);
    // A claim never changes the points, whatever the reply carries.
    expect(currentUser?.points).toBe(340);
    // A cash prize sends a null mobile, because BuyOffers reads the number field for mobile prizes
    // alone.
    expect(send.mock.calls[0]![0].body).toEqual({ offer_id: 101, mobile: null, goal_id: 13 });
  });

  it.each([
    [
      'a 500 with a message',
      new ApiError('status', 'x', 500, 'تمت المطالبة سابقاً'),
      'تمت المطالبة سابقاً',
    ],
    ['no connection', new ApiError('network', 'offline'), 'فشل الاتصال'],
  ])('refused with %s: the message shows and the sheet stays', async (_name, error, shown) => {
    send.mockRejectedValueOnce(error);
    const c = new Goals_Controller();
    const { s, events } = sheet();
    await c.BuyOffers(13, cash, s);
    expect(events).toEqual([]);
    expect(toasts()).toEqual([shown]);
    // The error is caught inside the flight, so the flight ends normally and a second tap can
    // claim again.
    expect(c.sending).toBe(false);
  });

  it('is one claim per goal: with no answer, another prize of it sends the first claim again', async () => {
    send
      .mockRejectedValueOnce(new ApiError('timeout', 'timed out'))
      .mockRejectedValueOnce(new ApiError('status', 'x', 500, 'تمت المطالبة سابقاً'))
      .mockResolvedValueOnce({ result: true, message: '' });
    const c = new Goals_Controller();
    await c.BuyOffers(13, cash, sheet().s);
    // The number must suit the provider of prize 102, or BuyOffers would return before sending
    // anything.
    c.setMobileField('0933111222');
    await c.BuyOffers(13, mobile, sheet().s);
    // The refusal is an answer: the prize as now picked goes with a new key.
    await c.BuyOffers(13, mobile, sheet().s);
    const [first, again, fresh] = send.mock.calls.map(([req]) => req);
    // The second call picked prize 102, yet the body still carries 101: the timeout left the first
    // claim of goal 13 open, and that claim is repeated as it was.
    expect(again!.body).toEqual({ offer_id: 101, mobile: null, goal_id: 13 });
    // The repeat carries the same idempotency key, so it counts as the same action and not as a
    // second claim.
    expect(again!.headers).toEqual(first!.headers);
    expect(fresh!.body).toEqual({ offer_id: 102, mobile: '0933111222', goal_id: 13 });
    expect(fresh!.headers!['Idempotency-Key']).not.toBe(first!.headers!['Idempotency-Key']);
  });

  it('checks a mobile prize number against its provider before sending', async () => {
    const c = new Goals_Controller();
    // This number fails the check for provider 12, while 0933111222 below passes it. The check
    // runs before the flight starts, so a bad number costs no request.
    c.setMobileField('0944111222');
    await c.BuyOffers(14, mobile, sheet().s);
    expect(c.mobileError).toBe('تأكد من الرقم رجاءً');
    expect(send).not.toHaveBeenCalled();
    send.mockResolvedValueOnce({ message: '' });
    c.setMobileField('0933111222');
    await c.BuyOffers(14, mobile, sheet().s);
    expect(send.mock.calls[0]![0].body).toEqual({
      offer_id: 102,
      mobile: '0933111222',
      goal_id: 14,
    });
  });
});

describe('the goals load', () => {
  it('lets the load started last fill the lists once', async () => {
    const c = new Goals_Controller();
    const first = deferred<unknown>();
    // The first load is held open and the second is answered at once, so the older reply arrives
    // last.
    send.mockReturnValueOnce(first.promise);
    send.mockResolvedValueOnce({ data: [{ id: 2, products: [], status: 'done' }] });
    const a = c.getGoals();
    await c.getGoals();
    first.resolve({ data: [{ id: 1, products: [], status: 'finished' }] });
    await a;
    // Counts follow the chips: new, in progress, achieved, ended. The second load's one "done"
    // goal gives [0, 0, 1, 0]; had the late "finished" goal won, it would be [0, 0, 0, 1].
    expect(c.goalCounts).toEqual([0, 0, 1, 0]);
    expect(c.allGoals.map((g) => g.id)).toEqual([2]);
    expect(c.isLoading).toBe(false);
  });

  it('leaves the lists empty and the spinner off when a goal cannot be read', async () => {
    const c = new Goals_Controller();
    // The goal lacks its products list, which makes the whole load fail. The counts then stay an
    // empty array, not four zeros.
    send.mockResolvedValueOnce({ data: [{ id: 1 }] });
    await c.getGoals();
    expect([c.goalCounts, c.isLoading]).toEqual([[], false]);
  });
});

describe('the basket body', () => {
  const delivery = {
    cityId: '201',
    areaName: 'جرمانا',
    clientName: 'سارة',
    offerId: 3,
    mobile: '0933111222',
    backupMobile: '',
  };

  it.each([
    [null, ['offer_id', 'mobile', 'mobile_optional', 'client_name', 'city_id', 'city_name']],
    [
      15,
      ['offer_id', 'mobile', 'mobile_optional', 'client_name', 'city_id', 'city_name', 'goal_id'],
    ],
  ])('with goal %s has its keys in order', (goalId, keys) => {
    const body = basketBody({ ...delivery, goalId });
    // Object.keys keeps insertion order, so this checks order as well as presence. Without a goal,
    // goal_id is left out altogether and not sent as null.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ city_id: '201', city_name: 'جرمانا', mobile_optional: '' });
  });
});

describe('the delivery form', () => {
  // The second city has no id and must be dropped; the third has no delivery cost and must still
  // be offered.
  const damascus = Province.fromJson({
    id: 1,
    name: 'دمشق',
    cities: [
      { id: 101, name: 'المزة', delivery_cost: 2000 },
      { id: null, name: 'بلا رقم', delivery_cost: 2000 },
      { id: 103, name: 'Mazzeh West', delivery_cost: null },
    ],
  });
  const rural = Province.fromJson({ id: 2, name: 'ريف دمشق', cities: null });

  it('offers only areas with an id, and another province clears the area', () => {
    const c = new OfferConfirmationController();
    c.pickProvince(damascus);
    // Numeric ids come out as strings, which is the form cityId and the request body use.
    expect(c.areaItems.map((a) => a.id)).toEqual(['101', '103']);
    c.pickArea(c.areaItems[0]!);
    expect([c.areaField, c.cityId]).toEqual(['المزة', '101']);
    c.pickProvince(rural);
    expect([c.areaField, c.cityId, c.areaItems]).toEqual(['', '', []]);
  });

  it('searches areas with both sides in lower case', () => {
    const c = new OfferConfirmationController();
    c.pickProvince(damascus);
    // The query is all capitals and the name is in mixed case, so they match only when both are
    // lowered.
    c.onSearchSubmitted('MAZZEH');
    expect(c.areaResults.map((a) => a.name)).toEqual(['Mazzeh West']);
  });

  it('sends one purchase for two taps, and keeps the form after a refusal', async () => {
    const c = new OfferConfirmationController();
    send.mockResolvedValueOnce({ result: true, message: 'تم', data: { user_points: 90 } });
    const d = { ...{ cityId: '101', areaName: 'المزة', clientName: 'سارة' }, goalId: null };
    const order = { ...d, offerId: 3, mobile: '0933111222', backupMobile: '' };
    // Both calls start before the reply arrives, so the second finds the first under way and gives
    // false without sending.
    const [one, two] = await Promise.all([c.BuyOffers(order), c.BuyOffers(order)]);
    expect([one, two]).toEqual([true, false]);
    expect(send.mock.calls.filter(([r]) => r.path === '/buy-offer')).toHaveLength(1);
    // Unlike a goal claim, a purchase takes the balance from the reply: 340 becomes 90.
    expect(currentUser?.points).toBe(90);
    // The first purchase has settled by now, so the same order goes out again; its refusal shows
    // the server's text and returns false.
    send.mockRejectedValueOnce(new ApiError('status', 'x', 500, 'خارج التغطية'));
    expect(await c.BuyOffers(order)).toBe(false);
    expect(toasts()).toEqual(['تم', 'خارج التغطية']);
  });
});
