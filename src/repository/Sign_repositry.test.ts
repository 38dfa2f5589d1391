import { describe, expect, it, vi } from 'vitest';
import { startServices } from '../testing/services';
import { HttpServic } from '../core/services/HttpServic';
import { setPushToken } from '../core/services/MyServices';
import { toasts } from '../platform/toast';
import { CONNECTION_FAILED } from '../core/shared/toast';
import { Get } from '../platform/container';
import { MyServices } from '../core/services/MyServices';
import { currentUser, setCurrentUser } from '../core/shared/currentUser';
import { login } from './Sign_repositry';

/**
 * A string body goes out as it is, so 'oops' reaches the code as invalid JSON, while any other
 * value is serialised first. The request is recorded before the answer is given, so `sent` holds
 * it even when the sign-in fails.
 */
function reply(status: number, body: unknown) {
  return (init: RequestInit) => {
    sent.push(JSON.parse(init.body as string) as Record<string, string>);
    return Promise.resolve(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
    );
  };
}

let sent: Record<string, string>[] = [];

async function signIn(status: number, body: unknown) {
  const { prefs } = await startServices();
  sent = [];
  toasts.items = [];
  const respond = reply(status, body);
  HttpServic.client = (_url, init) => respond(init);
  const busy = { setBusy: vi.fn() };
  const user = await login('0933000001', '123456', busy);
  // The client is shared by the whole module, so it is taken out again before the next test
  // installs its own.
  HttpServic.client = undefined;
  return { user, busy, prefs, shown: toasts.items.map((t) => t.text) };
}

const accepted = {
  result: true,
  message: 'تم تسجيل الدخول بنجاح',
  data: { id: 1, name: 'سلمى', api_token: 'tok-123', user_percent: 0.1 },
};

describe('login', () => {
  it('stores the same token under both keys, keeps its user and says the message', async () => {
    const { user, prefs, shown, busy } = await signIn(200, accepted);
    expect(user?.name).toBe('سلمى');
    expect(prefs.getString('access_token')).toBe('tok-123');
    expect(prefs.getString('auth_token')).toBe('tok-123');
    expect(shown).toEqual(['تم تسجيل الدخول بنجاح']);
    // On success the flag stays as the caller set it: `login` calls `setBusy(false)` only on the
    // paths that return null.
    expect(busy.setBusy).not.toHaveBeenCalled();
    // Kept as the profile refresh keeps it: in memory and under "userKey".
    expect(currentUser).toBe(user);
    expect(JSON.parse(Get.find(MyServices).box.read('userKey') as string)).toMatchObject({
      name: 'سلمى',
      api_token: 'tok-123',
    });
    // With no push token known, `fcm_token` is the text 'null', not a JSON null.
    expect(sent[0]).toEqual({
      mobile: '0933000001',
      password: '123456',
      fcm_token: 'null',
      role: 'marketer',
    });
  });

  it('a token that cannot be stored is a failed sign-in', async () => {
    const { prefs } = await startServices();
    // The spy needs the prefs that `startServices` returns and must be in place before `login`
    // writes the token.
    vi.spyOn(prefs, 'setString').mockResolvedValue(false);
    HttpServic.client = (_url, init) => reply(200, accepted)(init);
    toasts.items = [];
    const busy = { setBusy: vi.fn() };
    expect(await login('0933000001', '123456', busy)).toBeNull();
    HttpServic.client = undefined;
    expect(busy.setBusy).toHaveBeenCalledWith(false);
    expect(toasts.items.map((t) => t.text)).toEqual([CONNECTION_FAILED]);
  });

  it('sends the push token once it is known', async () => {
    await startServices();
    setPushToken('push-1');
    sent = [];
    HttpServic.client = (_url, init) => reply(200, accepted)(init);
    await login('0933000001', '123456', { setBusy: vi.fn() });
    HttpServic.client = undefined;
    expect(sent[0]?.fcm_token).toBe('push-1');
  });

  // The 201 row reuses the accepted body, yet its friendly message is not shown: `login` reads a
  // body only at status 200.
  it.each([
    ['a refusal', 200, { result: false, message: 'رقم خاطئ', data: null }, 'رقم خاطئ'],
    ['a 422 with a message', 422, { message: 'البيانات غير صالحة' }, 'البيانات غير صالحة'],
    ['a 500 without a message', 500, 'oops', CONNECTION_FAILED],
    ['a 500 with the raw server text', 500, { message: 'Server Error' }, CONNECTION_FAILED],
    ['a 401 with the raw server text', 401, { message: 'Unauthenticated.' }, CONNECTION_FAILED],
    [
      'a user without a token',
      200,
      { ...accepted, data: { id: 1, name: 'سلمى' } },
      CONNECTION_FAILED,
    ],
    ['an empty token', 200, { ...accepted, data: { id: 1, api_token: '' } }, CONNECTION_FAILED],
    ['another success status', 201, accepted, CONNECTION_FAILED],
    ['a reply without a message', 200, { result: true, data: {} }, CONNECTION_FAILED],
    ['data that is not a user', 200, { result: true, message: 'x', data: 'no' }, CONNECTION_FAILED],
  ])('%s stores nothing, frees the button and says why', async (_, status, body, message) => {
    // An earlier successful sign-in leaves `currentUser` set in memory; without this the null
    // check below could fail for a reason that has nothing to do with this reply.
    setCurrentUser(null);
    const { user, prefs, shown, busy } = await signIn(status, body);
    expect(currentUser).toBeNull();
    expect(user).toBeNull();
    expect(prefs.containsKey('access_token')).toBe(false);
    expect(prefs.containsKey('auth_token')).toBe(false);
    expect(busy.setBusy).toHaveBeenCalledWith(false);
    expect(shown).toEqual([message]);
  });
});
