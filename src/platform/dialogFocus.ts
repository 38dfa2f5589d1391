// The web's own dialog conventions, which every overlay of the navigator
// follows: focus moves in when it opens, Tab stays inside while it is the
// top one, Escape is the back button, and focus goes back to the opener.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

const FIELD = [
  'input:not([disabled]):not([type="hidden"]):not([type="button"]):not([type="submit"]):not([type="checkbox"]):not([type="radio"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
].join(',');

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && !el.closest('[hidden],[inert]');
}

/** What Tab may reach inside `root`, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/** The element a dialog opening gives focus to: its first field, else its title, else itself. */
export function initialFocus(root: HTMLElement): HTMLElement {
  const field = [...root.querySelectorAll<HTMLElement>(FIELD)].find(shown);
  if (field) return field;
  const title = root.querySelector<HTMLElement>('[data-dialog-title]');
  if (title && shown(title)) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return root;
}

/** The element Tab (or Shift+Tab) moves to, kept inside `root`; null leaves it to the browser. */
export function nextInside(
  root: HTMLElement,
  active: Element | null,
  backwards: boolean,
): HTMLElement | null {
  const items = focusables(root);
  if (items.length === 0) return root;
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const at = active instanceof HTMLElement ? items.indexOf(active) : -1;
  if (at < 0) return backwards ? last : first;
  if (backwards && at === 0) return last;
  if (!backwards && at === items.length - 1) return first;
  return null;
}

/** The element focused now, so a dialog can give focus back to it when it closes. */
export function activeElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/**
 * Gives focus back to `opener` when it can still take it: in the document,
 * not on a page that was covered meanwhile, and focus is not already on
 * something else the marketer chose.
 */
export function restoreFocus(opener: HTMLElement | null, closing: HTMLElement | null): void {
  if (!opener?.isConnected || !shown(opener)) return;
  const now = document.activeElement;
  const lost = now === null || now === document.body || (closing !== null && closing.contains(now));
  if (lost) opener.focus({ preventScroll: true });
}
