import {
  calculateSeekerPosition,
  calculateTime,
  calculateTimeFromSeekerPosition,
  constrainToSeekerMinMax,
  constrainToVolumeMinMax,
  formatTime,
  skipTarget,
  volumeForView,
} from './playerMath';

const LONG = 10 * 3600;

describe('formatTime', () => {
  it.each([
    [0, false, '00:00'],
    [65.7, false, '01:05'],
    [589.6, false, '09:49'],
    [75 * 60, false, '75:00'],
    [125 * 60, false, '125:00'],
    [3725, true, '01:02:05'],
    [59.999, true, '00:00:59'],
    [-4, false, '00:00'],
    [Number.NaN, false, '00:00'],
  ])('%p s with hours %p reads %p', (time, showHours, text) => {
    expect(formatTime(time, LONG, showHours)).toBe(text);
  });

  it('never reads past the length', () => {
    expect(formatTime(700, 600, false)).toBe('10:00');
  });
});

describe('calculateTime', () => {
  it.each([
    [65.7, 600, true, '-08:54'],
    [65.7, 600, false, '01:05'],
    [0, 0, true, '-00:00'],
    [650, 600, true, '-00:00'],
  ])('at %p s of %p, remaining %p, reads %p', (time, duration, remaining, text) => {
    expect(calculateTime(time, duration, remaining, false)).toBe(text);
  });
});

describe('seek-bar arithmetic', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [120.5, 120.5],
    [300, 300],
    [301, 300],
  ])('keeps %p on a 300-wide track at %p', (x, kept) => {
    expect(constrainToSeekerMinMax(x, 300)).toBe(kept);
  });

  it('maps times to positions and back', () => {
    expect(calculateSeekerPosition(150, 600, 300)).toBe(75);
    expect(calculateTimeFromSeekerPosition(75, 600, 300)).toBe(150);
  });

  it('stands at the start for an unknown length or an unmeasured track', () => {
    expect(calculateSeekerPosition(42, 0, 300)).toBe(0);
    expect(calculateTimeFromSeekerPosition(0, 600, 0)).toBe(0);
    expect(calculateTimeFromSeekerPosition(200, 0, 300)).toBe(0);
  });
});

describe('volume arithmetic', () => {
  it.each([
    [-10, 0],
    [75, 75],
    [159, 159],
    [400, 159],
  ])('keeps the handle at %p at %p', (x, kept) => {
    expect(constrainToVolumeMinMax(x)).toBe(kept);
  });

  it.each([
    [159 / 150, 1],
    [0.5, 0.5],
    [-0.2, 0],
  ])('hands the view %p as %p', (volume, given) => {
    expect(volumeForView(volume)).toBe(given);
  });
});

describe('skipTarget', () => {
  it.each([
    [10, -30, 600, 0],
    [100, -30, 600, 70],
    [100, 30, 600, 130],
    [590, 30, 600, 600],
    [5, 30, 0, 35],
  ])('from %p by %p in %p lands on %p', (time, step, duration, target) => {
    expect(skipTarget(time, step, duration)).toBe(target);
  });
});
