/*
 * Encodes two messages with `frame`, cuts the bytes up in different ways and checks that
 * `MessageReader` returns whole messages in order.
 */
import { describe, expect, it } from 'vitest';
import { frame, MessageReader } from './cdp';

const bytes = (s: string) => Buffer.from(s, 'utf8');

describe('the pipe message reader', () => {
  // Each Arabic letter is two bytes in UTF-8, so some cuts below split a character.
  const a = { id: 1, result: { value: 'سلام' } };
  const b = { method: 'Runtime.exceptionThrown', params: {}, sessionId: 'S' };
  const stream = bytes(frame(a) + frame(b));
  // A fresh reader per call keeps one cut's leftover bytes out of the next.
  const read = (chunks: Buffer[]) => {
    const reader = new MessageReader();
    return chunks.flatMap((c) => reader.push(c)).map((m) => JSON.parse(m) as unknown);
  };

  it('gives both messages whole wherever the bytes are cut, in a letter or at an end', () => {
    for (let cut = 1; cut < stream.length; cut++) {
      expect(read([stream.subarray(0, cut), stream.subarray(cut)]), `cut at ${cut}`).toEqual([
        a,
        b,
      ]);
    }
  });

  it('gives each message once, in order, from one byte at a time', () => {
    const single = Array.from(stream, (_, i) => stream.subarray(i, i + 1));
    expect(read(single)).toEqual([a, b]);
  });

  it('holds a message without its end until the end comes', () => {
    const reader = new MessageReader();
    expect(reader.push(bytes('{"id":2,'))).toEqual([]);
    // This chunk ends message 2 and begins message 3; the tail after the NUL must survive until
    // the next push.
    expect(reader.push(bytes('"result":{}}\0{"id"'))).toEqual(['{"id":2,"result":{}}']);
    expect(reader.push(bytes(':3}\0'))).toEqual(['{"id":3}']);
  });
});
