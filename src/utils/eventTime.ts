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

// From the epoch milliseconds: setting a field of a local date re-resolves its wall-clock time,
// which lands an hour early in the repeated hour after a daylight-saving fall-back.
const currentSecond = (): Dayjs => dayjs(Math.floor(Date.now() / 1000) * 1000);

// ISO 8601 date, optionally with a time ("T" or a space between) and an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const daysInMonth = (year: number, month: number): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Minutes east of Greenwich written in an offset such as "Z", "-03", "+05:30" or "-0300". */
function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * Reads a date-time text strictly: a date that does not exist (the 30th of February, the hour
 * 24) is unreadable rather than rolled over into another. A text without an offset is wall-clock
 * time of the phone, or of UTC when `zoneless` says so.
 */
function parse(text: string, zoneless: 'local' | 'utc'): Dayjs | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offset = match[8];
  const fits =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    (offset === undefined || Math.abs(offsetMinutes(offset)) < 24 * 60);
  if (!fits) return null;
  const fields = [year, month - 1, day, hour, minute, second, millisecond] as const;
  if (offset !== undefined) {
    return dayjs(Date.UTC(...fields) - offsetMinutes(offset) * 60_000);
  }
  if (zoneless === 'utc') return dayjs.utc(Date.UTC(...fields));
  const local = new Date(...fields);
  if (year < 100) local.setFullYear(year); // the constructor takes such years as 19xx
  return dayjs(local);
}

/** `undefined` is now; `null`, a text that is not a date and anything else give `null`. */
function read(time: TimeText, now: Dayjs): Dayjs | null {
  if (time === undefined) return now;
  return typeof time === 'string' ? parse(time, 'local') : null;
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
  const instant =
    time === undefined
      ? currentSecond().utc()
      : typeof time === 'string'
        ? parse(time, 'utc')?.utc()
        : undefined;
  if (!instant?.isValid()) return UNREADABLE;
  const leagueOffset = parseInt(String(timeZone), 10);
  const shiftHours = Number.isNaN(leagueOffset) ? 0 : phoneUtcOffsetHours() - leagueOffset;
  const shifted = instant.add(shiftHours * MS_PER_HOUR, 'millisecond');
  return shifted.isValid() ? shifted.locale('es').format(FORMAT) : UNREADABLE;
}
