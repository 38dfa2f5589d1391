import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import DOMPurify from 'dompurify';

/** Per-tag styles, e.g. `{ p: { fontSize: 14, color: '#000' }, a: {...} }`. */
export type TagStyles = Partial<Record<string, CSSProperties>>;

// Markup that never belongs in server text shown as a page.
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'];

/**
 * Server HTML as an element tree: sanitised (no script, no handlers, no
 * javascript: or data URLs), inline styles dropped (the page's CSP would refuse
 * them anyway), links made inert.
 */
export function sanitizeHtml(html: string, doc: Document = document): DocumentFragment {
  const purify = DOMPurify(doc.defaultView ?? window);
  const fragment: DocumentFragment | null = purify.sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'formaction'],
  });
  if (!fragment) return doc.createDocumentFragment();
  // A second guard, should a DOM fool the sanitiser: no scripts, no handlers.
  for (const el of Array.from(fragment.querySelectorAll('script, ' + FORBID_TAGS.join(', ')))) {
    el.remove();
  }
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name) || /^\s*(javascript|data|vbscript):/i.test(attr.value)) {
        el.removeAttribute(attr.name);
      }
    }
  }
  for (const a of Array.from(fragment.querySelectorAll('a'))) {
    a.removeAttribute('href');
    a.removeAttribute('target');
    a.removeAttribute('ping');
  }
  return fragment;
}

// Elements that begin a line of their own in a page.
const BLOCK_TAGS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'BR', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION',
  'FIGURE', 'FOOTER', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'OL', 'P',
  'PRE', 'SECTION', 'TABLE', 'TR', 'UL',
]);

/**
 * Server HTML as plain text, for a line that shows no markup: sanitised as
 * above, then its text alone, one line per block (paragraph, list item,
 * break), blanks collapsed as a page would. Nothing of it is ever parsed as
 * markup again.
 */
export function htmlText(html: string, doc: Document = document): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) parts.push(child.nodeValue ?? '');
      else if (child.nodeType === 1) {
        const block = BLOCK_TAGS.has((child as Element).tagName.toUpperCase());
        if (block) parts.push('\n');
        walk(child);
        if (block) parts.push('\n');
      }
    }
  };
  walk(sanitizeHtml(html, doc));
  return parts
    .join('')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

function applyStyles(root: HTMLElement, styles: TagStyles): void {
  for (const [tag, style] of Object.entries(styles)) {
    if (!style) continue;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(tag))) {
      // Through the CSS object model, which the CSP allows.
      Object.assign(el.style, cssOf(style));
    }
  }
}

function cssOf(style: CSSProperties): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
  }
  return out;
}

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'flexGrow']);

/**
 * Lays out server-supplied HTML with per-tag styles. Nothing in it can run
 * script, and a tap on a link inside it never navigates.
 */
export function HtmlView({
  html,
  tagStyles = {},
  className,
  style,
  testId,
}: {
  html: string;
  tagStyles?: TagStyles;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const styles = JSON.stringify(tagStyles);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.replaceChildren(sanitizeHtml(html, el.ownerDocument));
    applyStyles(el, JSON.parse(styles) as TagStyles);
  }, [html, styles]);
  return (
    <div
      ref={box}
      className={className}
      style={style}
      data-testid={testId}
      onClickCapture={(e) => {
        if ((e.target as Element).closest('a')) e.preventDefault();
      }}
    />
  );
}
