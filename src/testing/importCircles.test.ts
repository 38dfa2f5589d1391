/*
 * Runs `importCircles` over small made-up modules, given as path and source, so no folder is read
 * from disk.
 */
import { describe, expect, it } from 'vitest';
import { importCircles } from './importCircles';

const modules = (files: Record<string, string>) => new Map(Object.entries(files));

describe('importCircles', () => {
  // In the first case a.ts leads to sub/b.ts, that to c.tsx, and that back to a.ts. d.ts imports
  // a.ts but nothing imports d.ts, so it stays out. In the last case d.ts does import b.ts,
  // because `b` is a value, but b.ts has only type imports and closes no circle.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a circle through a folder, by import and by re-export',
      {
        'a.ts': "import { b } from './sub/b';",
        'sub/b.ts': "export { c } from '../c';",
        'c.tsx': "import './a';",
        'd.ts': "import { a } from './a';",
      },
      [['a.ts', 'c.tsx', 'sub/b.ts']],
    ],
    [
      'an index module and a module importing itself',
      {
        'x/index.ts': "import { y } from '../y';",
        'y.ts': "import { x } from './x';",
        'z.ts': "import './z';",
      },
      [['x/index.ts', 'y.ts'], ['z.ts']],
    ],
    [
      'no circle through import(), types alone or modules outside the folder',
      {
        'a.ts': "const b = () => import('./b');\nimport type { C } from './c';",
        'b.ts': "import { type A } from './a';\nexport type { D } from './d';",
        'c.ts': "import { a } from '../elsewhere/a'; import 'react';",
        'd.ts': "import { type A, b } from './b';",
      },
      [],
    ],
  ])('%s', (_, files, circles) => {
    expect(importCircles(modules(files))).toEqual(circles);
  });
});
