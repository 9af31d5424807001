/*
 * Checks the reading of publication times, the day window and the since-stamp against fixed
 * instants, so that no result depends on when the tests run. Parsing and the window work on UTC
 * milliseconds, and most of their cases are built from T. The since-stamp counts back on the local
 * calendar, so its cases also depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { isWithinDays, parsePublicationTime, sinceStamp } from './dates';

const DAY = 86_400_000;
/**
 * Months count from 0 here, so 9 is October. The zoned text 17:04:05+02:00 gives the same instant
 * once its two hours are taken off.
 */
const T = Date.UTC(2019, 9, 31, 15, 4, 5);

describe('parsePublicationTime', () => {
  it.each([
    ['2019-10-31T15:04:05', T],
    ['2019-10-31 15:04:05', T],
    ['2019-10-31T15:04:05Z', T],
    ['2019-10-31T17:04:05+02:00', T],
    ['2019-10-31T10:04:05-05:00', T],
    ['2019-10-31T17:04:05+0200', T],
    ['2019-10-31T15:04:05.123', T + 123],
    ['2019-10-31T15:04:05.1239999Z', T + 123],
    ['2019-10-31T15:04:05.5', T + 500],
    ['2019-10-31', Date.UTC(2019, 9, 31)],
    ['2020-02-29T00:00:00', Date.UTC(2020, 1, 29)],
    [`/Date(${T})/`, T],
    [`/Date(${T}+0200)/`, T],
    ['  2019-10-31T15:04:05  ', T],
  ])('reads %j', (text, expected) => {
    expect(parsePublicationTime(text)).toBe(expected);
  });

  // The right shape is not enough: 2019-02-29 fits the pattern, but Date.UTC rolls it over to 1
  // March, and the changed day of the month gives null.
  it.each([
    '',
    'yesterday',
    '31/10/2019',
    '2019-10-31T15:04:05+2',
    '2019-02-29T00:00:00',
    '2019-04-31T00:00:00',
    '2019-13-01T00:00:00',
    '2019-00-10T00:00:00',
    '2019-10-31T24:00:00',
    '2019-10-31T15:60:00',
    '2019-10-31T15:04:60',
    '/Date(abc)/',
  ])('gives null for %j', (text) => {
    expect(parsePublicationTime(text)).toBeNull();
  });
});

describe('isWithinDays', () => {
  // `now` carries a fraction of a second, which the window ignores.
  const now = T + 700;
  // Here `now` floors to T, so the window runs from T - 90 * DAY to T, both ends included; T + 500
  // is before `now` but after its whole second.
  it.each([
    ['exactly the window before now', T - 90 * DAY, true],
    ['one millisecond beyond the window', T - 90 * DAY - 1, false],
    ['one second beyond the window', T - 90 * DAY - 1000, false],
    ['now to the second', T, true],
    ['within the current second, after its start', T + 500, false],
    ['a minute in the future', T + 60_000, false],
  ])('%s', (_, published, expected) => {
    expect(isWithinDays(published, now, 90)).toBe(expected);
  });
});

describe('sinceStamp', () => {
  // The 30 days are calendar days on the device's clock; a change of the local UTC offset inside
  // the window would shift the hour, so each case runs only where the offset stays the same.
  const cases: [string, number, string][] = [
    ['afternoon', Date.UTC(2019, 9, 31, 15, 4, 5), '20191001T150405'],
    ['morning', Date.UTC(2019, 9, 31, 3, 4, 5), '20191001T030405'],
    ['just after midnight', Date.UTC(2019, 9, 31, 0, 30, 0), '20191001T003000'],
    ['afternoon, over a year end', Date.UTC(2020, 0, 15, 15, 4, 5), '20191216T150405'],
    ['just after midnight, over a year end', Date.UTC(2020, 0, 15, 0, 30, 0), '20191216T003000'],
  ];
  const steadyOffset = (ms: number) => new Date(ms).getTimezoneOffset() === new Date(ms - 30 * DAY).getTimezoneOffset();

  // `it.for` hands over the case as one array and the test context after it, which `ctx.skip()`
  // needs; skipping ends the test before the expectation.
  it.for(cases)('%s', ([, ms, expected], ctx) => {
    if (!steadyOffset(ms)) ctx.skip();
    expect(sinceStamp(new Date(ms))).toBe(expected);
  });
});
