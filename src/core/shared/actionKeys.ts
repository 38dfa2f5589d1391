import { randomUuid } from '../../platform/ids';
import { debugLog } from '../../platform/log';
import {
  openSharedRecords,
  type RecordsVisit,
  type SharedRecords,
} from '../../platform/sharedRecords';
import { ApiError, apiSend, type ApiRequest } from '../services/apiClient';
import { currentUser } from './currentUser';

/**
 * One intent, one effect. A request that changes the server's state leaves
 * with an "Idempotency-Key" made when the marketer confirms, saved with the
 * request exactly as it leaves before it leaves, in a store every window reads
 * afresh. Until a reply tells what became of it, the next confirmation of the
 * same action (in any window, after a reload) sends that request again as it
 * left, same key and same body, so the server applies it once.
 */

/** Servers commonly keep a key this long; an older one could only meet a new intent. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A request as it leaves: a JSON map or the fields of a multipart form, in their order. */
export interface KeptRequest {
  method: 'POST' | 'PUT' | 'GET';
  path: string;
  params?: Record<string, string | number>;
  json?: Record<string, unknown>;
  form?: [string, string][];
}

/**
 * One confirmation of an action. Its id names the action (the same offer,
 * the same cash-out sheet, the cart's order), not the values on screen.
 * After the send, `resent` tells whether the pending request of an earlier
 * confirmation went instead of this one, and `sent` what actually went.
 */
export class KeyedAction {
  resent = false;
  sent: KeptRequest | null = null;

  constructor(
    readonly id: string,
    /**
     * The stored answer keeps the key until `releaseAnswered` (the cart's
     * order: a window still showing that cart is answered as stored).
     */
    readonly keepAnswered = false,
    /** Error statuses that, with a message, are the server's refusal (a purchase's 500). */
    readonly refusalStatuses: readonly number[] = [],
  ) {}
}

interface KeptKey {
  key: string;
  /** The marketer who sent it (null before sign-in): no one else resends it. */
  owner: number | null;
  made: number;
  request: KeptRequest;
  answered: boolean;
}

function readKept(value: unknown): KeptKey | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const r = o.request as Record<string, unknown> | null | undefined;
  if (
    typeof o.key !== 'string' ||
    typeof o.made !== 'number' ||
    !(typeof o.owner === 'number' || o.owner === null) ||
    typeof r !== 'object' ||
    r === null ||
    typeof r.method !== 'string' ||
    typeof r.path !== 'string'
  ) {
    return null;
  }
  return {
    key: o.key,
    owner: o.owner,
    made: o.made,
    request: r as unknown as KeptRequest,
    answered: o.answered === true,
  };
}

/** The request for `apiSend`: the form rebuilt from its kept fields. */
export function apiRequestOf(request: KeptRequest, key: string): ApiRequest {
  let body: ApiRequest['body'];
  if (request.form) {
    const form = new FormData();
    for (const [name, value] of request.form) form.append(name, value);
    body = form;
  } else if (request.json) {
    body = request.json;
  }
  return {
    method: request.method,
    path: request.path,
    ...(request.params ? { params: request.params } : {}),
    ...(body === undefined ? {} : { body }),
    headers: { 'Idempotency-Key': key },
  };
}

type Outcome = 'stored' | 'refused' | 'unknown';

/** What a reply says became of the request; only an answer ends the key. */
function outcomeOf(
  reply: { body: unknown } | { error: unknown },
  refusalStatuses: readonly number[],
): Outcome {
  if ('body' in reply) {
    const b = reply.body;
    const refused =
      typeof b === 'object' && b !== null && (b as { result?: unknown }).result === false;
    return refused ? 'refused' : 'stored';
  }
  const e = reply.error;
  if (e instanceof ApiError && e.kind === 'status' && e.status !== undefined) {
    if (e.status >= 400 && e.status < 500 && e.status !== 401) return 'refused';
    if (refusalStatuses.includes(e.status) && e.serverMessage) return 'refused';
  }
  return 'unknown';
}

export type Transport = (req: ApiRequest) => Promise<unknown>;

/** The keys of one store; the app has one (`actionKeys`), tests make their own. */
export class ActionKeys {
  // Used only while the store cannot be written: this run's retries still share a key.
  private readonly fallback = new Map<string, KeptKey>();

  constructor(
    private readonly records: SharedRecords,
    private readonly transport: Transport = apiSend,
    private readonly now: () => number = Date.now,
  ) {}

  private usable(kept: KeptKey | null | undefined, owner: number | null): kept is KeptKey {
    return !!kept && kept.owner === owner && this.now() - kept.made < KEY_LIFETIME_MS;
  }

  /** The kept key of the action, or a new one saved with `request`. */
  private async take(id: string, request: KeptRequest): Promise<KeptKey & { resent: boolean }> {
    const owner = currentUser?.id ?? null;
    const fresh: KeptKey = { key: randomUuid(), owner, made: this.now(), request, answered: false };
    try {
      return await this.records.visit(async (r) => {
        const kept = readKept(await r.get(id));
        if (this.usable(kept, owner)) return { ...kept, resent: true };
        await this.dropExpired(r);
        await r.put(id, fresh);
        this.fallback.delete(id);
        return { ...fresh, resent: false };
      });
    } catch (e) {
      debugLog.error('keeping the request key', e);
      const kept = this.fallback.get(id);
      if (this.usable(kept, owner)) return { ...kept, resent: true };
      this.fallback.set(id, fresh);
      return { ...fresh, resent: false };
    }
  }

  /** Keys past their lifetime go, with the names and numbers kept beside them. */
  private async dropExpired(r: RecordsVisit): Promise<void> {
    for (const other of await r.ids()) {
      const kept = readKept(await r.get(other));
      if (!kept || this.now() - kept.made >= KEY_LIFETIME_MS) await r.delete(other);
    }
  }

  /** Drops (or marks answered) the action's key, unless another one has taken its place. */
  private async settle(id: string, key: string, answered: boolean): Promise<void> {
    const change = (kept: KeptKey | null | undefined) =>
      kept?.key !== key ? 'keep' : answered ? 'answer' : 'drop';
    const local = this.fallback.get(id);
    if (change(local) === 'drop') this.fallback.delete(id);
    else if (local && change(local) === 'answer') local.answered = true;
    try {
      await this.records.visit(async (r) => {
        const kept = readKept(await r.get(id));
        const what = change(kept);
        if (what === 'drop') await r.delete(id);
        else if (what === 'answer' && kept && !kept.answered)
          await r.put(id, { ...kept, answered });
      });
    } catch (e) {
      debugLog.error('settling the request key', e);
    }
  }

  /**
   * Sends the action's request with its key and gives back the reply's
   * body; errors are `apiSend`'s. `request` is what this confirmation would
   * send; while an earlier one's outcome is unknown, that one goes instead.
   */
  async send(action: KeyedAction, request: KeptRequest): Promise<unknown> {
    const taken = await this.take(action.id, request);
    action.resent = taken.resent;
    action.sent = taken.request;
    let body: unknown;
    try {
      body = await this.transport(apiRequestOf(taken.request, taken.key));
    } catch (error) {
      if (outcomeOf({ error }, action.refusalStatuses) === 'refused')
        await this.settle(action.id, taken.key, false);
      throw error;
    }
    const stored = outcomeOf({ body }, []) === 'stored';
    await this.settle(action.id, taken.key, stored && action.keepAnswered);
    return body;
  }

  /**
   * The action's answered key ends (its cart changed, say); a pending one
   * stays. `reading` is told when the visit reads the key.
   */
  async releaseAnswered(id: string, reading?: () => void): Promise<void> {
    if (this.fallback.get(id)?.answered) this.fallback.delete(id);
    try {
      await this.records.visit(async (r) => {
        reading?.();
        if (readKept(await r.get(id))?.answered) await r.delete(id);
      });
    } catch (e) {
      debugLog.error('releasing the request key', e);
    }
  }

  /** Keeps `key` for the action, unless it has one already (a key kept elsewhere before). */
  async adopt(id: string, key: string, request: KeptRequest, answered: boolean): Promise<void> {
    const owner = currentUser?.id ?? null;
    await this.records.visit(async (r) => {
      if (readKept(await r.get(id))) return;
      await r.put(id, { key, owner, made: this.now(), request, answered } satisfies KeptKey);
    });
  }

  /** The key kept for the action, if any (read afresh). */
  async keptKey(id: string): Promise<string | null> {
    const kept = await this.records.visit(async (r) => readKept(await r.get(id)));
    return kept?.key ?? null;
  }
}

let storeName = 'action-keys';
let shared: ActionKeys | null = null;

/** The app's keys, shared by its windows. */
export function actionKeys(): ActionKeys {
  shared ??= new ActionKeys(openSharedRecords(storeName));
  return shared;
}

/** Test hook: the next use opens the store `name` (the same name again: as a reload would). */
export function useActionKeysStore(name: string): void {
  storeName = name;
  shared = null;
}

/** Sends `request` for `action` through the app's keys (see `ActionKeys.send`). */
export function sendKeyed(action: KeyedAction, request: KeptRequest): Promise<unknown> {
  return actionKeys().send(action, request);
}
