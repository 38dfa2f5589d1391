import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../platform/container';
import { HomInfo } from '../data/Models/Hom';
import { Order } from '../data/Models/Order';
import { UserModel } from '../data/Models/UserModel';
import { ApiError } from '../core/services/apiClient';
import type * as tokens from '../core/shared/tokens';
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

const getinfo = vi.mocked(Getinfo);
const profile = vi.mocked(getProfile);
const token = vi.mocked(sessionToken);

const user = UserModel.fromJson({ id: 5, name: 'هبة' });
const page = (id: number) => new HomInfo(3, [Order.fromJson({ id })]);

/** The home with a profile controller that records the reply it was handed. */
function home() {
  const saveuser = vi.fn((sent?: Promise<UserModel>) => sent ?? getProfile());
  Get.putInstance(ProfilController, { saveuser } as unknown as ProfilController);
  return { c: new HomeController(), saveuser };
}

beforeEach(() => {
  vi.resetAllMocks();
  Get.reset();
  token.mockReturnValue('token-a');
  takeEarlyReplies();
});

describe('home requests sent during the start video', () => {
  it('asks the profile first, the first page once it is answered, and the home asks neither again', async () => {
    let answer!: (u: UserModel) => void;
    profile.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    getinfo.mockResolvedValue(page(41));
    sendHomeRequestsEarly();
    await Promise.resolve();
    expect(getinfo).not.toHaveBeenCalled();
    answer(user);
    await vi.waitFor(() => expect(getinfo).toHaveBeenCalledWith(0));

    const { c, saveuser } = home();
    await c.onInit();
    expect(profile).toHaveBeenCalledTimes(1);
    expect(getinfo).toHaveBeenCalledTimes(1);
    await expect(saveuser.mock.calls[0]?.[0]).resolves.toBe(user);
    expect(c.lastOrders.map((o) => o.id)).toEqual([41]);
    expect(c.points).toBe(3);
    // Taken once: a pull asks afresh.
    getinfo.mockResolvedValue(page(42));
    await c.refresh();
    expect(getinfo).toHaveBeenCalledTimes(2);
    expect(c.lastOrders.map((o) => o.id)).toEqual([42]);
  });

  it('a failed early request is the home start failing, not a reason to ask again', async () => {
    profile.mockRejectedValue(new ApiError('network', 'n'));
    getinfo.mockRejectedValue(new ApiError('status', 's', 500));
    sendHomeRequestsEarly();
    const { c } = home();
    await c.onInit();
    expect(profile).toHaveBeenCalledTimes(1);
    expect(getinfo).toHaveBeenCalledTimes(1);
    expect(c.lastOrders).toEqual([]);
  });

  it('replies sent for another session are not taken: the home asks for its own', async () => {
    profile.mockResolvedValue(user);
    getinfo.mockResolvedValue(page(1));
    sendHomeRequestsEarly();
    token.mockReturnValue('token-b');
    getinfo.mockResolvedValue(page(2));
    const { c, saveuser } = home();
    await c.onInit();
    expect(saveuser).toHaveBeenCalledWith(undefined);
    expect(c.lastOrders.map((o) => o.id)).toEqual([2]);
  });
});
