import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderModules, importCircles } from './testing/importCircles';

// A circle makes the order modules run in depend on who imports first (a value read at load is
// then undefined) and keeps the bundler from splitting the modules apart.
describe('import circles', () => {
  it.each(['view', 'controller'])('none among the static imports of src/%s', (folder) => {
    expect(importCircles(folderModules(join(import.meta.dirname, folder)))).toEqual([]);
  });
});
