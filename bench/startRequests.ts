// What a signed-in viewer's cold start asks of the service up to the Discover tiles, and what
// opening a detail page from a tile and closing it again asks, as dev-service records it.
// Usage: npm run bench:requests -- [--runs 3] [--throttle 4] [--quiet 2000]
//        [--library seeded|medium|large] [--skip-build] [--timeout 60000] [--app-root DIR]
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession, Page } from 'playwright-core';

import type { RecordedRequest } from '../dev-service/startDevService';
import {
  addressOf,
  closeServer,
  coldStart,
  findChromium,
  launchChromium,
  mainScript,
  numberOption,
  serve,
  signedIn,
  writeResults,
  type ServedBuild,
} from './browser';
import {
  serviceBuild,
  startBenchService,
  type BenchService,
  VIEWER_TOKEN,
  FIRST_TILE,
  SERVICE_BENCH_OPTIONS,
} from './serviceBuild';
import { SourceMap } from './sourceMap';

const { values: options } = parseArgs({
  options: {
    ...SERVICE_BENCH_OPTIONS,
    runs: { type: 'string', default: '3' },
    quiet: { type: 'string', default: '2000' },
    library: { type: 'string', default: 'seeded' },
  },
});

const API = '/api/v2.7/';

/** What a signed-in start should ask, and nothing more. */
const EXPECTED_START: Record<string, number> = { 'GET user': 2, 'GET library/korvana': 1 };

type Kind = 'service' | 'preflight' | 'picture' | 'other';

interface Seen {
  /** Milliseconds after the first request of the step. */
  at: number;
  method: string;
  path: string;
  kind: Kind;
  /** The service request carried the viewer's session token. */
  withSession: boolean;
  /** Where the page's script asked for it: the innermost app file of the (async) stack. */
  initiator?: string;
}

interface Step {
  requests: Seen[];
  /** "GET user" → count, service requests only. */
  service: Record<string, number>;
  preflights: number;
  pictures: number;
  other: number;
}

const kindOf = (request: RecordedRequest): Kind => {
  if (request.method === 'OPTIONS') return 'preflight';
  if (request.path.startsWith(API)) return 'service';
  if (request.path.startsWith('/media/')) return 'picture';
  return 'other';
};

const label = (method: string, servicePath: string) => `${method} ${servicePath.slice(API.length)}`;

/**
 * Initiators by request, from Chromium's network events: the script stack that sent each
 * request, async parents included, read through the bundle's source map. A request sent from a
 * query hook's effect has no app file in its stack; it is named after the hook's package.
 */
class Initiators {
  private readonly found: { method: string; path: string; initiator: string }[] = [];

  constructor(
    /** Source maps of the build's script files, by file name: the page loads several. */
    private readonly maps: Map<string, SourceMap>,
    private readonly serviceOrigin: string,
  ) {}

  async watch(cdp: CDPSession): Promise<void> {
    await cdp.send('Network.enable');
    await cdp.send('Debugger.enable');
    await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 32 });
    cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
      const url = new URL(request.url);
      if (url.origin !== this.serviceOrigin || request.method === 'OPTIONS') return;
      const sources: string[] = [];
      for (let stack = initiator.stack; stack; stack = stack.parent) {
        for (const frame of stack.callFrames) {
          const map = this.maps.get(frame.url.split(/[?#]/)[0].split('/').pop() ?? '');
          const source = map ? map.sourceAt(frame.lineNumber, frame.columnNumber) : frame.url;
          if (source) sources.push(source.replace(/^\/+/, ''));
        }
      }
      // The service clients' own files only pass a request on: the caller is the app file above.
      const app = sources.find(
        (source) => source.startsWith('src/') && !source.startsWith('src/services/'),
      );
      const client = sources.find((source) => source.startsWith('src/'));
      const hook = sources.find((source) => /toolkit\/dist\/query\/react\//.test(source));
      this.found.push({
        method: request.method,
        path: url.pathname,
        initiator:
          app ??
          (hook
            ? 'a query hook of a drawn screen (RTK Query, in an effect)'
            : (client ??
              (initiator.type === 'script' ? (sources[0] ?? 'script') : initiator.type))),
      });
    });
  }

  /** Takes the initiator of the next unclaimed request of this method and path. */
  claim(method: string, servicePath: string): string | undefined {
    const index = this.found.findIndex(
      (seen) => seen.method === method && seen.path === servicePath,
    );
    return index < 0 ? undefined : this.found.splice(index, 1)[0].initiator;
  }
}

/** Waits until dev-service has seen no new request for `quiet` ms. */
async function untilQuiet(bench: BenchService, quiet: number): Promise<RecordedRequest[]> {
  let requests = await bench.requests();
  let since = Date.now();
  while (Date.now() - since < quiet) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await bench.requests();
    if (now.length !== requests.length) {
      requests = now;
      since = Date.now();
    }
  }
  return requests;
}

function step(requests: RecordedRequest[], initiators: Initiators): Step {
  const first = requests.length ? Date.parse(requests[0].time) : 0;
  const seen: Seen[] = requests.map((request) => {
    const kind = kindOf(request);
    return {
      at: Date.parse(request.time) - first,
      method: request.method,
      path: request.path,
      kind,
      withSession: typeof request.headers['authentication-token'] === 'string',
      ...(kind === 'service' && { initiator: initiators.claim(request.method, request.path) }),
    };
  });
  const service: Record<string, number> = {};
  for (const request of seen.filter((r) => r.kind === 'service')) {
    const key = label(request.method, request.path);
    service[key] = (service[key] ?? 0) + 1;
  }
  const count = (kind: Kind) => seen.filter((r) => r.kind === kind).length;
  return {
    requests: seen,
    service,
    preflights: count('preflight'),
    pictures: count('picture'),
    other: count('other'),
  };
}

function print(title: string, { requests }: Step): void {
  console.log(`  ${title}: ${requests.length === 0 ? 'no requests' : ''}`);
  for (const request of requests) {
    if (request.kind === 'picture') continue;
    const what = request.kind === 'service' ? request.path.slice(API.length) : request.path;
    const detail =
      request.kind === 'service'
        ? `${request.withSession ? 'with' : 'WITHOUT'} the session token; from ${request.initiator ?? '?'}`
        : request.kind;
    console.log(
      `    +${String(request.at).padStart(5)} ms  ${request.method.padEnd(7)} ${what.padEnd(28)} ${detail}`,
    );
  }
  const pictures = requests.filter((request) => request.kind === 'picture');
  if (pictures.length > 0) {
    const names = [...new Set(pictures.map((picture) => path.basename(picture.path)))];
    console.log(`    and ${pictures.length} pictures (${names.join(', ')})`);
  }
}

/** Where a step's service requests differ from `expected`; empty when they agree. */
function differences(service: Record<string, number>, expected: Record<string, number>): string[] {
  const keys = new Set([...Object.keys(service), ...Object.keys(expected)]);
  return [...keys]
    .filter((key) => (service[key] ?? 0) !== (expected[key] ?? 0))
    .map((key) => `${key} ×${service[key] ?? 0} (expected ×${expected[key] ?? 0})`);
}

const counts = (service: Record<string, number>) =>
  Object.entries(service)
    .map(([key, n]) => `${key} ×${n}`)
    .join(', ') || 'none';

async function openDetailAndBack(tab: Page): Promise<void> {
  await tab.locator(FIRST_TILE).first().click();
  await tab.getByTestId('VideoDetailScreen__Title').waitFor({ state: 'visible' });
  await tab.getByRole('button', { name: 'Cerrar' }).click();
  await tab.getByTestId('VideoDetailScreen__Title').waitFor({ state: 'detached' });
  await tab.getByTestId('DiscoverScreen').waitFor({ state: 'visible' });
}

async function main(): Promise<void> {
  const runs = numberOption('runs', options.runs, 1);
  const throttle = numberOption('throttle', options.throttle, 1);
  const quiet = numberOption('quiet', options.quiet, 0);
  const timeout = numberOption('timeout', options.timeout, 1000);
  const library = options.library;
  if (!['seeded', 'medium', 'large'].includes(library)) {
    throw new Error(`--library must be seeded, medium or large, not "${library}"`);
  }

  const { dir, servicePort } = await serviceBuild({
    appRoot: path.resolve(options['app-root']),
    skipBuild: options['skip-build'],
  });
  const bench = await startBenchService(servicePort);
  const server = await serve(dir);
  const { urlPath, file } = mainScript(dir);
  const scriptDir = path.dirname(file);
  const maps = new Map(
    readdirSync(scriptDir)
      .filter((name) => name.endsWith('.js') && existsSync(path.join(scriptDir, `${name}.map`)))
      .map((name) => {
        const script = path.join(scriptDir, name);
        return [name, SourceMap.read(`${script}.map`, script)] as const;
      }),
  );
  const build: ServedBuild = { url: addressOf(server), scriptPath: urlPath };
  const executable = await findChromium();
  const browser = await launchChromium(executable);
  const rounds: { start: Step; detail: Step }[] = [];

  try {
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x, ${library} library; each step ends ` +
        `once dev-service has seen nothing for ${quiet} ms`,
    );
    await bench.control('scenario', 'POST', { library });
    for (let round = 0; round < runs; round++) {
      await bench.clearRequests();
      const initiators = new Initiators(maps, bench.service.url);
      const { after } = await coldStart(
        browser,
        build,
        { selector: FIRST_TILE },
        { throttle, timeout },
        {
          prepare: signedIn(build, VIEWER_TOKEN),
          onPage: async (cdp) => {
            await initiators.watch(cdp);
            return async () => {};
          },
          after: async (tab) => {
            const start = step(await untilQuiet(bench, quiet), initiators);
            await bench.clearRequests();
            await openDetailAndBack(tab);
            const detail = step(await untilQuiet(bench, quiet), initiators);
            return { start, detail };
          },
        },
      );
      rounds.push(after!);
      console.log(`\nround ${round + 1}`);
      print('cold start, up to the first tile and quiet', after!.start);
      print('a tile’s detail page opened and closed', after!.detail);
    }
  } finally {
    await browser.close();
    await closeServer(server);
    await bench.service.close();
  }

  writeResults('requests', { when: new Date().toISOString(), throttle, library, quiet, rounds });

  const startDiff = rounds.map(({ start }) => differences(start.service, EXPECTED_START));
  const detailDiff = rounds.map(({ detail }) => differences(detail.service, {}));
  const same = (list: string[][]) => list.every((diff) => diff.join() === list[0].join());
  const range = (values: number[]) =>
    Math.min(...values) === Math.max(...values)
      ? String(values[0])
      : `${Math.min(...values)}–${Math.max(...values)}`;
  console.log(
    `cold start (${runs} runs): ${counts(rounds[0].start.service)}` +
      `${same(rounds.map(({ start }) => [counts(start.service)])) ? '' : ' (rounds differ: see above)'}; ` +
      `preflights ${range(rounds.map(({ start }) => start.preflights))}, ` +
      `pictures ${range(rounds.map(({ start }) => start.pictures))} — ` +
      (startDiff.every((diff) => diff.length === 0)
        ? 'as expected'
        : `NOT as expected: ${[...new Set(startDiff.flat())].join('; ')}${same(startDiff) ? '' : ' (in some rounds)'}`),
  );
  console.log(
    `detail page and back (${runs} runs): service requests ${counts(rounds[0].detail.service)}, ` +
      `preflights ${range(rounds.map(({ detail }) => detail.preflights))}, ` +
      `pictures ${range(rounds.map(({ detail }) => detail.pictures))} — ` +
      (detailDiff.every((diff) => diff.length === 0)
        ? 'no service request, as expected'
        : `NOT as expected: ${[...new Set(detailDiff.flat())].join('; ')}`),
  );
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});
