/*
 * Holds the sliced parser and decoder to what `JSON.parse` and `TextDecoder` give, for sound and
 * broken input alike. Filler pads the inputs past the 20,000 characters at which an array is
 * parsed apart, and a clock that is due at every look makes the code take each pause it has. As
 * slicing and the one-go fallback give equal values, a spy on `JSON.parse` tells them apart by
 * whether it was handed the whole text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeInSlices, parseJsonInSlices } from './parseJsonInSlices';

/** A clock that pauses at every look, so each await of the parse is taken. */
const everyLook = () => {
  // Counts the looks at the clock, which the tests of step sizes compare with the input's length.
  const seen = { pauses: 0 };
  const due = () => {
    seen.pauses++;
    return Promise.resolve();
  };
  return { seen, due };
};

/** `n` filler elements: enough to make the array around them long. */
const filler = (n = 800) =>
  Array.from({ length: n }, (_, i) => `{"id":${i},"name":"طلب ${i}","price":${i}.5}`).join(',');

/** `fragment` as an element of a long list, and again beside it. */
const inLongList = (fragment: string) =>
  `{"result":true,"data":[${filler()},${fragment},${filler(50)}],"also":${fragment}}`;

// Takes the spy off even when a parse throws before the test's own `mockRestore`.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Parses `text` and tells whether `JSON.parse` was ever given all of it. */
async function parsed(text: string): Promise<{ value: unknown; whole: boolean }> {
  const spy = vi.spyOn(JSON, 'parse');
  const value = await parseJsonInSlices(text, everyLook().due);
  // Has to be read before the restore, which clears the recorded calls.
  const whole = spy.mock.calls.some(([t]) => t === text);
  spy.mockRestore();
  return { value, whole };
}

/** Equal to `JSON.parse`, key order and -0 included. */
function expectSameAsJsonParse(value: unknown, text: string): void {
  const expected = JSON.parse(text) as unknown;
  expect(value).toStrictEqual(expected);
  // `toStrictEqual` tells -0 from 0 but ignores key order; the text comparison adds the order,
  // though it writes -0 as 0.
  expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
}

describe('parseJsonInSlices', () => {
  it.each([
    [
      'escaped quotes and brackets in strings',
      String.raw`{"n":"say \"hi\" ], [ {x} , \"[\"","k\"]":"}"}`,
    ],
    ['backslashes before a closing quote', String.raw`["a\\","\\\\",{"b\\":"\\\"]"}]`],
    [
      'unicode escapes, Arabic and surrogate pairs',
      String.raw`{"t":"\u0627\u0644 طلبية 😀 \ud83d\ude00 \/"}`,
    ],
    ['nested and empty arrays', `[[1,[2,[]]],[],{},[[[[]]]]]`],
    ['numbers as JSON reads them', `[-0,5.0,0.1,1e400,-1e-400,12345678901234567890,2500.0]`],
    ['repeated keys', `{"a":1,"b":[1],"a":{"a":[2],"a":[3]}}`],
    ['a "__proto__" key', `{"__proto__":{"x":[1]},"y":null}`],
    ['whitespace everywhere', ` \n\t[ 1 ,\r\n "x" ,\t{ "a" : [ ] } ] \n`],
    ['integer-like keys', `{"b":1,"2":2,"1":1,"a":0}`],
  ])('reads %s as JSON.parse does, without parsing the whole text at once', async (_, fragment) => {
    // 800 filler elements come to about 33,000 characters, so the list is lifted out. The fragment
    // is thus read twice: in a piece of elements, and under "also" with the text around the list.
    const text = inLongList(fragment);
    const { value, whole } = await parsed(text);
    expectSameAsJsonParse(value, text);
    expect(whole).toBe(false);
  });

  // In the nested case only the innermost long arrays are lifted out; the outer one is read with
  // the text around them. The 70,000-character string exceeds the 48,000 of a piece, so it must go
  // through as a piece of its own.
  it.each([
    ['a top-level long array', `[${filler(3000)}]`],
    ['long arrays in long arrays', `[[${filler()}],[],[${filler()}],{"x":[${filler()}]}]`],
    ['one element longer than a parse piece', `[${filler()},"${'ل'.repeat(70_000)}",${filler()}]`],
    ['a long array under a "__proto__" key', `{"__proto__":[${filler()}]}`],
  ])('reads %s as JSON.parse does', async (_, text) => {
    const { value, whole } = await parsed(text);
    expectSameAsJsonParse(value, text);
    expect(whole).toBe(false);
  });

  it.each([
    // The first long value is dropped for the second.
    ['a long array under a repeated key', `{"data":[${filler()}],"data":[${filler(300)}]}`],
    // Its strings could be taken for the parse's own stand-ins.
    ['a control character escape', `{"s":"\\u0001","data":[${filler()}]}`],
    ['a short text', `{"data":[1,2,3]}`],
    ['a long text with no long array', `{"s":"${'x'.repeat(30_000)}","a":[1]}`],
  ])('still reads %s as JSON.parse does (in one go)', async (_, text) => {
    expectSameAsJsonParse(await parseJsonInSlices(text, everyLook().due), text);
  });

  // Each of these must end in the full `JSON.parse`, whose message is then the same, but they get
  // there differently. Unpaired brackets stop the scan, and single quotes fail in a piece. A long
  // array as a key becomes a valid string key in the text around it, and only the count of placed
  // arrays gives it away.
  it.each([
    ['a trailing comma', `{"data":[${filler()},]}`],
    ['an empty element', `{"data":[${filler(500)},,${filler(500)}]}`],
    [
      'an empty element at a piece boundary',
      `[${filler(3000).replace(/,\{"id":2000,/, ',,{"id":2000,')}]`,
    ],
    ['an unclosed array', `{"data":[${filler()}`],
    ['a stray closing bracket', `{"data":[${filler()}]]}`],
    ['mismatched brackets', `{"data":[${filler()}}]`],
    ['an unterminated string', `{"data":[${filler()},"abc]}`],
    ['text after the value', `{"data":[${filler()}]} x`],
    ['a long array as a key', `{[${filler()}]:1}`],
    ['single quotes', `{"data":[${filler()},'x']}`],
    ['a raw control character in a string', `{"data":[${filler()},"a\u0001b"]}`],
    ['a bad element deep inside', `{"data":[${filler()},{"a":[1,2 3]}]}`],
  ])('fails %s with the error JSON.parse gives', async (_, text) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (e) {
      expected = e;
    }
    // Proves the case really is malformed before its message is compared.
    expect(expected).toBeInstanceOf(SyntaxError);
    await expect(parseJsonInSlices(text, everyLook().due)).rejects.toThrow(
      (expected as SyntaxError).message,
    );
  });

  it('reads a large reply of labels and their orders in many short steps', async () => {
    // Every seventh note holds a backslash, brackets and a comma inside a string, which the scan
    // must not count as structure.
    const order = (i: number) => ({
      id: i,
      status: i % 3 === 0 ? 'مكتمل' : 'قيد "التنفيذ"',
      total: i + 0.5,
      delivery: 5000,
      note: i % 7 === 0 ? 'خط\\مائل [ ] { } ,' : null,
      items: [{ product_id: i, qty: 2, price: 2500 }, []],
    });
    const label = (name: string, n: number) => ({
      name,
      orders: Array.from({ length: n }, (_, i) => order(i)),
    });
    const text = JSON.stringify(
      { result: true, data: [label('جديد', 5000), label('ملغى', 0), label('مكتمل', 3000)] },
      null,
      1,
    );
    const { seen, due } = everyLook();
    const spy = vi.spyOn(JSON, 'parse');
    const value = await parseJsonInSlices(text, due);
    // Taken before `expectSameAsJsonParse`, which parses the whole text itself.
    const longest = Math.max(...spy.mock.calls.map(([t]) => String(t).length));
    spy.mockRestore();
    expectSameAsJsonParse(value, text);
    expect(longest).toBeLessThan(100_000);
    // The scan alone looks at the clock about every 32,768 characters, some three times per
    // 100,000, and each parsed piece adds a look.
    expect(seen.pauses).toBeGreaterThan(text.length / 100_000);
  });
});

describe('decodeInSlices', () => {
  // Must equal `DECODE_STEP`: both the straddling inputs and the expected number of pauses are
  // worked out from it.
  const step = 262_144;
  const utf8 = (text: string) => new TextEncoder().encode(text);
  /** `tail` placed so its first character's bytes straddle a decoding step. */
  const straddling = (tail: string) => utf8('x'.repeat(step - 1) + tail);
  // 262,143 one-byte characters leave one byte in the first step, so a two-byte Arabic letter is
  // split between two `decode` calls. The bad sequences end in an unfinished three-byte character,
  // which only the closing `decode()` turns into U+FFFD.
  it.each([
    ['Arabic across a step', straddling('طلبية مكتملة')],
    ['a four-byte character across a step', straddling('😀 end')],
    ['a byte order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(`[${filler()}]`)])],
    ['bad sequences', new Uint8Array([...utf8('ok'), 0xff, 0xc3, ...straddling('ل'), 0xe2, 0x82])],
    ['several steps of Arabic', utf8('{"t":"' + 'سلام '.repeat(120_000) + '"}')],
    ['nothing', new Uint8Array(0)],
  ])('decodes %s as one TextDecoder does', async (_, bytes) => {
    const { seen, due } = everyLook();
    expect(await decodeInSlices(bytes, due)).toBe(new TextDecoder().decode(bytes));
    // One look per step begun: 262,144 bytes give 1, one byte more gives 2, and empty input gives
    // none.
    expect(seen.pauses).toBe(Math.ceil(bytes.length / step));
  });
});
