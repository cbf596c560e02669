// Reads the source map `expo export --source-maps` writes next to a bundle, to say which package
// or app file a stretch of the bundle (or a profiled function) came from.
import { readFileSync } from 'node:fs';

interface RawMap {
  version: number;
  sources: string[];
  mappings: string;
}

/** One generated line: segment start columns and the source index of each (-1: unmapped). */
interface Line {
  columns: number[];
  sources: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes the base64 VLQ numbers of one segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a source sits: its npm package, or its path for the app's own files. */
export function ownerOf(source: string): string {
  // Metro's module system, which the export takes from Expo's command-line package.
  if (/[\\/]metro-require[\\/]/.test(source)) return '(metro require runtime)';
  const parts = source
    .replace(/^[\\/]+/, '')
    .split(/[\\/]/)
    .filter((part) => part !== '..' && part !== '.');
  const last = parts.lastIndexOf('node_modules');
  if (last === -1) return parts.join('/') || source;
  const name = parts[last + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
}

export class SourceMap {
  readonly sources: string[];
  private readonly lines: Line[];
  private readonly lineLengths: number[];

  /** `bundle` is the generated code, so the last segment of a line knows where the line ends. */
  constructor(raw: RawMap, bundle: string) {
    if (raw.version !== 3 || typeof raw.mappings !== 'string') {
      throw new Error('Only plain version 3 source maps are read');
    }
    this.sources = raw.sources;
    this.lineLengths = bundle.split('\n').map((line) => line.length);
    this.lines = [];
    let source = 0;
    for (const lineText of raw.mappings.split(';')) {
      const line: Line = { columns: [], sources: [] };
      let column = 0;
      for (const segmentText of lineText.split(',')) {
        if (!segmentText) continue;
        const fields = decodeSegment(segmentText);
        column += fields[0];
        if (fields.length >= 4) source += fields[1];
        line.columns.push(column);
        line.sources.push(fields.length >= 4 ? source : -1);
      }
      this.lines.push(line);
    }
  }

  static read(mapFile: string, bundleFile: string): SourceMap {
    return new SourceMap(
      JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap,
      readFileSync(bundleFile, 'utf8'),
    );
  }

  /**
   * The source a generated position (0-based line and column) belongs to. An unmapped position,
   * such as the wrapper Metro puts around each module, takes the next mapped segment on its line.
   */
  sourceAt(line: number, column: number): string | undefined {
    const { columns, sources } = this.lines[line] ?? { columns: [], sources: [] };
    let low = 0;
    let high = columns.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (columns[middle] <= column) {
        found = middle;
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    for (let index = Math.max(found, 0); index < columns.length; index++) {
      if (sources[index] !== -1) return this.sources[sources[index]];
    }
    return undefined;
  }

  /** Generated characters per source (about bytes: the bundle is almost all ASCII). */
  sizeBySource(): Map<string, number> {
    const sizes = new Map<string, number>();
    const add = (key: string, size: number) => sizes.set(key, (sizes.get(key) ?? 0) + size);
    this.lines.forEach(({ columns, sources }, lineIndex) => {
      const length = this.lineLengths[lineIndex] ?? 0;
      if (columns.length === 0) {
        add('(unmapped)', length);
        return;
      }
      add('(unmapped)', columns[0]);
      columns.forEach((start, index) => {
        const end = columns[index + 1] ?? length;
        add(
          sources[index] === -1 ? '(unmapped)' : this.sources[sources[index]],
          Math.max(0, end - start),
        );
      });
    });
    return sizes;
  }
}
