/*
 * Drives the app built by createApp through in-process requests and checks what a client sees:
 * status, headers, and JSON or raw text. Tests start their own app, mostly through testApp, so
 * tokens, orders, faults and the request log do not leak between them. Some also read the returned
 * state directly, to prove that a refused request stored nothing or was still logged. Control
 * calls under /__control set up faults or copies first, and later requests show their effect. The
 * last group also uses a temporary build folder that its tests share.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, CSP } from './app';
import { LOGIN_REFUSED } from './routes/auth';
import { testApp } from './test-helpers';

// prettier-ignore
const USER_KEYS = [
  'id', 'name', 'last_name', 'father_name', 'mobile', 'team', 'city', 'address', 'balance', 'role', 'points',
  'user_percent', 'discounts_company', 'discounts_mobile', 'discounts_on_percent', 'discounts_cashing_orders',
  'bonus_on_order_percent', 'bonus_balance', 'bonus_total', 'gain_percentage', 'count_orders',
  'count_completed_orders', 'is_main', 'setting', 'bonus_from_user', 'bonus_from_company', 'discounts',
  'total_sales_team', 'percentage_sales_team', 'cost_completed_order', 'api_token', 'driver_tips',
];

describe('sign-in', () => {
  // Signs in twice with the same credentials, so that the two tokens can be compared at the end.
  it('answers the sample account with the whole user and a fresh token each time', async () => {
    const { request, json } = testApp();
    const send = () =>
      request(
        '/api/login',
        json({ mobile: '0933000001', password: '123456', fcm_token: 'null', role: 'marketer' }),
      );
    const first = await send();
    // The body is taken as text and parsed by hand because a response body can be read only once,
    // and the exact spelling of a number is checked further down.
    const text = await first.text();
    const body = JSON.parse(text) as {
      result: boolean;
      message: string;
      data: Record<string, unknown>;
    };
    expect(first.status).toBe(200);
    expect(body.result).toBe(true);
    expect(body.message).toBe('تم تسجيل الدخول بنجاح');
    // Both lists are sorted, so key order is ignored, but a missing key or an extra one fails the
    // test.
    expect(Object.keys(body.data).sort()).toEqual([...USER_KEYS].sort());
    expect(body.data).toMatchObject({
      mobile: '0933000001',
      role: 'marketer',
      driver_tips: [1000, 2000, 3000],
    });
    expect(body.data.setting).toMatchObject({ bonus_limit: 5000 });
    // Checked on the raw text because parsing would hide how the number was written. The trailing
    // comma pins its end: 0.15 would not match.
    expect(text).toContain('"user_percent":0.1,');
    const second = (await (await send()).json()) as { data: { api_token: string } };
    expect(typeof body.data.api_token).toBe('string');
    expect(second.data.api_token).not.toBe(body.data.api_token);
  });

  // Each row breaks one thing about a sign-in that would otherwise work. The shared reply, status
  // 200 with `data` null, does not tell the client which part was wrong.
  it.each([
    ['a wrong password', { mobile: '0933000001', password: '12345', role: 'marketer' }],
    ['an unknown mobile', { mobile: '0933999999', password: '123456', role: 'marketer' }],
    ['another role', { mobile: '0933000001', password: '123456', role: 'supervisor' }],
    ['no role', { mobile: '0933000001', password: '123456' }],
  ])('refuses %s with the same answer', async (_name, body) => {
    const { request, json } = testApp();
    const res = await request('/api/login', json({ fcm_token: 'null', ...body }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ result: false, message: LOGIN_REFUSED, data: null });
  });

  // The Authorization header holds an empty bearer here. Sign-in is an open path, so that header
  // does not cause a 401.
  it('keeps the sign-in request, its lang header and its body, in the request log', async () => {
    const { request, state } = testApp();
    await request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Lang: 'en', Authorization: 'Bearer ' },
      body: JSON.stringify({
        mobile: '0933000001',
        password: '123456',
        fcm_token: 'null',
        role: 'marketer',
      }),
    });
    expect(state.requests).toHaveLength(1);
    // The log holds header names in lower case, so `Lang` is found as `lang`, and a JSON body is
    // kept as the parsed value rather than as text.
    expect(state.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/login',
      headers: { lang: 'en', 'content-type': 'application/json' },
      body: { mobile: '0933000001', password: '123456', fcm_token: 'null', role: 'marketer' },
    });
  });
});

describe('the bearer token', () => {
  // The rows fail at different points: the first, second and fourth give no token at all, while
  // `not-a-token` is well formed but belongs to no user.
  it.each([
    ['no header', undefined],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic abc'],
  ])('is refused with 401 on %s', async (_name, authorization) => {
    const { request } = testApp();
    // The unknown path is included because the token check runs before routing ends in a 404, so a
    // caller without a token gets 401 there too.
    for (const path of [
      '/api/profile',
      '/api/categories',
      '/api/search?query=&limit=5',
      '/api/nowhere',
    ]) {
      // For the row with `undefined`, the header is left out altogether rather than sent empty.
      const res = await request(path, { headers: authorization ? { authorization } : {} });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('opens the profile of its own marketer, carrying that token', async () => {
    const { request, signIn, authed } = testApp();
    const token = await signIn('0944000002', '654321');
    const body = (await (await request('/api/profile', authed(token))).json()) as Record<
      string,
      unknown
    >;
    // Besides picking the right user by token, the profile must echo the very token that was sent,
    // not a newly issued one.
    expect(body).toMatchObject({
      result: true,
      message: '',
      data: { id: 2, mobile: '0944000002', api_token: token },
    });
  });

  // JSON.stringify writes a zero as `0`, and JSON.parse reads `0.0` back as 0, so only the raw
  // text can show that the fraction was kept.
  it('writes a whole-valued percent with its fraction', async () => {
    const { request, signIn, authed } = testApp();
    const text = await (
      await request('/api/profile', authed(await signIn('0955000003', '111222')))
    ).text();
    expect(text).toContain('"user_percent":0.0,');
  });

  it('no longer opens anything after a reset', async () => {
    const { request, signIn, authed } = testApp();
    const token = await signIn();
    // The reset needs no bearer token, since control routes lie outside /api. The token from
    // before it must then be unknown.
    await request('/__control/reset', { method: 'POST' });
    expect((await request('/api/profile', authed(token))).status).toBe(401);
  });
});

describe('the control API', () => {
  it('does not exist outside test mode', async () => {
    const { app } = createApp({ testMode: false });
    // A loopback caller is used so that the address cannot be the reason for the refusal, and
    // `text/html` is accepted to show that the app's page is not served for these paths either.
    const loopback = { incoming: { socket: { remoteAddress: '127.0.0.1' } } };
    for (const [method, path] of [
      ['POST', '/__control/reset'],
      ['GET', '/__control/requests'],
    ] as const) {
      expect(
        (await app.request(path, { method, headers: { accept: 'text/html' } }, loopback)).status,
      ).toBe(404);
    }
  });

  // An unknown address counts as refused, like a private or link-local one. The forwarded header
  // claims loopback in each case and must make no difference.
  it.each([['10.0.0.7'], ['192.168.1.20'], ['::ffff:10.0.0.7'], ['fe80::1'], [undefined]])(
    'refuses a caller at %s',
    async (remoteAddress) => {
      const { app, state } = createApp({ testMode: true });
      const res = await app.request(
        '/__control/fault',
        {
          method: 'POST',
          body: JSON.stringify({ path: '/api/login', status: 500 }),
          headers: { 'X-Forwarded-For': '127.0.0.1' },
        },
        { incoming: { socket: { remoteAddress } } },
      );
      expect(res.status).toBe(403);
      // A 403 alone would not prove that the handler was skipped, so the state is asked directly
      // whether a fault was stored.
      expect(state.takeFault('POST', '/api/login')).toBeUndefined();
    },
  );

  // Covers IPv4, IPv6 and the IPv4-mapped form that a dual-stack socket reports for an IPv4
  // caller.
  it.each([['127.0.0.1'], ['::1'], ['::ffff:127.0.0.1']])(
    'answers a caller at %s',
    async (remoteAddress) => {
      const { app } = createApp({ testMode: true });
      const res = await app.request(
        '/__control/requests',
        {},
        { incoming: { socket: { remoteAddress } } },
      );
      expect(res.status).toBe(200);
      // The list is empty even though this is itself a request, because only /api paths are
      // logged.
      expect(await res.json()).toEqual([]);
    },
  );

  it('refuses a fault it cannot read', async () => {
    const { request, json } = testApp();
    // In turn: no path, a path without its leading slash, a status below the valid HTTP range, and
    // a count of zero uses.
    for (const spec of [
      {},
      { path: 'api/login' },
      { path: '/api/login', status: 99 },
      { path: '/x', times: 0 },
    ]) {
      expect((await request('/__control/fault', json(spec))).status).toBe(400);
    }
  });

  it('adds copies of a seeded order and notification, listed after them, until a reset', async () => {
    const { request, signIn, authed, json } = testApp();
    const token = await signIn();
    // Returns ids in the order the server lists them, so the comparisons below check position as
    // well as content.
    const ids = async (path: string) =>
      ((await (await request(path, authed(token))).json()) as { data: { id: number }[] }).data.map(
        (o) => o.id,
      );
    const orders = (await (
      await request('/__control/order-copies', json({ of: 524, count: 3 }))
    ).json()) as {
      ids: number[];
    };
    expect(orders.ids).toHaveLength(3);
    expect(await ids('/api/orders?type=another_orders&label=close')).toEqual([524, ...orders.ids]);
    const notes = (await (
      await request('/__control/notification-copies', json({ of: 113, count: 25 }))
    ).json()) as { ids: number[] };
    // Her 13 seeded notifications first: page 3 holds the 18th copy on.
    expect(await ids('/api/notifications?page=3')).toEqual(notes.ids.slice(17));
    for (const [path, body] of [
      ['order-copies', { of: 1, count: 2 }],
      ['order-copies', { of: 524, count: 0 }],
      ['notification-copies', { of: 113 }],
    ] as const)
      expect((await request(`/__control/${path}`, json(body))).status).toBe(400);
    await request('/__control/reset', { method: 'POST' });
    // The reset also dropped the earlier token, so a new sign-in is needed before reading again.
    const again = await signIn();
    // Page 1 is the second page: 13 seeded rows less the 10 on page 0 leave 3. Any surviving copy
    // would make it longer.
    expect(
      ((await (await request('/api/notifications?page=1', authed(again))).json()) as { data: [] })
        .data,
    ).toHaveLength(3);
  });

  it('keeps only /api requests in the log, and a reset empties it', async () => {
    const { request, state } = testApp();
    await request('/storage/splashscreen/verdora.mp4');
    // The token is unknown, so this request ends in 401, yet it is logged because logging comes
    // before the token check.
    await request('/api/categories?x=1', { headers: { authorization: 'Bearer nope' } });
    expect(state.requests.map((r) => [r.path, r.query])).toEqual([['/api/categories', { x: '1' }]]);
    await request('/__control/reset', { method: 'POST' });
    expect(state.requests).toEqual([]);
  });
});

describe('faults', () => {
  // Real timers come back even when a test fails midway; otherwise fake ones would stall later
  // tests that wait.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Stores a fault through the control route, as an outside test runner would, instead of reaching
  // into the state.
  const fault = (
    request: ReturnType<typeof testApp>['request'],
    json: ReturnType<typeof testApp>['json'],
    spec: object,
  ) => request('/__control/fault', json(spec));

  it('fails the next matching requests with the status, then lets them through', async () => {
    const { request, json, signIn, authed } = testApp();
    const token = await signIn();
    // The method is given in lower case and must still match a GET.
    await fault(request, json, { method: 'get', path: '/api/profile', status: 500, times: 2 });
    // Another method on the same path is not touched.
    expect((await request('/api/profile', authed(token, { method: 'POST' }))).status).toBe(404);
    // The POST above used up neither of the two failures, so both are still due here, and the
    // third GET gets through. Without a `body` in the fault, the default message is sent.
    for (let i = 0; i < 2; i++) {
      const res = await request('/api/profile', authed(token));
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ message: 'Server Error' });
    }
    expect((await request('/api/profile', authed(token))).status).toBe(200);
  });

  it('lasts until reset when times is left out', async () => {
    const { request, json, signIn } = testApp();
    await fault(request, json, {
      path: '/api/login',
      status: 422,
      body: { message: 'رقم غير صالح' },
    });
    // Three rounds show that the fault is not used up. Its own body replaces the default message.
    for (let i = 0; i < 3; i++) {
      const res = await request(
        '/api/login',
        json({ mobile: '0933000001', password: '123456', role: 'marketer' }),
      );
      expect(res.status).toBe(422);
      expect(await res.json()).toEqual({ message: 'رقم غير صالح' });
    }
    await request('/__control/reset', { method: 'POST' });
    // A token of at least 20 characters can only come from a real sign-in, so the fault is gone.
    expect(await signIn()).toMatch(/.{20,}/);
  });

  it('sends a body that is not JSON with status 200', async () => {
    const { request, json } = testApp();
    // No status is given, so 200 applies: the client sees success and fails only when it parses
    // the body.
    await fault(request, json, { path: '/api/login', malformed: true, times: 1 });
    const res = await request(
      '/api/login',
      json({ mobile: '0933000001', password: '123456', role: 'marketer' }),
    );
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('refuses an order through a body with status 200, and logs the refused request', async () => {
    const { request, json, signIn, authed, state } = testApp();
    const token = await signIn();
    const refusal = { result: false, message: 'الطلبات متوقفة مؤقتاً' };
    await fault(request, json, { method: 'POST', path: '/api/orders', body: refusal, times: 1 });
    const res = await request(
      '/api/orders',
      authed(token, { method: 'POST', body: new FormData() }),
    );
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(refusal);
    // The fault answers before the order route runs but after the log entry is made, which is why
    // the order list stays empty while the request is recorded.
    expect(state.orders).toHaveLength(0);
    expect(state.requests.map((r) => r.path)).toContain('/api/orders');
  });

  it('waits the delay before answering, then answers normally', async () => {
    // Must come before the request, so that the timer behind the delay is created on the fake
    // clock.
    vi.useFakeTimers();
    const { request, json } = testApp();
    await fault(request, json, { path: '/api/provinces', delayMs: 3000, times: 1 });
    let settled = false;
    // Not awaited here: the answer cannot arrive until the clock is moved below, so awaiting it
    // would hang.
    const pending = request('/api/provinces').then((res) => {
      settled = true;
      return res;
    });
    // The clock stops 100 ms short of the 3000 ms delay, then moves 200 ms on to 3100, past it.
    // The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(2900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await pending).status).toBe(200);
  });

  it('reaches files outside /api too', async () => {
    const { request, json } = testApp();
    // Faults are looked up for all paths in test mode, not just /api, so a stored file can be made
    // to fail as well.
    await fault(request, json, { path: '/storage/splashscreen/verdora.mp4', status: 404 });
    expect((await request('/storage/splashscreen/verdora.mp4')).status).toBe(404);
  });
});

describe('files and the built app', () => {
  // This setup runs while the tests are being collected, before any of them starts, and the folder
  // is removed once the group is done.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'sw.js'), 'self');
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const html = { headers: { accept: 'text/html,application/xhtml+xml' } };

  // Columns are path, request options, status, content type and cache header; `undefined` leaves
  // that header unchecked. An unknown path gets the app's page only when HTML is accepted, and not
  // under /storage or /api.
  it.each([
    ['/', html, 200, 'text/html', 'no-cache'],
    ['/orders/12', html, 200, 'text/html', 'no-cache'],
    ['/sw.js', {}, 200, 'javascript', 'no-cache'],
    ['/assets/index-abc123.js', {}, 200, 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/missing.js', {}, 404, undefined, undefined],
    ['/favicon.ico', {}, 404, undefined, undefined],
    ['/api/unknown', html, 401, 'application/json', undefined],
    ['/storage/missing.png', html, 404, undefined, undefined],
    ['/storage/products/p12.png', {}, 200, 'image/png', 'public, max-age=3600'],
    ['/storage/categories/c7.png', {}, 200, 'image/png', 'public, max-age=3600'],
  ])('GET %s', async (path, init, status, type, cache) => {
    const { request } = testApp({ distDir: dist });
    const res = await request(path, init);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toContain(type);
    if (cache) expect(res.headers.get('cache-control')).toBe(cache);
    // Checked on every row, so the 401 and 404 answers must carry the policy too.
    expect(res.headers.get('content-security-policy')).toBe(CSP);
  });

  it('streams the start video in ranges', async () => {
    const { request } = testApp({ distDir: dist });
    const whole = await request('/storage/splashscreen/verdora.mp4');
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    // The size is measured from the full download rather than written down, so the video can be
    // replaced within the bounds below.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(100_000);
    const part = await request('/storage/splashscreen/verdora.mp4', {
      headers: { range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    // Range ends are inclusive: 0-99 means 100 bytes, followed by the size of the whole file.
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
  });

  it('refuses paths that climb out of the storage folder', async () => {
    const { request } = testApp({ distDir: dist });
    // URL parsing already resolves the first two forms to /app.ts. In the third the encoded slash
    // keeps `..` inside one segment, so it reaches the server as written.
    for (const path of ['/storage/../app.ts', '/storage/%2e%2e/app.ts', '/storage/..%2fapp.ts']) {
      expect((await request(path)).status).toBe(404);
    }
  });

  it('says the app is not built when there is no build', async () => {
    // The folder does not exist. 503 tells a missing build apart from an unknown path, which gets
    // 404.
    const { request } = testApp({ distDir: join(dist, 'none') });
    expect((await request('/', html)).status).toBe(503);
  });

  it('puts the policy on errors and JSON answers as well', async () => {
    const { request, json } = testApp();
    // One reply with an empty JSON login, one refused for want of a token, and one from the push
    // routes, which lie outside /api.
    for (const res of [
      await request('/api/login', json({})),
      await request('/api/profile'),
      await request('/push/events?token=x'),
    ]) {
      expect(res.headers.get('content-security-policy')).toBe(CSP);
    }
  });
});
