/**
 * Files the app keeps on the device (IndexedDB, one store per name), the
 * plain download of one picture, and handing a file to the browser's
 * downloads.
 */

export interface DeviceFile {
  /** Base name, as the file is offered to the user. */
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

const MAX_NAME = 120;

/**
 * The last path segment of `name` reduced to letters, digits, ".", "-" and
 * "_" (anything else becomes "_"), without leading dots; null when nothing
 * usable is left.
 */
export function safeBaseName(name: string): string | null {
  const segment = name.split(/[/\\]/).pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not percent-encoded text: keep it as it is.
  }
  // Decoding may have brought separators back.
  const last = decoded.split(/[/\\]/).pop() ?? '';
  const cleaned = last
    .replace(/[^\p{L}\p{N}._-]/gu, '_')
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME);
  return /[\p{L}\p{N}]/u.test(cleaned) ? cleaned : null;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/**
 * One picture by a plain GET without headers. Only a 2xx reply whose type
 * is an image counts; anything else is a `DownloadError`.
 */
export async function downloadImage(
  url: string,
  fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
): Promise<{ type: string; bytes: Uint8Array }> {
  const res = await fetchFn(url, { method: 'GET', credentials: 'omit' });
  if (!res.ok) throw new DownloadError('the picture could not be fetched', res.status);
  const type = (res.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!type.startsWith('image/')) throw new DownloadError('the reply is not a picture', res.status);
  return { type, bytes: new Uint8Array(await res.arrayBuffer()) };
}

interface StoredRecord {
  type: string;
  bytes: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const FILES = 'files';

/** Files by path, kept across reloads. */
export class FileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.name, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(FILES);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  async exists(path: string): Promise<boolean> {
    const db = await this.open();
    const key = await request(db.transaction(FILES).objectStore(FILES).getKey(path));
    return key !== undefined;
  }

  /** Resolves once the file is on disk. */
  async write(path: string, file: { type: string; bytes: Uint8Array }): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(FILES, 'readwrite', { durability: 'strict' });
    const copy = file.bytes.slice().buffer;
    tx.objectStore(FILES).put({ type: file.type, bytes: copy } satisfies StoredRecord, path);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  async read(path: string): Promise<DeviceFile | null> {
    const db = await this.open();
    const found = (await request(db.transaction(FILES).objectStore(FILES).get(path))) as
      StoredRecord | undefined;
    if (!found) return null;
    const name = path.split('/').pop() ?? path;
    return { name, type: found.type, bytes: new Uint8Array(found.bytes) };
  }
}

/** Hands the file to the browser's downloads under its name. */
export function offerDownload(file: DeviceFile): void {
  const blob = new Blob([file.bytes.slice()], { type: file.type });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has started from the click; the address is not needed after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
