import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `fn` once the page is idle (after the frames in progress), or after
 * `timeoutMs` at the latest. Where idle callbacks are missing, a timer.
 */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  const w = globalThis as {
    requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof w.requestIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(fn, 200);
  return () => clearTimeout(id);
}

/**
 * Runs `fn` just after the next frame is drawn (a task queued from the
 * frame's animation callbacks), so a step never holds back a paint.
 */
export function afterNextPaint(fn: () => void): () => void {
  let live = true;
  let channel: MessageChannel | null = null;
  const run = () => {
    if (live) fn();
  };
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          if (typeof MessageChannel !== 'function') return run();
          channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel?.port1.close();
            run();
          };
          channel.port2.postMessage(null);
        })
      : setTimeout(run, 16);
  return () => {
    live = false;
    channel?.port1.close();
    if (typeof requestAnimationFrame === 'function') cancelAnimationFrame(frame as number);
    else clearTimeout(frame as ReturnType<typeof setTimeout>);
  };
}

/**
 * How many of `count` parts of a screen to draw: the first at once, one more
 * after each frame is painted, each built as a transition (in slices that
 * give the page back between them), so a large screen comes in short tasks
 * rather than in one long one.
 */
export function usePartsShown(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return;
    return afterNextPaint(() => startTransition(() => setShown((n) => n + 1)));
  }, [shown, count]);
  return shown;
}

/** Gives the page back: resolves in a task of its own, after what is queued. */
export function yieldToPage(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Null while the slice in progress is short enough; else the pause to await first. */
export type SliceCheck = () => Promise<void> | null;

/**
 * For long work done a piece at a time: the check is null until the present
 * slice has run `budgetMs`, then a pause that gives the page back and starts
 * the next slice, so no piece of the work is a long task.
 */
export function slices(budgetMs = 8): SliceCheck {
  let start = performance.now();
  return () => {
    if (performance.now() - start < budgetMs) return null;
    return yieldToPage().then(() => {
      start = performance.now();
    });
  };
}
