/*
 * Checks when a confirmed action reuses its idempotency key and when it gets a new one. `server`
 * scripts the replies and records each key and body, `windowOver` opens a key holder on a named
 * store, and `tryOnce` confirms the same action through it. Two holders on one name stand for two
 * windows or a reload, so what they share has to pass through the store.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openSharedRecords } from '../../platform/sharedRecords';
import { ApiError, type ApiRequest } from '../services/apiClient';
import { ActionKeys, KEY_LIFETIME_MS, KeyedAction, type KeptRequest } from './actionKeys';

type Reply = { body: unknown } | { error: Error };
const STORED: Reply = { body: { result: true, message: 'ok', data: {} } };
const LOST: Reply = { error: new ApiError('timeout', 'timed out') };
/**
 * A refusal that arrives as a normal body: `result` false ends the key just as a stored answer
 * does.
 */
const REFUSED: Reply = { body: { result: false, message: 'لا يكفي رصيدك' } };
const UNPROCESSABLE: Reply = { error: new ApiError('status', '422', 422, 'invalid') };
const SERVER_ERROR: Reply = { error: new ApiError('status', '500', 500) };
/**
 * Has a message, yet its outcome stays unknown, because 502 is not among the refusal statuses
 * `tryOnce` passes.
 */
const GATEWAY: Reply = { error: new ApiError('status', '502', 502, 'Bad Gateway') };
/**
 * Differs from `SERVER_ERROR` by its message alone, which is what turns a listed status into a
 * refusal.
 */
const REFUSED_500: Reply = { error: new ApiError('status', '500', 500, 'لا تكفي نقاطك') };
const UNAUTHORIZED: Reply = { error: new ApiError('status', '401', 401) };

/** A server that answers each send with the next scripted reply and notes what it got. */
function server(...replies: Reply[]) {
  const got: { key: string; body: unknown }[] = [];
  // Form data is flattened to its entries so `toEqual` compares names, values and order. Once the
  // scripted replies run out, further sends are answered as stored.
  const send = (req: ApiRequest): Promise<unknown> => {
    const body = req.body instanceof FormData ? [...req.body.entries()] : (req.body as unknown);
    got.push({ key: req.headers?.['Idempotency-Key'] ?? '', body });
    const reply = replies.shift() ?? STORED;
    return 'body' in reply ? Promise.resolve(reply.body) : Promise.reject(reply.error);
  };
  return { got, send };
}

/**
 * Time stands still unless a test passes its own `now`, so no key expires by accident.
 */
const clock = 1_000_000;
let n = 0;
/**
 * A fresh name per call keeps one test from finding keys another has left pending.
 */
function storeName(): string {
  return `keys-test-${++n}`;
}

/** A window (or a run after a reload) over the store `name`. */
function windowOver(name: string, send: (r: ApiRequest) => Promise<unknown>, now = () => clock) {
  // Each instance has its own fallback map, so two of them can agree on a key through the store
  // alone.
  return new ActionKeys(openSharedRecords(name), send, now);
}

const purchase = (mobile: string): KeptRequest => ({
  method: 'POST',
  path: '/buy-offer',
  json: { offer_id: 4, mobile },
});

async function tryOnce(keys: ActionKeys, request: KeptRequest, keepAnswered = false) {
  // A new action object for each try, with the same id: the id is what finds the kept key,
  // whatever mobile number the request carries.
  const action = new KeyedAction('buy-offer:4', keepAnswered, [500]);
  try {
    await keys.send(action, request);
  } catch {
    // The outcome is what the server saw.
  }
  return action;
}

describe('the key of an action', () => {
  it.each([
    // [case, first reply, the second try reuses the first key?]
    ['lost reply', LOST, true],
    ['500 without a message', SERVER_ERROR, true],
    ['502', GATEWAY, true],
    ['401 (not an answer about the request)', UNAUTHORIZED, true],
    ['stored', STORED, false],
    ['"result" false', REFUSED, false],
    ['422', UNPROCESSABLE, false],
    ['500 with a message, where that is the refusal', REFUSED_500, false],
  ] as const)('after a %s: the same key again is %s', async (_case, first, same) => {
    const { got, send } = server(first, STORED);
    const keys = windowOver(storeName(), send);
    const a = await tryOnce(keys, purchase('0933000001'));
    // The number differs from the first try on purpose, so the recorded body tells whether the
    // kept request or the new one went.
    const b = await tryOnce(keys, purchase('0944000002'));
    expect(got[0]!.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.resent).toBe(false);
    expect(b.resent).toBe(same);
    if (same) {
      // As it left: the number typed meanwhile does not go.
      expect(got[1]).toEqual(got[0]);
      expect(b.sent).toEqual(purchase('0933000001'));
    } else {
      expect(got[1]!.key).not.toBe(got[0]!.key);
      expect(got[1]!.body).toEqual({ offer_id: 4, mobile: '0944000002' });
    }
  });

  it('is saved before the request leaves, and a reload resends it as it left', async () => {
    const name = storeName();
    const { got, send } = server(LOST, STORED);
    let seenOnDisk: string | null = null;
    // This transport runs when the request is about to leave. It reads the store through a second
    // instance before answering, so a key saved any later would be seen as null.
    const first = windowOver(name, (req) => {
      // What a reload at this very moment would find.
      return windowOver(name, send)
        .keptKey('buy-offer:4')
        .then((k) => {
          seenOnDisk = k;
          return send(req);
        });
    });
    await tryOnce(first, purchase('0933000001'));
    expect(seenOnDisk).toBe(got[0]!.key);

    const afterReload = windowOver(name, send);
    const again = await tryOnce(afterReload, purchase('0955000003'));
    expect(again.resent).toBe(true);
    expect(got[1]).toEqual(got[0]);
    // The stored answer ends it.
    expect(await afterReload.keptKey('buy-offer:4')).toBeNull();
  });

  it('keeps a multipart form as its fields, in their order', async () => {
    const { got, send } = server(LOST, STORED);
    const keys = windowOver(storeName(), send);
    const form = (tip: string): KeptRequest => ({
      method: 'POST',
      path: '/orders',
      form: [
        ['client_name', 'سارة'],
        ['items[0][product_id]', '7'],
        ['driver_tips', tip],
      ],
    });
    await tryOnce(keys, form('0'), true);
    await tryOnce(keys, form('5000'), true);
    // The second try offered a tip of 5000, but the lost first reply left its request pending, so
    // the fields with tip 0 go again.
    expect(got[1]).toEqual(got[0]);
    expect(got[1]!.body).toEqual(form('0').form);
  });

  it('ends after 24 hours with its outcome still unknown', async () => {
    let now = clock;
    const { got, send } = server(LOST, LOST, STORED);
    const keys = windowOver(storeName(), send, () => now);
    await tryOnce(keys, purchase('0933000001'));
    // The key's age is now 86,399,999 ms, one short of the lifetime, so it is still reused. Reuse
    // does not renew `made`: two more milliseconds bring the age to 86,400,001 and the third try
    // gets a new key.
    now += KEY_LIFETIME_MS - 1;
    await tryOnce(keys, purchase('0933000001'));
    now += 2;
    const late = await tryOnce(keys, purchase('0933000001'));
    expect(got[1]!.key).toBe(got[0]!.key);
    expect(late.resent).toBe(false);
    expect(got[2]!.key).not.toBe(got[0]!.key);
  });

  it('is one for two windows confirming at once, or one after the other', async () => {
    const name = storeName();
    const { got, send } = server(LOST, STORED, STORED);
    const one = windowOver(name, send);
    const two = windowOver(name, send);
    // Both windows take the key at nearly the same time. The read and the save must act as one
    // step in the store, or each window could find it empty and save a key of its own.
    await Promise.all([tryOnce(one, purchase('0933000001')), tryOnce(two, purchase('0933000001'))]);
    expect(got[1]!.key).toBe(got[0]!.key);
    // The first try's loss left it pending, the second's answer ended it.
    const later = await tryOnce(one, purchase('0933000001'));
    expect(later.resent).toBe(false);
    expect(got[2]!.key).not.toBe(got[0]!.key);
  });

  it('kept past a stored answer when asked, until released; a pending key stays', async () => {
    const name = storeName();
    const { got, send } = server(STORED, STORED, LOST);
    const one = windowOver(name, send);
    const two = windowOver(name, send);
    // With `keepAnswered` the stored reply marks the record answered instead of deleting it, so
    // the other window's try still finds it.
    await tryOnce(one, purchase('0933000001'), true);
    // A window still showing the same cart is answered as the server first answered.
    const stale = await tryOnce(two, purchase('0933000001'), true);
    expect(stale.resent).toBe(true);
    expect(got[1]!.key).toBe(got[0]!.key);
    // Released through the other window: the record is dropped from the shared store, so the first
    // window has to make a new key.
    await two.releaseAnswered('buy-offer:4');
    await tryOnce(one, purchase('0933000001'), true);
    expect(got[2]!.key).not.toBe(got[0]!.key);
    // The last reply was lost, so this key is pending rather than answered and the release leaves
    // it in place.
    await one.releaseAnswered('buy-offer:4');
    expect(await two.keptKey('buy-offer:4')).toBe(got[2]!.key);
  });

  it('is not resent by another marketer', async () => {
    const { setCurrentUser } = await import('./currentUser');
    const { got, send } = server(LOST, STORED);
    const keys = windowOver(storeName(), send);
    setCurrentUser({ id: 1 } as never);
    await tryOnce(keys, purchase('0933000001'));
    // The kept record belongs to owner 1, so it is not usable for owner 2. The new key is saved
    // under the same action id and takes its place.
    setCurrentUser({ id: 2 } as never);
    const other = await tryOnce(keys, purchase('0933000001'));
    // The current user is module state. It is cleared before the expectations, so a failing one
    // cannot leave user 2 signed in.
    setCurrentUser(null);
    expect(other.resent).toBe(false);
    expect(got[1]!.key).not.toBe(got[0]!.key);
  });
});
