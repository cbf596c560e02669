import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time text as the service sends it; a missing value stands for the current time. */
export type TimeText = string | null | undefined;

/** What a time text that cannot be read turns into, so the helpers here still see it as unreadable. */
const UNREADABLE = 'Invalid Date';
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MS_PER_HOUR = 3_600_000;

const currentSecond = (): Dayjs => dayjs().millisecond(0);

/** `undefined` is now; `null` and texts that are not dates give `null`. */
function read(time: TimeText, now: Dayjs): Dayjs | null {
  if (time === undefined) return now;
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed : null;
}

/**
 * Whole seconds of the time's wall-clock reading in the phone's zone. Event times are wall-clock
 * texts, so across a daylight-saving change they compare as the viewer reads them.
 */
function wallClockSeconds(time: Dayjs): number {
  return Math.floor(time.valueOf() / 1000) - time.toDate().getTimezoneOffset() * 60;
}

/** Live from the very second of its start up to and including the second of its end. */
export function isEventLive(startTime: TimeText, endTime: TimeText): boolean {
  const now = currentSecond();
  const start = read(startTime, now);
  // An unreadable time lies after every other: such a start never comes, such an end never passes.
  if (start === null || wallClockSeconds(start) > wallClockSeconds(now)) return false;
  const end = read(endTime, now);
  return end === null || wallClockSeconds(now) <= wallClockSeconds(end);
}

export function isEventEnded(endTime: TimeText): boolean {
  const now = currentSecond();
  const end = read(endTime, now);
  return end !== null && wallClockSeconds(end) <= wallClockSeconds(now);
}

/** Cut toward zero; `NaN` when the start cannot be read. */
export function timeToStartEventInSeconds(startTime: TimeText): number {
  const now = currentSecond();
  const start = read(startTime, now);
  return start === null ? NaN : start.diff(now, 'second');
}

/** Cut toward zero, so a start half an hour ago is 0 hours away; `NaN` when it cannot be read. */
export function timeToStartEventInHours(startTime: TimeText): number {
  const now = currentSecond();
  const start = read(startTime, now);
  return start === null ? NaN : start.diff(now, 'hour');
}

/** East of Greenwich positive; the offset in force now, not on the event's date. */
function phoneUtcOffsetHours(): number {
  return -new Date().getTimezoneOffset() / 60;
}

/**
 * Turns a league's wall-clock time into the phone's wall-clock time of the same instant. Only the
 * leading whole number of `timeZone` counts; without one the time is not shifted.
 */
export function convertTimeWithOffset(time: TimeText, timeZone?: string | number | null): string {
  const instant = dayjs.utc(time);
  if (!instant.isValid()) return UNREADABLE;
  const leagueOffset = parseInt(String(timeZone), 10);
  const shiftHours = Number.isNaN(leagueOffset) ? 0 : phoneUtcOffsetHours() - leagueOffset;
  const shifted = instant.add(shiftHours * MS_PER_HOUR, 'millisecond');
  return shifted.isValid() ? shifted.locale('es').format(FORMAT) : UNREADABLE;
}
