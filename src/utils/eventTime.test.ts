import {
  convertTimeWithOffset,
  eventInstants,
  isEventEnded,
  isEventLive,
  timeToStartEventInHours,
  timeToStartEventInSeconds,
  type TimeText,
} from './eventTime';

// Local wall-clock times, so the cases hold whatever zone the tests run in. The clock stands
// 400 ms into the second, which the helpers must drop.
const NOW = new Date(2026, 5, 15, 12, 0, 0, 400);

/** Minutes from 12:00:00 on the test day: wall-clock text without an offset. */
function at(minutes: number, seconds = 0): string {
  const t = new Date(2026, 5, 15, 12, minutes, seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
}

/** Makes the phone's zone answer `minutesWestOf(date)` for every date. */
function phoneZone(minutesWestOf: (date: Date) => number) {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    return minutesWestOf(this);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('isEventLive', () => {
  it.each<[string, TimeText, TimeText, boolean]>([
    ['starts this very second', at(0), at(60), true],
    ['starts later this minute', at(0, 1), at(60), false],
    ['ends this very second', at(-60), at(0), true],
    ['ended a second ago', at(-60), at(0, -1), false],
    ['start and end inside the current second', `${at(0)}.900`, `${at(0)}.100`, true],
    ['start missing, so it starts now', undefined, at(60), true],
    ['end missing, so it ends now', at(-60), undefined, true],
    ['start none', null, at(60), false],
    ['start not a date', 'mañana', at(60), false],
    ['past start, end none', at(-60), null, true],
    ['past start, end not a date', at(-60), 'pronto', true],
    ['future start, end not a date', at(1), 'pronto', false],
  ])('%s', (_case, start, end, live) => {
    expect(isEventLive(start, end)).toBe(live);
  });
});

describe('isEventEnded', () => {
  it.each<[string, TimeText, boolean]>([
    ['ends this very second', at(0), true],
    ['ends later in the current second', `${at(0)}.900`, true],
    ['ends a second from now', at(0, 1), false],
    ['ended an hour ago', at(-60), true],
    ['missing, so it ends now', undefined, true],
    ['none', null, false],
    ['not a date', 'ayer', false],
  ])('%s', (_case, end, ended) => {
    expect(isEventEnded(end)).toBe(ended);
  });
});

describe('time to start', () => {
  it.each<[string, TimeText, number, number]>([
    ['90 minutes ahead', at(90), 5400, 1],
    ['30 minutes past', at(-30), -1800, 0],
    ['11 h 59 min ahead', at(11 * 60 + 59), (11 * 60 + 59) * 60, 11],
    ['12 h 1 min ahead', at(12 * 60 + 1), (12 * 60 + 1) * 60, 12],
    ['the next second, counted from the whole current second', at(0, 1), 1, 0],
    ['missing, so it starts now', undefined, 0, 0],
  ])('%s', (_case, start, seconds, hours) => {
    // toBe tells 0 from -0, which prints as "-0" in a countdown.
    expect(timeToStartEventInSeconds(start)).toBe(seconds);
    expect(timeToStartEventInHours(start)).toBe(hours);
  });

  it.each<[string, TimeText]>([
    ['none', null],
    ['not a date', 'el domingo'],
  ])(
    'gives a number that compares false with everything for a start that is %s',
    (_case, start) => {
      for (const difference of [timeToStartEventInSeconds(start), timeToStartEventInHours(start)]) {
        expect(difference).toBeNaN();
        expect(difference > 0 || difference < 0 || difference === 0).toBe(false);
      }
    },
  );
});

describe('comparisons across a daylight-saving change of the phone', () => {
  // Summer time (UTC+2) ends at 01:00 UTC: clocks go back from 03:00 to 02:00.
  const CHANGE = Date.UTC(2026, 9, 25, 1);

  beforeEach(() => {
    phoneZone((date) => (date.getTime() < CHANGE ? -120 : -60));
    jest.setSystemTime(new Date('2026-10-25T01:10:00Z')); // 02:10 on the phone, winter time
  });

  it('goes by the instants, as the countdown does, not by the wall-clock readings', () => {
    const end = '2026-10-25T00:50:00Z'; // 02:50 on the phone, summer time: 20 minutes ago
    expect(isEventEnded(end)).toBe(true);
    expect(isEventLive('2026-10-25T00:00:00Z', end)).toBe(false);
  });
});

describe('the live test and the countdown agree', () => {
  // Under TZ=Europe/Madrid 02:00 to 03:00 of 25 October 2026 happens twice (01:00 UTC the clocks
  // go back); a text without an offset in that hour names its first pass. Elsewhere these are
  // ordinary times, and the two must agree just the same.
  /** The phone's wall-clock reading of a date, without an offset. */
  function wallClockText(date: Date): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  }

  it.each<[string, string, number]>([
    ['now in the repeated hour, start ten minutes later by the clock', '2026-10-25T01:30:00Z', 10],
    [
      'now in the repeated hour, start ten minutes earlier by the clock',
      '2026-10-25T01:30:00Z',
      -10,
    ],
    ['now in the first pass of that hour', '2026-10-25T00:30:00Z', 10],
    ['now just after the repeated hour', '2026-10-25T02:05:00Z', -10],
  ])('%s', (_case, now, minutes) => {
    jest.setSystemTime(new Date(now));
    const start = wallClockText(new Date(Date.parse(now) + minutes * 60_000));
    const end = '2026-10-26T00:00:00Z';
    expect(isEventLive(start, end)).toBe(timeToStartEventInSeconds(start) <= 0);
    expect(isEventEnded(start)).toBe(timeToStartEventInSeconds(start) <= 0);
  });
});

describe('reading times strictly', () => {
  it.each<[string, string]>([
    ['the 30th of February', '2026-02-30T10:00:00'],
    ['the 29th of February of a common year', '2026-02-29T10:00:00'],
    ['the hour 24', '2026-06-15T24:30:00'],
    ['the month 13', '2026-13-01T10:00:00'],
    ['the minute 60', '2026-06-15T10:60:00'],
    ['a day written with one digit', '2026-06-5T10:00:00'],
  ])('takes %s as unreadable', (_case, time) => {
    expect(timeToStartEventInSeconds(time)).toBeNaN();
    expect(isEventLive(time, at(60))).toBe(false);
    expect(isEventEnded(time)).toBe(false);
    expect(convertTimeWithOffset(time, -3)).toBe(convertTimeWithOffset(null, -3));
  });

  it('reads the 29th of February of a leap year', () => {
    expect(isEventEnded('2024-02-29T12:00:00')).toBe(true);
  });

  it.each<[string, string, number]>([
    ['a date alone, as its midnight', '2026-06-16', 12 * 3600],
    ['a time with a fraction of a second', '2026-06-15T12:00:30.250', 30],
    ['a time with a space for the T', '2026-06-15 12:01:00', 60],
  ])('reads %s', (_case, time, seconds) => {
    expect(timeToStartEventInSeconds(time)).toBe(seconds);
  });
});

describe('now during the repeated hour after a daylight-saving fall-back', () => {
  // In a zone that falls back (run with TZ=Europe/Madrid: 03:00 CEST becomes 02:00 CET at
  // 01:00 UTC), 02:30 happens twice. The second pass must not be taken for the first.
  it('counts from the current instant', () => {
    jest.setSystemTime(new Date('2026-10-25T01:30:00.400Z'));
    expect(timeToStartEventInSeconds('2026-10-25T01:40:00Z')).toBe(600);
    expect(isEventEnded('2026-10-25T01:00:00Z')).toBe(true);
  });
});

describe('convertTimeWithOffset', () => {
  const UTC_MINUS_3 = 180;
  const UTC_PLUS_1 = -60;

  it.each<[string, number, TimeText, string | number | undefined, string]>([
    [
      'league and phone in the same zone',
      UTC_MINUS_3,
      '2026-06-15T22:30:00',
      -3,
      '2026-06-15 22:30:00',
    ],
    [
      'phone 4 hours east of the league',
      UTC_PLUS_1,
      '2026-06-15T22:30:00',
      -3,
      '2026-06-16 02:30:00',
    ],
    [
      'zone written with minutes',
      UTC_PLUS_1,
      '2026-06-15T22:30:00',
      '-03:00',
      '2026-06-16 02:30:00',
    ],
    ['zone as a text number', UTC_PLUS_1, '2026-06-15 22:30:00', '-3', '2026-06-16 02:30:00'],
    [
      'only the whole hours of the zone count',
      UTC_PLUS_1,
      '2026-06-15T22:30:00',
      5.5,
      '2026-06-15 18:30:00',
    ],
    ['phone half an hour off the hour', -330, '2026-06-15T22:30:00', 0, '2026-06-16 04:00:00'],
    [
      'a time with an offset of its own',
      UTC_MINUS_3,
      '2026-06-15T22:30:00-03:00',
      -3,
      '2026-06-16 01:30:00',
    ],
    [
      'no zone: not shifted at all',
      UTC_PLUS_1,
      '2026-06-15T22:30:00',
      undefined,
      '2026-06-15 22:30:00',
    ],
    [
      'a zone that is not a number: not shifted',
      UTC_PLUS_1,
      '2026-06-15T22:30:00',
      'UTC',
      '2026-06-15 22:30:00',
    ],
  ])('%s', (_case, minutesWest, time, timeZone, expected) => {
    phoneZone(() => minutesWest);
    expect(convertTimeWithOffset(time, timeZone)).toBe(expected);
  });

  it('takes a missing time as now', () => {
    phoneZone(() => UTC_MINUS_3);
    jest.setSystemTime(new Date('2026-06-15T15:00:00.400Z'));
    expect(convertTimeWithOffset(undefined, -3)).toBe('2026-06-15 15:00:00');
  });

  it("shifts by the phone's offset of today, not that of the event's date", () => {
    jest.setSystemTime(new Date('2026-01-15T12:00:00Z'));
    phoneZone((date) => (date.getUTCMonth() >= 3 && date.getUTCMonth() <= 8 ? -120 : -60));
    expect(convertTimeWithOffset('2026-07-01T20:00:00', 0)).toBe('2026-07-01 21:00:00');
  });

  it.each<[string, TimeText]>([
    ['none', null],
    ['not a date', 'a confirmar'],
  ])('gives a time the helpers cannot read for a time that is %s', (_case, time) => {
    const converted = convertTimeWithOffset(time, -3);
    expect(isEventLive(converted, undefined)).toBe(false);
    expect(isEventLive(at(-60), converted)).toBe(true);
    expect(isEventEnded(converted)).toBe(false);
    expect(timeToStartEventInSeconds(converted)).toBeNaN();
  });
});

describe('eventInstants', () => {
  const league = (time_zone: string | number | undefined) => ({ name: 'Liga', time_zone });
  /** The instant of a wall-clock text of the phone. */
  const phoneInstant = (text: string) => new Date(text.replace(' ', 'T')).toISOString();

  it.each<[string, string | number | undefined, TimeText, TimeText]>([
    ['a league at UTC−3', -3, '2026-06-15 22:30:00', '2026-06-16T01:30:00.000Z'],
    ['a zone written with minutes', '-03:00', '2026-06-15T22:30:00', '2026-06-16T01:30:00.000Z'],
    ['a league east of Greenwich', '+1', '2026-06-15 22:30:00', '2026-06-15T21:30:00.000Z'],
    ['only the whole hours of the zone', 5.5, '2026-06-15 22:30:00', '2026-06-15T17:30:00.000Z'],
    [
      'a time with an offset of its own',
      -3,
      '2026-06-15T22:30:00+01:00',
      '2026-06-15T21:30:00.000Z',
    ],
    ['a missing time, which stays now', -3, undefined, undefined],
    ['no time at all', -3, null, null],
    ['a time that is not a date', -3, 'a confirmar', null],
    ['the 30th of February', -3, '2026-02-30 10:00:00', null],
  ])('reads %s', (_case, zone, time, expected) => {
    expect(eventInstants({ start_time: time, end_time: time, league: league(zone) })).toEqual({
      start: expected,
      end: expected,
    });
  });

  it.each<[string, { time_zone?: string | number } | null | undefined]>([
    ['no league', undefined],
    ['a league of none', null],
    ['a league without a zone', {}],
    ['a zone that is not a number', { time_zone: 'UTC' }],
  ])("takes the times as the phone's own with %s", (_case, leagueRecord) => {
    const event = { start_time: at(30), end_time: at(90), league: leagueRecord };
    expect(eventInstants(event)).toEqual({
      start: phoneInstant(at(30)),
      end: phoneInstant(at(90)),
    });
  });

  it("changes nothing in the league's own zone", () => {
    const home = league(-NOW.getTimezoneOffset() / 60);
    const { start, end } = eventInstants({ start_time: at(-1), end_time: at(1), league: home });
    expect(isEventLive(start, end)).toBe(true);
    expect(timeToStartEventInSeconds(start)).toBe(-60);
    expect(isEventEnded(end)).toBe(false);
  });

  it('tests start and end alike for a league west of the phone', () => {
    // The league's wall clock 40 minutes from now, four hours behind the phone's: not on air yet.
    const west = league(-NOW.getTimezoneOffset() / 60 - 4);
    const soon = eventInstants({ start_time: at(40 - 240), end_time: at(160 - 240), league: west });
    expect(isEventLive(soon.start, soon.end)).toBe(false);
    expect(timeToStartEventInSeconds(soon.start)).toBe(40 * 60);
    // On air by the league's clock, with its end three hours past the phone's wall clock.
    const onAir = eventInstants({ start_time: at(-240), end_time: at(-180), league: west });
    expect(isEventLive(onAir.start, onAir.end)).toBe(true);
  });
});
