/**
 * What the browser stores at rest is sealed: AES-GCM under a key that cannot
 * leave the browser, kept as a CryptoKey in the same database. One sealing
 * and one set of IndexedDB promises for every store of ours.
 */

export const IV_BYTES = 12;

export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

export function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function newSealKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export async function seal(key: CryptoKey, text: string): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    encoder.encode(text),
  );
  return { iv, ciphertext };
}

/** The JSON text of a sealed record, or null for one that is damaged or not ours. */
export async function unseal(key: CryptoKey, record: unknown): Promise<string | null> {
  if (typeof record !== 'object' || record === null) return null;
  const { iv, ciphertext } = record as Partial<Record<keyof SealedRecord, unknown>>;
  if (!(iv instanceof Uint8Array) || iv.byteLength !== IV_BYTES) return null;
  if (!(ciphertext instanceof ArrayBuffer) && !ArrayBuffer.isView(ciphertext)) return null;
  const bytes =
    ciphertext instanceof ArrayBuffer
      ? new Uint8Array(ciphertext)
      : new Uint8Array(ciphertext.buffer, ciphertext.byteOffset, ciphertext.byteLength);
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(iv) },
      key,
      bytes.slice(),
    );
    const text = decoder.decode(plain);
    JSON.parse(text);
    return text;
  } catch {
    return null;
  }
}
