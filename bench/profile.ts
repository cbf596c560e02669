// Where a profiled start spends its time: evaluating the bundle's modules, or outside them
// (first render, effects), by package or app file through the bundle's source map.
import { existsSync, readFileSync } from 'node:fs';

import { mainScript } from './browser';
import { ownerOf, SourceMap } from './sourceMap';

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples: number[];
  timeDeltas: number[];
}

export interface ProfileSummary {
  /** Busy milliseconds from the profiler's start to the target, idle left out. */
  busy: number;
  /**
   * moduleEvaluation: under some module's factory. otherScript: script outside every factory (the
   * first render and effects, scheduled once the bundle has run). native: parsing, compiling,
   * style and layout, garbage collection.
   */
  phases: Record<'moduleEvaluation' | 'otherScript' | 'native', number>;
  /** Self time of functions, by the package or app file that defines them. */
  selfByOwner: [string, number][];
  selfByFile: [string, number][];
  /**
   * Time under each module's factory (its top-level code and what that calls), nested module
   * factories left to their own rows. Compiling a required module lands on the module requiring it.
   */
  evaluationByOwner: [string, number][];
  evaluationByFile: [string, number][];
}

const sorted = (table: Map<string, number>) => [...table].sort((a, b) => b[1] - a[1]);
const add = (table: Map<string, number>, key: string, ms: number) =>
  table.set(key, (table.get(key) ?? 0) + ms);
const short = (file: string) => file.replace(/^(\/\.\.)+/, '').replace(/^\//, '');

export function summarizeProfile(
  profile: CpuProfile,
  bundle: { urlPath: string; lines: string[]; map?: SourceMap },
): ProfileSummary {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));

  const inBundle = (id: number) => nodes.get(id)?.callFrame.url.endsWith(bundle.urlPath) ?? false;
  const fileOf = (id: number): string => {
    const { callFrame } = nodes.get(id)!;
    if (inBundle(id)) {
      if (!bundle.map) return '(bundle, no source map)';
      return (
        bundle.map.sourceAt(callFrame.lineNumber, callFrame.columnNumber) ?? '(bundle, unmapped)'
      );
    }
    return callFrame.url || callFrame.functionName || '(native)';
  };
  // Metro wraps every module in `__d(function (…) {…}, id, deps)`.
  const isFactory = (id: number) => {
    const { lineNumber, columnNumber } = nodes.get(id)!.callFrame;
    return (
      inBundle(id) &&
      (bundle.lines[lineNumber] ?? '').slice(0, columnNumber).endsWith('__d(function')
    );
  };
  const innermostFactory = new Map<number, number | null>();
  const factoryOf = (id: number): number | null => {
    const known = innermostFactory.get(id);
    if (known !== undefined) return known;
    const up = parent.get(id);
    const found = isFactory(id) ? id : up === undefined ? null : factoryOf(up);
    innermostFactory.set(id, found);
    return found;
  };

  const self = new Map<number, number>();
  profile.samples.forEach((id, index) =>
    self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[index] / 1000),
  );

  const phases = { moduleEvaluation: 0, otherScript: 0, native: 0 };
  const selfByOwner = new Map<string, number>();
  const selfByFile = new Map<string, number>();
  const evaluationByOwner = new Map<string, number>();
  const evaluationByFile = new Map<string, number>();
  let busy = 0;
  for (const [id, ms] of self) {
    const { functionName, url } = nodes.get(id)!.callFrame;
    if (functionName === '(idle)') continue;
    busy += ms;
    const file = fileOf(id);
    const bracketed = file.startsWith('(');
    add(selfByOwner, bracketed ? file : ownerOf(file), ms);
    add(selfByFile, bracketed ? file : short(file), ms);
    const factory = factoryOf(id);
    if (factory !== null) {
      phases.moduleEvaluation += ms;
      const module = fileOf(factory);
      add(evaluationByOwner, module.startsWith('(') ? module : ownerOf(module), ms);
      add(evaluationByFile, module.startsWith('(') ? module : short(module), ms);
    } else if (url || !functionName.startsWith('(')) {
      phases.otherScript += ms;
    } else {
      phases.native += ms;
    }
  }
  return {
    busy,
    phases,
    selfByOwner: sorted(selfByOwner),
    selfByFile: sorted(selfByFile),
    evaluationByOwner: sorted(evaluationByOwner),
    evaluationByFile: sorted(evaluationByFile),
  };
}

/** `summarizeProfile` of the web build in `dir`, read through its main script's source map if any. */
export function summarizeBuildProfile(profile: CpuProfile, dir: string): ProfileSummary {
  const { file, urlPath } = mainScript(dir);
  const map = existsSync(`${file}.map`) ? SourceMap.read(`${file}.map`, file) : undefined;
  return summarizeProfile(profile, { urlPath, lines: readFileSync(file, 'utf8').split('\n'), map });
}
