import { describe, expect, it, vi } from 'vitest';
import {
  KEPT_CLICK_CACHE,
  type KeptClickCaches,
  KEPT_CLICK_MAX_AGE_MS,
  KEPT_CLICK_PATH,
  takeKeptClick,
} from './kept-notification-click';

/** The origin's Cache Storage as far as the kept click uses it: answers by address. */
function cacheStorage(entries: Record<string, Record<string, Response>> = {}) {
  const store: KeptClickCaches = {
    open: async (name) => {
      const cache = (entries[name] ??= {});
      return {
        // A response body can be read only once, so the stored one stays unread and each match
        // gets a copy.
        match: async (url) => cache[String(url)]?.clone(),
        delete: async (url) => delete cache[String(url)],
      };
    },
  };
  return { store, entries };
}

const BASE = 'http://127.0.0.1:4320/';
const URL_KEPT = `${BASE}${KEPT_CLICK_PATH}`;
const NOW = 1_800_000_000_000;
const DATA = { notification_type: 'stories', article_id: '101' };

describe('the notification click the worker kept', () => {
  // The limit is inclusive: an age of 600,000 ms still yields the data, 600,001 ms does not.
  it.each<[string, string, unknown]>([
    ['just kept', JSON.stringify({ data: DATA, at: NOW - 5_000 }), DATA],
    ['kept as long ago as allowed', JSON.stringify({ data: DATA, at: NOW - KEPT_CLICK_MAX_AGE_MS }), DATA],
    [
      'kept longer ago: another start opened by then',
      JSON.stringify({ data: DATA, at: NOW - KEPT_CLICK_MAX_AGE_MS - 1 }),
      undefined,
    ],
    ['without its time', JSON.stringify({ data: DATA }), undefined],
    ['not JSON', 'not json', undefined],
  ])('%s: taken once', async (_, body, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, entries } = cacheStorage({ [KEPT_CLICK_CACHE]: { [URL_KEPT]: new Response(body) } });
    expect(await takeKeptClick(store, BASE, NOW)).toEqual(expected);
    // The entry is deleted before its body is parsed, so unreadable and outdated clicks are gone
    // too.
    expect(entries[KEPT_CLICK_CACHE]).toEqual({});
    expect(await takeKeptClick(store, BASE, NOW)).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('is none when nothing was kept', async () => {
    expect(await takeKeptClick(cacheStorage().store, BASE, NOW)).toBeUndefined();
  });
});
