import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkVideoController, VIDEO_STALL_TIMEOUT_MS, type VideoValue } from './video';

/** Just enough of a <video> element: the test fires its events by hand. */
class FakeVideo extends EventTarget {
  src = '';
  preload = '';
  playsInline = false;
  loop = true;
  volume = 0;
  muted = false;
  readyState = 0;
  duration = NaN;
  currentTime = 0;
  error: { code: number } | null = null;
  videoWidth = 0;
  videoHeight = 0;
  paused = true;
  load(): void {}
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
    for (let t = 1; t <= 4; t++) {
      vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS - 1000);
      video.currentTime = t;
      video.fire('timeupdate');
    }
    expect(reports.some((r) => r.hasError)).toBe(false);
    vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS);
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
    const seen = p.reports.length;
    vi.advanceTimersByTime(VIDEO_STALL_TIMEOUT_MS * 2);
    expect(p.reports).toHaveLength(seen);
  });
});
