/**
 * A small DevTools client over Chromium's debugging pipe, for figures that
 * Playwright's own session would distort: Playwright turns on the network
 * agent in every page, and the agent keeps and decodes a copy of each reply
 * in the task that ends its load. Nothing here enables the Network domain.
 *
 * The pipe is fds 3 (to Chromium) and 4 (from it); each message is JSON
 * followed by a NUL byte. Sessions are flat: one connection, a `sessionId`
 * per page.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROME_FLAGS, chromePath } from './chrome';

/** Splits the pipe's bytes into messages; a message (or a UTF-8 character) may span chunks. */
export class MessageReader {
  private partial: Buffer[] = [];

  push(chunk: Buffer): string[] {
    const messages: string[] = [];
    let from = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, from)) {
      this.partial.push(chunk.subarray(from, end));
      messages.push(Buffer.concat(this.partial).toString('utf8'));
      this.partial = [];
      from = end + 1;
    }
    if (from < chunk.length) this.partial.push(chunk.subarray(from));
    return messages;
  }
}

export const frame = (message: object): string => `${JSON.stringify(message)}\0`;

interface Reply {
  id?: number;
  method?: string;
  params?: unknown;
  sessionId?: string;
  result?: unknown;
  error?: { message: string };
}

type Listener = (params: unknown, sessionId: string | undefined) => void;

export class Cdp {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { method: string; resolve: (r: unknown) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    const reader = new MessageReader();
    input.on('data', (chunk: Buffer) => {
      for (const m of reader.push(chunk)) this.receive(JSON.parse(m) as Reply);
    });
    input.on('close', () => {
      for (const p of this.pending.values())
        p.reject(new Error(`${p.method}: Chromium closed the pipe`));
      this.pending.clear();
    });
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { method, resolve: resolve as (r: unknown) => void, reject });
      this.out.write(frame({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });
  }

  on(method: string, listener: Listener): void {
    this.listeners.set(method, [...(this.listeners.get(method) ?? []), listener]);
  }

  private receive(m: Reply): void {
    if (m.id === undefined) {
      for (const l of this.listeners.get(m.method ?? '') ?? []) l(m.params, m.sessionId);
      return;
    }
    const p = this.pending.get(m.id);
    if (!p) return;
    this.pending.delete(m.id);
    if (m.error) p.reject(new Error(`${p.method}: ${m.error.message}`));
    else p.resolve(m.result);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One page of a raw browser: scripts, waits and real input, through its session. */
export class RawPage {
  constructor(
    private readonly cdp: Cdp,
    readonly sessionId: string,
  ) {}

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.cdp.send<T>(method, params, this.sessionId);
  }

  /** The value of `expression` (awaited), as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (r.exceptionDetails) {
      const d = r.exceptionDetails;
      throw new Error(`in the page: ${d.exception?.description ?? d.text}`);
    }
    return r.result.value as T;
  }

  /**
   * Polls `expression` until it is truthy; a clear error once `timeout` has
   * passed. A poll that fails (a document being replaced) is polled again.
   */
  async waitFor<T>(expression: string, what: string, timeout = 30_000): Promise<T> {
    const until = Date.now() + timeout;
    let failed = '';
    for (;;) {
      const v = await this.evaluate<T>(expression).catch((e: unknown) => {
        failed = e instanceof Error ? e.message : String(e);
        return undefined;
      });
      if (v) return v;
      if (Date.now() > until) {
        throw new Error(`${what}: not there after ${timeout} ms${failed ? ` (${failed})` : ''}`);
      }
      await sleep(100);
    }
  }

  private static shown = (selector: string) => `(() => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  })()`;

  visible(selector: string): Promise<boolean> {
    return this.evaluate<boolean>(RawPage.shown(selector));
  }

  async waitForSelector(selector: string, timeout = 30_000): Promise<void> {
    await this.waitFor(RawPage.shown(selector), selector, timeout);
  }

  /**
   * A real tap (mouse press and release) at the centre of the first match,
   * once it is shown, in view, still for a frame and not covered.
   */
  async click(selector: string, timeout = 30_000): Promise<void> {
    const { x, y } = await this.waitFor<{ x: number; y: number }>(
      `(async () => {
        const el = document.querySelector(${JSON.stringify(selector)});
        if (!el || !el.checkVisibility({ visibilityProperty: true })) return null;
        el.scrollIntoViewIfNeeded();
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const a = el.getBoundingClientRect();
        await frame();
        await frame();
        const b = el.getBoundingClientRect();
        if (b.width === 0 || b.height === 0 || a.x !== b.x || a.y !== b.y) return null;
        const x = b.x + b.width / 2, y = b.y + b.height / 2;
        const hit = document.elementFromPoint(x, y);
        const labels = el.labels ? [...el.labels] : [];
        return hit && (el.contains(hit) || labels.some((l) => l.contains(hit))) ? { x, y } : null;
      })()`,
      `${selector} to tap`,
      timeout,
    );
    const at = { x, y, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  }

  /** Types `text` into the first match, as a keyboard would insert it. */
  async type(selector: string, text: string): Promise<void> {
    await this.waitForSelector(selector);
    await this.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
    await this.send('Input.insertText', { text });
  }

  back(): Promise<void> {
    return this.evaluate('history.back()');
  }
}

export interface RawBrowser {
  /** A page in a context of its own: a phone's viewport, Arabic, no service worker. */
  newPage(): Promise<RawPage>;
  close(): Promise<void>;
}

// What Playwright adds to a headless launch that shapes a page.
const HEADLESS = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

// As a blocked service worker: the app sees no `navigator.serviceWorker`.
const NO_SERVICE_WORKER = `delete Navigator.prototype.serviceWorker;`;

export async function launchRaw(): Promise<RawBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const flags = [...new Set([...CHROME_FLAGS, ...HEADLESS])];
  const child = spawn(
    chromePath(),
    [...flags, `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const cdp = new Cdp(child.stdio[3] as Writable, child.stdio[4] as Readable);
  cdp.on('Runtime.exceptionThrown', (p) => {
    const d = (p as { exceptionDetails: { exception?: { description?: string }; text: string } })
      .exceptionDetails;
    console.error(`  page error: ${(d.exception?.description ?? d.text).split('\n')[0]}`);
  });
  const { userAgent } = await cdp.send<{ userAgent: string }>('Browser.getVersion');
  return {
    async newPage() {
      const { browserContextId } = await cdp.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
        { disposeOnDetach: true },
      );
      const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = new RawPage(cdp, sessionId);
      await page.send('Page.enable');
      await page.send('Runtime.enable');
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: NO_SERVICE_WORKER });
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 850,
        screenWidth: 390,
        screenHeight: 850,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      await page.send('Emulation.setLocaleOverride', { locale: 'ar' });
      await page.send('Emulation.setUserAgentOverride', {
        userAgent: userAgent.replace('HeadlessChrome', 'Chrome'),
        acceptLanguage: 'ar',
      });
      return page;
    },
    async close() {
      await cdp.send('Browser.close').catch(() => {});
      await Promise.race([exited, sleep(5000)]);
      if (child.exitCode === null) child.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
