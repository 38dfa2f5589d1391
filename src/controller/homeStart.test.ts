/*
 * Checks that work sent ahead by sendHomeRequestsEarly is used once by the home's start and not
 * repeated. The repositories, session token and user storage are mocked, while the profile refresh
 * and the home controller are real, so the request counts show who asked for what. Each test sends
 * early, then builds a home and runs its onInit. The early replies live in module state tied to a
 * token, which is why changing the token between the two steps makes the home ask for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { HomInfo } from '../data/Models/Hom';
import { Order } from '../data/Models/Order';
import { UserModel } from '../data/Models/UserModel';
import { ApiError } from '../core/services/apiClient';
import type * as tokens from '../core/shared/tokens';
import type * as currentUser from '../core/shared/currentUser';
import { saveUser } from '../core/shared/currentUser';
import { sessionToken } from '../core/shared/tokens';
import { Getinfo } from '../repository/home_repositry';
import { getProfile } from '../repository/profile_repository';
import { HomeController } from './HomeController';
import { ProfilController } from './ProfilController';
import { sendHomeRequestsEarly, takeEarlyReplies } from './homeStart';

vi.mock('../repository/home_repositry', () => ({ Getinfo: vi.fn(), searchOrders: vi.fn() }));
vi.mock('../repository/profile_repository', () => ({ getProfile: vi.fn() }));
vi.mock('../core/shared/toast', () => ({ toast: vi.fn(), CONNECTION_FAILED: 'فشل الاتصال' }));
vi.mock('../core/shared/tokens', async (actual) => ({
  ...(await actual<typeof tokens>()),
  sessionToken: vi.fn(() => 'token-a'),
}));
vi.mock('../core/shared/currentUser', async (actual) => ({
  ...(await actual<typeof currentUser>()),
  saveUser: vi.fn(),
}));

const getinfo = vi.mocked(Getinfo);
const profile = vi.mocked(getProfile);
const token = vi.mocked(sessionToken);
const save = vi.mocked(saveUser);

const user = UserModel.fromJson({ id: 5, name: 'هبة' });
const page = (id: number) => new HomInfo(3, [Order.fromJson({ id })]);

/** The home with the real profile refresh, watched. */
function home() {
  // The spied instance is registered before the home is built, so a lookup in the container gives
  // this one.
  const profiles = new ProfilController();
  const saveuser = vi.spyOn(profiles, 'saveuser');
  Get.putInstance(ProfilController, profiles);
  return { c: new HomeController(), saveuser };
}

beforeEach(() => {
  vi.resetAllMocks();
  Get.reset();
  token.mockReturnValue('token-a');
  save.mockImplementation((u) => Promise.resolve(u));
  // Taking the replies empties their slot, so nothing sent in one test can be picked up in the
  // next.
  takeEarlyReplies();
});

describe('home requests sent during the start video', () => {
  it('refreshes the profile (reply stored) before asking the first page, and the home runs neither again', async () => {
    // The resolvers are kept outside their promises so the test decides when the profile arrives
    // and when it is stored.
    let answer!: (u: UserModel) => void;
    let stored!: () => void;
    profile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    save.mockReturnValue(new Promise((resolve) => (stored = () => resolve(user))));
    getinfo.mockResolvedValue(page(41));
    sendHomeRequestsEarly();
    answer(user);
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(user, 'token-a'));
    // Gives waiting promise callbacks a turn, so a first page asked before the user is stored
    // would show up in the next check.
    await Promise.resolve();
    expect(getinfo).not.toHaveBeenCalled();
    stored();
    await vi.waitFor(() => expect(getinfo).toHaveBeenCalledWith(0));

    const { c } = home();
    await c.onInit();
    // The counts are still one after onInit, so the home used the early results instead of sending
    // its own requests.
    expect(profile).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(getinfo).toHaveBeenCalledTimes(1);
    expect(c.lastOrders.map((o) => o.id)).toEqual([41]);
    expect(c.points).toBe(3);
    // Taken once: a pull asks afresh.
    getinfo.mockResolvedValue(page(42));
    await c.refresh();
    expect(getinfo).toHaveBeenCalledTimes(2);
    expect(c.lastOrders.map((o) => o.id)).toEqual([42]);
  });

  it('a failed early request is the home start failing, not a reason to ask again', async () => {
    // A rejected profile does not hold back the first page: both outcomes of the refresh lead to
    // Getinfo(0), hence one call to each.
    profile.mockRejectedValue(new ApiError('network', 'n'));
    getinfo.mockRejectedValue(new ApiError('status', 's', 500));
    sendHomeRequestsEarly();
    const { c } = home();
    await c.onInit();
    expect(profile).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(getinfo).toHaveBeenCalledTimes(1);
    expect(c.lastOrders).toEqual([]);
  });

  it('replies sent for another session are not taken: the home asks for its own', async () => {
    profile.mockResolvedValue(user);
    getinfo.mockResolvedValue(page(1));
    sendHomeRequestsEarly();
    // The session changes between sending and taking, so the token comparison fails and
    // takeEarlyReplies gives null.
    token.mockReturnValue('token-b');
    getinfo.mockResolvedValue(page(2));
    const { c, saveuser } = home();
    await c.onInit();
    // With no early replies taken, the home's refresh is handed no promise to wait for and runs
    // its own.
    expect(saveuser).toHaveBeenCalledWith(undefined);
    // One request was sent early for the old session and one by the home for the new.
    expect(profile).toHaveBeenCalledTimes(2);
    // Each refresh stores for the session it was sent under; the session check is saveUser's.
    expect(save.mock.calls.map((call) => call[1])).toEqual(['token-a', 'token-b']);
    expect(c.lastOrders.map((o) => o.id)).toEqual([2]);
  });
});
