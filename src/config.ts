/**
 * Fixed at build time. An empty base means "the origin that served the app"
 * (the sample server serves both); vite.config refuses a production build
 * whose base is not https.
 */
const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

export const apiBaseUrl: string = trimSlash(env.VITE_API_BASE_URL || `${origin()}/api`);

/** Host of the file storage ("/storage/..." paths are appended). */
export const storageBaseUrl: string = trimSlash(env.VITE_STORAGE_BASE_URL || origin());

/** Base of the sample server's push channel; absent in a production build. */
export const pushChannelBaseUrl: string | undefined =
  env.VITE_PUSH_CHANNEL === 'sample' ? storageBaseUrl : undefined;

export const vapidPublicKey: string | undefined = env.VITE_VAPID_PUBLIC_KEY || undefined;
