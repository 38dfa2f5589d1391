import 'fake-indexeddb/auto';
import { expect, it } from 'vitest';
import { loadEngineAfter, openDatabase } from './sqlite';

// Its own file: the engine is loaded once per module.
it('a screen that never says so holds the engine back no longer than the bound', async () => {
  loadEngineAfter(new Promise<void>(() => undefined), 50);
  await expect(
    openDatabase('held-b', { version: 1, onCreate: () => undefined }),
  ).resolves.toBeDefined();
});
