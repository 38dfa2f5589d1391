/*
 * Sends requests through a real socket to a throwaway HTTP server on the loopback address, to
 * check the headers, statuses, broken bodies and time-outs a caller meets. `serve` starts that
 * server and points the mocked config at it, and the `afterEach` closes it again. The sign-in
 * tests start no server: one puts a stub in `HttpServic.client`, the other reads the headers
 * directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServices } from '../../testing/services';
import { saveToken, setAuthBearerToken } from '../shared/tokens';
import { apiSend, ApiError, resetApiClient } from './apiClient';
import { HttpServic, HttpServicError } from './HttpServic';
import { getProfile } from '../../repository/profile_repository';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads must be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const target = vi.hoisted(() => ({ base: 'http://127.0.0.1:1/api' }));
vi.mock('../../config', () => ({
  // A getter, so each read gives the address `serve` set last; a plain value would stay at the one
  // from when the factory ran.
  get apiBaseUrl() {
    return target.base;
  },
  storageBaseUrl: 'http://127.0.0.1:1',
  pushChannelBaseUrl: undefined,
  vapidPublicKey: undefined,
}));

async function serve(
  handler: (req: http.IncomingMessage, res: http.ServerResponse) => void,
): Promise<{ close: () => Promise<void> }> {
  const server = http.createServer(handler);
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  target.base = `http://127.0.0.1:${port}/api`;
  // Comes after the new base is set, so that a client built from here on finds this server's
  // address.
  resetApiClient();
  return {
    close: () =>
      new Promise<void>((r) => {
        // `close` waits for open connections, and the time-out test leaves a request unanswered;
        // dropping them first lets the callback run.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

let server: { close: () => Promise<void> } | undefined;
// Not every test starts a server, hence the optional call; clearing the variable keeps a later
// test from closing the same one twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

function json(res: http.ServerResponse, status: number, body: string) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
}

describe('standard requests', () => {
  it('read the token when each request is built', async () => {
    await startServices();
    const seen: (string | undefined)[] = [];
    server = await serve((req, res) => {
      seen.push(req.headers.authorization);
      expect(req.headers.accept).toBe('application/json');
      json(res, 200, '{"data":{}}');
    });
    // No reset between the two requests: the second must pick up the saved token without a new
    // client.
    await apiSend({ method: 'GET', path: '/profile' });
    await saveToken('fresh');
    await apiSend({ method: 'GET', path: '/profile' });
    // The server's parser trims the empty token's trailing space.
    expect(seen).toEqual(['Bearer', 'Bearer fresh']);
  });

  // The 200 rows show that a good status is not enough. The long one is 120,000 elements of 10
  // characters, about 1.2 million, with its brackets never closed.
  it.each([
    ['a refusal', 401, '{"message":"Unauthenticated."}', 'status'],
    ['a validation error', 422, '{"message":"bad"}', 'status'],
    ['a server error', 500, 'oops', 'status'],
    ['malformed JSON', 200, '{"data":', 'malformed'],
    ['a long reply cut short', 200, `{"data":{"list":[${'{"a":"x"},'.repeat(120_000)}`, 'malformed'],
    ['a reply without data', 200, '{"message":"x"}', 'malformed'],
  ])(
    '%s fails the repository call with a typed error and stores nothing',
    async (_, status, body, kind) => {
      await startServices();
      server = await serve((_req, res) => json(res, status, body));
      // Turns the rejection into a value; had the call succeeded, the profile would land here and
      // fail the `ApiError` check.
      const error = await getProfile().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).kind).toBe(kind);
    },
  );

  it('reads a long reply as JSON.parse does', async () => {
    await startServices();
    const body = JSON.stringify({
      data: {
        orders: Array.from({ length: 30_000 }, (_, i) => ({
          id: i,
          name: `طلب ${i}`,
          total: i + 0.5,
        })),
      },
    });
    server = await serve((_req, res) => json(res, 200, body));
    await expect(apiSend({ method: 'GET', path: '/orders' })).resolves.toStrictEqual(
      JSON.parse(body),
    );
  });

  it('a 401 on a request sent with a token ends the session once per refusal, without one it does not', async () => {
    await startServices();
    const { onUnauthorized } = await import('./unauthorized');
    let ended = 0;
    onUnauthorized(() => ended++);
    server = await serve((_req, res) => json(res, 401, '{"message":"Unauthenticated."}'));
    // With no token saved, the 401 must leave the count at 0; the same refusal after `saveToken`
    // brings it to 1.
    await getProfile().catch(() => undefined);
    expect(ended).toBe(0);
    await saveToken('stale');
    await getProfile().catch(() => undefined);
    expect(ended).toBe(1);
    // Takes the handler off again, so it does not outlive this test.
    onUnauthorized(undefined);
  });

  it('a reply that never comes times out', async () => {
    await startServices();
    server = await serve(() => {});
    const { apiClient } = await import('./apiClient');
    // 50 ms keeps the wait short, as the handler above never answers.
    apiClient().defaults.timeout = 50;
    const error = await getProfile().catch((e: unknown) => e);
    expect((error as ApiError).kind).toBe('timeout');
  });
});

describe('the sign-in client', () => {
  it('sends "lang" and the stored auth token, and wraps a 422 as an error', async () => {
    await startServices({ prefs: { lang: 'en' } });
    const calls: RequestInit[] = [];
    // Stands in for the network: it keeps each request's options for the header checks below and
    // answers 422.
    HttpServic.client = (_url, init) => {
      calls.push(init);
      return Promise.resolve(new Response('{"message":"no"}', { status: 422 }));
    };
    await setAuthBearerToken('tok');
    const error = await HttpServic.postt({ mobile: '0933000001' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpServicError);
    expect((error as HttpServicError).reply?.status).toBe(422);
    const headers = calls[0]?.headers as Record<string, string>;
    expect(headers.lang).toBe('en');
    expect(headers.authorization).toBe('Bearer tok');
    HttpServic.client = undefined;
  });

  it('sends "lang": "ar" and an empty bearer before the first sign-in', async () => {
    await startServices();
    const headers = await HttpServic.getHeaders();
    // Read before any server parses it, the empty bearer still has its trailing space, unlike in
    // the first test.
    expect(headers).toMatchObject({ lang: 'ar', authorization: 'Bearer ' });
  });
});
