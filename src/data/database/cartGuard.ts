// Apart from the cart store, so start-up can set it without loading the database code.

/** Whether this window's session is the stored one: from memory, or read from the disk. */
export interface SessionCheck {
  held(): boolean;
  heldOnDisk(): Promise<boolean>;
}

let check: SessionCheck = { held: () => true, heldOnDisk: () => Promise.resolve(true) };
// The first write, and the first after any other window's change of the
// session or the cart, reads the disk: a sign-out elsewhere removes the
// tokens before it empties the cart, so a write that finds the cart
// written by another window also finds the tokens gone.
let readDisk = true;

/** Set once from outside: whether a cart write may still be made (the session is this window's). */
export function guardCartWrites(session: SessionCheck): void {
  check = session;
  readDisk = true;
}

/** Another window changed the session or the cart: the next write reads the disk. */
export function sessionMayHaveChanged(): void {
  readDisk = true;
}

export async function cartWriteAllowed(): Promise<boolean> {
  if (!readDisk) return check.held();
  // Cleared before the read: a change heard meanwhile sets it again.
  readDisk = false;
  const held = await check.heldOnDisk();
  if (!held) readDisk = true;
  return held;
}
