/**
 * A timed turn of the carousel: the carousel library moves by its own
 * physics, with no easing and no duration in milliseconds, so a turn that
 * must take a set time on a set curve is driven from here, frame by frame.
 */

/** The easing of a CSS `cubic-bezier(x1, y1, x2, y2)`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const slopeAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps, then halving where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = xAt(s) - t;
      if (Math.abs(dx) < 1e-7) return yAt(s);
      const slope = slopeAt(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= dx / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = xAt(s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return yAt(s);
  };
}

/** Starts quickly and settles slowly (the curve of material motion). */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

export interface FrameClock {
  request(cb: (time: number) => void): number;
  cancel(id: number): void;
}

/**
 * Runs `step` once a frame for `durationMs` with the share of the whole
 * travel that this frame adds; the shares add up to exactly 1 by the last
 * frame, and then `onEnd` runs. Gives a cancel, after which nothing runs.
 */
export function tween(
  durationMs: number,
  ease: (t: number) => number,
  step: (share: number) => void,
  clock: FrameClock,
  onEnd?: () => void,
): () => void {
  let start: number | null = null;
  let done = 0;
  let id = 0;
  let live = true;
  const frame = (time: number) => {
    if (!live) return;
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - start) / durationMs);
    const reached = t >= 1 ? 1 : ease(t);
    const share = reached - done;
    done = reached;
    if (share !== 0) step(share);
    if (t >= 1) {
      live = false;
      onEnd?.();
      return;
    }
    id = clock.request(frame);
  };
  id = clock.request(frame);
  return () => {
    if (!live) return;
    live = false;
    clock.cancel(id);
  };
}
