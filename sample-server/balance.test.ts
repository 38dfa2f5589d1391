/*
 * Checks that cash-outs, mobile charges and donations change the balance a marketer sees. Each
 * test signs in on a new app, notes the starting balance, calls a service and then reads the
 * balance again through GET /profile. Going through the profile rather than the state proves that
 * the separate routes share one figure. Expected values are relative to the start, so they do not
 * repeat the seeded amount.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from './test-helpers';

/**
 * Returns two helpers bound to one signed-in session. `call` sends JSON only when a body is given
 * and parses every reply as JSON, so it suits only routes that answer in JSON.
 */
async function setup() {
  const t = testApp();
  const token = await t.signIn();
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await t.request(
      `/api${path}`,
      t.authed(token, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      }),
    );
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const balance = async () =>
    ((await call('GET', '/profile')).body.data as { balance: number }).balance;
  return { call, balance };
}

describe('balance services move the balance that GET /profile shows', () => {
  it('holds a cash-out while it waits and gives it back on a cancel', async () => {
    const { call, balance } = await setup();
    const start = await balance();
    const stored = await call('POST', '/new-cashings', {
      name: 'سلمى',
      mobile: '0933000001',
      city_id: 105,
      amount: 60000,
    });
    expect(stored.body.result).toBe(true);
    // The amount leaves the balance as soon as the request is stored, not when it is paid out.
    expect(await balance()).toBe(start - 60000);
    const id = (stored.body.data as { id: number }).id;
    // An edit may change name and mobile while the request waits. No amount is sent, and the
    // balance check after the cancel shows that the edit moved nothing.
    const edited = await call('PUT', `/new-cashings/${id}`, {
      name: 'سلمى الخطيب',
      mobile: '0944000001',
      status: 'update',
    });
    expect(edited.body.result).toBe(true);
    expect((await call('PUT', `/new-cashings/${id}`, { status: 'canceled' })).body.result).toBe(
      true,
    );
    expect(await balance()).toBe(start);
    // A cash-out can be cancelled once. Accepting a second cancel would risk giving the same 60000
    // back twice; the refusal comes as 200 with `result` false.
    const again = await call('PUT', `/new-cashings/${id}`, { status: 'canceled' });
    expect(again).toMatchObject({ status: 200, body: { result: false } });
  });

  // Each row replaces one field of a valid request for 60000, so the message can be tied to that
  // field: above the balance, below the minimum of 50000, an unknown city, and an amount that is
  // not whole.
  it.each([
    [{ amount: 200000 }, 'المبلغ المطلوب أكبر من رصيدك'],
    [{ amount: 40000 }, 'الحد الأدنى لطلب القبض 50000'],
    [{ city_id: 9999 }, 'المنطقة المختارة غير موجودة'],
    [{ amount: 1.5 }, 'المبلغ غير صحيح'],
  ])('refuses a cash-out %j with 200 and "result" false', async (over, message) => {
    const { call } = await setup();
    const reply = await call('POST', '/new-cashings', {
      name: 'سلمى',
      mobile: '0933000001',
      city_id: 105,
      amount: 60000,
      ...over,
    });
    expect(reply).toMatchObject({ status: 200, body: { result: false, message } });
  });

  it('charges the cost with the percent, records it, and refuses with 500', async () => {
    const { call, balance } = await setup();
    const start = await balance();
    const charge = { provider_id: 19, amount: 1000, number: '0944111222', provider_name: 'MTN' };
    expect((await call('POST', '/mobile-number-charge-balance', charge)).status).toBe(200);
    // The percent here is 5: 1000 is credited to the number, and 1000 + 50 = 1050 is taken from
    // the balance.
    expect(await balance()).toBe(start - 1050);
    const history = (await call('GET', '/mobile-number-charge-balance-history')).body.data;
    // The new charge must be the first row, with the credited amount and the cost paid kept apart.
    expect((history as { cost: number }[])[0]).toMatchObject({ amount: 1000, cost: 1050 });
    const tooMuch = await call('POST', '/mobile-number-charge-balance', {
      ...charge,
      amount: 10_000_000,
    });
    // Unlike cash-outs, a refused charge answers with status 500, so clients must read the message
    // from an error reply.
    expect(tooMuch.status).toBe(500);
    expect(tooMuch.body.message).toBe('رصيدك غير كافٍ لإتمام عملية التعبئة');
  });

  it('a donation grows the total and takes the balance', async () => {
    const { call, balance } = await setup();
    const start = await balance();
    const total = async () =>
      ((await call('GET', '/donations/total')).body.data as { total: number }).total;
    const before = await total();
    expect((await call('POST', '/donations', { value: 5000, reason: '' })).body.result).toBe(true);
    expect(await total()).toBe(before + 5000);
    expect(await balance()).toBe(start - 5000);
    // A negative donation would otherwise raise the donor's balance and shrink the total.
    expect((await call('POST', '/donations', { value: -5, reason: '' })).body.result).toBe(false);
  });
});
