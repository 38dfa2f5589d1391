import { slices, type SliceCheck } from '../../platform/idle';

/** Characters of an array from which its elements are parsed apart from the text around it. */
const LONG_ARRAY = 20_000;
/** Characters of elements given to one `JSON.parse`. */
const PARSE_PIECE = 48_000;
/** Characters scanned between two looks at the clock. */
const SCAN_STEP = 32_768;
/** Bytes decoded between two looks at the clock. */
const DECODE_STEP = 262_144;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

// A control character can stand in a JSON text only escaped: with no such
// escape in the text, no string of the text can equal a stand-in.
const STAND_IN_ESCAPE = '\\u0001';
const STAND_IN = '\u0001';

/** A long array with no long array inside: its bounds and the commas between its elements. */
interface LongArray {
  open: number;
  close: number;
  commas: Int32Array;
}

class Unsliceable extends Error {}

/**
 * The long arrays of `text` that hold no long array, in order. Throws
 * `Unsliceable` where the brackets do not pair up.
 */
async function longArrays(text: string, due: SliceCheck): Promise<LongArray[]> {
  const found: LongArray[] = [];
  // The open containers: where each opened, whether it is an array, whether a long array is in it.
  const opens: number[] = [];
  const isArray: boolean[] = [];
  const holdsLong: boolean[] = [];
  const commaBase: number[] = [];
  // The commas of the open arrays, innermost last.
  let commas = new Int32Array(1024);
  let commaCount = 0;
  const end = text.length;
  let i = 0;
  while (i < end) {
    const pause = due();
    if (pause) await pause;
    for (const stop = Math.min(end, i + SCAN_STEP); i < stop; i++) {
      const c = text.charCodeAt(i);
      // Brackets and braces differ from each other in one bit.
      const bracket = c | 0x20;
      if (c === QUOTE) {
        // To the closing quote: one not preceded by an odd run of backslashes.
        for (;;) {
          i = text.indexOf('"', i + 1);
          if (i < 0) throw new Unsliceable();
          let b = i - 1;
          while (text.charCodeAt(b) === BACKSLASH) b--;
          if ((i - 1 - b) % 2 === 0) break;
        }
      } else if (c === COMMA) {
        if (isArray[isArray.length - 1]) {
          if (commaCount === commas.length) {
            const grown = new Int32Array(commas.length * 2);
            grown.set(commas);
            commas = grown;
          }
          commas[commaCount++] = i;
        }
      } else if (bracket === OPEN_OBJECT) {
        opens.push(i);
        isArray.push(c === OPEN_ARRAY);
        holdsLong.push(false);
        commaBase.push(commaCount);
      } else if (bracket === CLOSE_OBJECT) {
        const open = opens.pop();
        const array = isArray.pop();
        const inner = holdsLong.pop();
        const base = commaBase.pop();
        if (open === undefined || base === undefined || array !== (c === CLOSE_ARRAY)) {
          throw new Unsliceable();
        }
        const long = i - open > LONG_ARRAY;
        if (array && long && !inner) {
          found.push({ open, close: i, commas: commas.slice(base, commaCount) });
        }
        commaCount = base;
        if (long && holdsLong.length > 0) holdsLong[holdsLong.length - 1] = true;
      }
    }
  }
  if (opens.length > 0) throw new Unsliceable();
  return found;
}

/** The elements of one long array, parsed a piece at a time. */
async function elementsOf(text: string, a: LongArray, due: SliceCheck): Promise<unknown[]> {
  const out: unknown[] = [];
  const count = a.commas.length + 1;
  const startOf = (k: number) => (k === 0 ? a.open + 1 : a.commas[k - 1]! + 1);
  const endOf = (k: number) => (k === count - 1 ? a.close : a.commas[k]!);
  let k = 0;
  while (k < count) {
    const first = k;
    const from = startOf(k);
    while (k < count && endOf(k) - from < PARSE_PIECE) k++;
    if (k === first) k++;
    const piece = JSON.parse(`[${text.slice(from, endOf(k - 1))}]`) as unknown[];
    // An empty element (`[1,,2]`, a trailing comma) would otherwise vanish.
    if (piece.length !== k - first) throw new Unsliceable();
    for (const v of piece) out.push(v);
    const pause = due();
    if (pause) await pause;
  }
  return out;
}

/** Puts each stand-in's array in its place; gives the value and how many were put. */
function splice(value: unknown, arrays: unknown[][]): { value: unknown; placed: number } {
  let placed = 0;
  const put = (v: unknown): unknown => {
    if (typeof v === 'string') {
      if (v.charCodeAt(0) !== 1) return v;
      const k = Number(v.slice(1));
      const a = arrays[k];
      if (a === undefined || v !== STAND_IN + String(k)) return v;
      placed++;
      return a;
    }
    if (typeof v !== 'object' || v === null) return v;
    if (Array.isArray(v)) {
      for (let j = 0; j < v.length; j++) v[j] = put(v[j]);
    } else {
      const o = v as Record<string, unknown>;
      for (const key of Object.keys(o)) o[key] = put(o[key]);
    }
    return v;
  };
  return { value: put(value), placed };
}

/**
 * UTF-8 `bytes` as text, decoded a piece at a time on the clock `due`; a
 * leading byte order mark is dropped and a bad sequence is U+FFFD, as the
 * browser decodes a text reply.
 */
export async function decodeInSlices(
  bytes: Uint8Array,
  due: SliceCheck = slices(),
): Promise<string> {
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += DECODE_STEP) {
    const pause = due();
    if (pause) await pause;
    parts.push(decoder.decode(bytes.subarray(at, at + DECODE_STEP), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * What `JSON.parse(text)` gives, and the same error where it fails, parsed in
 * slices on the clock `due` so a long text is no long task: one scan finds
 * the long arrays, the text around them is parsed with a stand-in for each,
 * and their elements are parsed in pieces and put in the stand-ins' places.
 */
export async function parseJsonInSlices(
  text: string,
  due: SliceCheck = slices(),
): Promise<unknown> {
  if (text.length > LONG_ARRAY && !text.includes(STAND_IN_ESCAPE)) {
    try {
      const arrays = await longArrays(text, due);
      if (arrays.length > 0) {
        const parts: string[] = [];
        let at = 0;
        arrays.forEach((a, k) => {
          parts.push(text.slice(at, a.open), `"${STAND_IN_ESCAPE}${k}"`);
          at = a.close + 1;
        });
        parts.push(text.slice(at));
        const around = JSON.parse(parts.join('')) as unknown;
        const elements: unknown[][] = [];
        for (const a of arrays) elements.push(await elementsOf(text, a, due));
        const { value, placed } = splice(around, elements);
        // A stand-in dropped (a repeated key) or read as a key: the text decides.
        if (placed === arrays.length) return value;
      }
    } catch (e) {
      if (!(e instanceof Unsliceable || e instanceof SyntaxError)) throw e;
    }
  }
  // Short, with no long array, or malformed: parsed in one go, which also gives its error.
  return JSON.parse(text) as unknown;
}
