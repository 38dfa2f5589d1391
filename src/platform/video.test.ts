/*
 * Drives the video controller with a fake element and a fake clock, so loading, progress, failure
 * and silence happen only when a test says so. Most tests build a player that is already
 * initialising, then fire events or advance time and look at the values its listener collected.
 * The warmed tests hand an element over through the module's shared map instead, and each uses its
 * own address to stay independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkVideoController, VIDEO_STALL_TIMEOUT_MS, warmVideo, type VideoValue } from './video';

/** Just enough of a <video> element: the test fires its events by hand. */
class FakeVideo extends EventTarget {
  src = '';
  preload = '';
  playsInline = false;
  /**
   * Loop and volume start opposite to what the controller sets.
   */
  loop = true;
  volume = 0;
  muted = false;
  readyState = 0;
  /**
   * NaN stands for a length not yet known; the controller reports it as 0.
   */
  duration = NaN;
  currentTime = 0;
  error: { code: number } | null = null;
  videoWidth = 0;
  videoHeight = 0;
  paused = true;
  loads = 0;
  /**
   * Equal to NETWORK_EMPTY, which makes initialize() call load(). Once load() has set it to 2, a
   * later initialize() leaves the element alone.
   */
  networkState = 0;
  readonly NETWORK_EMPTY = 0;
  load(): void {
    this.loads++;
    this.networkState = 2;
  }
  play(): Promise<void> {
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {}
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

function player() {
  const video = new FakeVideo();
  const doc = { createElement: () => video } as unknown as Document;
  const controller = new NetworkVideoController('/storage/v.mp4', doc);
  const reports: VideoValue[] = [];
  controller.addListener((v) => reports.push(v));
  const init = controller.initialize();
  // Some tests never await `init`, and its rejection would then count as unhandled. The returned
  // promise still rejects for those that do.
  init.catch(() => undefined);
  return { video, controller, reports, init };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NetworkVideoController', () => {
  it('a load that never answers fails the initialisation and reports an end', async () => {
    const { init, reports } = player();
    vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS - 1);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect(init).rejects.toThrow('stalled');
    expect(reports).toEqual([
      expect.objectContaining({ hasError: true, position: 0, duration: 0 }),
    ]);
  });

  it('waits while the video keeps coming, and reports a stall halfway through', async () => {
    const { video, controller, init, reports } = player();
    vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS - 1000);
    video.readyState = 1;
    video.duration = 10;
    video.fire('loadedmetadata');
    await init;
    await controller.play();
    // Four steps of 29 s make 116 s in all, far past the 30 s limit, yet no single gap reaches it
    // because each timeupdate restarts the watch.
    for (let t = 1; t <= 4; t++) {
      vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS - 1000);
      video.currentTime = t;
      video.fire('timeupdate');
    }
    expect(reports.some((r) => r.hasError)).toBe(false);
    vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS);
    // Position is 0 although the element stands at 4: a stall resets both figures.
    expect(reports.at(-1)).toMatchObject({ hasError: true, position: 0, duration: 0 });
    expect(video.paused).toBe(true);
  });

  it.each([
    ['has ended', (p: ReturnType<typeof player>) => p.video.fire('ended')],
    ['has failed', (p: ReturnType<typeof player>) => p.video.fire('error')],
    ['is disposed', (p: ReturnType<typeof player>) => p.controller.dispose()],
  ])('says nothing more once the video %s', (_, finish) => {
    const p = player();
    finish(p);
    // Counted after the finish, since an end or an error sends a report of its own. Only later
    // reports, such as one from a stall timer left running, would change the number.
    const seen = p.reports.length;
    vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS * 2);
    expect(p.reports).toHaveLength(seen);
  });

  describe('warmed ahead of its player', () => {
    /** A warmed element that has done `before` by the time the player takes it. */
    function warmed(src: string, before: (v: FakeVideo) => void) {
      const video = new FakeVideo();
      warmVideo(src, { createElement: () => video } as unknown as Document);
      // Runs before the controller exists, so an event fired here reaches no listener; only the
      // state left on the element can tell the player what happened.
      before(video);
      const controller = new NetworkVideoController(src, {
        // A different element from the warmed one, so the identity check fails if the player makes
        // its own.
        createElement: () => new FakeVideo(),
      } as unknown as Document);
      const reports: VideoValue[] = [];
      controller.addListener((v) => reports.push(v));
      return { video, controller, reports };
    }

    it('the player takes the loading element and does not load it again', async () => {
      const { video, controller } = warmed('/storage/a.mp4', (v) => {
        v.readyState = 1;
        v.duration = 2.5;
      });
      expect(controller.element).toBe(video);
      await controller.initialize();
      // The one load is from warming.
      expect(video.loads).toBe(1);
      expect(controller.value).toMatchObject({ initialized: true, duration: 2.5 });
      // Taken once: the next player loads its own.
      const next = new NetworkVideoController('/storage/a.mp4', {
        createElement: () => new FakeVideo(),
      } as unknown as Document);
      expect(next.element).not.toBe(video);
    });

    it('a failure before the player listened still fails it and reports an end', async () => {
      const { controller, reports } = warmed('/storage/b.mp4', (v) => {
        v.error = { code: 4 };
        v.fire('error');
      });
      // The error event has already passed, so the rejection comes from initialize() reading
      // `error` on the element.
      await expect(controller.initialize()).rejects.toThrow('failed');
      expect(reports.at(-1)).toMatchObject({ hasError: true, position: 0, duration: 0 });
      const seen = reports.length;
      // initialize() starts the stall watch before it finds the error, so this also shows that the
      // timer was stopped.
      vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS * 2);
      expect(reports).toHaveLength(seen);
    });
  });
});
