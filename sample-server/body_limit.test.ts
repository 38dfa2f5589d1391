/*
 * Checks both body limits, 1 MB in general and 10 MB for multipart, at their edges and from two
 * sides: a stated Content-Length and a stream without one. The streamed helper counts the bytes it
 * was asked for, which shows how early the server stopped reading. Other tests look at the stored
 * orders and the request log to prove that a refused body went no further.
 */
import { describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT, MULTIPART_BODY_LIMIT } from './body_limit';
import { orderForm, testApp } from './test-helpers';

const MB = 1024 * 1024;

/** A valid order whose notes make the form about `size` bytes. */
const orderOf = (size: number) =>
  orderForm([['7', '1']], {
    discount_from_user: '',
    details: 'x'.repeat(size),
    driver_tips: '0',
    earned_points: '0',
  });

/** A body of `total` bytes streamed without a length, counting what the server pulled. */
function streamed(total: number): { body: ReadableStream<Uint8Array>; pulled: () => number } {
  // One 64 KiB block of spaces is sent again and again, so large bodies cost little memory.
  const chunk = new Uint8Array(64 * 1024).fill(0x20);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // Called only when the stream wants more data, so `sent` follows demand. It grows by whole
    // chunks.
    pull(controller) {
      if (sent >= total) return controller.close();
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
  // `pulled` is a function because `sent` keeps changing; a plain value would stay 0.
  return { body, pulled: () => sent };
}

describe('the body limit', () => {
  it('refuses an order over the multipart limit with 413 and stores nothing', async () => {
    const t = testApp();
    const token = await t.signIn();
    const big = await t.request(
      '/api/orders',
      t.authed(token, { method: 'POST', body: orderOf(MULTIPART_BODY_LIMIT + 1) }),
    );
    expect(big.status).toBe(413);
    expect(await big.json()).toEqual({ message: 'Payload Too Large' });
    expect(t.state.orders).toHaveLength(0);
    // The limit runs before the logger, so a refused request leaves no log entry.
    expect(t.state.requests.some((r) => r.path === '/api/orders')).toBe(false);

    // A form past the JSON limit is still a form the server takes.
    const fair = await t.request(
      '/api/orders',
      t.authed(token, { method: 'POST', body: orderOf(2 * MB) }),
    );
    // 2 MB is over the JSON limit but under the multipart one, so this fails if forms get the
    // smaller limit.
    expect(fair.status).toBe(200);
    expect(t.state.orders).toHaveLength(1);
  });

  // The limit follows the content type, not the path: /api/orders sent as JSON, or a request with
  // no type, gets the 1 MB limit.
  it.each([
    ['a JSON request', '/api/update-user-info', 'application/json'],
    ['sign-in', '/api/login', 'application/json'],
    ['a body of no stated type', '/api/donations', ''],
    ['a form sent as a JSON type', '/api/orders', 'application/json'],
    ['the control routes', '/__control/fault', 'application/json'],
  ])('refuses %s over 1 MB by its stated length, reading none of it', async (_n, path, type) => {
    const t = testApp();
    const token = await t.signIn();
    // The stream itself holds exactly 1 MB, which is allowed. Only the stated length, one byte
    // more, can cause the refusal.
    const { body, pulled } = streamed(MB);
    // Node requires `duplex: 'half'` for a stream as request body; the cast is there because the
    // option may be absent from the type.
    const res = await t.request(path, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        ...(type ? { 'content-type': type } : {}),
        'content-length': String(JSON_BODY_LIMIT + 1),
      },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    // One chunk is allowed because a stream fills its queue on creation, before anyone reads from
    // it.
    expect(pulled()).toBeLessThanOrEqual(64 * 1024);
  });

  it.each([
    ['JSON', 'application/json', JSON_BODY_LIMIT],
    ['multipart', 'multipart/form-data; boundary=x', MULTIPART_BODY_LIMIT],
  ])(
    'stops a %s body streamed without a length once it passes the limit',
    async (_n, type, limit) => {
      const t = testApp();
      const token = await t.signIn();
      const { body, pulled } = streamed(50 * MB);
      const res = await t.request('/api/orders', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      // The slack of 256 KiB is four chunks, for data buffered on the way. For JSON that means
      // under 1.25 MB pulled out of 50.
      expect(pulled()).toBeLessThan(limit + 256 * 1024);
      expect(t.state.orders).toHaveLength(0);
    },
  );

  it('lets a JSON body of exactly 1 MB through', async () => {
    const t = testApp();
    const token = await t.signIn();
    // The filler is the limit less the length of the same JSON with an empty note, which brings
    // the whole text to exactly the limit.
    const filler = 'x'.repeat(JSON_BODY_LIMIT - JSON.stringify({ id: 1, note: '' }).length);
    const text = JSON.stringify({ id: 1, note: filler });
    // The limit counts bytes, not characters. They agree here because the text is plain ASCII.
    expect(new TextEncoder().encode(text).length).toBe(JSON_BODY_LIMIT);
    const res = await t.request(
      '/api/orders/update-status',
      t.authed(token, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: text,
      }),
    );
    // Only the size check is under test, so any other status from the route is accepted.
    expect(res.status).not.toBe(413);
  });
});
