// Where a profiled start spends its time: evaluating the bundle's modules, or outside them
// (first render, effects), by package or app file through each script's source map.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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

const WEB_SCRIPTS = '_expo/static/js/web';

const sorted = (table: Map<string, number>) => [...table].sort((a, b) => b[1] - a[1]);
const add = (table: Map<string, number>, key: string, ms: number) =>
  table.set(key, (table.get(key) ?? 0) + ms);
const short = (file: string) => file.replace(/^(\/\.\.)+/, '').replace(/^\//, '');

/** One script of the build: where the page loads it from, its lines and its source map. */
export interface ProfiledScript {
  urlPath: string;
  lines: string[];
  map?: SourceMap;
}

export function summarizeProfile(profile: CpuProfile, scripts: ProfiledScript[]): ProfileSummary {
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));

  const scriptOf = (id: number) => {
    const { url } = nodes.get(id)!.callFrame;
    return url ? scripts.find((script) => url.endsWith(script.urlPath)) : undefined;
  };
  const fileOf = (id: number): string => {
    const { callFrame } = nodes.get(id)!;
    const script = scriptOf(id);
    if (script) {
      if (!script.map) return '(bundle, no source map)';
      return (
        script.map.sourceAt(callFrame.lineNumber, callFrame.columnNumber) ?? '(bundle, unmapped)'
      );
    }
    return callFrame.url || callFrame.functionName || '(native)';
  };
  // Metro wraps every module in `__d(function (…) {…}, id, deps)`.
  const isFactory = (id: number) => {
    const { lineNumber, columnNumber } = nodes.get(id)!.callFrame;
    const script = scriptOf(id);
    return (
      script !== undefined &&
      (script.lines[lineNumber] ?? '').slice(0, columnNumber).endsWith('__d(function')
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

/**
 * `summarizeProfile` of the web build in `dir`, each of its scripts (the first one and those it
 * fetches later: the navigator's, hls.js) read through its own source map if any.
 */
export function summarizeBuildProfile(profile: CpuProfile, dir: string): ProfileSummary {
  const folder = path.join(dir, WEB_SCRIPTS);
  const scripts = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name): ProfiledScript => {
      const file = path.join(folder, name);
      return {
        urlPath: `/${WEB_SCRIPTS}/${name}`,
        lines: readFileSync(file, 'utf8').split('\n'),
        map: existsSync(`${file}.map`) ? SourceMap.read(`${file}.map`, file) : undefined,
      };
    });
  return summarizeProfile(profile, scripts);
}
