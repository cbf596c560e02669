import dayjs from 'dayjs';
import 'dayjs/locale/es';

import type { TimeText } from '../utils/eventTime';

/** Beyond this many whole hours the countdown names the day instead of running a clock. */
export const CLOCK_HOURS = 12;

const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_MINUTE = 60;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds as "H:mm:ss": 7509 gives "2:05:09". */
export function clockText(seconds: number): string {
  const hours = Math.floor(seconds / SECONDS_PER_HOUR);
  const minutes = Math.floor((seconds % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds % SECONDS_PER_MINUTE)}`;
}

/** "Comienza el 05 de Marzo a las 21:00": the locale writes months in lower case. */
export function startDateText(startTime: string): string {
  const start = dayjs(startTime).locale('es');
  const month = start.format('MMMM');
  const capitalised = month.charAt(0).toLocaleUpperCase('es') + month.slice(1);
  return `Comienza el ${start.format('DD')} de ${capitalised} a las ${start.format('HH:mm')}`;
}

/**
 * What the countdown writes while the start lies ahead; `null` once it has come, and for a start
 * that cannot be read (both numbers `NaN`), which has nothing true to say.
 */
export function countdownText(
  remainingSeconds: number,
  hoursToStart: number,
  startTime: TimeText,
): string | null {
  if (!(remainingSeconds > 0) || typeof startTime !== 'string') return null;
  if (hoursToStart > CLOCK_HOURS) return startDateText(startTime);
  return `Comienza en ${clockText(remainingSeconds)}`;
}
