// Press to first decoded frame of a recorded event: the app, from its detail page's "Reproducir"
// to the player's first frame, against a bare page that loads hls.js on a click and plays the
// same stream, and one link request; then how many link requests one event played twice sends.
// Usage: npm run bench:playback -- [--runs 5] [--throttle 4] [--skip-build] [--timeout 60000]
//        [--app-root DIR] [--profile]
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { AUTOPLAY_ARG } from '../e2e/chromiumArgs';
import type { Library } from '../dev-service/records';
import {
  addressOf,
  cell,
  closeServer,
  coldStart,
  findChromium,
  launchChromium,
  mainScript,
  numberOption,
  resourceEntries,
  PHONE_VIEWPORT,
  RESULTS,
  ROOT,
  serve,
  signedIn,
  stamp,
  summarize,
  writeResults,
  type ServedBuild,
} from './browser';
import { BACK, DETAIL_PLAY, VIDEO } from './playerSelectors';
import { summarizeBuildProfile, type CpuProfile } from './profile';
import {
  serviceBuild,
  startBenchService,
  type BenchService,
  VIEWER_TOKEN,
  FIRST_TILE,
  SERVICE_BENCH_OPTIONS,
} from './serviceBuild';

const { values: options } = parseArgs({
  options: {
    ...SERVICE_BENCH_OPTIONS,
    runs: { type: 'string', default: '5' },
    profile: { type: 'boolean', default: false },
  },
});

/** The detail page's picture and layout settle before the press is measured. */
const SETTLE_MS = 1000;
const GOAL_RATIO = 1.25;
const GOAL_LINKS = 1;

/** The bare page and its copy of hls.js, written into the build so one server serves both. */
const BARE_DIR = 'bench-playback';

// Loads hls.js only on the click, from a file of its own, as the player's dynamic import does.
const BARE_PAGE = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>hls.js</title>
<style>html, body { margin: 0; height: 100%; background: #000 } video { width: 100%; height: 100% }</style>
</head>
<body>
<button id="play" type="button">Reproducir</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  const video = document.createElement('video');
  video.playsInline = true;
  document.body.append(video);
  const script = document.createElement('script');
  script.src = 'hls.min.js';
  script.onload = () => {
    const hls = new Hls();
    hls.loadSource(window.__stream);
    hls.attachMedia(video);
    video.play().catch(() => {});
  };
  document.head.append(script);
});
</script>
</body>
</html>
`;

// Runs in both pages before their own scripts. `arm()` forgets the last play; the next click
// (seen first, in the window's capture phase) is the press, and the first frame any <video>
// presents after it is the end.
const FRAME_WATCH = `(() => {
  const record = { press: null, videoAdded: null, frame: null, armed: false };
  const watch = (video) => {
    if (typeof video.requestVideoFrameCallback !== 'function') return;
    video.requestVideoFrameCallback(() => {
      if (record.armed && record.press !== null && record.frame === null) {
        record.frame = performance.now();
      }
    });
  };
  const watchAll = (root) => {
    if (root.nodeType !== 1) return;
    const videos = root.tagName === 'VIDEO' ? [root] : root.querySelectorAll('video');
    for (const video of videos) {
      if (record.armed && record.videoAdded === null) record.videoAdded = performance.now();
      watch(video);
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) for (const node of mutation.addedNodes) watchAll(node);
  }).observe(document, { childList: true, subtree: true });
  addEventListener('click', () => {
    if (record.armed && record.press === null) record.press = performance.now();
  }, true);
  record.arm = () => {
    Object.assign(record, { press: null, videoAdded: null, frame: null, armed: true });
    // Only what the play asks for is read back; the start's pictures would fill the buffer.
    performance.clearResourceTimings();
    for (const video of document.querySelectorAll('video')) watch(video);
  };
  window.__playback = record;
})();`;

/** A request of the play: ms after the press that it started and ended, and its body's bytes. */
interface Fetched {
  start: number;
  end: number;
  bytes: number;
}

/** One play: ms from the press, in the page's clock. */
interface Play {
  frame: number;
  videoAdded: number | null;
  link: Fetched | null;
  links: number;
  script: Fetched | null;
  playlist: Fetched | null;
  segment: Fetched | null;
}

const READ_PLAY = `(() => {
  const record = window.__playback;
  const after = (time) => time - record.press;
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= record.press);
  const first = (test) => {
    const entry = entries.find((e) => test(new URL(e.name).pathname));
    return entry
      ? { start: after(entry.startTime), end: after(entry.responseEnd), bytes: entry.encodedBodySize }
      : null;
  };
  return {
    frame: after(record.frame),
    videoAdded: record.videoAdded === null ? null : after(record.videoAdded),
    script: first((p) => p.endsWith('.js')),
    playlist: first((p) => p.endsWith('.m3u8')),
    segment: first((p) => /\\.(mpegts|ts|m4s|mp4)$/.test(p)),
  };
})()`;

const DEVICE = {
  manufacturer: 'Google',
  brand: 'Chromium',
  model: 'Web',
  device_id: 'bench-playback',
  app_version: '1.0.0',
  device_name: 'Chromium',
  user_agent: 'Korvana bench',
  channel: '',
  channel_country: '',
};

interface Settings {
  throttle: number;
  timeout: number;
}

/** Presses, then waits for the first frame; with the page's state in the error when none comes. */
async function pressAndPlay(tab: Page, press: () => Promise<void>, timeout: number): Promise<Play> {
  await tab.evaluate('window.__playback.arm()');
  await press();
  try {
    await tab.waitForFunction('window.__playback.frame !== null', undefined, {
      timeout,
      polling: 100,
    });
  } catch (cause) {
    const seen = await tab
      .evaluate(
        `JSON.stringify({ press: window.__playback.press, videos: [...document.querySelectorAll('video')]
          .map((v) => ({ readyState: v.readyState, paused: v.paused, error: v.error && v.error.message,
            src: v.currentSrc })), testIds: [...new Set([...document.querySelectorAll('[data-testid]')]
          .map((e) => e.dataset.testid))].join(', ') })`,
      )
      .catch(() => '(page not readable)');
    throw new Error(`no first frame (${String(cause)}): ${String(seen)}`);
  }
  const play = (await tab.evaluate(READ_PLAY)) as Omit<Play, 'link' | 'links'>;
  // The app asks for links from its sending worker, whose entries the page does not list.
  const pressedAt = (await tab.evaluate('window.__playback.press')) as number;
  const links = (await resourceEntries(tab, '/event/link/')).filter(
    (entry) => entry.requested >= pressedAt,
  );
  const link = links[0]
    ? {
        start: links[0].requested - pressedAt,
        end: links[0].received - pressedAt,
        bytes: links[0].bytes,
      }
    : null;
  return { ...play, link, links: links.length };
}

/** Leaves the player: its back control (shown by a tap when hidden), else the browser's back. */
async function leavePlayer(tab: Page, timeout: number): Promise<void> {
  const back = tab.locator(BACK).first();
  if ((await back.count()) > 0 && !(await back.isVisible())) await tab.locator(VIDEO).click();
  if ((await back.count()) > 0) await back.click({ timeout });
  else await tab.goBack();
  await tab.locator(VIDEO).waitFor({ state: 'detached', timeout });
  await tab.locator(DETAIL_PLAY).waitFor({ state: 'visible', timeout });
}

interface AppRound {
  play: Play;
  replay: Play;
  /** `POST event/link/…` dev-service saw in the session (both plays). */
  linkPosts: number;
  linkPaths: string[];
  /** The first play under the CPU profiler, when asked for. */
  profile?: CpuProfile;
}

/** A cold signed-in start, the first tile's detail page, "Reproducir" twice. */
async function appRound(
  browser: Browser,
  build: ServedBuild,
  bench: BenchService,
  settings: Settings,
  profiled = false,
): Promise<AppRound> {
  const { after } = await coldStart(browser, build, { selector: FIRST_TILE }, settings, {
    prepare: signedIn(build, VIEWER_TOKEN),
    initScript: FRAME_WATCH,
    after: async (tab, cdp) => {
      await bench.clearRequests();
      await tab.locator(FIRST_TILE).first().click();
      const play = tab.locator(DETAIL_PLAY);
      await play.waitFor({ state: 'visible', timeout: settings.timeout });
      await tab.waitForTimeout(SETTLE_MS);
      if (profiled) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      const first = await pressAndPlay(tab, () => play.click(), settings.timeout);
      const profile = profiled
        ? ((await cdp.send('Profiler.stop')).profile as CpuProfile)
        : undefined;
      await leavePlayer(tab, settings.timeout);
      await tab.waitForTimeout(SETTLE_MS);
      const second = await pressAndPlay(tab, () => play.click(), settings.timeout);
      const links = (await bench.requests()).filter(
        (request) => request.method === 'POST' && request.path.includes('/event/link/'),
      );
      return {
        play: first,
        replay: second,
        linkPosts: links.length,
        linkPaths: links.map((request) => request.path),
        profile,
      };
    },
  });
  return after!;
}

interface BareRound {
  play: Play;
  /** The link request sent from the bare page (Resource Timing), ms. */
  link: number;
}

/** The bare page: the link request, then the click that loads hls.js and plays its stream. */
async function bareRound(
  browser: Browser,
  pageUrl: string,
  linkUrl: string,
  settings: Settings,
): Promise<BareRound> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript({ content: FRAME_WATCH });
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: settings.throttle });
    await tab.goto(pageUrl, { waitUntil: 'load' });
    const link = (await tab.evaluate(
      async ({ url, token, device }) => {
        const answer = await fetch(url, {
          method: 'POST',
          headers: {
            'Authentication-Token': token,
            'Content-Type': 'application/json',
            Accept: 'application/json',
          },
          body: JSON.stringify(device),
        });
        const body = (await answer.json()) as { access_token?: { videoUrl?: string } };
        const stream = body.access_token?.videoUrl;
        if (!stream) throw new Error(`no stream address (${answer.status})`);
        (window as unknown as { __stream: string }).__stream = stream;
        const entry = performance.getEntriesByName(url).at(-1) as PerformanceResourceTiming;
        return { ms: entry.responseEnd - entry.startTime, stream };
      },
      { url: linkUrl, token: VIEWER_TOKEN, device: DEVICE },
    )) as { ms: number; stream: string };
    const play = await pressAndPlay(tab, () => tab.click('#play'), settings.timeout);
    return { play, link: link.ms };
  } finally {
    await context.close();
  }
}

const span = (fetched: Fetched | null) => (fetched ? fetched.end - fetched.start : null);
const kb = (bytes: number | undefined) =>
  bytes === undefined ? '–' : `${(bytes / 1024).toFixed(0)} kB`;

/** Where the app's main thread goes from the press to the first frame, by package or app file. */
function printProfile(profile: CpuProfile, dir: string, throttle: number) {
  const summary = summarizeBuildProfile(profile, dir);
  const profileFile = path.join(RESULTS, `playback-${stamp()}.cpuprofile`);
  writeFileSync(profileFile, JSON.stringify(profile));
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `\nCPU profile of one more first play, press to first frame (CPU ${throttle}x; saved to ` +
      `${path.relative(ROOT, profileFile)}): busy ${ms(summary.busy)}, ` +
      `script ${ms(summary.phases.otherScript + summary.phases.moduleEvaluation)}, ` +
      `native (parse, compile, style, layout, GC) ${ms(summary.phases.native)}`,
  );
  console.log('  self time by package / app file:');
  for (const [owner, time] of summary.selfByOwner.slice(0, 15)) {
    console.log(`    ${ms(time).padStart(9)}  ${owner}`);
  }
}

async function main(): Promise<void> {
  const runs = numberOption('runs', options.runs, 1);
  const throttle = numberOption('throttle', options.throttle, 1);
  const timeout = numberOption('timeout', options.timeout, 1000);
  const settings = { throttle, timeout };

  const { dir, servicePort } = await serviceBuild({
    appRoot: path.resolve(options['app-root']),
    skipBuild: options['skip-build'],
  });
  mkdirSync(path.join(dir, BARE_DIR), { recursive: true });
  writeFileSync(path.join(dir, BARE_DIR, 'index.html'), BARE_PAGE);
  copyFileSync(
    path.join(ROOT, 'node_modules', 'hls.js', 'dist', 'hls.min.js'),
    path.join(dir, BARE_DIR, 'hls.min.js'),
  );

  const bench = await startBenchService(servicePort);
  const server = await serve(dir);
  const build: ServedBuild = { url: addressOf(server), scriptPath: mainScript(dir).urlPath };
  const bareUrl = new URL(`${BARE_DIR}/`, build.url).href;
  // The first tile is the first event of the library's first row.
  const library = JSON.parse(await bench.fetchAsViewer('library/korvana')) as Library;
  const event = library.categories?.[0]?.events[0];
  if (!event) throw new Error('the library has no first row to open');
  const linkPath = `event/link/${encodeURIComponent(event.id_stream)}/${event.type}`;
  const linkUrl = `${bench.service.apiEndpoint}${linkPath}`;

  const browser = await launchChromium(await findChromium(), [AUTOPLAY_ARG]);
  const rounds: { order: string[]; app: AppRound; bare: BareRound }[] = [];
  try {
    console.log(
      `\nChromium ${browser.version()}, CPU ${throttle}x; "${event.name}" (${linkPath}), ` +
        `${runs} rounds alternating app and bare page`,
    );
    for (let round = 0; round < runs; round++) {
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      let app: AppRound | undefined;
      let bare: BareRound | undefined;
      for (const side of order) {
        if (side === 'app') app = await appRound(browser, build, bench, settings);
        else bare = await bareRound(browser, bareUrl, linkUrl, settings);
      }
      rounds.push({ order, app: app!, bare: bare! });
      console.log(
        `round ${round + 1} (${order.join(' first, ')}): app ${app!.play.frame.toFixed(0)} ms ` +
          `(again ${app!.replay.frame.toFixed(0)} ms, link requests ${app!.linkPosts}), ` +
          `bare ${bare!.play.frame.toFixed(0)} ms, link ${bare!.link.toFixed(0)} ms`,
      );
    }
    if (options.profile) {
      const { profile } = await appRound(browser, build, bench, settings, true);
      if (profile) printProfile(profile, dir, throttle);
    }
  } finally {
    await browser.close();
    await closeServer(server);
    await bench.service.close();
  }

  const apps = rounds.map(({ app }) => app.play);
  const bares = rounds.map(({ bare }) => bare.play);
  const appFrame = summarize(apps.map((play) => play.frame));
  const bareFrame = summarize(bares.map((play) => play.frame));
  const appLink = summarize(apps.map((play) => span(play.link)));
  const bareLink = summarize(rounds.map((r) => r.bare.link));
  // The app's own link request is the one to add, when every first play sent exactly one.
  const ownLinkClean = apps.every((play) => play.links === 1);
  const link = ownLinkClean ? appLink : bareLink;
  const linkPosts = rounds.map(({ app }) => app.linkPosts);
  const ratio =
    appFrame && bareFrame && link ? appFrame.median / (bareFrame.median + link.median) : NaN;
  const perRound = summarize(
    rounds.map(
      ({ app, bare }) => app.play.frame / (bare.play.frame + (span(app.play.link) ?? bare.link)),
    ),
  );
  const otherPaths = new Set(
    rounds.flatMap(({ app }) => app.linkPaths).filter((p) => !p.endsWith(linkPath)),
  );

  console.log(`\nms after the press, median [min–max] (p25–p75), ${runs} runs`);
  const rows: [string, (play: Play) => number | null | undefined, boolean][] = [
    ['first frame', (play) => play.frame, true],
    ['<video> in the document', (play) => play.videoAdded, true],
    ['link request sent', (play) => play.link?.start, false],
    ['link answered', (play) => play.link?.end, false],
    ['hls.js file asked for', (play) => play.script?.start, true],
    ['hls.js file received', (play) => play.script?.end, true],
    ['playlist received', (play) => play.playlist?.end, true],
    ['first segment received', (play) => play.segment?.end, true],
  ];
  console.log(`  ${''.padEnd(26)} ${'app'.padEnd(28)} bare hls.js`);
  for (const [name, read, both] of rows) {
    const bareCell = both ? cell(summarize(bares.map(read))) : '';
    console.log(`  ${name.padEnd(26)} ${cell(summarize(apps.map(read))).padEnd(28)} ${bareCell}`);
  }
  const appScript = apps.find((play) => play.script)?.script;
  console.log(
    `  hls.js file: app ${appScript ? kb(appScript.bytes) : 'fetched before the press'}, ` +
      `bare ${kb(bares[0].script?.bytes)} (as sent)`,
  );
  console.log(
    `  the same event played again, app: ${cell(summarize(rounds.map((r) => r.app.replay.frame)))}`,
  );
  console.log(
    `link round trip: the app's own request ${cell(appLink)}, ` +
      `a fetch from the bare page ${cell(bareLink)}; ` +
      `${ownLinkClean ? 'the app’s' : 'the fetch (the app did not send exactly one per play)'} is added`,
  );
  console.log(`ratio per round ${cell(perRound, 2)}`);
  if (otherPaths.size > 0) {
    console.log(
      `NOTE: the app asked for other links than ${linkPath}: ${[...otherPaths].join(', ')}`,
    );
  }

  writeResults('playback', {
    when: new Date().toISOString(),
    throttle,
    runs,
    event: { id: event.id, id_stream: event.id_stream, type: event.type, name: event.name },
    summary: {
      app: appFrame,
      bare: bareFrame,
      appLink,
      bareLink,
      linkAdded: ownLinkClean ? 'app' : 'bare',
      ratio,
    },
    rounds,
  });

  const postsRange =
    Math.min(...linkPosts) === Math.max(...linkPosts)
      ? String(linkPosts[0])
      : `${Math.min(...linkPosts)}–${Math.max(...linkPosts)}`;
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  console.log(
    `link requests for one event played twice: ${postsRange} (goal ${GOAL_LINKS} in every session, ` +
      `${runs} sessions): ${verdict(linkPosts.every((posts) => posts === GOAL_LINKS))}`,
  );
  const ms = (summary: typeof appFrame) => (summary ? summary.median.toFixed(0) : '–');
  console.log(
    `press to first frame (CPU ${throttle}x, ${runs} runs): app ${ms(appFrame)} ms, bare hls.js ` +
      `${ms(bareFrame)} ms + link ${ms(link)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(goal <= ${GOAL_RATIO}x): ${verdict(ratio <= GOAL_RATIO)}`,
  );
}

main().catch((cause: unknown) => {
  console.error(cause instanceof Error ? cause.message : cause);
  process.exit(1);
});
