import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { loadEngineAfter, openDatabase } from './sqlite';

const schema = { version: 1, onCreate: () => undefined };

function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  return new Promise((resolve) => setTimeout(() => resolve(done), 300));
}

// Its own file: the engine is loaded once per module, and the wait is for that first load.
describe('the engine held back for a screen', () => {
  it('waits for the screen before it loads', async () => {
    let ready!: () => void;
    loadEngineAfter(new Promise<void>((resolve) => (ready = resolve)), 60_000);
    const first = openDatabase('held-a', schema);
    expect(await settled(first)).toBe(false);
    ready();
    await expect(first).resolves.toBeDefined();
  });
});
