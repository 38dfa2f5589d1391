import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker after the first paint. A new build waits in
 * the background and takes over on the next start: it never reloads the page
 * in the middle of an order.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void registerSW({ immediate: false });
}
