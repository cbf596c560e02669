import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { drag } from '../test/drag';
import { fakeVideos } from '../test/fakeVideo';
import { formatTime } from './playerMath';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

const SOURCE = { uri: 'https://cdn.example/match/index.m3u8', type: 'm3u8' };
const TRACK_WIDTH = 300;

const all = { includeHiddenElements: true };
const part = (name: string) => screen.getByTestId(`VideoPlayer__${name}`, all);
const video = () => fakeVideos.latest();
/** The named parts inside one part, in drawing order. */
const partsOf = (name: string) =>
  within(part(name))
    .getAllByTestId(/^VideoPlayer__/, all)
    .map((element) => String(element.props.testID).replace('VideoPlayer__', ''))
    .filter((inner) => inner !== name);
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(part(name));
const tap = () => fireEvent.press(part('Picture'));
const timerText = () => part('TimerText').props.children as string;
const controlsShown = () => part('TopControls').props['aria-hidden'] !== true;

function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const player = <VideoPlayer source={SOURCE} {...props} />;
  const rendered = render(player);
  const track = screen.queryByTestId('VideoPlayer__SeekbarTrack', all);
  if (track) {
    fireEvent(track, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 1 } },
    });
  }
  return {
    ...rendered,
    redraw: () => rendered.rerender(<VideoPlayer source={SOURCE} {...props} />),
  };
}

/** A stream of `duration` seconds that has loaded and played to `at`. */
function loaded(duration: number, at = 0) {
  video().loadStart();
  video().load(duration);
  if (at) video().progress(at);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('auto-hiding controls', () => {
  it('shows them from the start and hides them a full delay after load, fading over 500 ms', () => {
    const onHideControls = jest.fn();
    renderPlayer({ controlTimeout: 3000, onHideControls });
    expect(part('TopControls')).toBeVisible();
    later(10_000);
    expect(controlsShown()).toBe(true);

    loaded(600);
    later(2999);
    expect(controlsShown()).toBe(true);
    later(1);
    expect(controlsShown()).toBe(false);
    expect(onHideControls).toHaveBeenCalledTimes(1);
    later(250);
    expect(part('BottomControls')).toHaveStyle({ opacity: 0.5 });
    later(250);
    expect(part('TopControls')).toHaveStyle({ opacity: 0, marginTop: -100 });
    expect(part('BottomControls')).toHaveStyle({ opacity: 0, marginBottom: -100 });
  });

  it.each([undefined, 0])('waits 15000 ms when the delay given is %p', (controlTimeout) => {
    renderPlayer({ controlTimeout });
    loaded(600);
    later(14_999);
    expect(controlsShown()).toBe(true);
    later(1);
    expect(controlsShown()).toBe(false);
  });

  it('starts hidden without showOnStart, and a tap shows them 130 ms later for another delay', () => {
    const onShowControls = jest.fn();
    renderPlayer({ showOnStart: false, controlTimeout: 3000, onShowControls });
    expect(part('TopControls')).not.toBeVisible();
    tap();
    later(129);
    expect(controlsShown()).toBe(false);
    later(1);
    expect(controlsShown()).toBe(true);
    expect(onShowControls).toHaveBeenCalledTimes(1);
    later(500);
    expect(part('TopControls')).toHaveStyle({ opacity: 1, marginTop: 0 });
    later(2500);
    expect(controlsShown()).toBe(false);
  });

  it('hides them on a tap and keeps them hidden: the timer is cancelled', () => {
    renderPlayer({ controlTimeout: 3000 });
    loaded(600);
    tap();
    later(130);
    expect(controlsShown()).toBe(false);
    tap();
    later(130);
    expect(controlsShown()).toBe(true);
    tap();
    later(130);
    later(10_000);
    expect(controlsShown()).toBe(false);
  });

  it.each(['Timer', 'PlayPause', 'Fullscreen', 'SeekForward', 'SeekBack', 'Back'])(
    'restarts the full delay when %s is pressed',
    (control) => {
      renderPlayer({ controlTimeout: 3000, navigator: { pop: jest.fn() } });
      loaded(600);
      later(2000);
      press(control);
      later(2999);
      expect(controlsShown()).toBe(true);
      later(1);
      expect(controlsShown()).toBe(false);
    },
  );

  it('a double tap within 130 ms switches full screen and the scaling, and leaves the controls', () => {
    const onEnterFullscreen = jest.fn();
    const onExitFullscreen = jest.fn();
    renderPlayer({ controlTimeout: 3000, onEnterFullscreen, onExitFullscreen });
    loaded(600);
    expect(video().props().resizeMode).toBe('contain');
    expect(part('Fullscreen')).toHaveAccessibleName('Pantalla completa');
    later(2000);
    tap();
    later(129);
    tap();
    later(1000);
    expect(controlsShown()).toBe(true);
    expect(video().props().resizeMode).toBe('cover');
    expect(part('Fullscreen')).toHaveAccessibleName('Salir de pantalla completa');
    expect(onEnterFullscreen).toHaveBeenCalledTimes(1);
    // The double tap restarted the delay.
    later(1999);
    expect(controlsShown()).toBe(true);

    tap();
    tap();
    later(200);
    expect(video().props().resizeMode).toBe('contain');
    expect(onExitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('with tap-to-pause, a tap on visible controls toggles play instead', () => {
    const onPause = jest.fn();
    renderPlayer({ tapAnywhereToPause: true, controlTimeout: 3000, onPause });
    loaded(600);
    tap();
    later(130);
    expect(video().props().paused).toBe(true);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(controlsShown()).toBe(true);
  });

  it('does nothing once the player is gone', () => {
    const onHideControls = jest.fn();
    const { unmount } = renderPlayer({ controlTimeout: 3000, onHideControls });
    loaded(600);
    tap();
    unmount();
    later(5000);
    expect(onHideControls).not.toHaveBeenCalled();
  });
});

describe('timer', () => {
  it('counts the time left, and switches to the time played and back when pressed', () => {
    renderPlayer();
    expect(timerText()).toBe('-00:00');
    loaded(600, 65.7);
    expect(timerText()).toBe('-08:54');
    press('Timer');
    expect(timerText()).toBe('01:05');
    press('Timer');
    expect(timerText()).toBe('-08:54');
  });

  it.each([
    [false, 4500, '-75:00'],
    [true, 3725, '-01:02:05'],
  ])('with hours %p, a length of %p s reads %p', (showHours, duration, text) => {
    renderPlayer({ showHours });
    loaded(duration);
    expect(timerText()).toBe(text);
  });

  it('starts with the time played when asked to', () => {
    renderPlayer({ showTimeRemaining: false });
    loaded(600, 589.6);
    expect(timerText()).toBe('09:49');
  });
});

describe('seek bar', () => {
  const seekbar = () => drag(part('Seekbar'));

  it('follows the playing position', () => {
    renderPlayer();
    loaded(600, 150);
    expect(part('SeekbarFill')).toHaveStyle({ width: 75 });
    expect(part('SeekbarHandle')).toHaveStyle({ left: 68 });
  });

  it('jumps under the finger, follows the drag within the track, and seeks on release', () => {
    const onEnd = jest.fn();
    renderPlayer({ controlTimeout: 3000, onEnd });
    loaded(600, 10);
    const finger = seekbar();
    finger.down(150);
    expect(part('SeekbarHandle')).toHaveStyle({ left: 143 });
    // Progress keeps the timer going but leaves the handle alone during a drag.
    video().progress(12);
    expect(part('SeekbarFill')).toHaveStyle({ width: 150 });
    finger.move(-1000);
    expect(part('SeekbarFill')).toHaveStyle({ width: 0 });
    finger.move(1000);
    expect(part('SeekbarFill')).toHaveStyle({ width: TRACK_WIDTH });
    finger.move(60);
    expect(part('SeekbarFill')).toHaveStyle({ width: 210 });
    finger.up();
    expect(video().seeks).toEqual([{ time: 420, tolerance: undefined }]);
    expect(onEnd).not.toHaveBeenCalled();
    expect(video().props().paused).toBe(false);
    // The touch cancelled the timer; the release started it again.
    later(2999);
    expect(controlsShown()).toBe(true);
    later(1);
    expect(controlsShown()).toBe(false);
  });

  it('released at the end, pauses and raises the end', () => {
    const onEnd = jest.fn();
    renderPlayer({ onEnd });
    loaded(600, 10);
    const finger = seekbar();
    finger.down(200);
    finger.move(500);
    finger.up();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(video().props().paused).toBe(true);
    expect(video().seeks).toEqual([]);
  });

  it('released at the end while the stream still loads, only seeks', () => {
    const onEnd = jest.fn();
    renderPlayer({ onEnd });
    loaded(600, 10);
    video().loadStart();
    const finger = seekbar();
    finger.down(TRACK_WIDTH);
    finger.up();
    expect(onEnd).not.toHaveBeenCalled();
    expect(video().seeks).toEqual([{ time: 600, tolerance: undefined }]);
  });

  it('before any length is known and nothing loads, a release anywhere raises the end', () => {
    const onEnd = jest.fn();
    renderPlayer({ onEnd });
    const finger = seekbar();
    finger.down(30);
    finger.up();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  describe('of a live stream', () => {
    it.each<[string, number, number, number[]]>([
      ['no length, released anywhere', 0, 30, []],
      ['a moving window, released at its end', 120, TRACK_WIDTH, [120]],
      ['a moving window, released inside it', 120, 150, [60]],
    ])('with %s, keeps playing and seeks only within the window', (_, window, at, seeks) => {
      const onEnd = jest.fn();
      renderPlayer({ isLive: true, controlTimeout: 3000, onEnd });
      loaded(window, 10);
      const finger = seekbar();
      finger.down(at);
      finger.up();
      expect(onEnd).not.toHaveBeenCalled();
      expect(video().props().paused).toBe(false);
      expect(video().seeks.map(({ time }) => time)).toEqual(seeks);
      // Released, the controls go on hiding as after any seek.
      later(3000);
      expect(controlsShown()).toBe(false);
    });

    it('ends when the video itself reports its end', () => {
      const onEnd = jest.fn();
      renderPlayer({ isLive: true, onEnd });
      loaded(0);
      video().end();
      expect(onEnd).toHaveBeenCalledTimes(1);
    });
  });

  it('in scrub mode, follows the drag with seeks no finer than the step, one at a time', () => {
    renderPlayer({ scrubbing: 1000 });
    loaded(600, 100);
    const finger = seekbar();
    finger.down(50);
    expect(video().props().paused).toBe(true);
    finger.move(0.25); // half a second of the video: under the step
    later(1);
    expect(video().seeks).toEqual([]);
    finger.move(10);
    later(1);
    expect(video().seeks).toEqual([{ time: 120, tolerance: 1000 }]);
    finger.move(20);
    later(1);
    expect(video().seeks).toHaveLength(1);
    // Progress waits for the scrub seek to land.
    video().progress(300);
    expect(timerText()).toBe('-08:20');
    video().seekCompleted(120);
    expect(timerText()).toBe('-08:00');
    finger.up();
    expect(video().seeks).toEqual([
      { time: 120, tolerance: 1000 },
      { time: 140, tolerance: undefined },
    ]);
    expect(video().props().paused).toBe(false);
  });

  it('a scrub seek that lands after the release restores play', () => {
    renderPlayer({ scrubbing: 1000 });
    loaded(600, 100);
    const finger = seekbar();
    finger.down(50);
    finger.move(10);
    later(1);
    finger.up();
    expect(video().props().paused).toBe(true);
    video().seekCompleted(120);
    expect(video().props().paused).toBe(false);
    expect(timerText()).toBe('-08:00');
  });

  it('is a control a screen reader can move by the skip step', () => {
    renderPlayer();
    loaded(600, 65);
    expect(part('Seekbar')).toHaveAccessibilityValue({
      min: 0,
      max: 600,
      now: 65,
      text: '01:05 de 10:00',
    });
    fireEvent(part('Seekbar'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(video().seeks.at(-1)).toEqual({ time: 95, tolerance: undefined });
  });
});

describe('skips', () => {
  it.each([
    ['SeekBack', 10, 0],
    ['SeekForward', 100, 130],
  ])('%s from %p s lands on %p s', (control, at, target) => {
    renderPlayer();
    loaded(600, at);
    press(control);
    expect(video().seeks).toEqual([{ time: target, tolerance: undefined }]);
    press('Timer');
    expect(timerText()).toBe(formatTime(target, 600, false));
  });

  it('are empty boxes when switched off, and play/pause stays in the middle', () => {
    renderPlayer({ disableSeekButtons: true });
    expect(screen.queryByTestId('VideoPlayer__SeekBack', all)).toBeNull();
    expect(screen.queryByTestId('VideoPlayer__SeekForward', all)).toBeNull();
    expect(partsOf('CentreRow')).toEqual(['NullControl', 'PlayPause', 'NullControl']);
  });
});

describe('volume', () => {
  const handle = () => drag(part('VolumeHandle'));

  it('starts full: the handle at 150 and no unfilled line', () => {
    renderPlayer();
    expect(part('VolumeHandle')).toHaveStyle({ left: 150 });
    expect(part('VolumeFill')).toHaveStyle({ width: 150 });
    expect(screen.queryByTestId('VideoPlayer__VolumeTrack', all)).toBeNull();
  });

  it('places the handle for the volume given', () => {
    renderPlayer({ volume: 0.4 });
    expect(part('VolumeHandle')).toHaveStyle({ left: 60 });
    expect(part('VolumeTrack')).toHaveStyle({ width: 90 });
  });

  it('mutes at the left end, unmutes moving right, and never plays louder than full', () => {
    renderPlayer({ controlTimeout: 3000 });
    loaded(600);
    const first = handle();
    first.down(0);
    first.move(-400);
    expect(video().props()).toMatchObject({ volume: 0, muted: true });
    first.up();
    const second = handle();
    second.down(0);
    second.move(75);
    expect(video().props()).toMatchObject({ volume: 0.5, muted: false });
    second.move(400);
    expect(part('VolumeHandle')).toHaveStyle({ left: 159 });
    expect(video().props().volume).toBe(1);
    // Touching the handle cancelled the timer; releasing it starts a new one.
    later(5000);
    expect(controlsShown()).toBe(true);
    second.up();
    later(3000);
    expect(controlsShown()).toBe(false);
  });
});

describe('play, pause and back', () => {
  it('shows pause while playing and play while paused, and tells the host', () => {
    const onPause = jest.fn();
    const onPlay = jest.fn();
    renderPlayer({ onPause, onPlay });
    expect(part('PlayPause')).toHaveAccessibleName('Pausar');
    press('PlayPause');
    expect(part('PlayPause')).toHaveAccessibleName('Reproducir');
    expect(video().props().paused).toBe(true);
    press('PlayPause');
    expect(video().props().paused).toBe(false);
    expect([onPause.mock.calls.length, onPlay.mock.calls.length]).toEqual([1, 1]);
  });

  it('a host redraw that still says playing resumes a video paused by its control', () => {
    const { redraw } = renderPlayer({ paused: false });
    press('PlayPause');
    expect(video().props().paused).toBe(true);
    redraw();
    expect(video().props().paused).toBe(false);
    expect(part('PlayPause')).toHaveAccessibleName('Pausar');
  });

  it('takes a changed isFullscreen from the host, without the scaling and without telling it', () => {
    const onEnterFullscreen = jest.fn();
    const { rerender } = renderPlayer({ onEnterFullscreen });
    rerender(<VideoPlayer source={SOURCE} isFullscreen onEnterFullscreen={onEnterFullscreen} />);
    expect(part('Fullscreen')).toHaveAccessibleName('Salir de pantalla completa');
    expect(video().props().resizeMode).toBe('contain');
    expect(onEnterFullscreen).not.toHaveBeenCalled();
  });

  it('back pauses and pops the screen through the navigator', () => {
    const pop = jest.fn();
    renderPlayer({ navigator: { pop } });
    press('Back');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(video().props().paused).toBe(true);
  });

  it('back without a navigator pauses, warns the developer and stays', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderPlayer();
    press('Back');
    expect(video().props().paused).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop',
    );
    expect(part('Back')).toBeVisible();
    warn.mockRestore();
  });

  it('a host back handler replaces the own one', () => {
    const onBack = jest.fn();
    const pop = jest.fn();
    renderPlayer({ onBack, navigator: { pop } });
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(video().props().paused).toBe(false);
  });
});

describe('loading and failures', () => {
  it('turns the loader while the stream loads', () => {
    renderPlayer();
    expect(screen.queryByTestId('VideoPlayer__Loader', all)).toBeNull();
    video().loadStart();
    expect(part('Loader')).toBeVisible();
    video().load(600);
    expect(screen.queryByTestId('VideoPlayer__Loader', all)).toBeNull();
  });

  it('without a host handler, replaces the loader by its own error view', () => {
    renderPlayer();
    video().loadStart();
    video().error();
    expect(screen.getByText('Video unavailable')).toBeVisible();
    expect(screen.queryByTestId('VideoPlayer__Loader', all)).toBeNull();
  });

  it('with a host handler, only the host hears of it and the loader keeps turning', () => {
    const onError = jest.fn();
    renderPlayer({ onError });
    video().loadStart();
    video().error();
    expect(onError).toHaveBeenCalledWith({ error: { errorString: 'fake failure', code: 1 } });
    expect(screen.queryByText('Video unavailable')).toBeNull();
    expect(part('Loader')).toBeVisible();
  });
});

describe('what the video view is given', () => {
  it('hands on every setting, then its own state, the source and a pinned layout', () => {
    renderPlayer({ ignoreSilentSwitch: 'ignore', playWhenInactive: true, rate: 1.5, muted: true });
    expect(video().props()).toMatchObject({
      source: SOURCE,
      ignoreSilentSwitch: 'ignore',
      playWhenInactive: true,
      playInBackground: false,
      repeat: false,
      rate: 1.5,
      muted: true,
      paused: false,
      volume: 1,
      resizeMode: 'contain',
    });
  });

  it('starts in full screen when the scaling given is cover', () => {
    renderPlayer({ resizeMode: 'cover' });
    expect(part('Fullscreen')).toHaveAccessibleName('Salir de pantalla completa');
    expect(video().props().resizeMode).toBe('cover');
  });
});

describe('layout', () => {
  it('draws the title beside the timer', () => {
    renderPlayer({ title: 'Final: Tigres vs. Halcones' });
    expect(screen.getByText('Final: Tigres vs. Halcones')).toBeVisible();
    expect(partsOf('InfoRow')).toEqual(['Title', 'Timer', 'TimerText']);
  });

  it('offers casting in the top bar, before the volume', () => {
    renderPlayer();
    const topBar = within(part('TopControls'));
    expect(topBar.getByRole('button', { name: 'Transmitir', ...all })).toBeTruthy();
    expect(
      topBar
        .getAllByTestId(/^(CastButton|VideoPlayer__Volume|VideoPlayer__Fullscreen)$/, all)
        .map((element) => element.props.testID),
    ).toEqual(['CastButton', 'VideoPlayer__Volume', 'VideoPlayer__Fullscreen']);
  });

  it('without a title, leaves the timer alone in its row', () => {
    renderPlayer();
    expect(screen.queryByTestId('VideoPlayer__Title', all)).toBeNull();
    expect(partsOf('InfoRow')).toEqual(['Timer', 'TimerText']);
  });

  it('colours the fill and the dot with seekColor, the track stays dark', () => {
    renderPlayer({ seekColor: '#0BBAD9' });
    expect(part('SeekbarFill')).toHaveStyle({ backgroundColor: '#0BBAD9' });
    expect(part('SeekbarDot')).toHaveStyle({ backgroundColor: '#0BBAD9' });
    expect(part('SeekbarTrack')).toHaveStyle({ backgroundColor: '#333' });
  });

  it.each([
    ['disableBack', 'Back'],
    ['disableVolume', 'Volume'],
    ['disableFullscreen', 'Fullscreen'],
    ['disableTimer', 'Timer'],
    ['disableSeekbar', 'Seekbar'],
    ['disablePlayPause', 'PlayPause'],
  ])('%s leaves an empty box in place of %s', (setting, control) => {
    renderPlayer({ [setting]: true });
    expect(screen.queryByTestId(`VideoPlayer__${control}`, all)).toBeNull();
    expect(screen.getAllByTestId('VideoPlayer__NullControl', all)).toHaveLength(1);
  });
});
