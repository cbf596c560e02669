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

const ENGINE_TYPES = new Set(['code', 'object shape']);

/** Takes a heap snapshot (which collects garbage first) and sums its nodes' own sizes by kind. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
  const { snapshot, nodes } = await takeSnapshot(cdp);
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

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** One kind of heap object: how many there are and their own size. */
export interface KindCount {
  count: number;
  size: number;
}

/** What holds the objects of one kind: the holder's kind and the edge's name, by count. */
export type Holders = Map<string, number>;

export interface HeapKinds {
  kinds: Map<string, KindCount>;
  /** For each kind asked for, who refers to its objects. */
  holders: Map<string, Holders>;
}

/** How many of an object's property names name its kind: enough to tell records apart. */
const KIND_PROPERTIES = 4;

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

/**
 * Takes a heap snapshot and counts the scripts' objects by kind: a plain object by its first
 * property names (an event reads `Object{id,id_stream,type,name}`), anything else by its
 * constructor or the engine's name for it. For the kinds in `holdersOf`, also counts who holds
 * their objects.
 */
export async function heapKinds(
  cdp: CDPSession,
  holdersOf: (kind: string) => boolean = () => false,
): Promise<HeapKinds> {
  const { snapshot, nodes, edges, strings } = await takeSnapshot(cdp);
  const { node_fields: nodeFields, edge_fields: edgeFields } = snapshot.meta;
  const [nodeTypes] = snapshot.meta.node_types;
  const [edgeTypes] = snapshot.meta.edge_types;
  const nodeWidth = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const typeAt = nodeFields.indexOf('type');
  const nameAt = nodeFields.indexOf('name');
  const sizeAt = nodeFields.indexOf('self_size');
  const edgeCountAt = nodeFields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const nodeCount = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0, edge = 0; node < nodeCount; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * nodeWidth + edgeCountAt] * edgeWidth;
  }
  firstEdge[nodeCount] = edges.length;

  const kindOf = (node: number): string => {
    const type = nodeTypes[nodes[node * nodeWidth + typeAt]];
    const name = strings[nodes[node * nodeWidth + nameAt]];
    if (type === 'object' && name === 'Object') {
      const keys: string[] = [];
      for (
        let e = firstEdge[node];
        e < firstEdge[node + 1] && keys.length < KIND_PROPERTIES;
        e += edgeWidth
      ) {
        if (edgeTypes[edges[e + edgeTypeAt]] === 'property') {
          const key = strings[edges[e + edgeNameAt]];
          if (key !== '__proto__') keys.push(key);
        }
      }
      return `Object{${keys.join(',')}}`;
    }
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string')
      return '(string)';
    if (type === 'object' || type === 'closure' || type === 'native')
      return `${type === 'object' ? '' : `(${type}) `}${name}`;
    return `(${type}) ${name.length > 40 ? name.slice(0, 40) : name}`;
  };

  const kinds = new Map<string, KindCount>();
  const kindByNode: string[] = new Array<string>(nodeCount);
  for (let node = 0; node < nodeCount; node++) {
    const type = nodeTypes[nodes[node * nodeWidth + typeAt]];
    if (type === 'synthetic' || type === 'code' || type === 'object shape' || type === 'hidden')
      continue;
    const kind = kindOf(node);
    kindByNode[node] = kind;
    const entry = kinds.get(kind) ?? { count: 0, size: 0 };
    entry.count++;
    entry.size += nodes[node * nodeWidth + sizeAt];
    kinds.set(kind, entry);
  }

  const holders = new Map<string, Holders>();
  for (let node = 0; node < nodeCount; node++) {
    const holderKind = kindByNode[node] ?? kindOf(node);
    for (let e = firstEdge[node]; e < firstEdge[node + 1]; e += edgeWidth) {
      const edgeType = edgeTypes[edges[e + edgeTypeAt]];
      if (edgeType === 'weak' || edgeType === 'shortcut') continue;
      const target = edges[e + edgeToAt] / nodeWidth;
      const targetKind = kindByNode[target];
      if (targetKind === undefined || !holdersOf(targetKind)) continue;
      const name =
        edgeType === 'element' || edgeType === 'hidden'
          ? '[]'
          : String(strings[edges[e + edgeNameAt]]);
      const key = `${holderKind} .${name}`;
      const byHolder = holders.get(targetKind) ?? new Map<string, number>();
      byHolder.set(key, (byHolder.get(key) ?? 0) + 1);
      holders.set(targetKind, byHolder);
    }
  }
  return { kinds, holders };
}
