/*
 * Covers sign-up and the pages that are read before it. register posts one body to an app of its
 * own and returns that app, so a test can look at the stored registrations or go on with a login.
 * A valid sign-up is stored but gives no access until it is approved, and a refused one leaves
 * nothing behind.
 */
import { describe, expect, it } from 'vitest';
import { LOGIN_REFUSED } from './routes/auth';
import {
  AWAITING_APPROVAL,
  MOBILE_INVALID,
  MOBILE_TAKEN,
  PASSWORD_SHORT,
  PROVINCE_UNKNOWN,
  REGISTERED,
  TEAM_UNKNOWN,
} from './routes/register';
import { testApp } from './test-helpers';

/**
 * A body that passes every check; the tests below change single fields of it. province_id is text
 * here, as the route expects.
 */
const valid = {
  mobile: '0966123456',
  password: 'abc',
  name: 'نور',
  last_name: 'السيد',
  father_name: 'سامر',
  team_code: 'DAM-101',
  province_id: '1',
  fcm_token: 'fcmToken',
};

async function register(body: unknown) {
  const t = testApp();
  const res = await t.request('/api/register', t.json(body));
  return { t, status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('registration', () => {
  it('stores a valid sign-up without a token, and its account waits for approval', async () => {
    const { t, status, body } = await register(valid);
    expect(status).toBe(200);
    expect(body).toEqual({ result: true, message: REGISTERED, data: null });
    // The province was sent as "1" and is stored as the number 1.
    expect(t.state.registrations).toMatchObject([{ mobile: valid.mobile, province_id: 1 }]);

    const login = (password: string) =>
      t.request(
        '/api/login',
        t.json({ mobile: valid.mobile, password, fcm_token: 'null', role: 'marketer' }),
      );
    // Only the right password brings out the waiting message.
    expect(await (await login('abc')).json()).toEqual({
      result: false,
      message: AWAITING_APPROVAL,
      data: null,
    });
    // A wrong password tells nothing about the waiting account.
    expect(await (await login('abd')).json()).toMatchObject({ message: LOGIN_REFUSED });
    // The same number cannot register twice.
    const again = await t.request('/api/register', t.json(valid));
    // A number is taken as soon as its registration waits, before any approval.
    expect(await again.json()).toMatchObject({ result: false, data: [MOBILE_TAKEN] });
  });

  // The long row fails five fields at once and fixes the order of the texts. It sends province_id
  // as the number 1, which is refused although "1" passes, and a number in +963 form, which
  // sign-up does not accept. The password "12" is too short while "abc" is enough.
  it.each([
    ['a number already used', { mobile: '0933000001' }, [MOBILE_TAKEN]],
    ['an unknown team code', { team_code: 'XYZ' }, [TEAM_UNKNOWN]],
    [
      'several failing fields, in the form order',
      { mobile: '+963966123456', password: '12', name: 'نور2', last_name: '', province_id: 1 },
      [
        MOBILE_INVALID,
        PASSWORD_SHORT,
        'الاسم الأول لا يقبل الأرقام',
        'الاسم الأخير مطلوب',
        PROVINCE_UNKNOWN,
      ],
    ],
    ['an unknown province', { province_id: '999' }, [PROVINCE_UNKNOWN]],
  ])('refuses %s with 200 and one text per problem', async (_name, change, texts) => {
    const { t, status, body } = await register({ ...valid, ...change });
    expect(status).toBe(200);
    // message repeats the first text, and data has them all.
    expect(body).toEqual({ result: false, message: texts[0], data: texts });
    expect(t.state.registrations).toHaveLength(0);
  });

  it('answers a body that is not JSON with 422', async () => {
    const t = testApp();
    // The body is form text, so it fails before any field is checked and gets a status of its own
    // in place of the list of texts.
    const res = await t.request('/api/register', { method: 'POST', body: 'mobile=0966123456' });
    expect(res.status).toBe(422);
  });
});

describe('what the app reads before sign-in', () => {
  it('serves the provinces and the terms without a token', async () => {
    const t = testApp();
    const provinces = (await (await t.request('/api/provinces')).json()) as { data: unknown[] };
    expect(provinces.data.length).toBeGreaterThan(0);
    const rules = await t.request('/api/privacy-and-policy');
    expect(rules.status).toBe(200);
    const body = (await rules.json()) as { result: boolean; data: Record<string, string> };
    expect(body.result).toBe(true);
    // Sorting makes the comparison independent of key order, while an added or missing key still
    // fails.
    expect(Object.keys(body.data).sort()).toEqual(['about_app', 'data', 'policy']);
    // The inner data field holds HTML, so the client has to render it as markup.
    expect(body.data.data).toContain('<li>');
  });
});
