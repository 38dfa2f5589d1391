// Apart from the client, so the first screen can set it without loading axios.
let handler: (() => void) | undefined;

/**
 * Set once from outside: what a 401 on a request sent with a token does
 * (the session is over). The network seam itself knows nothing of pages.
 */
export function onUnauthorized(fn: (() => void) | undefined): void {
  handler = fn;
}

export function notifyUnauthorized(): void {
  handler?.();
}
