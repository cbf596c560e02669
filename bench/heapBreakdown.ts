// What the page's heap is made of, from a heap snapshot: the engine's compiled code and object
// shapes grow for minutes as functions get optimised, and say nothing of what the app keeps.
import type { CDPSession } from 'playwright-core';

export interface HeapBreakdown {
  /** Bytecode, machine code, feedback vectors and object shapes: the engine's own. */
  engine: number;
  /** Objects, closures, arrays, strings, numbers: what the page's scripts hold. */
  data: number;
  /** The browser's objects behind DOM nodes, media, network records (not the JS heap). */
  native: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

const ENGINE_TYPES = new Set(['code', 'object shape']);

/** Takes a heap snapshot (which collects garbage first) and sums its nodes' own sizes by kind. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const breakdown: HeapBreakdown = { engine: 0, data: 0, native: 0 };
  for (let index = 0; index < nodes.length; index += fields.length) {
    const type = types[nodes[index + typeAt]];
    const size = nodes[index + sizeAt];
    if (type === 'synthetic') continue;
    if (type === 'native') breakdown.native += size;
    else if (ENGINE_TYPES.has(type)) breakdown.engine += size;
    else breakdown.data += size;
  }
  return breakdown;
}
