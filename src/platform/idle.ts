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
