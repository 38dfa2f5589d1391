import { action, makeObservable, observable, observableShallow } from 'mobx';
import { LatestOnly } from './inFlight';

export type PageOutcome = 'loaded' | 'end' | 'busy' | 'failed' | 'dropped';

/**
 * A list loaded page by page. One page is in flight at a time; the cursor
 * (an offset or a page number) moves on only when a page arrives; a page
 * that arrives after a refresh began is dropped. Empty later pages mark the
 * end (the caller says "قد وصلت لنهاية السجل").
 */
export class Pager<T> {
  items: T[] = [];
  /** The first page is being (re)loaded. */
  loading = false;
  /** A later page is being loaded. */
  loadingMore = false;
  ended = false;
  /** The first page failed; the list shows what it had. */
  failed = false;
  private cursor: number;
  private readonly latest = new LatestOnly();
  private inFlight = false;

  constructor(
    private readonly fetchPage: (cursor: number) => Promise<T[]>,
    private readonly opts: { first: number; step: number },
  ) {
    this.cursor = opts.first;
    makeObservable<Pager<T>, 'apply'>(this, {
      items: observableShallow,
      loading: observable,
      loadingMore: observable,
      ended: observable,
      failed: observable,
      apply: action,
    });
  }

  private apply(fn: () => void): void {
    fn();
  }

  /** Loads the first page again; it replaces the list in one step. */
  async refresh(): Promise<PageOutcome> {
    const current = this.latest.begin();
    this.inFlight = true;
    this.apply(() => {
      this.loading = true;
      this.loadingMore = false;
      this.failed = false;
    });
    try {
      const page = await this.fetchPage(this.opts.first);
      if (!current()) return 'dropped';
      this.apply(() => {
        this.items = page;
        this.cursor = this.opts.first + this.opts.step;
        this.ended = false;
      });
      return 'loaded';
    } catch (e) {
      if (!current()) return 'dropped';
      this.apply(() => (this.failed = true));
      throw e;
    } finally {
      if (current()) {
        this.inFlight = false;
        this.apply(() => (this.loading = false));
      }
    }
  }

  /** Loads the page after the last one, unless one is in flight or the list ended. */
  async next(): Promise<PageOutcome> {
    if (this.inFlight) return 'busy';
    if (this.ended) return 'end';
    const current = this.latest.begin();
    const cursor = this.cursor;
    this.inFlight = true;
    this.apply(() => (this.loadingMore = true));
    try {
      const page = await this.fetchPage(cursor);
      if (!current()) return 'dropped';
      if (page.length === 0) {
        this.apply(() => (this.ended = true));
        return 'end';
      }
      this.apply(() => {
        this.items = [...this.items, ...page];
        this.cursor = cursor + this.opts.step;
      });
      return 'loaded';
    } catch {
      return current() ? 'failed' : 'dropped';
    } finally {
      if (current()) {
        this.inFlight = false;
        this.apply(() => (this.loadingMore = false));
      }
    }
  }

  /** Replaces the list in place (an item changed on the device). */
  setItems(items: T[]): void {
    this.apply(() => (this.items = items));
  }
}
