/** Reading a V8 heap snapshot (the JSON `HeapProfiler.takeHeapSnapshot` streams). */

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[] } };
  nodes: number[];
}

/**
 * Bytes of the engine's compiled code: the snapshot's `code` nodes (bytecode,
 * machine code and what the engine keeps beside it: function infos, feedback,
 * scope infos). The engine optimizes more of the app's functions the longer
 * they run, so this part grows for a while with no object of the app's kept.
 */
export function compiledCodeBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = Array.isArray(types) ? types.indexOf('code') : -1;
  if (type < 0 || size < 0 || code < 0) throw new Error('not a heap snapshot the bench can read');
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + type] === code) bytes += heap.nodes[i + size]!;
  }
  return bytes;
}
