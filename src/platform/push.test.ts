/*
 * Tests the push clients, the message reader and the factory that chooses a client. The sample
 * channel is driven through an injected fetch that hands out tokens and fake event sources that
 * the test fires by hand. A source exists only after a token request succeeds, so those tests
 * request a token first and then send events on the collected sources. The remaining tests feed
 * the reader values of many shapes and check the choice by configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createPushClient,
  FakePushClient,
  NoPushClient,
  readPushMessage,
  SampleChannelPushClient,
  WebPushClient,
} from './push';
import type { EventSourceLike, PushMessage } from './push';

/**
 * Keeps listeners by event type, and `send` runs them synchronously, so a test can assert right
 * after sending.
 */
class FakeEventSource implements EventSourceLike {
  closed = false;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  send(type: string, data: string): void {
    for (const l of this.listeners.get(type) ?? []) l({ data });
  }
}

/**
 * Builds a client whose registrations receive `tokens` in order, then 'T?' once they run out.
 * `sources` gathers the streams in the order they were opened, so index 1 is the one opened after
 * the first refresh.
 */
function channel(tokens: string[] = ['T1']) {
  const sources: FakeEventSource[] = [];
  const queue = [...tokens];
  const fetch = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
    Promise.resolve(Response.json({ token: queue.shift() ?? 'T?' })),
  );
  // The base ends in a slash on purpose: the URLs expected later have a single one before 'push'.
  const client = new SampleChannelPushClient('http://127.0.0.1:8080/', {
    fetch: fetch as unknown as typeof globalThis.fetch,
    eventSource: (url) => {
      const s = new FakeEventSource(url);
      sources.push(s);
      return s;
    },
  });
  return { client, fetch, sources };
}

describe('sample push channel', () => {
  it('registers once, listens for the token and reports it', async () => {
    const { client, fetch, sources } = channel();
    const heard: string[] = [];
    client.onToken((t) => heard.push(t));
    await client.initialize();

    // Both calls begin before the registration has answered, so they share it, and the later call
    // finds the token stored. Three requests therefore cost one fetch.
    const [a, b] = await Promise.all([client.requestToken(), client.requestToken()]);
    expect([a, b]).toEqual(['T1', 'T1']);
    expect(await client.requestToken()).toBe('T1');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toBe('http://127.0.0.1:8080/push/register');
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'POST' });
    expect(sources.map((s) => s.url)).toEqual(['http://127.0.0.1:8080/push/events?token=T1']);
    expect(heard).toEqual(['T1']);
  });

  it('delivers messages and skips malformed ones', async () => {
    const { client, sources } = channel();
    const got: PushMessage[] = [];
    const stop = client.onForegroundMessage((m) => got.push(m));
    await client.requestToken();
    const source = sources[0]!;

    source.send(
      'message',
      '{"notification":{"title":"طلب","body":"جديد"},"data":{"order_id":"7"}}',
    );
    source.send('message', '{"notification":null,"data":{"k":"v"}}');
    source.send('message', 'not json');
    // A notification that is neither an object nor null spoils the whole message, even with valid
    // data beside it.
    source.send('message', '{"notification":"text","data":{}}');
    expect(got).toEqual([
      { notification: { title: 'طلب', body: 'جديد' }, data: { order_id: '7' } },
      { notification: null, data: { k: 'v' } },
    ]);

    stop();
    source.send('message', '{"notification":null,"data":{}}');
    expect(got).toHaveLength(2);
  });

  it('follows a token refresh onto the new token stream', async () => {
    const { client, sources } = channel();
    const heard: string[] = [];
    client.onToken((t) => heard.push(t));
    await client.requestToken();

    // The refresh on the first stream opens a second one for T2. T2 repeated on that new stream
    // changes nothing, so no third source and no third report appear.
    sources[0]!.send('token', '{"token":"T2"}');
    sources[1]!.send('token', '{"token":"T2"}');
    expect(heard).toEqual(['T1', 'T2']);
    expect(sources[0]!.closed).toBe(true);
    expect(sources.map((s) => s.url.split('=')[1])).toEqual(['T1', 'T2']);
    expect(await client.requestToken()).toBe('T2');
  });

  it('rejects a failed registration and tries again on the next request', async () => {
    const fetch = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response('down', { status: 503 }))
      .mockResolvedValueOnce(Response.json({ nope: 1 }))
      .mockResolvedValueOnce(Response.json({ token: 'T3' }));
    const client = new SampleChannelPushClient('http://h', {
      fetch: fetch as unknown as typeof globalThis.fetch,
      eventSource: (url) => new FakeEventSource(url),
    });
    // Each failure clears the registration under way, so the next request fetches again: first the
    // 503, then a body without a token, then T3.
    await expect(client.requestToken()).rejects.toThrow('503');
    await expect(client.requestToken()).rejects.toThrow('no token');
    expect(await client.requestToken()).toBe('T3');
  });
});

describe('push messages and clients', () => {
  // In `data`, numbers and booleans become text, while a nested object and 1e400, which parses to
  // Infinity, are dropped. A title of the wrong type becomes null, but an array as `data` rejects
  // the whole message.
  it.each([
    [
      { notification: { title: 'a', body: null }, data: { n: 5, f: true, o: {} } },
      { notification: { title: 'a', body: null }, data: { n: '5', f: 'true' } },
    ],
    [JSON.parse('{"data": {"id": 1e400, "n": 2}}'), { notification: null, data: { n: '2' } }],
    [{ notification: { title: 3 } }, { notification: { title: null, body: null }, data: {} }],
    [{ data: null }, { notification: null, data: {} }],
    [{ data: ['x'] }, null],
    ['text', null],
    [null, null],
  ])('reads %j', (input, expected) => {
    expect(readPushMessage(input)).toEqual(expected);
  });

  it('picks the client that the configuration allows', async () => {
    // With both settings present the sample channel wins over Web Push.
    expect(createPushClient({ sampleChannelBase: 'http://h', vapidPublicKey: 'k' })).toBeInstanceOf(
      SampleChannelPushClient,
    );
    const web = createPushClient({ vapidPublicKey: 'BKey' });
    expect(web).toBeInstanceOf(WebPushClient);
    // No service worker here: no token, and nothing hangs.
    expect(await web.requestToken()).toBeNull();
    const none = createPushClient({});
    expect(none).toBeInstanceOf(NoPushClient);
    expect(await none.requestToken()).toBeNull();
  });

  it('fake client emits what the test tells it', async () => {
    const fake = new FakePushClient('T0');
    const tokens: string[] = [];
    const messages: PushMessage[] = [];
    fake.onToken((t) => tokens.push(t));
    fake.onForegroundMessage((m) => messages.push(m));
    expect(await fake.requestToken()).toBe('T0');
    fake.emitToken('T1');
    fake.emitMessage({ notification: null, data: {} });
    // Array elements are evaluated from left to right, so the counter is read as 1 before the last
    // request raises it to 2.
    expect([tokens, messages.length, fake.tokenRequests, await fake.requestToken()]).toEqual([
      ['T1'],
      1,
      1,
      'T1',
    ]);
  });
});
