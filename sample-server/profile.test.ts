/*
 * Covers the reduction of mobile numbers to one local form and the profile routes that depend on
 * it. The route tests sign in, change something and then read it back through another request on
 * the same app, such as a new sign-in, to show that the change was stored.
 */
import { describe, expect, it } from 'vitest';
import { canonicalMobile } from './data/mobile';
import { MOBILE_TAKEN, PASSWORD_CHANGED, PROFILE_EDITED } from './routes/profile';
import { testApp } from './test-helpers';

/**
 * The number is in international form on purpose, so a test can see it change on the way in.
 */
const edit = { name: 'سلمى', father_name: 'محمود', last_name: 'النوري', mobile: '+963933111222' };

describe('canonicalMobile', () => {
  // The third row has both the country code and the local zero, and still gives ten digits. Text
  // that is too short and a value that is not a string give null and do not throw.
  it.each([
    ['0933111222', '0933111222'],
    ['+963933111222', '0933111222'],
    ['+9630933111222', '0933111222'],
    ['00963933111222', '0933111222'],
    ['0933', null],
    [933111222, null],
  ])('%j is %j', (text, form) => {
    expect(canonicalMobile(text)).toBe(form);
  });
});

describe('profile routes', () => {
  it('stores an edit that the profile and a sign-in with the local number then see', async () => {
    const { request, json, signIn, authed } = testApp();
    const token = await signIn();
    const res = await request('/api/update-user-info', authed(token, json(edit)));
    expect(await res.json()).toMatchObject({ result: true, message: PROFILE_EDITED });
    const profile = (await (await request('/api/profile', authed(token))).json()) as {
      data: Record<string, unknown>;
    };
    // Sent as +963933111222, stored as 0933111222.
    expect(profile.data).toMatchObject({ last_name: 'النوري', mobile: '0933111222' });
    expect(await signIn('0933111222')).toEqual(expect.any(String));
    // Sign-in reduces the number as well, so either form finds the account.
    expect(await signIn('+963933111222')).toEqual(expect.any(String));
  });

  // Each row spoils one field of a valid edit, so the message can come from that field only.
  it.each([
    [{ ...edit, mobile: '0944000002' }, MOBILE_TAKEN],
    [{ ...edit, name: '' }, 'الاسم مطلوب'],
    [{ ...edit, mobile: '+96393' }, 'رقم الجوال غير صحيح'],
  ])('refuses %j with its message', async (body, message) => {
    const { request, json, signIn, authed } = testApp();
    const token = await signIn();
    const res = await request('/api/update-user-info', authed(token, json(body)));
    expect(await res.json()).toEqual({ result: false, message, data: null });
  });

  it('changes the password that the next sign-in needs', async () => {
    const { request, json, signIn, authed } = testApp();
    const token = await signIn();
    const res = await request(
      '/api/user/reset-password',
      authed(token, json({ new_password: 'x', role: 'marketer', code: '' })),
    );
    expect(await res.json()).toMatchObject({ result: true, message: PASSWORD_CHANGED });
    // The same app must be used here, since the old password fails only where the new one was
    // stored.
    const refused = await request(
      '/api/login',
      json({ mobile: '0933000001', password: '123456', fcm_token: 'null', role: 'marketer' }),
    );
    expect(await refused.json()).toMatchObject({ result: false });
    // Without this sign-in, a change that locked the account would pass too.
    expect(await signIn('0933000001', 'x')).toEqual(expect.any(String));
  });

  it('answers the version record that the control API sets, whole', async () => {
    const { request, json, signIn, authed } = testApp();
    const token = await signIn();
    const get = async (): Promise<unknown> =>
      (await request('/api/version/marketer', authed(token))).json();
    expect(await get()).toEqual({ version: 1, url: 'https://verdora.example/apps/marketer.apk' });
    // The version changes from a number to a string and must come back as a string: the record is
    // handed on as it was set, without conversion.
    await request('/__control/version', json({ version: '2', url: 'javascript:alert(1)' }));
    expect(await get()).toEqual({ version: '2', url: 'javascript:alert(1)' });
  });
});
