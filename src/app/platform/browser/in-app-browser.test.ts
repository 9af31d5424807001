/*
 * Checks how written browser options become the plugin's web view options: first the parsing into
 * pairs, then the named sets from inAppOptions run through webViewOptionsFor, and last the
 * handling of an unknown key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inAppOptions } from '../../services/ui/external-page.service';
import { optionPairs, webViewOptionsFor } from './in-app-browser';

describe('in-app browser options', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads both written forms, blanks around parts dropped', () => {
    expect(optionPairs('location=no,toolbar=yes, hideurlbar=yes')).toEqual([
      ['location', 'no'],
      ['toolbar', 'yes'],
      ['hideurlbar', 'yes'],
    ]);
    // In the pair form the key is trimmed and put in lower case, while the value is only trimmed.
    expect(optionPairs([[' Zoom ', ' no ']])).toEqual([['zoom', 'no']]);
    // Splitting an empty string gives one blank part, which the filter drops.
    expect(optionPairs('')).toEqual([]);
  });

  // What the user gets with each set, as the web view sees it.
  it.each([
    [
      'standard',
      'android',
      { showURL: false, showToolbar: true, showNavigationButtons: true, closeButtonText: 'Close' },
    ],
    ['share', 'ios', { showURL: true, showToolbar: true }],
    ['share', 'android', { showURL: false, showToolbar: true }],
    ['donation', 'ios', { showURL: false, showToolbar: true, showNavigationButtons: false, closeButtonText: 'Done' }],
  ] as const)('%s on %s', (set, platform, expected) => {
    const options = webViewOptionsFor(inAppOptions(set, platform));
    expect(options).toMatchObject(expected);
    // Holds for every row, whatever the set or platform.
    expect(options.android.allowZoom).toBe(false);
  });

  it('logs an unknown option and keeps the rest', () => {
    // Silences the expected warning while counting it; afterEach puts the real console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const options = webViewOptionsFor('location=yes,fullscreen=yes,zoom=yes');
    expect(options.showURL).toBe(true);
    expect(options.android.allowZoom).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"fullscreen"');
  });
});
