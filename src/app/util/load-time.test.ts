/*
 * Checks how a load time is worded and how its stored stamp is read back. Times are built from
 * local date parts and formatted in local time, so the expected texts hold in whatever zone the
 * tests run. Each case is measured against the same fixed `now`, which decides whether the date
 * and the year appear.
 */
import { describe, expect, it } from 'vitest';
import { formatLoadTime, loadStamp } from './load-time';

/**
 * Month 11 is December: 24 December 2026, 18:30 local time.
 */
const now = new Date(2026, 11, 24, 18, 30).getTime();
const at = (month: number, day: number, hour: number, minute: number, year = 2026) =>
  new Date(year, month, day, hour, minute).getTime();

describe('formatLoadTime', () => {
  it.each([
    ['en', 'h23', at(11, 24, 14, 2), '14:02'],
    ['es', 'h23', at(11, 24, 9, 5), '09:05'],
    ['fr', 'h23', at(11, 24, 14, 2), '14:02'],
    ['en', 'h12', at(11, 24, 14, 2), '2:02 PM'],
    ['es', 'h12', at(11, 24, 9, 5), '9:05 a. m.'],
    // Not today: the date comes first, in the language's words.
    ['en', 'h23', at(11, 23, 23, 59), 'Dec 23, 23:59'],
    ['es', 'h23', at(11, 23, 14, 2), '23 dic, 14:02'],
    ['fr', 'h23', at(11, 23, 14, 2), '23 déc., 14:02'],
    ['fr', 'h23', at(10, 30, 0, 1), '30 nov., 00:01'],
    // Another year: with the year.
    ['en', 'h23', at(11, 31, 8, 0, 2025), 'Dec 31, 2025, 08:00'],
  ] as const)('%s, %s clock: %s', (language, cycle, when, shown) => {
    // Intl separates "2:02" and "PM" with a narrow no-break space.
    expect(formatLoadTime(when, now, language, cycle).replace(/[\u202f\u00a0]/g, ' ')).toBe(shown);
  });

  it('takes the language default without a device clock setting', () => {
    expect(formatLoadTime(at(11, 24, 14, 2), now, 'fr')).toBe('14:02');
  });

  it('treats a load just after midnight as today, and one just before as yesterday', () => {
    // Thirty seconds past midnight shows as 00:00, since seconds are not printed; a minute earlier
    // is 23:59:30 on the 23rd, so the calendar day decides, not the hours elapsed.
    const morning = new Date(2026, 11, 24, 0, 0, 30).getTime();
    expect(formatLoadTime(morning, now, 'en', 'h23')).toBe('00:00');
    expect(formatLoadTime(morning - 60_000, now, 'en', 'h23')).toBe('Dec 23, 23:59');
  });
});

describe('loadStamp', () => {
  // Digits alone make a stamp, so '12.5' gives null although it is a number.
  it.each([
    ['1766580120000', 1766580120000],
    [null, null],
    ['', null],
    ['yesterday', null],
    ['12.5', null],
  ] as const)('%s gives %s', (text, stamp) => {
    expect(loadStamp(text)).toBe(stamp);
  });
});
