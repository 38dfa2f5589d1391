// Apart from the client, so the first screen can set it without loading axios.
let handler: ((token: string) => void) | undefined;
let held: string[] | null = null;

/**
 * Set once from outside: what a 401 on a request sent with a token does
 * (the session is over). The network seam itself knows nothing of pages.
 */
export function onUnauthorized(fn: ((token: string) => void) | undefined): void {
  handler = fn;
}

/** `token` is the one the refused request carried. */
export function notifyUnauthorized(token: string): void {
  if (held) held.push(token);
  else handler?.(token);
}

/**
 * Refusals wait until the returned release runs, which tells them in order
 * (once, however often it is called): a request sent ahead of its screen
 * ends the session when that screen would have, not before.
 */
export function holdUnauthorized(): () => void {
  const waiting: string[] = [];
  held = waiting;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (held === waiting) held = null;
    for (const token of waiting) handler?.(token);
  };
}
