/*
 * Draws a video under an overlay of bars, loader and error notice, and keeps the playback state
 * for all of them in one component. The video view's reports, the gestures and the host's new
 * props change that state through `set`, which writes `live` at once and then asks React for a
 * redraw; handlers decide from `live`, the render methods draw from `this.state`. Timers, flags
 * and the measured bar width need no redraw and sit in `player`. A seek drag runs grant, moves,
 * release; with a scrubbing step, the view's seek report closes each step and may finish the drag
 * after the finger has gone.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cast } from '../platform/cast';
import { VideoView } from '../platform/video';
import type {
  VideoErrorReport,
  VideoLoadReport,
  VideoProgressReport,
  VideoSeekReport,
  VideoViewHandle,
  VideoViewProps,
} from '../platform/video/types';
import { PlayerBar } from './PlayerBar';
import { PlayerBottomControls } from './PlayerBottomControls';
import { controlsFocus } from './controlsFocus';
import { CONTROL_SPACE, NullControl, PlayerControl } from './PlayerControl';
import { PlayerError } from './PlayerError';
import { playerImages } from './playerImages';
import { LOADER_TURNS_ITSELF } from './loaderTurn';
import { PlayerLoader } from './PlayerLoader';
import {
  SKIP_SECONDS,
  VOLUME_WIDTH,
  calculateSeekerPosition,
  calculateTime,
  calculateTimeFromSeekerPosition,
  calculateVolumePositionFromVolume,
  constrainToSeekerMinMax,
  formatTime,
  skipTarget,
  volumeSliderAt,
  volumeForView,
} from './playerMath';
import { PlayerSeekbar } from './PlayerSeekbar';
import { PlayerTopControls } from './PlayerTopControls';
import { PlayerVolume } from './PlayerVolume';
import { whenIdle } from './whenIdle';
import { PLAYER_DEFAULTS, type VideoPlayerProps, type VideoPlayerState } from './VideoPlayerProps';

export type { VideoPlayerProps } from './VideoPlayerProps';

/**
 * Props that have a default lose their `undefined` here, so the rest of the class reads them
 * without checks; the others stay as optional as the host's props declare them.
 */
type Settings = Omit<VideoPlayerProps, keyof typeof PLAYER_DEFAULTS> & {
  -readonly [Key in keyof typeof PLAYER_DEFAULTS]: NonNullable<VideoPlayerProps[Key]>;
};

/**
 * In milliseconds; taken when the host's `controlTimeout` is missing or 0.
 */
const DEFAULT_CONTROL_TIMEOUT = 15000;
const LOADER_TURN_MS = 1500;
/** How far the bars slide beyond the edges while they hide. */
const HIDDEN_OFFSET = -100;
/**
 * One screen-reader step on the volume's scale of 0 to 1.
 */
const VOLUME_STEP = 0.1;
/** The bars are drawn by then even when no picture has come (a stream slow to start). */
const CONTROLS_DEADLINE_MS = 1000;
/** As large as the player's own control images. */
const CAST_SIZE = 24;
const BACK_WARNING =
  'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop';
// The browser has no native animation driver; there the JavaScript one is the only one.
const NATIVE_DRIVER = Platform.OS !== 'web';
// In the browser the page's one thread also feeds the stream to the video element: the bars are
// drawn once the first picture is in, so that their drawing does not hold the picture back.
const CONTROLS_AFTER_PICTURE = Platform.OS === 'web';
/** After the picture's frame, the bars wait this long at most for the page to fall idle. */
const CONTROLS_IDLE_MS = 200;

/** The host's settings over the defaults; a setting given as `undefined` keeps its default. */
function settingsOf(props: VideoPlayerProps): Settings {
  // A plain spread would let an explicit `undefined` overwrite the default, so such entries go
  // first. Only `undefined` is dropped: `{ volume: undefined }` keeps the default volume, while a
  // `null` would replace it.
  const given = Object.fromEntries(
    Object.entries(props).filter(([, value]) => value !== undefined),
  );
  return { ...PLAYER_DEFAULTS, ...given } as Settings;
}

/**
 * Runs once, in the constructor. Of the props copied here, only `paused` is carried over again by
 * `componentDidUpdate`; `volume`, `muted`, `rate` and `resizeMode` are starting values, and later
 * changes to them by the host do not reach the state.
 */
function initialState(settings: Settings): VideoPlayerState {
  // The slider's place is worked out from the volume, and `volumeOffset` below starts at the same
  // place, because the first volume drag counts its distance from there.
  const volume = volumeSliderAt(calculateVolumePositionFromVolume(settings.volume));
  return {
    resizeMode: settings.resizeMode,
    paused: settings.paused,
    muted: settings.muted,
    volume: settings.volume,
    rate: settings.rate,
    isFullscreen: settings.resizeMode === 'cover',
    showTimeRemaining: settings.showTimeRemaining,
    showHours: settings.showHours,
    showControls: settings.showOnStart,
    loading: false,
    error: false,
    currentTime: 0,
    duration: 0,
    seekerPosition: 0,
    seekerFillWidth: 0,
    seekerOffset: 0,
    seeking: false,
    scrubbing: false,
    originallyPaused: false,
    ...volume,
    volumeOffset: volume.volumePosition,
    controlsDrawn: !CONTROLS_AFTER_PICTURE,
  };
}

/**
 * The app's video player: the platform's video view under our own controls, which hide after a
 * while and come back with a tap on the picture; a double tap switches full screen.
 */
export class VideoPlayer extends Component<VideoPlayerProps, VideoPlayerState> {
  /**
   * The state as last asked for. Handlers read it rather than `this.state`: a drag's steps and
   * the video's reports can come faster than the player is drawn again.
   */
  private live: VideoPlayerState;
  /**
   * Mutable bookkeeping that nothing on screen depends on directly, so changing it asks for no
   * redraw.
   */
  private player: {
    controlTimeoutDelay: number;
    controlTimeout?: ReturnType<typeof setTimeout>;
    tapActionTimeout?: ReturnType<typeof setTimeout>;
    /**
     * Width of the seek track as last laid out; 0 until the first layout.
     */
    seekerWidth: number;
    /**
     * Milliseconds of video between two seeks during a drag; 0 turns scrubbing off, and the video
     * is then sought only on release.
     */
    scrubbingTimeStep: number;
    /**
     * True while a chain of loader turns is running, so that a second load start does not begin
     * another on the same value.
     */
    loaderTurning: boolean;
    /**
     * Set on unmount; the callbacks that could still come afterwards check it before they touch
     * the state.
     */
    removed: boolean;
    /** Keyboard focus is on one of the controls: they stay until it leaves. */
    keyboardInside: boolean;
    /** Cancels the drawing of the bars still to come. */
    cancelControls?: () => void;
  };
  /**
   * The merged settings together with the props object they came from; they hold as long as that
   * same object is in `this.props`.
   */
  private settled?: { props: VideoPlayerProps; settings: Settings };
  private video = createRef<VideoViewHandle>();
  /**
   * Animated values live as long as the component and move the views without going through React
   * state.
   */
  private animations: {
    topControl: { opacity: Animated.Value; marginTop: Animated.Value };
    bottomControl: { opacity: Animated.Value; marginBottom: Animated.Value };
    loader: { rotate: Animated.Value };
  };
  private seekPanResponder: PanResponderInstance;
  private volumePanResponder: PanResponderInstance;
  private barFocus: object;

  constructor(props: VideoPlayerProps) {
    super(props);
    const settings = settingsOf(props);
    this.state = initialState(settings);
    // A copy, because `set` writes into `live` in place and React's own state object must not
    // change under it.
    this.live = { ...this.state };
    // The hide delay and the scrubbing step are read here only, so a later change of
    // `controlTimeout` or `scrubbing` has no effect on a mounted player. A negative step counts as
    // 0.
    this.player = {
      controlTimeoutDelay: settings.controlTimeout || DEFAULT_CONTROL_TIMEOUT,
      seekerWidth: 0,
      scrubbingTimeStep: settings.scrubbing > 0 ? settings.scrubbing : 0,
      loaderTurning: false,
      removed: false,
      keyboardInside: false,
    };
    // The bars' opacity must agree with `showControls` from the first drawing on, as no animation
    // runs at the start.
    const shown = settings.showOnStart ? 1 : 0;
    this.animations = {
      topControl: { opacity: new Animated.Value(shown), marginTop: new Animated.Value(0) },
      bottomControl: { opacity: new Animated.Value(shown), marginBottom: new Animated.Value(0) },
      loader: { rotate: new Animated.Value(0) },
    };
    // The handlers are class fields, which are set as soon as `super` returns, so they already
    // exist here. A gesture taken away by the system ends like a lifted finger; otherwise
    // `seeking` would stay true and the handle would stop following the video.
    this.seekPanResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The drag runs until the finger lifts.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: this._onSeekGrant,
      onPanResponderMove: this._onSeekMove,
      onPanResponderRelease: this._onSeekRelease,
      onPanResponderTerminate: this._onSeekRelease,
    });
    // Unlike the seek bar, a touch alone changes nothing here: the grant only stops the hide
    // timer, and the volume moves with the drag from where it stood.
    this.volumePanResponder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.clearControlTimeout(),
      onPanResponderMove: this._onVolumeMove,
      onPanResponderRelease: this._onVolumeRelease,
      onPanResponderTerminate: this._onVolumeRelease,
    });
    // One object serves both bars, so keyboard focus in either of them holds both on screen.
    this.barFocus = controlsFocus(this._onControlsKeyboardFocus, this._onControlsBlur);
  }

  /** The settings of the props last handed; read many times for each drawing. */
  private get settings(): Settings {
    // Compared by identity: a redraw by the host brings a new props object, while the player's own
    // `setState` keeps the old one and so reuses the merge.
    if (this.settled?.props !== this.props) {
      this.settled = { props: this.props, settings: settingsOf(this.props) };
    }
    return this.settled.settings;
  }

  /**
   * The one way to change state after construction. `live` is written before `setState`, so code
   * on the next line, or a second event before the redraw, already sees the new values. Calling
   * `setState` directly would leave `live` behind and make handlers decide on old data.
   */
  private set(patch: Partial<VideoPlayerState>) {
    Object.assign(this.live, patch);
    this.setState(patch as VideoPlayerState);
  }

  componentDidMount() {
    // Off the web the bars are part of the first drawing, and no deadline is needed.
    if (this.live.controlsDrawn) return;
    const deadline = setTimeout(this.drawControls, CONTROLS_DEADLINE_MS);
    this.player.cancelControls = () => clearTimeout(deadline);
  }

  componentDidUpdate(previous: VideoPlayerProps) {
    // Only the host's redraws hand new settings; the player's own keep the same props.
    if (previous === this.props) return;
    // The two props are compared differently. `paused` is held against the live value, so at each
    // redraw by the host its `paused` wins over what the play button did. `isFullscreen` is held
    // against the previous prop, so a full screen switched by the viewer survives redraws in which
    // the host's value stays the same.
    const { paused, isFullscreen } = this.settings;
    if (paused !== this.live.paused) this.set({ paused });
    if (isFullscreen !== (previous.isFullscreen ?? PLAYER_DEFAULTS.isFullscreen)) {
      this.set({ isFullscreen });
    }
  }

  componentWillUnmount() {
    // Goes first, so that whatever the following calls set off already finds the player removed.
    // Stopping the loader's animation, for one, runs its end callback with `finished` false.
    this.player.removed = true;
    this.player.cancelControls?.();
    this.clearControlTimeout();
    clearTimeout(this.player.tapActionTimeout);
    this.animations.loader.rotate.stopAnimation();
  }

  // The video view's reports.

  _onLoadStart = () => {
    // `loading` must be true before the animation is asked for, since the first turn checks it and
    // would end at once.
    this.set({ loading: true });
    this.loadAnimation();
    this.props.onLoadStart?.();
  };

  _onLoad = (report: VideoLoadReport) => {
    this.set({ duration: report.duration, loading: false });
    // Bars that are already showing begin their countdown once the video has loaded, so slow
    // loading does not use up the time they stay.
    if (this.live.showControls) this.setControlTimeout();
    this.props.onLoad?.(report);
  };

  _onProgress = (report: VideoProgressReport) => {
    // While a scrubbing seek is on its way, reports may still carry the old place. They are
    // dropped whole: neither the state nor the host's `onProgress` gets them.
    if (this.live.scrubbing) return;
    this.set({ currentTime: report.currentTime });
    // With a finger on the bar the clock goes on, but the handle stays with the finger.
    if (!this.live.seeking) {
      this.setSeekerPosition(
        calculateSeekerPosition(report.currentTime, this.live.duration, this.player.seekerWidth),
      );
    }
    this.props.onProgress?.(report);
  };

  _onSeek = (report: VideoSeekReport) => {
    // Only scrubbing steps wait for this report. After a plain `seekTo` the time is already in the
    // state, and the report is ignored.
    if (!this.live.scrubbing) return;
    this.set({ scrubbing: false, currentTime: report.currentTime });
    // The finger lifted while the step was under way, and `_onSeekRelease` left the rest to this
    // place: the hide timer starts again and playback returns to what it was before the drag.
    if (!this.live.seeking) {
      this.setControlTimeout();
      this.set({ paused: this.live.originallyPaused });
    }
  };

  _onReadyForDisplay = () => {
    if (!this.live.controlsDrawn) {
      // After the frame that shows the picture, not before it.
      this.player.cancelControls?.();
      // Takes the place of the deadline set on mount; its cancel function goes into the same slot,
      // so unmounting or an error stops whichever wait is current.
      this.player.cancelControls = whenIdle(this.drawControls, CONTROLS_IDLE_MS);
    }
    this.props.onReadyForDisplay?.();
  };

  /**
   * Reached from the deadline, from the idle wait or from an error, whichever comes first. It
   * cancels the wait still open, and the check below makes a second call do nothing.
   */
  private drawControls = () => {
    this.player.cancelControls?.();
    this.player.cancelControls = undefined;
    if (!this.player.removed && !this.live.controlsDrawn) this.set({ controlsDrawn: true });
  };

  _onError = (report: VideoErrorReport) => {
    // No picture is coming: the way back is wanted now.
    this.drawControls();
    // A host with `onError` takes over the whole reaction: the player's own error notice appears
    // only without one.
    if (this.props.onError) this.props.onError(report);
    else this.set({ error: true, loading: false });
  };

  _onEnd = () => {
    this.props.onEnd?.();
  };

  // Taps and the auto-hide timer.

  _onScreenTouch = () => {
    // A pending timer is the sign of a first tap. A second one within `doubleTapTime` cancels it
    // and switches full screen, so the single tap's action never runs for a double tap.
    if (this.player.tapActionTimeout) {
      clearTimeout(this.player.tapActionTimeout);
      this.player.tapActionTimeout = undefined;
      this._toggleFullscreen();
      if (this.live.showControls) this.resetControlTimeout();
      return;
    }
    // A single tap acts only after `doubleTapTime` has passed, as until then it may be half of a
    // double one. The field is emptied first; left filled, it would make the next tap count as a
    // second.
    this.player.tapActionTimeout = setTimeout(() => {
      this.player.tapActionTimeout = undefined;
      // Pausing by a tap needs visible controls; with them hidden, the tap brings them back
      // instead.
      if (this.settings.tapAnywhereToPause && this.live.showControls) {
        this._togglePlayPause();
        this.resetControlTimeout();
      } else {
        this._toggleControls();
      }
    }, this.settings.doubleTapTime);
  };

  /**
   * Clears before it sets, so at most one hide timer runs. With keyboard focus inside the bars
   * none is started, whichever action asks for it.
   */
  setControlTimeout() {
    this.clearControlTimeout();
    if (this.player.keyboardInside) return;
    this.player.controlTimeout = setTimeout(this._hideControls, this.player.controlTimeoutDelay);
  }

  clearControlTimeout() {
    clearTimeout(this.player.controlTimeout);
    this.player.controlTimeout = undefined;
  }

  resetControlTimeout() {
    this.clearControlTimeout();
    this.setControlTimeout();
  }

  // Without this the controls would hide under the keyboard, and Tab would walk unseen controls.
  _onControlsKeyboardFocus = () => {
    // Must come before `_toggleControls`, which starts the hide timer through `setControlTimeout`;
    // that call holds back only if it sees this flag.
    this.player.keyboardInside = true;
    this.clearControlTimeout();
    if (!this.live.showControls) this._toggleControls();
  };

  _onControlsBlur = () => {
    // A blur with no keyboard focus before it leaves the running timer alone.
    if (!this.player.keyboardInside) return;
    this.player.keyboardInside = false;
    // Moving on to another control focuses that one right after, which holds them again.
    if (this.live.showControls) this.setControlTimeout();
  };

  /**
   * The hide timer's target. It sets `showControls` to false outright rather than flipping it, so
   * it cannot bring the bars up.
   */
  _hideControls = () => {
    this.player.controlTimeout = undefined;
    if (this.player.removed) return;
    this.set({ showControls: false });
    this.hideControlAnimation();
    this.props.onHideControls?.();
  };

  private animateControls(opacity: number, margin: number) {
    // Each animation runs from the value's present state, so bars called back halfway through
    // hiding return from where they are.
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: this.settings.controlAnimationTiming,
        // Margins can only be animated by the JavaScript driver.
        useNativeDriver: false,
      });
    const { topControl, bottomControl } = this.animations;
    Animated.parallel([
      timing(topControl.opacity, opacity),
      timing(topControl.marginTop, margin),
      timing(bottomControl.opacity, opacity),
      timing(bottomControl.marginBottom, margin),
    ]).start();
  }

  showControlAnimation() {
    this.animateControls(1, 0);
  }

  hideControlAnimation() {
    this.animateControls(0, HIDDEN_OFFSET);
  }

  /** Turns of the loader, each begun only while the stream is still loading. */
  loadAnimation() {
    // A load that starts during the last turn of an earlier one needs no new chain: the running
    // one finds `loading` true again when the turn ends and goes on.
    if (this.player.loaderTurning || LOADER_TURNS_ITSELF) return;
    const { rotate } = this.animations.loader;
    // Calls itself after each finished turn. The check at the top ends the chain once loading is
    // over or the player is gone, so a turn already begun runs to its end.
    const turn = () => {
      if (this.player.removed || !this.live.loading) {
        this.player.loaderTurning = false;
        return;
      }
      this.player.loaderTurning = true;
      Animated.timing(rotate, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        // Even speed from start to end. The default easing slows down at both ends, which would
        // show as a halt at each turn. Below, `isInteraction` is false so that a long load does
        // not hold up work that waits for interactions to finish.
        easing: (progress) => progress,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }).start(({ finished }) => {
        // Back to 0 before the next turn, since an animation from 1 to 1 would show no movement.
        // An interrupted turn starts no other and only frees the flag for a later load.
        rotate.setValue(0);
        if (finished) turn();
        else this.player.loaderTurning = false;
      });
    };
    turn();
  }

  // The controls' actions.

  _toggleControls() {
    const showControls = !this.live.showControls;
    this.set({ showControls });
    if (showControls) {
      this.showControlAnimation();
      this.setControlTimeout();
      this.props.onShowControls?.();
    } else {
      this.hideControlAnimation();
      this.clearControlTimeout();
      this.props.onHideControls?.();
    }
  }

  _toggleFullscreen = () => {
    const isFullscreen = !this.live.isFullscreen;
    // Flag and resize mode go out in one patch, so they are drawn together. Beyond that the host
    // is told, and it can react to the switch through its callbacks.
    const patch: Partial<VideoPlayerState> = { isFullscreen };
    if (this.settings.toggleResizeModeOnFullscreen) {
      patch.resizeMode = isFullscreen ? 'cover' : 'contain';
    }
    this.set(patch);
    if (isFullscreen) this.props.onEnterFullscreen?.();
    else this.props.onExitFullscreen?.();
  };

  _togglePlayPause = () => {
    const paused = !this.live.paused;
    this.set({ paused });
    if (paused) this.props.onPause?.();
    else this.props.onPlay?.();
  };

  _toggleSeekBack = () => {
    this.seekTo(skipTarget(this.live.currentTime, -SKIP_SECONDS, this.live.duration));
  };

  _toggleSeekForward = () => {
    this.seekTo(skipTarget(this.live.currentTime, SKIP_SECONDS, this.live.duration));
  };

  _toggleTimer = () => {
    this.set({ showTimeRemaining: !this.live.showTimeRemaining });
  };

  /**
   * Used only when the host gives no `onBack`; a host's own handler replaces this one entirely,
   * including the pause.
   */
  _onBack = () => {
    this.set({ paused: true });
    const { navigator } = this.props;
    if (navigator && typeof navigator.pop === 'function') navigator.pop();
    else console.warn(BACK_WARNING);
  };

  seekTo(time: number) {
    // The new time is stored before the view has got there. Two quick presses of a skip button
    // therefore aim two skips away, because the second starts from the first one's target.
    this.set({ currentTime: time });
    this.video.current?.seek(time);
  }

  // Seek bar and volume arithmetic.

  setSeekerPosition(x: number): number {
    // Positions are kept within the track, and the kept one is returned so that a drag reads its
    // time from where the handle really is.
    const position = constrainToSeekerMinMax(x, this.player.seekerWidth);
    const patch: Partial<VideoPlayerState> = {
      seekerFillWidth: position,
      seekerPosition: position,
    };
    // The offset is where the next drag counts from. It follows the handle between drags and
    // stands still during one, because `gesture.dx` is the distance from the drag's start.
    if (!this.live.seeking) patch.seekerOffset = position;
    this.set(patch);
    return position;
  }

  private timeAt(position: number) {
    return calculateTimeFromSeekerPosition(position, this.live.duration, this.player.seekerWidth);
  }

  _onSeekGrant = (event: GestureResponderEvent) => {
    this.clearControlTimeout();
    // Must run while `seeking` is still false: only then does `setSeekerPosition` also store the
    // touched place as the offset that the moves add to.
    this.setSeekerPosition(event.nativeEvent.locationX);
    // `originallyPaused` is read before the pause below goes into effect, so that the end of the
    // drag can restore it. With scrubbing on, the video stands still and is moved by the drag's
    // seeks.
    const patch: Partial<VideoPlayerState> = {
      seeking: true,
      originallyPaused: this.live.paused,
      scrubbing: false,
    };
    if (this.player.scrubbingTimeStep > 0) patch.paused = true;
    this.set(patch);
  };

  _onSeekMove = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
    // On a track 200 wide touched at 50, moves with `dx` 10 and then 15 give 60 and 65. Had the
    // offset followed the handle, the second would land at 75.
    const position = this.setSeekerPosition(this.live.seekerOffset + gesture.dx);
    const step = this.player.scrubbingTimeStep;
    // One step at a time: while a seek is unanswered the handle still moves, but no further seek
    // is sent.
    if (step <= 0 || this.live.loading || this.live.scrubbing) return;
    const time = this.timeAt(position);
    // Times are in seconds and the step in milliseconds. With a step of 500 and the video at 10 s,
    // a handle at 10.25 s is 250 away and waits, while one at 11 s is 1000 away and seeks. The end
    // itself is left to the release.
    if (time < this.live.duration && Math.abs(this.live.currentTime - time) * 1000 >= step) {
      // The flag goes up before the seek is sent, because `_onSeek` ignores a report that finds it
      // down. If the player is unmounted before the timer fires, the view's ref is empty and
      // nothing is sought.
      this.set({ scrubbing: true });
      setTimeout(() => this.video.current?.seek(time, step), 1);
    }
  };

  /**
   * Ends a drag in one of three ways: at the end of a recorded video it pauses and reports the
   * end; with a scrubbing seek still open it only lets go and `_onSeek` finishes; otherwise it
   * seeks to the handle's time and restores the earlier pause or play.
   */
  _onSeekRelease = () => {
    const time = this.timeAt(this.live.seekerPosition);
    // A live stream's length is 0 or a window that moves on: its end is where it is being made
    // now, not the end of the match. Only the video's own end report ends it.
    const { isLive } = this.settings;
    if (time >= this.live.duration && !this.live.loading && !isLive) {
      // Without a host that leaves at the end, the handle must follow the video again.
      this.set({ paused: true, seeking: false });
      this._onEnd();
    } else if (this.live.scrubbing) {
      this.set({ seeking: false });
    } else {
      // Without a length every position stands for 0, which is no place to go on a live stream.
      if (!isLive || this.live.duration > 0) this.seekTo(time);
      this.setControlTimeout();
      this.set({ paused: this.live.originallyPaused, seeking: false });
    }
  };

  /**
   * Writes the slider's position and widths together and returns the position after
   * `volumeSliderAt`, which may differ from the `x` asked for.
   */
  setVolumePosition(x: number): number {
    const slider = volumeSliderAt(x);
    this.set(slider);
    return slider.volumePosition;
  }

  /**
   * Volume and mute move together: 0 mutes, and anything above it unmutes, even a player that the
   * host started muted.
   */
  private setVolume(volume: number) {
    this.set({ volume, muted: volume <= 0 });
  }

  _onVolumeMove = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
    // As on the seek bar, the offset keeps still during the drag and is moved on in
    // `_onVolumeRelease`, since `dx` counts from the start. A position at half of `VOLUME_WIDTH`
    // gives a volume of 0.5.
    const position = this.setVolumePosition(this.live.volumeOffset + gesture.dx);
    this.setVolume(position / VOLUME_WIDTH);
  };

  _onVolumeRelease = () => {
    this.set({ volumeOffset: this.live.volumePosition });
    this.setControlTimeout();
  };

  // Screen-reader steps of the two adjustable controls.

  private stepSeek = (direction: 1 | -1) => {
    // These steps do not pass through `renderControl`, so they restart the hide timer themselves.
    this.resetControlTimeout();
    this.seekTo(skipTarget(this.live.currentTime, direction * SKIP_SECONDS, this.live.duration));
  };

  private stepVolume = (direction: 1 | -1) => {
    this.resetControlTimeout();
    // Held within 0 and 1: from 0.95 a step up gives 1.05 and ends at 1, and from 0.05 a step down
    // ends at 0, which also mutes.
    const volume = Math.min(1, Math.max(0, this.live.volume + direction * VOLUME_STEP));
    const position = this.setVolumePosition(calculateVolumePositionFromVolume(volume));
    // Without this the next drag would start from the place before the step, and the handle would
    // jump back.
    this.set({ volumeOffset: position });
    this.setVolume(volume);
  };

  // Drawing.

  renderControl(
    content: ReactNode,
    action: () => void,
    label: string,
    testID: string,
    style?: StyleProp<ViewStyle>,
  ) {
    // Each press starts the hide timer afresh, so the bars do not vanish while the controls are in
    // use. Actions passed in here need not do it themselves.
    const press = () => {
      this.resetControlTimeout();
      action();
    };
    return (
      <PlayerControl label={label} onPress={press} testID={testID} style={style}>
        {content}
      </PlayerControl>
    );
  }

  renderNullControl() {
    return <NullControl />;
  }

  renderBack() {
    if (this.settings.disableBack) return this.renderNullControl();
    const back = this.props.onBack ?? this._onBack;
    return this.renderControl(
      <Image source={playerImages.back} />,
      back,
      'Volver',
      'VideoPlayer__Back',
    );
  }

  /** The casting client's own button, with a control's space around it; none in a browser. */
  renderCast() {
    return <cast.CastButton tintColor="#FFF" style={styles.cast} />;
  }

  renderVolume() {
    if (this.settings.disableVolume) return this.renderNullControl();
    // The slider is drawn from its own position, while the percentage comes from `volumeForView`,
    // the same conversion that gives the view its volume.
    const { volumePosition, volumeFillWidth, volumeTrackWidth, volume } = this.state;
    return (
      <PlayerVolume
        position={volumePosition}
        fillWidth={volumeFillWidth}
        trackWidth={volumeTrackWidth}
        drag={this.volumePanResponder.panHandlers}
        percent={Math.round(volumeForView(volume) * 100)}
        onStep={this.stepVolume}
      />
    );
  }

  renderFullscreen() {
    if (this.settings.disableFullscreen) return this.renderNullControl();
    const { isFullscreen } = this.state;
    return this.renderControl(
      <Image source={isFullscreen ? playerImages.shrink : playerImages.expand} />,
      this._toggleFullscreen,
      isFullscreen ? 'Salir de pantalla completa' : 'Pantalla completa',
      'VideoPlayer__Fullscreen',
    );
  }

  renderSeekbar() {
    if (this.settings.disableSeekbar) return this.renderNullControl();
    const { seekerPosition, seekerFillWidth, currentTime, duration, showHours } = this.state;
    return (
      <PlayerSeekbar
        position={seekerPosition}
        fillWidth={seekerFillWidth}
        color={this.settings.seekColor}
        drag={this.seekPanResponder.panHandlers}
        onTrackLayout={(width) => {
          // Stored without a redraw; the handle takes the new width into account at its next move,
          // by a progress report or a drag. The times passed on below are cut to whole seconds, so
          // 59.9 goes out as 59.
          this.player.seekerWidth = width;
        }}
        value={{
          now: Math.floor(currentTime),
          max: Math.floor(duration),
          text: `${formatTime(currentTime, duration, showHours)} de ${formatTime(duration, duration, showHours)}`,
        }}
        onStep={this.stepSeek}
      />
    );
  }

  renderSeekBack() {
    if (this.settings.disableSeekButtons) return this.renderNullControl();
    return this.renderControl(
      <Image source={playerImages.replay30} style={styles.skip} />,
      this._toggleSeekBack,
      'Retroceder 30 segundos',
      'VideoPlayer__SeekBack',
    );
  }

  renderPlayPause() {
    if (this.settings.disablePlayPause) return this.renderNullControl();
    const { paused } = this.state;
    return this.renderControl(
      <Image source={paused ? playerImages.play : playerImages.pause} />,
      this._togglePlayPause,
      paused ? 'Reproducir' : 'Pausar',
      'VideoPlayer__PlayPause',
    );
  }

  renderSeekForward() {
    if (this.settings.disableSeekButtons) return this.renderNullControl();
    return this.renderControl(
      <Image source={playerImages.forward30} style={styles.skip} />,
      this._toggleSeekForward,
      'Avanzar 30 segundos',
      'VideoPlayer__SeekForward',
    );
  }

  renderTitle() {
    const { title } = this.settings;
    // With no title, or an empty one, nothing is drawn, not even the null control that disabled
    // controls leave. A title takes no touches itself.
    if (!title) return null;
    return (
      <View testID="VideoPlayer__Title" pointerEvents="none" style={styles.title}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.titleText}>
          {title}
        </Text>
      </View>
    );
  }

  renderTimer() {
    if (this.settings.disableTimer) return this.renderNullControl();
    const { currentTime, duration, showTimeRemaining, showHours } = this.state;
    // The same text is shown and put into the label, so a screen reader hears the time that is on
    // screen, along with which of the two times it is.
    const text = calculateTime(currentTime, duration, showTimeRemaining, showHours);
    return this.renderControl(
      <Text testID="VideoPlayer__TimerText" style={styles.timerText}>
        {text}
      </Text>,
      this._toggleTimer,
      `${showTimeRemaining ? 'Tiempo restante' : 'Tiempo transcurrido'} ${text}`,
      'VideoPlayer__Timer',
      styles.timer,
    );
  }

  renderTopControls() {
    // `hidden` follows `showControls` at once, while opacity and margin take
    // `controlAnimationTiming` to get there. The bar stays mounted while hidden, so the way back
    // can be animated too.
    const { opacity, marginTop } = this.animations.topControl;
    return (
      <PlayerBar
        testID="VideoPlayer__TopControls"
        edge="top"
        vignette={playerImages.topVignette}
        motion={{ opacity, marginTop }}
        hidden={!this.state.showControls}
        focusHandlers={this.barFocus}
      >
        <PlayerTopControls
          back={this.renderBack()}
          cast={this.renderCast()}
          volume={this.renderVolume()}
          fullscreen={this.renderFullscreen()}
        />
      </PlayerBar>
    );
  }

  renderBottomControls() {
    const { opacity, marginBottom } = this.animations.bottomControl;
    return (
      <PlayerBar
        testID="VideoPlayer__BottomControls"
        edge="bottom"
        vignette={playerImages.bottomVignette}
        motion={{ opacity, marginBottom }}
        hidden={!this.state.showControls}
        focusHandlers={this.barFocus}
      >
        <PlayerBottomControls
          seekbar={this.renderSeekbar()}
          seekBack={this.renderSeekBack()}
          playPause={this.renderPlayPause()}
          seekForward={this.renderSeekForward()}
          title={this.renderTitle()}
          timer={this.renderTimer()}
        />
      </PlayerBar>
    );
  }

  renderLoader() {
    if (!this.state.loading) return null;
    return <PlayerLoader turn={this.animations.loader.rotate} />;
  }

  renderError() {
    if (!this.state.error) return null;
    return <PlayerError />;
  }

  render() {
    const settings = this.settings;
    const { resizeMode, volume, paused, muted, rate, showControls, controlsDrawn } = this.state;
    // Order matters: the host's settings come first, and the player's state and handlers then
    // replace those of the same name. The host's own `onLoad`, `onProgress` and the like are thus
    // called by the handlers above, not by the view.
    const viewSettings = {
      ...settings,
      resizeMode,
      volume: volumeForView(volume),
      paused,
      muted,
      rate,
      onLoadStart: this._onLoadStart,
      onProgress: this._onProgress,
      onError: this._onError,
      onLoad: this._onLoad,
      onEnd: this._onEnd,
      onSeek: this._onSeek,
      onReadyForDisplay: this._onReadyForDisplay,
      source: settings.source,
      style: [StyleSheet.absoluteFill, settings.videoStyle],
    } as VideoViewProps;
    // Later children lie on top. The pressable covers the picture and takes its taps, and the bars
    // come after it, so a press on a control does not also count as a tap on the picture.
    return (
      <View testID="VideoPlayer" style={[styles.player, settings.style]}>
        <VideoView {...viewSettings} ref={this.video} testID="VideoPlayer__Video" />
        <Pressable
          testID="VideoPlayer__Picture"
          accessibilityRole="button"
          accessibilityLabel={showControls ? 'Ocultar controles' : 'Mostrar controles'}
          onPress={this._onScreenTouch}
          style={StyleSheet.absoluteFill}
        />
        {this.renderError()}
        {this.renderLoader()}
        {controlsDrawn && this.renderTopControls()}
        {controlsDrawn && this.renderBottomControls()}
      </View>
    );
  }
}

/**
 * The player cuts off what overflows, so the bars disappear at its edge as `HIDDEN_OFFSET` pushes
 * them out rather than sliding over the host's screen.
 */
const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  skip: { width: 30, height: 30 },
  cast: { width: CAST_SIZE, height: CAST_SIZE, margin: CONTROL_SPACE },
  title: { flex: 0.6 },
  titleText: { color: '#FFF', fontSize: 14, textAlign: 'center' },
  timer: { width: 80 },
  timerText: { color: '#FFF', fontSize: 11, textAlign: 'right' },
});
