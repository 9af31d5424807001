/*
 * Pins the exact text formatListDate returns: month names per language, the choice of calendar
 * day, and the empty result for unreadable input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatListDate } from './article-dates';

describe('list dates', () => {
  // Puts console.warn back, so the silenced version from the last test cannot hide warnings
  // elsewhere.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['2020-03-05T09:30:00', 'en', '05 Mar 2020'],
    ['2020-03-05T09:30:00', 'es', '05 mar 2020'],
    ['2020-03-05T09:30:00', 'fr', '05 mars 2020'],
    ['2021-02-01T00:00:00', 'fr', '01 févr. 2021'],
    ['2021-12-24T08:00:00', 'es', '24 dic 2021'],
    ['2021-08-09T08:00:00', 'fr', '09 août 2021'],
    // Any other language, or none, is English.
    ['2020-03-05T09:30:00', 'de', '05 Mar 2020'],
    ['2020-03-05T09:30:00', '', '05 Mar 2020'],
  ])('%s in %j reads %s', (text, language, shown) => {
    expect(formatListDate(text, language)).toBe(shown);
  });

  // Holds in any device time zone, because the day is taken from the UTC fields before formatting
  // in local time.
  it('shows the day the server wrote, late and early in the UTC day alike', () => {
    expect(formatListDate('2020-03-05T23:59:59', 'en')).toBe('05 Mar 2020');
    expect(formatListDate('2020-03-05T00:00:00', 'en')).toBe('05 Mar 2020');
    // An explicit zone is honoured: 01:00 at +02:00 is the evening before in UTC.
    expect(formatListDate('2020-03-05T01:00:00+02:00', 'en')).toBe('04 Mar 2020');
  });

  it('gives no date and one log line for an unreadable text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(formatListDate('not a date', 'fr')).toBe('');
    // This one has a valid shape, but 31 February 2020 rolls over to 2 March, and the changed day
    // number makes the parser return null.
    expect(formatListDate('2020-02-31T00:00:00', 'es')).toBe('');
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
