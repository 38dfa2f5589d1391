/** A random UUID (version 4) from the platform's secure generator. */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
