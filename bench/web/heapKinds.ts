import { readFileSync } from 'node:fs';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The kinds of heap a growth is told in: the page's own objects, compiled code, the browser's. */
export type HeapKind = 'objects' | 'code' | 'browser';

function kindOf(type: string): HeapKind {
  if (type === 'code') return 'code';
  if (type === 'native' || type === 'synthetic') return 'browser';
  return 'objects';
}

/** Bytes of a heap snapshot file by kind. */
export function heapKinds(file: string): Record<HeapKind, number> {
  const snapshot = JSON.parse(readFileSync(file, 'utf8')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes: Record<HeapKind, number> = { objects: 0, code: 0, browser: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = types[snapshot.nodes[node + typeAt]!] ?? '';
    sizes[kindOf(type)] += snapshot.nodes[node + sizeAt]!;
  }
  return sizes;
}
