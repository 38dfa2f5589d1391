import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return stylesheets(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

/**
 * The classes a stylesheet styles on their own: those of a selector that is one
 * compound, not scoped under another element or an attribute. A class styled
 * that way in two stylesheets is restyled by whichever loads last.
 */
function ownClasses(css: string): Set<string> {
  const out = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of text.matchAll(/([^{}]+)\{/g)) {
    const selectors = m[1]!.trim();
    if (selectors.startsWith('@')) continue;
    for (const one of selectors.split(',').map((s) => s.trim())) {
      if (/[\s>+~[]/.test(one)) continue;
      for (const c of one.matchAll(/\.([A-Za-z_][\w-]*)/g)) out.add(c[1]!);
    }
  }
  return out;
}

describe('stylesheets', () => {
  it('no class is styled on its own by two stylesheets', () => {
    const owners = new Map<string, string[]>();
    for (const file of stylesheets(SRC)) {
      for (const c of ownClasses(readFileSync(file, 'utf8'))) {
        owners.set(c, [...(owners.get(c) ?? []), relative(SRC, file)]);
      }
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
  });

  it.each([
    ['.a { x: 1 }', ['a']],
    ['.a:hover, .b.c { x: 1 }', ['a', 'b', 'c']],
    ['.page .a, .p > .b, .o[data-x="y"] { x: 1 }', []],
    ['/* .z { } */ @media (x) { .a { x: 1 } }', ['a']],
  ])('reads the classes %s styles on their own', (css, classes) => {
    expect([...ownClasses(css)].sort()).toEqual(classes);
  });
});
