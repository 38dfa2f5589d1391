/*
 * Checks that the supervisor's messages are those of the signed-in marketer, in a fixed order, and
 * that the route answers 401 without a token.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from './test-helpers';

describe("the supervisor's messages", () => {
  // The second marketer has no messages and must get an empty list with a successful result, not
  // an error.
  it.each([
    ['0933000001', '123456', ['عرض الأسبوع', 'تذكير بالتسليم', 'أهلاً بك']],
    ['0955000003', '111222', []],
  ])('lists the messages of %s only', async (mobile, password, titles) => {
    const t = testApp();
    const token = await t.signIn(mobile, password);
    const res = await t.request('/api/notifications-supervisor', t.authed(token));
    const body = (await res.json()) as { result: boolean; data: { title: string }[] };
    expect(body.result).toBe(true);
    expect(body.data.map((m) => m.title)).toEqual(titles);
  });

  it('needs a token', async () => {
    const t = testApp();
    expect((await t.request('/api/notifications-supervisor')).status).toBe(401);
  });
});
