import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/es';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time text as the service sends it; a missing value stands for the current time. */
export type TimeText = string | null | undefined;

/** What a time text that cannot be read turns into, so the helpers here still see it as unreadable. */
const UNREADABLE = 'Invalid Date';
const FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MS_PER_MINUTE = 60_000;
const MINUTES_PER_HOUR = 60;
const MS_PER_HOUR = MINUTES_PER_HOUR * MS_PER_MINUTE;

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

/** The epoch milliseconds of a UTC reading; `Date.UTC` alone takes the years 0 to 99 as 19xx. */
function utcMillis(...fields: readonly [number, number, number, number, number, number, number]) {
  const date = new Date(Date.UTC(...fields));
  date.setUTCFullYear(fields[0]);
  return date.getTime();
}

/**
 * Reads a date-time text strictly: a date that does not exist (the 30th of February, the hour
 * 24) is unreadable rather than rolled over into another. A text without an offset is wall-clock
 * time of the phone, or at `zonelessOffset` minutes east of Greenwich when that is given.
 */
function parse(text: string, zonelessOffset?: number): Dayjs | null {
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
  const east = offset !== undefined ? offsetMinutes(offset) : zonelessOffset;
  if (east !== undefined) return dayjs(utcMillis(...fields) - east * MS_PER_MINUTE);
  const local = new Date(...fields);
  if (year < 100) local.setFullYear(year); // the constructor takes such years as 19xx
  return dayjs(local);
}

/** `undefined` is now; `null`, a text that is not a date and anything else give `null`. */
function read(time: TimeText, now: Dayjs): Dayjs | null {
  if (time === undefined) return now;
  return typeof time === 'string' ? parse(time) : null;
}

/**
 * Whole seconds since the epoch. Times compare as instants, as the countdown counts them, so a
 * start in the repeated hour after a daylight-saving fall-back is on air exactly when the
 * countdown has run out.
 */
const seconds = (time: Dayjs): number => Math.floor(time.valueOf() / 1000);

/** Live from the very second of its start up to and including the second of its end. */
export function isEventLive(startTime: TimeText, endTime: TimeText): boolean {
  const now = currentSecond();
  const start = read(startTime, now);
  // An unreadable time lies after every other: such a start never comes, such an end never passes.
  if (start === null || seconds(start) > seconds(now)) return false;
  const end = read(endTime, now);
  return end === null || seconds(now) <= seconds(end);
}

export function isEventEnded(endTime: TimeText): boolean {
  const now = currentSecond();
  const end = read(endTime, now);
  return end !== null && seconds(end) <= seconds(now);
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

/** The leading whole number of a league's `time_zone`, in hours east of Greenwich; else `NaN`. */
const leagueOffsetHours = (timeZone: string | number | null | undefined): number =>
  parseInt(String(timeZone), 10);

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
        ? parse(time, 0)?.utc()
        : undefined;
  if (!instant?.isValid()) return UNREADABLE;
  const leagueOffset = leagueOffsetHours(timeZone);
  const shiftHours = Number.isNaN(leagueOffset) ? 0 : phoneUtcOffsetHours() - leagueOffset;
  const shifted = instant.add(shiftHours * MS_PER_HOUR, 'millisecond');
  return shifted.isValid() ? shifted.locale('es').format(FORMAT) : UNREADABLE;
}

/** An event's start and end, each an instant written with its offset (or missing, or none). */
export type EventTimes = { start: TimeText; end: TimeText };

type TimedEvent = {
  start_time?: TimeText;
  end_time?: TimeText;
  league?: { time_zone?: string | number | null } | null;
};

/** A league's wall-clock text as the instant it names; unreadable ones become `null`. */
function instantOf(time: TimeText, leagueOffset: number): TimeText {
  if (time === undefined) return undefined;
  if (typeof time !== 'string') return null;
  const instant = parse(
    time,
    Number.isNaN(leagueOffset) ? undefined : leagueOffset * MINUTES_PER_HOUR,
  );
  return instant?.isValid() ? instant.toISOString() : null;
}

/**
 * The event's times as the instants they name, for every test against now and every time shown:
 * the service writes them as the league's wall-clock time, which differs from the phone's
 * wherever the phone is not in the league's zone. Start and end are read alike; without a league
 * zone (or with one that is not a number) they are taken as the phone's own wall-clock time.
 */
export function eventInstants(event: TimedEvent): EventTimes {
  const leagueOffset = leagueOffsetHours(event.league?.time_zone);
  return {
    start: instantOf(event.start_time, leagueOffset),
    end: instantOf(event.end_time, leagueOffset),
  };
}
