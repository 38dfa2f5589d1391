/*
 * Checks which versions pass, the exact wording of a refusal, and that an unreadable range throws.
 */
import { describe, expect, it } from 'vitest';
import { nodeVersionProblem } from './check-node.cjs';
import pkg from '../package.json';

/**
 * Versions 21.7.3 and 23.11.0 are above a caret floor but in another major and below 24, so no
 * alternative takes them.
 */
const RANGE = '^20.19.0 || ^22.13.0 || >=24';

describe('nodeVersionProblem', () => {
  it.each([
    ['v20.19.0', true],
    ['v20.20.2', true],
    ['v20.18.3', false],
    ['v18.20.4', false],
    ['v16.0.0', false],
    ['v21.7.3', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.0.0', true],
    ['v26.1.0', true],
    ['not a version', false],
  ])('%s runs the project: %s', (found, runs) => {
    // Text that is not a version must yield a problem sentence, not an exception.
    expect(nodeVersionProblem(found, RANGE) === null).toBe(runs);
  });

  it('names the version found and the one needed in one sentence', () => {
    expect(nodeVersionProblem('v18.20.4', RANGE)).toBe(
      'Node v18.20.4 cannot run this project: it needs Node 20.19.0 or later in 20, ' +
        '22.13.0 or later in 22 or 24 or later (package.json engines "^20.19.0 || ^22.13.0 || >=24").',
    );
  });

  it('accepts the Node this project is run with, under the floor package.json names', () => {
    // Ties the constant to package.json, so the table above cannot drift from the real range.
    expect(pkg.engines.node).toBe(RANGE);
    expect(nodeVersionProblem(process.version, pkg.engines.node)).toBeNull();
  });

  it('refuses a range form it cannot read rather than passing it', () => {
    expect(() => nodeVersionProblem('v20.19.0', '~20.19')).toThrow('Unsupported Node range');
  });
});
