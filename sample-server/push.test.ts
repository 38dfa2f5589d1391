/*
 * Tests the push channel from end to end: a device registers for a token, opens an event stream
 * with it, and the control API then sends messages or changes tokens. connect does the first two
 * steps, readUntil waits for text on the stream, and events turns that text into objects to
 * compare. Streams stay open, so a test reads up to a known piece of text and not to the end.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from './test-helpers';

/** Reads an event stream until `until` shows up in what arrived. */
async function readUntil(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  until: string,
  seen = { text: '' },
) {
  // One decoder with stream set to true serves the whole call, because a chunk may end in the
  // middle of a multi-byte Arabic letter.
  const decoder = new TextDecoder();
  // The text already in seen is checked first, so nothing is read when the wanted part has
  // arrived. Another read could wait forever on a quiet stream.
  while (!seen.text.includes(until)) {
    const { value, done } = await reader.read();
    if (done) throw new Error(`stream ended before "${until}"`);
    seen.text += decoder.decode(value, { stream: true });
  }
  return seen;
}

/**
 * Blocks are separated by a blank line. Comment blocks such as ": connected" do not start with
 * "event:" and are dropped, and a block without a data line gives null.
 */
function events(text: string): { event: string; data: unknown }[] {
  return text
    .split('\n\n')
    .filter((block) => block.startsWith('event:'))
    .map((block) => {
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? '';
      const data = /^data: (.*)$/m.exec(block)?.[1] ?? 'null';
      return { event, data: JSON.parse(data) as unknown };
    });
}

async function connect(t: ReturnType<typeof testApp>) {
  const { token } = (await (await t.request('/push/register', { method: 'POST' })).json()) as {
    token: string;
  };
  const res = await t.request(`/push/events?token=${encodeURIComponent(token)}`);
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  // A reader locks its stream, so this one is returned and used for all later reads.
  const reader = res.body!.getReader();
  // Subscribed once the first comment is out.
  await readUntil(reader, ': connected');
  return { token, reader };
}

describe('the push channel', () => {
  it('delivers a message sent through the control API to the device it names', async () => {
    const t = testApp();
    const a = await connect(t);
    const b = await connect(t);
    // order_id is sent as the number 12 and arrives as the string "12", since a message carries
    // its data as strings.
    const message = {
      token: a.token,
      notification: { title: 'طلب جديد', body: 'تم تسليم طلبك' },
      data: { order_id: 12, type: 'order' },
    };
    const sent = (await (await t.request('/__control/push', t.json(message))).json()) as {
      delivered: number;
    };
    // Two streams are open, but only the one with this token counts.
    expect(sent.delivered).toBe(1);
    const seen = await readUntil(a.reader, '\n\n', { text: '' });
    expect(events(seen.text)).toEqual([
      {
        event: 'message',
        data: {
          notification: { title: 'طلب جديد', body: 'تم تسليم طلبك' },
          data: { order_id: '12', type: 'order' },
        },
      },
    ]);
    // Without a token every device gets it; a data-only message has no notification part.
    const all = (await (
      await t.request('/__control/push', t.json({ data: { k: 'v' } }))
    ).json()) as { delivered: number };
    expect(all.delivered).toBe(2);
    const onB = await readUntil(b.reader, '"k"');
    expect(events(onB.text)).toEqual([
      { event: 'message', data: { notification: null, data: { k: 'v' } } },
    ]);
    // The streams do not end on their own, so the test closes them.
    await a.reader.cancel();
    await b.reader.cancel();
  });

  it('tells a device its new token on a refresh and delivers to the new one', async () => {
    const t = testApp();
    const device = await connect(t);
    const res = await t.request('/__control/push-token', t.json({ token: device.token }));
    const { tokens } = (await res.json()) as { tokens: { old: string; token: string }[] };
    expect(tokens).toHaveLength(1);
    expect(tokens[0]?.old).toBe(device.token);
    const seen = await readUntil(device.reader, 'event: token');
    // The first wait may stop before the data line has arrived. Passing seen on keeps what was
    // read and goes on to the blank line that ends the block.
    await readUntil(device.reader, '\n\n', seen);
    expect(events(seen.text)).toEqual([{ event: 'token', data: { token: tokens[0]?.token } }]);
    const old = (await (
      await t.request('/__control/push', t.json({ token: device.token }))
    ).json()) as { delivered: number };
    // The refresh moves the open stream to the new token, so the old one reaches nobody and the
    // new one works without a new connection.
    expect(old.delivered).toBe(0);
    const fresh = (await (
      await t.request('/__control/push', t.json({ token: tokens[0]?.token }))
    ).json()) as {
      delivered: number;
    };
    expect(fresh.delivered).toBe(1);
    await device.reader.cancel();
  });

  it('drops a device whose stream closed, and refuses an unknown token', async () => {
    const t = testApp();
    const device = await connect(t);
    await device.reader.cancel();
    // Cancelling the reader does not remove the subscriber at once. One turn of the event loop
    // lets the server side notice before the count is taken.
    await new Promise((resolve) => setImmediate(resolve));
    const sent = (await (await t.request('/__control/push', t.json({ data: {} }))).json()) as {
      delivered: number;
    };
    expect(sent.delivered).toBe(0);
    expect((await t.request('/push/events?token=unknown')).status).toBe(404);
  });

  it('refuses a message it cannot read', async () => {
    const t = testApp();
    // In turn: an array in place of an object, a token that is not text, a notification that is
    // not an object, and a nested value in data.
    for (const body of [[], { token: 5 }, { notification: 'x' }, { data: { nested: { a: 1 } } }]) {
      expect((await t.request('/__control/push', t.json(body))).status).toBe(400);
    }
  });
});
