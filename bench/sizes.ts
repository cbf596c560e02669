// The shipped sizes against their floors: what the browser must fetch before the app can start
// (every script index.html loads), gzipped, and the Android Hermes bundle against the blank app's
// bundle built by the same toolchain.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { benchDir, exportWeb, ROOT, writeResults } from './browser';

const BLANK = path.join(ROOT, 'bench', 'blank');

const { values: options } = parseArgs({
  options: {
    'skip-build': { type: 'boolean', default: false },
    'app-root': { type: 'string', default: ROOT },
  },
});

const GOALS = { startScriptsGzip: 300 * 1024, androidRatio: 2.0 };

const BUILDS = {
  app: path.resolve(options['app-root']),
  blank: BLANK,
};
type Name = keyof typeof BUILDS;

const webDir = (name: Name) => benchDir(`dist-bench-sizes-${name}-web`);
const nativeDir = (name: Name) => benchDir(`dist-bench-sizes-${name}-android`);

/**
 * A release build of the Android app keeps Hermes's debug information out of the bytecode
 * (React Native's Gradle plugin compiles with `-O -output-source-map`); an export with source maps
 * does the same, so its bundle is the size a phone installs.
 */
function exportAndroid(name: Name): void {
  console.log(`\n== building ${name} for Android into ${path.relative(ROOT, nativeDir(name))}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', nativeDir(name), '--source-maps'],
    { cwd: BUILDS[name], stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo export of ${name} for Android failed`);
}

interface WebFile {
  file: string;
  bytes: number;
  gzip: number;
}

const sizeOf = (file: string): WebFile => {
  const bytes = readFileSync(file);
  return {
    file: path.basename(file),
    bytes: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
};

/** The scripts index.html loads, in its order: all of them run before the app's first frame. */
function startScripts(dir: string): WebFile[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`No script in ${dir}/index.html`);
  return sources.map((source) => sizeOf(path.join(dir, source)));
}

/** Every other script of the build: fetched later, on first use or beside the start. */
function laterScripts(dir: string, atStart: WebFile[]): WebFile[] {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  const first = new Set(atStart.map((file) => file.file));
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js') && !first.has(file))
    .map((file) => sizeOf(path.join(folder, file)))
    .sort((a, b) => b.gzip - a.gzip);
}

function hermesBundle(name: Name): number {
  const folder = path.join(nativeDir(name), '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${folder}`);
  return statSync(path.join(folder, bundle)).size;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'missed');

function main(): void {
  if (!options['skip-build']) {
    exportWeb('the app', { cwd: BUILDS.app, dir: webDir('app') });
    exportWeb('the blank app', { cwd: BUILDS.blank, dir: webDir('blank') });
    exportAndroid('app');
    exportAndroid('blank');
  }
  const web = { app: startScripts(webDir('app')), blank: startScripts(webDir('blank')) };
  const later = laterScripts(webDir('app'), web.app);
  const total = (files: WebFile[]) => files.reduce((sum, file) => sum + file.gzip, 0);
  const android = { app: hermesBundle('app'), blank: hermesBundle('blank') };
  const androidRatio = android.app / android.blank;

  console.log('\nscripts index.html loads (gzip / raw):');
  for (const name of ['app', 'blank'] as const) {
    for (const file of web[name]) {
      console.log(
        `  ${name.padEnd(5)} ${kb(file.gzip).padStart(10)} ${kb(file.bytes).padStart(10)}  ${file.file}`,
      );
    }
  }
  console.log("\nthe app's other scripts, fetched later (gzip / raw):");
  for (const file of later) {
    console.log(
      `        ${kb(file.gzip).padStart(10)} ${kb(file.bytes).padStart(10)}  ${file.file}`,
    );
  }
  console.log(`\nAndroid Hermes bundle: app ${kb(android.app)}, blank ${kb(android.blank)}`);

  const startGzip = total(web.app);
  writeResults('sizes', {
    web,
    later,
    android,
    androidRatio,
    goals: GOALS,
  });
  console.log(
    `\nsizes: scripts before the first frame ${kb(startGzip)} gzip (goal ≤ ${kb(GOALS.startScriptsGzip)}): ${verdict(startGzip <= GOALS.startScriptsGzip)}` +
      ` [blank app ${kb(total(web.blank))}]; ` +
      `Android Hermes bundle ${androidRatio.toFixed(2)}x the blank app's (goal ≤ ${GOALS.androidRatio.toFixed(2)}x): ${verdict(androidRatio <= GOALS.androidRatio)}`,
  );
}

main();
