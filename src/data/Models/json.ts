/**
 * Typed field readers shared by every model.
 *
 * `readX(obj, key)` gives the key's default when the key is missing or null;
 * `readX(obj, key, null)` keeps "none" as null; `requireX` refuses both.
 * A present value of another type always fails with a `JsonReadError`.
 * JSON in JavaScript cannot tell 5 from 5.0, so a real accepts any number,
 * while an integer refuses a fraction.
 * A number that is not finite (1e400 decodes to Infinity) reads as absent:
 * the key's default, or the reader's "missing" failure; inside the raw values
 * that `readAny`, `readList` and `readObject` give, it is null.
 */

import { slices, yieldToPage, type SliceCheck } from '../../platform/idle';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded value that does not have the shape its reader insists on. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';

  /** `path` leads from the object being read to the failing value ("" = the object itself). */
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `${path}: ${problem}` : problem);
  }

  /** The same failure seen from the object that holds `prefix`. */
  under(prefix: string): JsonReadError {
    const path = !this.path
      ? prefix
      : this.path.startsWith('[')
        ? `${prefix}${this.path}`
        : `${prefix}.${this.path}`;
    return new JsonReadError(path, this.problem);
  }
}

interface Kind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const TEXT: Kind<string> = { name: 'text', is: (v): v is string => typeof v === 'string' };
// Beyond 2^53 a decoded integer has already been rounded: refuse it rather than keep a wrong id.
const INTEGER: Kind<number> = {
  name: 'integer',
  is: (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
};
const REAL: Kind<number> = {
  name: 'real',
  is: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const FLAG: Kind<boolean> = { name: 'flag', is: (v): v is boolean => typeof v === 'boolean' };
const LIST: Kind<JsonValue[]> = { name: 'list', is: (v): v is JsonValue[] => Array.isArray(v) };
const OBJECT: Kind<JsonObject> = { name: 'object', is: isPlainObject };

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'integer';
    if (Number.isInteger(value)) return 'integer beyond 2^53';
    return Number.isFinite(value) ? 'real' : 'non-finite number';
  }
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  return isPlainObject(value) ? 'object' : typeof value;
}

function isNonFinite(value: unknown): boolean {
  return typeof value === 'number' && !Number.isFinite(value);
}

/** Own keys only: "constructor" or "toString" must not be found on the prototype. */
function ownValue(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** A key's value, with a non-finite number as absent. */
function lookup(obj: JsonObject, key: string): JsonValue | undefined {
  const value = ownValue(obj, key);
  return isNonFinite(value) ? undefined : value;
}

/**
 * A raw value with every non-finite number inside it as null; the value itself
 * when it has none (most replies), so only a value that needs it is copied.
 */
function finiteJson<T extends JsonValue>(value: T): T;
function finiteJson(value: JsonValue): JsonValue {
  if (isNonFinite(value)) return null;
  if (Array.isArray(value)) {
    let copy: JsonValue[] | undefined;
    value.forEach((item, i) => {
      const clean = finiteJson(item);
      if (clean !== item) (copy ??= [...value])[i] = clean;
    });
    return copy ?? value;
  }
  if (value !== null && typeof value === 'object') {
    let copy: JsonObject | undefined;
    for (const key of Object.keys(value)) {
      const item = value[key] as JsonValue;
      const clean = finiteJson(item);
      if (clean !== item) (copy ??= { ...value })[key] = clean;
    }
    return copy ?? value;
  }
  return value;
}

function readKind<T, D>(obj: JsonObject, key: string, kind: Kind<T>, def: D): T | D {
  const value = lookup(obj, key);
  if (value === undefined || value === null) return def;
  if (kind.is(value)) return value;
  throw new JsonReadError(key, `expected ${kind.name}, got ${kindOf(value)}`);
}

function requireKind<T>(obj: JsonObject, key: string, kind: Kind<T>): T {
  const value = lookup(obj, key);
  if (value === undefined || value === null) {
    throw new JsonReadError(key, `required ${kind.name}, got ${kindOf(ownValue(obj, key))}`);
  }
  if (kind.is(value)) return value;
  throw new JsonReadError(key, `expected ${kind.name}, got ${kindOf(value)}`);
}

function asKind<T>(value: unknown, what: string, kind: Kind<T>): T {
  if (kind.is(value)) return value;
  throw new JsonReadError('', `${what} must be ${kind.name}, got ${kindOf(value)}`);
}

/** Runs a nested read; its failure is reported under `prefix`. */
export function within<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof JsonReadError ? e.under(prefix) : e;
  }
}

// Whole values (a decoded reply, a list element).

export function asObject(value: unknown, what: string): JsonObject {
  return asKind(value, what, OBJECT);
}
export function asList(value: unknown, what: string): JsonValue[] {
  return asKind(value, what, LIST);
}
export function asText(value: unknown, what: string): string {
  return asKind(value, what, TEXT);
}
export function asInt(value: unknown, what: string): number {
  return asKind(value, what, INTEGER);
}
export function asReal(value: unknown, what: string): number {
  return asKind(value, what, REAL);
}
export function asFlag(value: unknown, what: string): boolean {
  return asKind(value, what, FLAG);
}

// Keys with a default.

export function readText(obj: JsonObject, key: string): string;
export function readText<D>(obj: JsonObject, key: string, def: D): string | D;
export function readText(obj: JsonObject, key: string, def: unknown = ''): unknown {
  return readKind(obj, key, TEXT, def);
}

export function readInt(obj: JsonObject, key: string): number;
export function readInt<D>(obj: JsonObject, key: string, def: D): number | D;
export function readInt(obj: JsonObject, key: string, def: unknown = 0): unknown {
  return readKind(obj, key, INTEGER, def);
}

export function readReal(obj: JsonObject, key: string): number;
export function readReal<D>(obj: JsonObject, key: string, def: D): number | D;
export function readReal(obj: JsonObject, key: string, def: unknown = 0): unknown {
  return readKind(obj, key, REAL, def);
}

export function readFlag(obj: JsonObject, key: string): boolean;
export function readFlag<D>(obj: JsonObject, key: string, def: D): boolean | D;
export function readFlag(obj: JsonObject, key: string, def: unknown = false): unknown {
  return readKind(obj, key, FLAG, def);
}

/** A list with elements of any type (default: a new empty list). */
export function readList(obj: JsonObject, key: string): JsonValue[];
export function readList<D>(obj: JsonObject, key: string, def: D): JsonValue[] | D;
export function readList(obj: JsonObject, key: string, def: unknown = []): unknown {
  const list = readKind(obj, key, LIST, undefined);
  return list === undefined ? def : finiteJson(list);
}

/** A nested object (default: a new empty object). */
export function readObject(obj: JsonObject, key: string): JsonObject;
export function readObject<D>(obj: JsonObject, key: string, def: D): JsonObject | D;
export function readObject(obj: JsonObject, key: string, def: unknown = {}): unknown {
  const value = readKind(obj, key, OBJECT, undefined);
  return value === undefined ? def : finiteJson(value);
}

/** Any JSON value as it came, without a type test; missing gives null. */
export function readAny(obj: JsonObject, key: string): JsonValue {
  return finiteJson(lookup(obj, key) ?? null);
}

// Required keys: missing or null fails.

export function requireText(obj: JsonObject, key: string): string {
  return requireKind(obj, key, TEXT);
}
export function requireInt(obj: JsonObject, key: string): number {
  return requireKind(obj, key, INTEGER);
}
export function requireReal(obj: JsonObject, key: string): number {
  return requireKind(obj, key, REAL);
}
export function requireFlag(obj: JsonObject, key: string): boolean {
  return requireKind(obj, key, FLAG);
}
export function requireList(obj: JsonObject, key: string): JsonValue[] {
  return requireKind(obj, key, LIST);
}
export function requireObject(obj: JsonObject, key: string): JsonObject {
  return requireKind(obj, key, OBJECT);
}

// Nested models.

function mapList<T>(key: string, list: JsonValue[], read: (value: JsonValue) => T): T[] {
  return list.map((value, i) => within(`${key}[${i}]`, () => read(value)));
}

/**
 * A list whose elements go through `read` (e.g. a model's `fromJson`); missing
 * or null gives `def` (a new empty list unless given).
 */
export function readListOf<T>(obj: JsonObject, key: string, read: (value: JsonValue) => T): T[];
export function readListOf<T, D>(
  obj: JsonObject,
  key: string,
  read: (value: JsonValue) => T,
  def: D,
): T[] | D;
export function readListOf<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonValue) => T,
  ...def: unknown[]
): unknown {
  const list = readKind(obj, key, LIST, undefined);
  if (list === undefined) return def.length > 0 ? def[0] : [];
  return mapList(key, list, read);
}

/** Shorter lists are read at once: a turn given to the page costs more than reading them. */
const READ_AT_ONCE = 200;

/**
 * `list.map(read)`, in order, a slice at a time with the page's turn between
 * slices: a reply of thousands of items is then never read in one long task.
 * `due` is the slices' clock when several lists are read as one reply; without
 * it a short list is read at once and a long one starts in a task of its own
 * (the reply's task has just parsed it).
 */
export async function mapInSteps<T>(
  list: readonly JsonValue[],
  read: (value: JsonValue, index: number) => T,
  due?: SliceCheck,
): Promise<T[]> {
  if (!due) {
    if (list.length <= READ_AT_ONCE) return list.map(read);
    await yieldToPage();
    due = slices();
  }
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const pause = due();
    if (pause) await pause;
    out.push(read(list[i] as JsonValue, i));
  }
  return out;
}

/** `readListOf` for a list that may be long, read in slices (`mapInSteps`). */
export async function readListOfInSteps<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonValue) => T,
): Promise<T[]> {
  const list = readKind(obj, key, LIST, undefined);
  if (list === undefined) return [];
  return mapInSteps(list, (value, i) => within(`${key}[${i}]`, () => read(value)));
}

export function requireListOf<T>(obj: JsonObject, key: string, read: (value: JsonValue) => T): T[] {
  return mapList(key, requireKind(obj, key, LIST), read);
}

/** `requireListOf` in slices on the clock `due` (`mapInSteps`). */
export function requireListOfInSteps<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonValue) => T,
  due: SliceCheck,
): Promise<T[]> {
  const list = requireKind(obj, key, LIST);
  return mapInSteps(list, (value, i) => within(`${key}[${i}]`, () => read(value)), due);
}

/**
 * A nested object read by `read`; missing or null gives `def`, or, unless
 * given, what `read` makes of an empty object (a model of defaults).
 */
export function readObjectAs<T>(obj: JsonObject, key: string, read: (value: JsonObject) => T): T;
export function readObjectAs<T, D>(
  obj: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  def: D,
): T | D;
export function readObjectAs<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
  ...def: unknown[]
): unknown {
  const value = readKind(obj, key, OBJECT, undefined);
  if (value === undefined) return def.length > 0 ? def[0] : within(key, () => read({}));
  return within(key, () => read(value));
}

export function requireObjectAs<T>(
  obj: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T {
  const value = requireKind(obj, key, OBJECT);
  return within(key, () => read(value));
}
