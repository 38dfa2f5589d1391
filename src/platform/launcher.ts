import { debugLog } from './log';

/**
 * The one way out of the app to a link: a web page (http or https) opens in
 * a new tab, a "tel:" link of digits (with an optional leading +) opens the
 * dialler. Anything else is refused, so server text can never run script.
 */
export type Opener = (href: string, kind: 'web' | 'tel') => void;

const browserOpener: Opener = (href, kind) => {
  if (kind === 'tel') window.location.href = href;
  else window.open(href, '_blank', 'noopener,noreferrer');
};

let opener: Opener = browserOpener;

/** Tests put a recorder in place of the browser. */
export function setOpener(fn: Opener | undefined): void {
  opener = fn ?? browserOpener;
}

/** The link as it will be opened, or null when it is not one we open. */
export function checkedLink(url: string): { href: string; kind: 'web' | 'tel' } | null {
  const text = url.trim();
  if (/^tel:\+?\d+$/i.test(text)) return { href: `tel:${text.slice(4)}`, kind: 'tel' };
  try {
    const parsed = new URL(text);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      return { href: parsed.href, kind: 'web' };
    }
  } catch {
    // not a URL
  }
  return null;
}

/** Opens an http(s) or "tel:" link; false (and nothing opened) otherwise. */
export function launchUrl(url: string): boolean {
  const link = checkedLink(url);
  if (!link) {
    debugLog.info('launcher: refused a link that is not http(s) or tel');
    return false;
  }
  try {
    opener(link.href, link.kind);
    return true;
  } catch (e) {
    debugLog.error('launcher', e);
    return false;
  }
}

/** Dials a phone number; blanks, dashes and brackets between digits are dropped. */
export function launchTel(phone: string): boolean {
  const trimmed = phone.trim();
  if (!/^\+?[\d\s()-]*\d[\d\s()-]*$/.test(trimmed)) return false;
  const digits = (trimmed.startsWith('+') ? '+' : '') + trimmed.replace(/\D/g, '');
  return launchUrl(`tel:${digits}`);
}
