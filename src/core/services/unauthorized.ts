// Apart from the client, so the first screen can set it without loading axios.
let handler: ((token: string) => void) | undefined;

/**
 * Set once from outside: what a 401 on a request sent with a token does
 * (the session is over). The network seam itself knows nothing of pages.
 */
export function onUnauthorized(fn: ((token: string) => void) | undefined): void {
  handler = fn;
}

/** `token` is the one the refused request carried. */
export function notifyUnauthorized(token: string): void {
  handler?.(token);
}
