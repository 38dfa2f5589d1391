/*
 * Runs three pieces that log around a 5 ms wait: overlapping loads would put 'start b' before 'end
 * a', and the rejection of b must still let c run.
 */
import { expect, it } from 'vitest';
import { preloadInTurn } from './preload';

it('loads one piece after another, and a failed one does not stop the rest', async () => {
  const log: string[] = [];
  const piece =
    (name: string, fail = false) =>
    async () => {
      log.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push(`end ${name}`);
      if (fail) throw new Error(name);
    };
  await preloadInTurn([piece('a'), piece('b', true), piece('c')]);
  expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
});
