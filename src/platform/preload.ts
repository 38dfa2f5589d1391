/**
 * Fetches ahead what the next screen shows, so it paints from the cache
 * instead of waiting for the network after it opens.
 */
import { whenIdle } from './idle';

/** A picture into the browser's cache (and decoded, off the main thread). */
export function preloadImage(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  return img.decode().catch(() => {
    // A picture that fails here fails again where it is shown, with its error view.
  });
}

/**
 * The faces of a font that `text` needs, e.g. `preloadFonts(['400 16px "X"'], 'أa1')`.
 * Loading them early keeps a late face from reflowing the text.
 */
export async function preloadFonts(faces: readonly string[], text: string): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(faces.map((face) => document.fonts.load(face, text))).catch(() => {
    // The fallback face stands in; nothing to report.
  });
}

/**
 * Loads code ahead one piece after another, each when the page is idle:
 * pieces that land together are run in one long task. A failed piece is
 * left for its first use, which fetches it again.
 */
export async function preloadInTurn(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loads) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    await load().catch(() => undefined);
  }
}
