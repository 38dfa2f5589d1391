/*
 * Obtains push tokens and passes on messages that arrive while a page is open, behind one client
 * interface. The factory picks a client by configuration: one registers over HTTP and follows
 * server-sent events, one uses Web Push and the service worker, and one does nothing. In the first
 * two, incoming data goes through a reader that yields either a message with text-only data or
 * null, and then to the subscribers. Past values are not replayed, so a caller must subscribe
 * before requesting a token to hear the first one.
 */
import { debugLog } from './log';

export interface PushMessage {
  /**
   * Null when the message carries data alone, which is a valid message.
   */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

/**
 * A push-messaging client. `onToken` hears every token the client obtains
 * that it did not hold before (the first one and each refresh);
 * `requestToken` also resolves with it.
 */
export interface PushClient {
  initialize(): Promise<void>;
  requestToken(): Promise<string | null>;
  onToken(cb: (token: string) => void): () => void;
  onForegroundMessage(cb: (m: PushMessage) => void): () => void;
}

/**
 * Arrays are ruled out by hand because typeof reports 'object' for them too.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads a message as the channels send it; null when its shape is wrong. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  let notification: PushMessage['notification'] = null;
  const n = value.notification;
  if (isRecord(n)) {
    // A title or body of the wrong type costs only that field: { title: 3 } gives a notification
    // with both set to null.
    notification = {
      title: typeof n.title === 'string' ? n.title : null,
      body: typeof n.body === 'string' ? n.body : null,
    };
  } else if (n !== null && n !== undefined) {
    // Text, a number or an array here rejects the whole message, while a missing or null
    // notification is accepted.
    return null;
  }
  // Values end up as text: { n: 5, f: true, o: {} } gives { n: '5', f: 'true' }. Nested objects,
  // arrays and nulls are skipped without rejecting the message.
  const data: Record<string, string> = {};
  const d = value.data;
  if (isRecord(d)) {
    for (const [k, v] of Object.entries(d)) {
      if (typeof v === 'string') data[k] = v;
      // A number out of range (1e400 decodes to Infinity) is left out, as the replies' readers do.
      else if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') {
        data[k] = String(v);
      }
    }
  } else if (d !== null && d !== undefined) {
    return null;
  }
  return { notification, data };
}

/** Listeners of one kind; a throwing listener does not stop the others. */
class Listeners<T> {
  /**
   * As a set it holds a callback added twice only once, and the first unsubscribe then removes it
   * for both.
   */
  private readonly set = new Set<(value: T) => void>();

  add(cb: (value: T) => void): () => void {
    this.set.add(cb);
    return () => {
      this.set.delete(cb);
    };
  }

  emit(value: T, what: string): void {
    // Works on a copy: a listener added during the round waits for the next emit, and one removed
    // during it still gets this value.
    for (const cb of [...this.set]) {
      try {
        cb(value);
      } catch (e) {
        debugLog.error(what, e);
      }
    }
  }
}

/** What the sample channel needs of EventSource. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

export interface SampleChannelOptions {
  fetch?: typeof fetch;
  eventSource?: (url: string) => EventSourceLike;
}

/**
 * Gives undefined for anything but valid JSON text. JSON itself never yields undefined, and
 * readPushMessage turns it into null, so bad text takes the same path as a bad shape.
 */
function parseJson(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The sample server's push channel: a token from POST /push/register, then
 * server-sent events for that token. EventSource reconnects by itself.
 */
export class SampleChannelPushClient implements PushClient {
  private readonly base: string;
  private readonly fetchFn: typeof fetch;
  private readonly makeSource: (url: string) => EventSourceLike;
  private token: string | null = null;
  private source: EventSourceLike | null = null;
  /**
   * The registration under way, or null when none is.
   */
  private registering: Promise<string> | null = null;
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();

  constructor(baseUrl: string, options: SampleChannelOptions = {}) {
    this.base = baseUrl.replace(/\/+$/, '');
    // The wrapper matters: browsers reject a native fetch called as a method of another object,
    // which `this.fetchFn(...)` would do with the bare function.
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.makeSource =
      options.eventSource ??
      ((url) => {
        // Thrown while registering, this rejects requestToken, and no token is kept.
        if (typeof EventSource === 'undefined') throw new Error('EventSource is not available');
        return new EventSource(url);
      });
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    // Calls made while registering share the one registration.
    this.registering ??= this.register().finally(() => {
      // Runs on success and on failure. After a failure the token is still null, so the next
      // request registers anew instead of getting the old rejection again.
      this.registering = null;
    });
    return this.registering;
  }

  onToken(cb: (token: string) => void): () => void {
    return this.tokens.add(cb);
  }

  onForegroundMessage(cb: (m: PushMessage) => void): () => void {
    return this.messages.add(cb);
  }

  private async register(): Promise<string> {
    const res = await this.fetchFn(`${this.base}/push/register`, { method: 'POST' });
    if (!res.ok) throw new Error(`push register failed with status ${res.status}`);
    const body = (await res.json()) as unknown;
    const token = isRecord(body) ? body.token : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('push register gave no token');
    // The stream is opened before the token is stored. If opening throws, `token` stays null and a
    // later request tries again, rather than returning a token nobody listens for.
    this.listen(token);
    this.token = token;
    this.tokens.emit(token, 'push token listener');
    return token;
  }

  private listen(token: string): void {
    // Closing the previous stream first keeps one open at a time, so messages are not heard twice.
    this.source?.close();
    const source = this.makeSource(`${this.base}/push/events?token=${encodeURIComponent(token)}`);
    this.source = source;
    source.addEventListener('message', (event) => {
      const message = readPushMessage(parseJson(event.data));
      if (message) this.messages.emit(message, 'push message listener');
      else debugLog.info('push: ignored a malformed message');
    });
    source.addEventListener('token', (event) => {
      const body = parseJson(event.data);
      const next = isRecord(body) ? body.token : undefined;
      // A repeat of the current token must stop here: otherwise a server that names it on each
      // connection would make the client reopen the stream endlessly.
      if (typeof next !== 'string' || next === '' || next === this.token) return;
      // Reconnects must ask for the new token's stream.
      this.listen(next);
      this.token = next;
      this.tokens.emit(next, 'push token listener');
    });
  }
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  // atob wants the standard alphabet, and the padding brings the length to a multiple of 4: a
  // length of 6 gets (4 - 2) % 4 = 2 signs. The outer remainder turns 4 into 0 for a length of 8.
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(b64);
  const bytes = new Uint8Array(raw.length);
  // atob returns one character per byte, with codes 0 to 255, so each code fits its slot.
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The browser's Web Push. The token is the subscription as JSON text; the
 * service worker forwards messages that arrive while a page is open with
 * `postMessage({ type: 'push', message })`.
 */
export class WebPushClient implements PushClient {
  private token: string | null = null;
  /**
   * Keeps a second initialize from adding another worker listener, which would deliver each
   * message twice.
   */
  private listening = false;
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();

  constructor(
    private readonly vapidPublicKey: string,
    private readonly container: () => ServiceWorkerContainer | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  ) {}

  /**
   * Foreground messages arrive only after this has run, as requestToken does not attach the
   * listener. Without a container nothing is marked, so a later call can still attach it.
   */
  initialize(): Promise<void> {
    const sw = this.container();
    if (sw && !this.listening) {
      this.listening = true;
      sw.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data;
        // Other parts of the worker may post messages too, so anything not marked 'push' is passed
        // over silently.
        if (!isRecord(data) || data.type !== 'push') return;
        const message = readPushMessage(data.message);
        if (message) this.messages.emit(message, 'push message listener');
      });
    }
    return Promise.resolve();
  }

  async requestToken(): Promise<string | null> {
    const sw = this.container();
    if (!sw || typeof PushManager === 'undefined') return null;
    // `ready` stays pending until a worker is active, and the caller waits with it.
    const registration = await sw.ready;
    let subscription: PushSubscription;
    try {
      // An existing subscription is reused as it is; the key is needed only when a new one is
      // made.
      subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: base64UrlToBytes(this.vapidPublicKey),
        }));
    } catch (e) {
      // Notifications refused: there is no token, which is not a fault.
      if (e instanceof Error && e.name === 'NotAllowedError') return null;
      throw e;
    }
    const token = JSON.stringify(subscription);
    // The comparison is by text, so an unchanged subscription is reported once per client object,
    // however often it is requested.
    if (token !== this.token) {
      this.token = token;
      this.tokens.emit(token, 'push token listener');
    }
    return token;
  }

  onToken(cb: (token: string) => void): () => void {
    return this.tokens.add(cb);
  }

  onForegroundMessage(cb: (m: PushMessage) => void): () => void {
    return this.messages.add(cb);
  }
}

/** No push service configured: never a token, never a message. */
export class NoPushClient implements PushClient {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onToken(): () => void {
    // Returns a callable unsubscribe, so callers can treat this client like the others.
    return () => {};
  }

  onForegroundMessage(): () => void {
    return () => {};
  }
}

/**
 * The order sets the precedence: the sample channel comes before Web Push. An empty setting counts
 * as absent and falls through to the next choice.
 */
export function createPushClient(config: {
  sampleChannelBase?: string;
  vapidPublicKey?: string;
}): PushClient {
  if (config.sampleChannelBase) return new SampleChannelPushClient(config.sampleChannelBase);
  if (config.vapidPublicKey) return new WebPushClient(config.vapidPublicKey);
  return new NoPushClient();
}

/** A push client for tests: hand it a token, emit messages and refreshes. */
export class FakePushClient implements PushClient {
  initialized = false;
  tokenRequests = 0;
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();

  constructor(public token: string | null = null) {}

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  /**
   * Counts the request and answers with the current token without telling the listeners; they hear
   * only what emitToken sends.
   */
  requestToken(): Promise<string | null> {
    this.tokenRequests++;
    return Promise.resolve(this.token);
  }

  onToken(cb: (token: string) => void): () => void {
    return this.tokens.add(cb);
  }

  onForegroundMessage(cb: (m: PushMessage) => void): () => void {
    return this.messages.add(cb);
  }

  emitToken(token: string): void {
    // Stored before the listeners run, so one that requests the token from its callback already
    // gets the new value.
    this.token = token;
    this.tokens.emit(token, 'push token listener');
  }

  emitMessage(message: PushMessage): void {
    this.messages.emit(message, 'push message listener');
  }
}
