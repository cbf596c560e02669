// The player's arithmetic: seek-bar and volume-handle positions in layout units, times in seconds.

/** Full volume's distance along the volume slider. */
export const VOLUME_WIDTH = 150;
/** How far past the full-volume mark the handle may travel. */
export const VOLUME_OVERSHOOT = 9;
/** The step of the skip controls, in seconds. */
export const SKIP_SECONDS = 30;

/** A seek-bar position kept on a track `width` long. */
export function constrainToSeekerMinMax(x: number, width: number): number {
  if (x <= 0) return 0;
  if (x >= width) return width;
  return x;
}

/** Where the seek handle stands for a playing position; at the start while the length is unknown. */
export function calculateSeekerPosition(currentTime: number, duration: number, width: number) {
  return duration > 0 ? (width * currentTime) / duration : 0;
}

/** The playing position a seek-handle position stands for. */
export function calculateTimeFromSeekerPosition(position: number, duration: number, width: number) {
  return width > 0 ? (duration * position) / width : 0;
}

/** A volume-handle position kept on the slider and its overshoot. */
export function constrainToVolumeMinMax(x: number): number {
  const most = VOLUME_WIDTH + VOLUME_OVERSHOOT;
  if (x <= 0) return 0;
  if (x >= most) return most;
  return x;
}

/** What the volume slider draws for a handle at `x`, kept on the slider. */
export function volumeSliderAt(x: number) {
  const position = constrainToVolumeMinMax(x);
  return {
    volumePosition: position,
    volumeFillWidth: position,
    volumeTrackWidth: VOLUME_WIDTH - position,
  };
}

export const calculateVolumeFromVolumePosition = (position: number): number =>
  position / VOLUME_WIDTH;

export const calculateVolumePositionFromVolume = (volume: number): number => VOLUME_WIDTH * volume;

/** The volume a video view is given: the handle's overshoot never plays louder than full. */
export const volumeForView = (volume: number): number => Math.min(1, Math.max(0, volume));

/** Where a skip of `step` seconds lands: never before the start, nor past a known end. */
export function skipTarget(currentTime: number, step: number, duration: number): number {
  const target = Math.max(0, currentTime + step);
  return duration > 0 ? Math.min(target, duration) : target;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss" (minutes not wrapped at 60), or "hh:mm:ss"; `time` is kept within 0 and `duration`. */
export function formatTime(time: number, duration: number, showHours: boolean): string {
  const bounded = Math.min(Math.max(Number.isFinite(time) ? time : 0, 0), Math.max(duration, 0));
  const seconds = twoDigits(Math.floor(bounded % 60));
  if (!showHours) return `${twoDigits(Math.floor(bounded / 60))}:${seconds}`;
  const minutes = twoDigits(Math.floor(bounded / 60) % 60);
  return `${twoDigits(Math.floor(bounded / 3600))}:${minutes}:${seconds}`;
}

/** The timer's text: the time left, after a minus sign, or the time played. */
export function calculateTime(
  currentTime: number,
  duration: number,
  showTimeRemaining: boolean,
  showHours: boolean,
): string {
  return showTimeRemaining
    ? `-${formatTime(duration - currentTime, duration, showHours)}`
    : formatTime(currentTime, duration, showHours);
}
