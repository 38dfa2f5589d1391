/*
 * Checks the sum of code node sizes against tiny hand-built snapshots, flat number arrays cut into
 * nodes by the field list.
 */
import { describe, expect, it } from 'vitest';
import { compiledCodeBytes, type HeapSnapshot } from './heap';

// Three fields a node, the order the snapshot's own meta gives.
const snapshot = (nodes: number[], fields = ['type', 'name', 'self_size']): HeapSnapshot => ({
  snapshot: { meta: { node_fields: fields, node_types: [['hidden', 'object', 'code'], 'string'] } },
  nodes,
});

describe('compiled code in a heap snapshot', () => {
  it('adds the self sizes of the code nodes only', () => {
    // Type 2 is the index of `code`, so 100 + 7 count; 40 is an object's, 5 a hidden node's.
    expect(compiledCodeBytes(snapshot([2, 0, 100, 1, 0, 40, 2, 0, 7, 0, 0, 5]))).toBe(107);
  });

  it('follows the field order of the meta', () => {
    const fields = ['self_size', 'id', 'type'];
    expect(compiledCodeBytes(snapshot([100, 1, 2, 40, 2, 1], fields))).toBe(100);
  });

  it('refuses a snapshot without the fields it reads', () => {
    // With no `self_size`, its index is -1.
    expect(() => compiledCodeBytes(snapshot([2, 0], ['type', 'name']))).toThrow(/heap snapshot/);
  });
});
