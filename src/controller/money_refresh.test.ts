/*
 * Runs purchases, cash-outs, a line charge and a donation through their real controllers, with
 * apiSend replaced, and checks that a stored action is followed by one GET of /profile whose
 * figures reach the held user. A table of actions drives two tests: one where the refresh succeeds
 * and one where it fails and must leave the success standing. The replies and the profile function
 * are shared variables that the fake request reads at call time, so a test sets them before it
 * runs the action. The last tests cover a refusal, and refreshes that overlap or follow a
 * sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiSend } from '../core/services/apiClient';
import type * as ApiClient from '../core/services/apiClient';
import { currentUser, observedUser, setCurrentUser } from '../core/shared/currentUser';
import { recordToasts } from '../testing/toasts';
import { Offers } from '../data/Models/Offers';
import { UserModel } from '../data/Models/UserModel';
import { startServices } from '../testing/services';
import { CashingController } from './cachingController';
import { ChangMoney_Controller } from './changmoney_controller';
import { Donation_Controller } from './Donation_controller';
import { Goals_Controller } from './Goals_controller';
import { HomeController } from './HomeController';
import { OfferConfirmationController } from './offer_confirmation_controller';
import { Offers_Controller } from './Offers_controller';
import { DropDownItem } from '../data/Models/Province';
import { refreshHeldUser } from './ProfilController';
import { deferred } from '../testing/deferred';

// The real module is spread in first, so ApiError stays the class the controllers test against;
// apiSend alone is replaced.
vi.mock('../core/services/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiSend: vi.fn(),
}));
const toast = recordToasts();
const send = vi.mocked(apiSend);
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

// Before: what the box held. After: what GET "/profile" says once the action is stored.
const BEFORE = { balance: 125000, points: 340, setting: { cashing_balance: '50000' } };
/**
 * Both figures differ from the held ones, but 240 points is also what a purchase reply carries, so
 * after a purchase it is the balance of 135000 that proves the refresh happened.
 */
const AFTER = { balance: 135000, points: 240, setting: { cashing_balance: '50000' } };

type Reply = unknown;
let replies: Record<string, Reply>;
let profile: () => Promise<unknown>;
const profileCalls = () => send.mock.calls.filter(([r]) => r.path === '/profile').length;
/**
 * Reads currentUser afresh at each call, so it can be polled while a refresh is still on its way.
 */
const figures = () => [currentUser?.balance, currentUser?.points];

// The replaced user, profile and replies undo what the previous test changed. mockReset also drops
// the old implementation, so it has to come before mockImplementation.
beforeEach(async () => {
  await startServices({ prefs: { access_token: 'tok' } });
  send.mockReset();
  vi.mocked(toast).mockClear();
  setCurrentUser(UserModel.fromJson(BEFORE));
  profile = () => Promise.resolve({ result: true, message: '', data: AFTER });
  replies = {};
  // A path with no reply listed is rejected as a 404, so an action that calls an unexpected
  // endpoint fails its test instead of passing on an undefined reply.
  send.mockImplementation((r) => {
    if (r.path === '/profile') return profile();
    if (!(r.path in replies)) return Promise.reject(new ApiError('status', r.path, 404));
    return Promise.resolve(replies[r.path]);
  });
});

/**
 * One shared object: the failing-refresh test recognises a purchase by comparing the reply with it
 * by identity, so table rows must use it and not a copy.
 */
const bought = { result: true, message: 'تم الشراء', data: { user_points: 240 } };
const cashOffer = Offers.fromJson({ id: 1, type: 'cash_money', cash_money: 10000 });
const mobileOffer = Offers.fromJson({ id: 6, type: 'mobile', mobile_charging_provider_id: 12 });
const purchaseSheet = { close: () => undefined, showResult: () => undefined };
const claimSheet = { close: () => undefined, leavePage: () => undefined };
const cashingUi = {
  closeCircle: () => undefined,
  closeSheet: () => undefined,
  showRefusal: () => undefined,
};
/**
 * The 1000 charged in the table is one of this provider's categories, and the list is loaded
 * before the charge is made.
 */
const providers = { data: [{ id: 12, name: 'سيريتل', categories: [1000], percent: 3 }] };

// Each stored money action, with the replies that store it and the toasts it shows.
const actions: [string, Record<string, Reply>, () => Promise<unknown>, string[]][] = [
  [
    'a cash offer bought',
    { '/buy-offer': bought },
    () => new Offers_Controller().continuePurchase(cashOffer, purchaseSheet),
    ['تم الشراء'],
  ],
  [
    'a mobile offer bought',
    { '/buy-offer': bought },
    () => {
      const c = new Offers_Controller();
      c.setMobileField('0933111222');
      return c.continuePurchase(mobileOffer, purchaseSheet);
    },
    [],
  ],
  [
    'a basket bought',
    { '/buy-offer': bought },
    () =>
      new OfferConfirmationController().BuyOffers({
        cityId: '105',
        areaName: 'المزة',
        clientName: 'ريم',
        goalId: null,
        offerId: 3,
        mobile: '0933111222',
        backupMobile: '',
      }),
    ['تم الشراء'],
  ],
  [
    "a goal's cash prize claimed",
    { '/buy-offer': { result: true, message: 'تم الاستلام' } },
    () => new Goals_Controller().BuyOffers(13, cashOffer, claimSheet),
    ['تم الاستلام'],
  ],
  [
    'a cash-out stored',
    { '/new-cashings': { result: true, message: 'تم', data: null } },
    () => {
      // The 60000 asked for lies above the 50000 of the held setting and below the held balance of
      // 125000.
      const c = new CashingController();
      c.setField('mobileField', '0933000001');
      c.setField('nameField', 'سلمى');
      c.setField('amountField', '60000');
      c.pickArea(new DropDownItem('المزة', '105', 2000));
      return c.postCashing(cashingUi);
    },
    ['تم تسجيل طلبك بنجاح'],
  ],
  [
    'a cash-out canceled',
    { '/new-cashings/7': { result: true, message: 'تم الإلغاء' } },
    () => new CashingController().getCancled(7, () => undefined),
    ['تم الإلغاء'],
  ],
  [
    'a mobile line charged',
    { '/mobile-balance': providers, '/mobile-number-charge-balance': { message: 'تم الشحن' } },
    async () => {
      const c = new ChangMoney_Controller();
      await c.getInformationChangmoney();
      return c.getchangmoney(1000, '0933111222', {
        closeSheet: () => undefined,
        showResult: () => undefined,
      });
    },
    [],
  ],
  [
    'a donation',
    { '/donations': { result: true, message: 'شكراً', data: null } },
    () => new Donation_Controller().Senddnation('', 5000, () => undefined),
    ['شكراً'],
  ],
];

describe('after a stored money action', () => {
  let home: HomeController | undefined;
  // The optional call covers a test that ends before any home controller was built.
  afterEach(() => home?.onClose());

  it.each(actions)(
    '%s: one profile refresh, and the held user, home and its observers take its figures',
    async (_name, stored, run, shown) => {
      replies = stored;
      home = new HomeController();
      // Taken before the action so the identity check below can show that the observed user was
      // replaced, which is what observers react to, and not changed in place.
      const before = observedUser();
      await run();
      // The refresh may still be running when the action resolves, as BuyOffers of the basket
      // starts it without awaiting it, so the figures are polled.
      await vi.waitFor(() => expect(figures()).toEqual([135000, 240]));
      expect(profileCalls()).toBe(1);
      expect(observedUser()).not.toBe(before);
      expect(home.points).toBe(240);
      expect(toasts()).toEqual(shown);
    },
  );

  it.each(actions)(
    '%s whose refresh fails: the figures stay, the success stands, nothing more is said',
    async (_name, stored, run, shown) => {
      replies = stored;
      profile = () => Promise.reject(new ApiError('status', '/profile', 500, 'Server Error'));
      // Read before the action runs, so it holds the starting 340.
      const points = currentUser?.points;
      await run();
      await vi.waitFor(() => expect(profileCalls()).toBe(1));
      // The request has been made but its rejection may not be handled yet; the short wait gives a
      // late toast or write time to appear before the checks.
      await new Promise((r) => setTimeout(r, 10));
      // A purchase reply's own points are kept; nothing else moved.
      const replyPoints = stored['/buy-offer'] === bought ? 240 : points;
      // The three purchases expect 125000 and 240. The goal claim also uses /buy-offer, but its
      // reply has no points, so it expects 125000 and 340 like the remaining actions.
      expect(figures()).toEqual([125000, replyPoints]);
      expect(toasts()).toEqual(shown);
    },
  );

  it('sends no refresh after a refusal', async () => {
    replies = { '/donations': { result: false, message: 'رصيدك غير كافٍ', data: null } };
    await new Donation_Controller().Senddnation('', 500000, () => undefined);
    // Without the wait, a refresh started late would go uncounted and the zero below would prove
    // little.
    await new Promise((r) => setTimeout(r, 10));
    expect(profileCalls()).toBe(0);
    expect(figures()).toEqual([125000, 340]);
  });
});

describe('refreshHeldUser', () => {
  it('lets only the refresh started last write, and drops a reply that comes after a sign-out', async () => {
    // The first refresh is held open while a second one starts and finishes, which gives the
    // out-of-order replies the test needs.
    const first = deferred<unknown>();
    profile = () => first.promise;
    const a = refreshHeldUser();
    profile = () =>
      Promise.resolve({ result: true, message: '', data: { ...AFTER, balance: 90000 } });
    expect(await refreshHeldUser()).toBe(true);
    // The older reply, with 135000, arrives after the newer one wrote 90000. It must resolve to
    // false and leave 90000 in place.
    first.resolve({ result: true, message: '', data: AFTER });
    expect(await a).toBe(false);
    expect(currentUser?.balance).toBe(90000);

    // The profile request would still succeed here, so false and a null user show that a reply
    // cannot bring back a user who has signed out.
    setCurrentUser(null);
    expect(await refreshHeldUser()).toBe(false);
    expect(currentUser).toBeNull();
  });
});
