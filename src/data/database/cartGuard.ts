// Apart from the cart store, so start-up can set it without loading the database code.
let guard: () => Promise<boolean> = () => Promise.resolve(true);

/** Set once from outside: whether a cart write may still be made (the session is this window's). */
export function guardCartWrites(fn: () => Promise<boolean>): void {
  guard = fn;
}

export function cartWriteAllowed(): Promise<boolean> {
  return guard();
}
