/** State a network video reports to its listeners, in seconds. */
export interface VideoValue {
  initialized: boolean;
  position: number;
  duration: number;
  aspectRatio: number;
  hasError: boolean;
}

type Listener = (value: VideoValue) => void;

/** A load or playback that makes no progress for this long counts as failed. */
export const VIDEO_STALL_TIMEOUT_MS = 30_000;

// Signs that the video is still loading or playing.
const PROGRESS_EVENTS = ['loadedmetadata', 'progress', 'timeupdate', 'playing'];

function newVideo(src: string, doc: Document): HTMLVideoElement {
  const el = doc.createElement('video');
  el.src = src;
  el.preload = 'auto';
  el.playsInline = true;
  return el;
}

const warmed = new Map<string, HTMLVideoElement>();

/**
 * Starts loading a video before its player is made (the bytes and the
 * decoder's start, some 130 ms at 4× CPU); the next player made for the
 * same address takes this element. It never plays until that player says.
 */
export function warmVideo(src: string, doc: Document = document): void {
  if (warmed.has(src)) return;
  const el = newVideo(src, doc);
  warmed.set(src, el);
  el.load();
}

function takeWarmed(src: string): HTMLVideoElement | undefined {
  const el = warmed.get(src);
  warmed.delete(src);
  return el;
}

/**
 * A network video player over a <video> element that the view attaches.
 * Before the length is known both position and duration are 0.
 */
export class NetworkVideoController {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private settled = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private failInit: ((e: Error) => void) | undefined;
  value: VideoValue = {
    initialized: false,
    position: 0,
    duration: 0,
    aspectRatio: 1,
    hasError: false,
  };

  constructor(src: string, doc: Document = document) {
    this.element = takeWarmed(src) ?? newVideo(src, doc);
    this.element.loop = false;
    this.element.volume = 1;
    const report = () => this.report();
    for (const type of ['timeupdate', 'ended', 'pause', 'play', 'waiting']) {
      this.element.addEventListener(type, report);
    }
    this.element.addEventListener('error', () => {
      this.settle();
      this.value = { ...this.value, hasError: true };
      this.report();
    });
    // A server that never answers, or stops halfway, raises no error of its own.
    for (const type of PROGRESS_EVENTS) this.element.addEventListener(type, () => this.watch());
    this.element.addEventListener('ended', () => this.settle());
  }

  /** Resolves when the length is known; rejects when the video cannot load. */
  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = this.element;
      this.failInit = reject;
      this.watch();
      // A warmed element may have failed or got its length before this player listened.
      if (el.error !== null) {
        this.settle();
        this.value = { ...this.read(), hasError: true };
        this.report();
        reject(new Error('video failed to load'));
        return;
      }
      if (el.readyState >= 1) {
        this.value = { ...this.read(), initialized: true };
        resolve();
        return;
      }
      el.addEventListener(
        'loadedmetadata',
        () => {
          this.value = { ...this.read(), initialized: true };
          this.report();
          resolve();
        },
        { once: true },
      );
      el.addEventListener('error', () => reject(new Error('video failed to load')), { once: true });
      // A warmed element is loading already; a fresh load would start it over.
      if (el.networkState === el.NETWORK_EMPTY) el.load();
    });
  }

  /**
   * Plays with sound when the browser allows, muted when it must; a refusal
   * is reported as an error so the listeners still see an end.
   */
  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      try {
        this.element.muted = true;
        await this.element.play();
      } catch {
        this.settle();
        this.value = { ...this.value, hasError: true, position: 0, duration: 0 };
        this.emit();
      }
    }
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.settle();
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** (Re)starts the stall watch, unless the video has ended, failed or gone. */
  private watch(): void {
    if (this.settled) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.stalled(), VIDEO_STALL_TIMEOUT_MS);
  }

  private settle(): void {
    this.settled = true;
    clearTimeout(this.stallTimer);
  }

  private stalled(): void {
    if (this.settled) return;
    this.settle();
    this.element.pause();
    this.failInit?.(new Error('video stalled'));
    this.value = { ...this.value, hasError: true, position: 0, duration: 0 };
    this.emit();
  }

  private read(): VideoValue {
    const el = this.element;
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    const hasError = this.value.hasError || el.error !== null;
    return {
      initialized: this.value.initialized,
      position: hasError ? 0 : el.currentTime,
      duration: hasError ? 0 : duration,
      aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1,
      hasError,
    };
  }

  private report(): void {
    if (this.disposed) return;
    this.value = this.read();
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.value);
  }
}
