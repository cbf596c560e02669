// How much of the app draws again while a featured live event's countdown ticks: renders per
// component over ten ticked seconds, on the home page and then on a live event's detail page.
// Usage: [COUNTDOWN_TICKS=10] npm run bench:countdown  (Jest, with the phone project's settings)
import { afterAll, afterEach, beforeEach, describe, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { AppShell } from '../src/app/App';
import type { Event, Library, User } from '../src/services/records';
import { makeStore } from '../src/store/store';
import { fakeSecureStorage } from '../src/test/fakePlatform';
import { fakeService } from '../src/test/fakeService';
import { renderCounts, type countedExports, type Label } from './renderCounter';

/**
 * A module with the named components swapped for counting twins (see renderCounter.tsx). A
 * function declaration, so the module factories below (run before this file's body) can call it.
 */
function mockCounted(modulePath: string, names: string[], labels: Record<string, Label> = {}) {
  const counter = jest.requireActual<{ countedExports: typeof countedExports }>('./renderCounter');
  return counter.countedExports(jest.requireActual(modulePath), names, labels);
}

jest.mock('../src/components/Countdown', () =>
  mockCounted('../src/components/Countdown', ['Countdown'], {
    // The banner's countdown and the detail page's are told apart by the detail page's layout.
    Countdown: (props) => (props.inline ? 'Countdown (detail page)' : 'Countdown (banner)'),
  }),
);
jest.mock('../src/components/FeaturedLiveEvent', () =>
  mockCounted('../src/components/FeaturedLiveEvent', ['FeaturedLiveEvent']),
);
jest.mock('../src/components/FeaturedBanner', () =>
  mockCounted('../src/components/FeaturedBanner', ['FeaturedBanner']),
);
jest.mock('../src/screens/Discover/DiscoverScreen', () =>
  mockCounted('../src/screens/Discover/DiscoverScreen', ['DiscoverScreen']),
);
jest.mock('../src/screens/Discover/AppTopBar', () =>
  mockCounted('../src/screens/Discover/AppTopBar', ['AppTopBar']),
);
jest.mock('../src/components/LibraryComponent', () =>
  mockCounted('../src/components/LibraryComponent', ['LibraryComponent']),
);
jest.mock('../src/components/CategoryListComponent', () =>
  mockCounted('../src/components/CategoryListComponent', ['CategoryListComponent']),
);
jest.mock('../src/components/VideoItemComponent', () =>
  mockCounted('../src/components/VideoItemComponent', ['VideoItemComponent']),
);
jest.mock('../src/components/LivesComponent', () =>
  mockCounted('../src/components/LivesComponent', ['LivesComponent']),
);
jest.mock('../src/components/LiveItemComponent', () =>
  mockCounted('../src/components/LiveItemComponent', ['LiveItemComponent']),
);
jest.mock('../src/screens/VideoDetail/VideoDetailScreen', () =>
  mockCounted('../src/screens/VideoDetail/VideoDetailScreen', ['VideoDetailScreen']),
);

/** Ticks measured on each page; Jest passes no options of its own to a file, hence a variable. */
const TICKS = Number(process.env.COUNTDOWN_TICKS ?? 10);
if (!Number.isInteger(TICKS) || TICKS < 1) {
  throw new Error(
    `COUNTDOWN_TICKS must be a whole number of at least 1, not "${process.env.COUNTDOWN_TICKS}"`,
  );
}

// Thursday 5 March 2025, 08:00:00 on the phone's clock.
const NOW = new Date(2025, 2, 5, 8, 0, 0);
/** The league's clock is the phone's, so a start reads the same in both. */
const PHONE_ZONE = String(-NOW.getTimezoneOffset() / 60);
const at = (hours: number) => dayjs(NOW).add(hours, 'hour').format('YYYY-MM-DDTHH:mm:ss');

const user: User = { id: 57, email: 'ana@korvana.tv', country: 'AR', team: 'Tigres', active: true };

const event = (id: number, fields: Partial<Event> = {}): Event => ({
  id,
  id_stream: `s${id}`,
  type: 'media',
  name: `Partido ${id}`,
  thumbnail: `https://img.korvana.test/${id}.jpg`,
  start_time: at(-50),
  end_time: at(-48),
  league: { name: 'Liga Austral', time_zone: PHONE_ZONE },
  free: true,
  category: [],
  tags: [],
  ...fields,
});

// A featured live event an hour away (its countdown shows the seconds), a live row of two
// coming events, and three rows of six recorded matches.
const library: Library = {
  featured_event: event(1, { type: 'live', start_time: at(1), end_time: at(6) }),
  lives: [
    event(2, { type: 'live', start_time: at(2), end_time: at(4) }),
    event(3, { type: 'live', start_time: at(26), end_time: at(28) }),
  ],
  categories: [1, 2, 3].map((row) => ({
    id: row,
    name: `fila${row}`,
    description: `Fila ${row}`,
    events: Array.from({ length: 6 }, (_, index) => event(100 * row + index)),
  })),
};

const COMPONENTS = [
  'Countdown (banner)',
  'Countdown (detail page)',
  'FeaturedLiveEvent',
  'FeaturedBanner',
  'DiscoverScreen',
  'AppTopBar',
  'LibraryComponent',
  'CategoryListComponent',
  'VideoItemComponent',
  'LivesComponent',
  'LiveItemComponent',
  'VideoDetailScreen',
];

interface Window {
  renders: Record<string, number>;
  /** Renders of the banner's countdown in each tick. */
  countdownByTick: number[];
  commits: number;
  /** Rendering time of those commits, by the root Profiler's `actualDuration`. */
  renderMs: number;
}

let commits = 0;
let renderMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits += 1;
  renderMs += actualDuration;
};

/** Lets the requests and effects of what was just shown finish, ticks included. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2500);
  });
}

function restart(): void {
  renderCounts.reset();
  commits = 0;
  renderMs = 0;
}

/** What was drawn since the last restart, ticks not counted. */
function drawnSince(): Window {
  return { renders: renderCounts.read(), countdownByTick: [], commits, renderMs };
}

async function measure(): Promise<Window> {
  restart();
  const countdownByTick: number[] = [];
  let before = 0;
  for (let tick = 0; tick < TICKS; tick++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    const now = renderCounts.read()['Countdown (banner)'] ?? 0;
    countdownByTick.push(now - before);
    before = now;
  }
  return { renders: renderCounts.read(), countdownByTick, commits, renderMs };
}

const windows: Record<string, Window> = {};
/** The windows of ticks alone; the others show that every counted component does draw. */
const TICKED = ['home page', 'detail page'];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  const names = Object.keys(windows);
  const column = (text: string) => text.padStart(14);
  const lines = [
    '',
    `renders by component (counting twins) and React commits (a Profiler at the root):`,
    `  start: from the first render until settled; home page: ${TICKS} ticks there; opening: a live`,
    `  tile pressed, until settled; detail page: ${TICKS} ticks there (the home page is still mounted)`,
    `  ${''.padEnd(30)}${names.map(column).join('')}`,
    ...COMPONENTS.map(
      (name) =>
        `  ${name.padEnd(30)}${names.map((w) => column(String(windows[w].renders[name] ?? 0))).join('')}`,
    ),
    `  ${'React commits'.padEnd(30)}${names.map((w) => column(String(windows[w].commits))).join('')}`,
    `  ${'render time of commits (ms)'.padEnd(30)}${names
      .map((w) => column(windows[w].renderMs.toFixed(1)))
      .join('')}`,
    ...TICKED.filter((w) => windows[w]).map(
      (w) => `  banner countdown by tick, ${w}: ${windows[w].countdownByTick.join(' ')}`,
    ),
  ];
  const others = (w: Window) =>
    Object.entries(w.renders)
      .filter(([name]) => !name.startsWith('Countdown'))
      .reduce((sum, [, n]) => sum + n, 0);
  lines.push(
    ...TICKED.filter((w) => windows[w]).map(
      (w) =>
        `${w}: a tick, ${(windows[w].renders['Countdown (banner)'] ?? 0) / TICKS} renders of the ` +
        `banner countdown, ${(windows[w].renders['Countdown (detail page)'] ?? 0) / TICKS} of the ` +
        `detail page's, ${windows[w].commits / TICKS} commits; ${others(windows[w])} renders of ` +
        `the other counted components in ${TICKS} ticks`,
    ),
  );
  const results = path.resolve(__dirname, '..', 'dist-bench');
  mkdirSync(results, { recursive: true });
  const file = path.join(
    results,
    `countdown-${new Date().toISOString().replace(/[:.]/g, '-')}.json`,
  );
  writeFileSync(file, `${JSON.stringify({ ticks: TICKS, windows }, null, 2)}\n`);
  process.stdout.write(`${lines.join('\n')}\nresults: ${path.relative(process.cwd(), file)}\n\n`);
});

describe('countdown ticks', () => {
  it(`measures the renders of ${TICKS} ticks on the home page and on a live event's detail page`, async () => {
    fakeSecureStorage.entry = { username: 'vordis-token', password: 'tok-57' };
    fakeService.on('GET', 'user', { body: { user } });
    fakeService.on('GET', 'library/korvana', { body: library });
    render(
      <Profiler id="app" onRender={onRender}>
        <AppShell store={makeStore()} />
      </Profiler>,
    );
    await screen.findByTestId('Countdown__Title', {}, { timeout: 5000 });
    await settle();
    windows.start = drawnSince();
    const ticking = screen.getByTestId('Countdown__Title').props.children;
    windows['home page'] = await measure();
    if (screen.getByTestId('Countdown__Title').props.children === ticking) {
      throw new Error(
        'The banner countdown did not change in the measured ticks: nothing measured',
      );
    }

    restart();
    fireEvent.press(screen.getAllByTestId('LiveItemComponent')[0]);
    await screen.findByTestId('VideoDetailScreen__CountdownWrapper');
    await settle();
    windows.opening = drawnSince();
    windows['detail page'] = await measure();
    if (!windows['detail page'].renders['Countdown (detail page)']) {
      throw new Error(
        'The detail page countdown never drew in the measured ticks: nothing measured',
      );
    }
  }, 60_000);
});
