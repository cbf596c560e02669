// The web build the catalogue benchmarks drive: aimed at a dev-service of their own, started in
// the benchmark's process on the port the build was made for.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { DEV_TOKENS } from '../dev-service/seed';
import {
  startDevService,
  type DevService,
  type RecordedRequest,
} from '../dev-service/startDevService';
import { benchDir, exportWeb, ROOT } from './browser';

/** Shared by the benchmarks that use a dev-service: run one of them at a time. */
export const SERVICE_BUILD_DIR = benchDir('dist-bench-service');
const BUILD_NOTE = 'bench-build.json';

/** The command-line options every benchmark against a dev-service takes, with their defaults. */
export const SERVICE_BENCH_OPTIONS = {
  'app-root': { type: 'string', default: ROOT },
  throttle: { type: 'string', default: '4' },
  'skip-build': { type: 'boolean', default: false },
  timeout: { type: 'string', default: '60000' },
} as const;

/** The first tile of a library row on the home page (the live row's tiles are others). */
export const FIRST_TILE =
  '[data-testid="CategoryListComponent__RowWrapper"] [data-testid="VideoItemComponent"]';

/** The seeded active viewer's fixed session token. */
export const VIEWER_TOKEN = DEV_TOKENS.active;

export interface BuildNote {
  servicePort: number;
  appRoot: string;
  builtAt: string;
}

/** What a dev-service build in `dir` notes of itself, or undefined for a folder without a build. */
export function readBuildNote(dir: string): BuildNote | undefined {
  const notePath = path.join(dir, BUILD_NOTE);
  if (!existsSync(notePath) || !existsSync(path.join(dir, 'index.html'))) return undefined;
  return JSON.parse(readFileSync(notePath, 'utf8')) as BuildNote;
}

const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });

/**
 * Builds the app (from `appRoot`) aimed at a dev-service on a free port, or with `skipBuild`
 * reuses the last such build; either way, says which port that service must listen on.
 */
export async function serviceBuild({
  appRoot,
  skipBuild,
}: {
  appRoot: string;
  skipBuild: boolean;
}): Promise<{ dir: string; servicePort: number }> {
  if (skipBuild) {
    const note = readBuildNote(SERVICE_BUILD_DIR);
    if (!note) throw new Error(`No build in ${SERVICE_BUILD_DIR}: run without --skip-build`);
    console.log(
      `reusing the build of ${note.builtAt} from ${note.appRoot} (dev-service port ${note.servicePort})`,
    );
    return { dir: SERVICE_BUILD_DIR, servicePort: note.servicePort };
  }
  const servicePort = await freePort();
  const service = `http://127.0.0.1:${servicePort}/`;
  exportWeb('the app for a dev-service', {
    cwd: appRoot,
    dir: SERVICE_BUILD_DIR,
    env: { KORVANA_API_ENDPOINT: `${service}api/v2.7/`, KORVANA_WEB_SITE: service },
  });
  const note: BuildNote = { servicePort, appRoot, builtAt: new Date().toISOString() };
  writeFileSync(path.join(SERVICE_BUILD_DIR, BUILD_NOTE), `${JSON.stringify(note, null, 2)}\n`);
  return { dir: SERVICE_BUILD_DIR, servicePort };
}

/** A dev-service with its controls at hand. */
export interface BenchService {
  service: DevService;
  control<T = unknown>(name: string, method?: string, body?: unknown): Promise<T>;
  /** Requests recorded since the last `clearRequests`, controls not included. */
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  /** Raw text of a service answer, as the viewer's session would get it. */
  fetchAsViewer(servicePath: string): Promise<string>;
}

export async function startBenchService(port: number): Promise<BenchService> {
  let service: DevService;
  try {
    service = await startDevService({ port });
  } catch (cause) {
    throw new Error(
      `dev-service could not listen on port ${port}, the one the build was made for ` +
        `(${String(cause)}); rebuild without --skip-build`,
    );
  }
  const control = async <T>(name: string, method = 'GET', body?: unknown): Promise<T> => {
    const answer = await fetch(`${service.url}/__dev/${name}`, {
      method,
      ...(body !== undefined && {
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    });
    if (!answer.ok)
      throw new Error(`dev-service refused ${method} ${name}: ${await answer.text()}`);
    return (await answer.json()) as T;
  };
  return {
    service,
    control,
    requests: async () => (await control<{ requests: RecordedRequest[] }>('requests')).requests,
    clearRequests: async () => {
      await control('requests', 'DELETE');
    },
    fetchAsViewer: async (servicePath) =>
      (
        await fetch(`${service.apiEndpoint}${servicePath}`, {
          headers: { 'Authentication-Token': VIEWER_TOKEN },
        })
      ).text(),
  };
}
