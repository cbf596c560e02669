import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { domRoot } from '../test/domRoot';
import { fakeVideos } from '../test/fakeVideo';
import { formatTime } from './playerMath';
import { VideoPlayer } from './VideoPlayer';

// The browser's own view would fetch hls.js and attach a stream.
jest.mock('../platform/video', () => ({
  VideoView: jest.requireActual('../test/fakeVideo').FakeVideoView,
}));

const SOURCE = { uri: 'https://cdn.example/match/index.m3u8', type: 'm3u8' };
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const DELAY = 3000;
const FADE = 500;

let dom: ReturnType<typeof domRoot>;

const part = (name: string) => {
  const element = dom.page.querySelector<HTMLElement>(`[data-testid="VideoPlayer__${name}"]`);
  if (!element) throw new Error(`VideoPlayer__${name} is not drawn`);
  return element;
};
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const focus = (name: string) => act(() => part(name).focus());
/** Both bars, as seen: fully shown, gone, or on their way. */
const bars = () => {
  const seen = ['TopControls', 'BottomControls'].map((name) => part(name).style.opacity);
  return seen.every((opacity) => opacity === '1')
    ? 'shown'
    : seen.every((opacity) => opacity === '0')
      ? 'hidden'
      : seen.join('/');
};

const drawn = (name: string) =>
  dom.page.querySelector(`[data-testid="VideoPlayer__${name}"]`) !== null;
/** The first picture is in; the bars come at the page's next idle moment, 200 ms at most. */
const pictureIn = () => {
  act(() => fakeVideos.latest().props().onReadyForDisplay?.());
  later(200);
};

function renderPlayer(onError?: () => void) {
  dom.render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <VideoPlayer source={SOURCE} controlTimeout={DELAY} onError={onError} />
    </SafeAreaProvider>,
  );
}

function renderLoaded() {
  renderPlayer();
  fakeVideos.latest().loadStart();
  fakeVideos.latest().load(600);
  pictureIn();
}

beforeEach(() => {
  jest.useFakeTimers();
  dom = domRoot();
  // Only an element in the document takes the focus.
  document.body.append(dom.page);
});

afterEach(() => {
  dom.unmount();
  dom.page.remove();
  jest.useRealTimers();
});

describe('the player in the browser, drawing the picture first', () => {
  it.each<[string, () => void]>([
    ['the first picture is in', pictureIn],
    ['a second has gone by without a picture', () => later(1)],
    // The host tells the failure; the way back must be there.
    ['the video failed', () => fakeVideos.latest().error()],
  ])('draws the bars once %s', (_, step) => {
    renderPlayer(jest.fn());
    fakeVideos.latest().loadStart();
    later(999);
    expect(drawn('Video')).toBe(true);
    expect(drawn('Loader')).toBe(true);
    expect(drawn('TopControls') || drawn('BottomControls')).toBe(false);
    step();
    expect(bars()).toBe('shown');
  });
});

describe('the player in the browser, under keyboard focus', () => {
  it('keeps its controls while the focus is on them, and hides them a full delay after it leaves', () => {
    renderLoaded();
    later(DELAY - 1000);
    focus('PlayPause');
    later(10 * DELAY);
    expect(bars()).toBe('shown');

    // From one control to the next, the focus stays inside.
    focus('SeekForward');
    later(10 * DELAY);
    expect(bars()).toBe('shown');

    focus('Picture');
    later(DELAY - 1);
    expect(bars()).toBe('shown');
    later(1 + FADE);
    expect(bars()).toBe('hidden');
  });

  it('shows hidden controls when the focus reaches one, and holds them', () => {
    renderLoaded();
    later(DELAY + FADE);
    expect(bars()).toBe('hidden');

    focus('Back');
    later(FADE);
    expect(bars()).toBe('shown');
    later(10 * DELAY);
    expect(bars()).toBe('shown');
  });

  it('keeps a hidden bar readable: the focus would land in what screen readers skip', () => {
    renderLoaded();
    later(DELAY + FADE);
    expect(part('TopControls').getAttribute('aria-hidden')).toBeNull();
  });

  it('holds nothing for a focus a click gave: that control shows no ring', () => {
    const matches = Element.prototype.matches;
    jest.spyOn(Element.prototype, 'matches').mockImplementation(function (
      this: Element,
      selector: string,
    ) {
      return selector === ':focus-visible' ? false : matches.call(this, selector);
    });
    renderLoaded();
    focus('PlayPause');
    later(DELAY + FADE);
    expect(bars()).toBe('hidden');
  });
});

describe('the sliders in the browser', () => {
  it.each<[string, Record<string, string>]>([
    [
      'Seekbar',
      {
        min: '0',
        max: '600',
        now: '75',
        text: `${formatTime(75, 600, false)} de ${formatTime(600, 600, false)}`,
      },
    ],
    ['VolumeHandle', { min: '0', max: '100', now: '100', text: '100 %' }],
  ])('%s carries its value in the page', (name, value) => {
    renderLoaded();
    fakeVideos.latest().progress(75);
    const slider = part(name);
    expect(slider.getAttribute('role')).toBe('slider');
    expect({
      min: slider.getAttribute('aria-valuemin'),
      max: slider.getAttribute('aria-valuemax'),
      now: slider.getAttribute('aria-valuenow'),
      text: slider.getAttribute('aria-valuetext'),
    }).toEqual(value);
  });
});
