// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { storyRecord, newsRecord } from '../../testing/records';
import { IndexedDbSavedStore } from '../platform/saved/indexeddb-saved-store';
import { MAX_SAVED, SAVED_STORE, type SavedStore } from '../platform/saved/saved-store';
import { SavedArticles } from './saved-articles.service';

/** A fresh service over a store; the same store given twice is the device seen by a second run. */
function savedOver(store: SavedStore): SavedArticles {
  // Angular keeps one instance of a root service per testing module, so without the reset a second
  // call in the same test could not configure its own store or get a service with an empty list.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SAVED_STORE, useValue: store }] });
  return TestBed.inject(SavedArticles);
}

const titles = (saved: SavedArticles) => saved.list().map((a) => a.record.Title);

describe('saved articles', () => {
  it('keep stories and news, newest saved first, for the next run', async () => {
    // Only `Date` is faked, because `savedAt` comes from `Date.now()`. Timers stay real, so
    // database work that waits on them can still finish.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    try {
      const store = new IndexedDbSavedStore(new IDBFactory());
      const saved = savedOver(store);
      expect(await saved.save('stories', storyRecord({ Id: 1, Title: 'First' }))).toBe('saved');
      vi.setSystemTime(2_000);
      expect(await saved.save('news', newsRecord({ NewsId: 1, Title: '<b>Second</b>' }))).toBe('saved');
      vi.setSystemTime(3_000);
      expect(await saved.save('stories', storyRecord({ Id: 2, Title: 'Third' }))).toBe('saved');
      // Here the order comes from `save` putting each new article in front. The next run gets the
      // same order by sorting on `savedAt`: 3000, 2000, 1000.
      expect(titles(saved)).toEqual(['Third', '<b>Second</b>', 'First']);
      // The same id in the two sections is two articles.
      expect([saved.isSaved('stories', 1), saved.isSaved('news', 1), saved.isSaved('news', 2)]).toEqual([
        true,
        true,
        false,
      ]);

      // Creating the service reads nothing. The list stays empty until `load`, `find`, `save` or
      // `remove` triggers the one read of the store.
      const nextRun = savedOver(store);
      expect(titles(nextRun)).toEqual([]);
      await nextRun.load();
      expect(titles(nextRun)).toEqual(['Third', '<b>Second</b>', 'First']);
      expect((await nextRun.find('news', 1))?.record).toEqual(newsRecord({ NewsId: 1, Title: '<b>Second</b>' }));
    } finally {
      vi.useRealTimers();
    }
  });

  it('save an article once, and let it go for good when removed', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    const saved = savedOver(store);
    // Both calls start before either has finished. The service queues them, so the second finds
    // `stories:5` already listed and answers 'saved' without adding it again. Checked side by
    // side, both would have found it absent.
    await Promise.all([saved.save('stories', storyRecord({ Id: 5 })), saved.save('stories', storyRecord({ Id: 5 }))]);
    expect(saved.list()).toHaveLength(1);
    await saved.remove('stories:5');
    expect(saved.isSaved('stories', 5)).toBe(false);
    // A second run over the same store shows that the row itself is gone, not just its entry in
    // the first service's list.
    const nextRun = savedOver(store);
    await nextRun.load();
    expect(nextRun.list()).toEqual([]);
  });

  it(`stop at ${MAX_SAVED}: the next save is refused until one is removed`, async () => {
    const saved = savedOver(new IndexedDbSavedStore(new IDBFactory()));
    for (let id = 1; id <= MAX_SAVED; id++) await saved.save('stories', storyRecord({ Id: id }));
    expect(saved.full()).toBe(true);
    // The limit counts both sections together. `news:1` is a different key from `stories:1`, so
    // the check for an already saved article, which comes before the limit, does not answer first.
    expect(await saved.save('news', newsRecord({ NewsId: 1 }))).toBe('full');
    expect(saved.isSaved('news', 1)).toBe(false);
    await saved.remove('stories:1');
    expect(saved.full()).toBe(false);
    expect(await saved.save('news', newsRecord({ NewsId: 1 }))).toBe('saved');
    expect(saved.list()).toHaveLength(MAX_SAVED);
  });

  it('leave a damaged row aside with a warning and show the others', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    await store.put({ key: 'stories:1', savedAt: 1, body: JSON.stringify(storyRecord({ Id: 1 })), picture: null });
    // Each row fails a different check in `fromRow`: JSON cut short, a record with id 4 under key
    // 3, a matching id with only one of the texts, and an unknown section. The last is turned down
    // before its body is parsed.
    const damaged = [
      { key: 'stories:2', savedAt: 2, body: '{"Id": 2', picture: null },
      { key: 'stories:3', savedAt: 3, body: JSON.stringify(storyRecord({ Id: 4 })), picture: null },
      { key: 'news:5', savedAt: 5, body: JSON.stringify({ NewsId: 5, Title: 'No texts' }), picture: null },
      { key: 'quiz:6', savedAt: 6, body: '{}', picture: null },
    ];
    for (const row of damaged) await store.put(row);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const saved = savedOver(store);
      await saved.load();
      expect(saved.list().map((a) => a.key)).toEqual(['stories:1']);
      // Sorted, so the test does not depend on the order in which the store returns its rows.
      expect(warn.mock.calls.map((call) => String(call[0])).sort()).toEqual([
        'Saved article news:5 left aside: its record lacks Blurb, FullText, ImageUrl, ContentUrl, ShortUrl, DateOfPublication',
        'Saved article quiz:6 left aside: unknown kind "quiz"',
        'Saved article stories:2 left aside: its record is not JSON',
        'Saved article stories:3 left aside: its record has another id',
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it('show a kept picture copy in place of the address, and drop the copy with the last article using it', async () => {
    const rows = new Map<string, Parameters<SavedStore['put']>[0]>();
    const dropped: string[] = [];
    const store: SavedStore = {
      all: async () => [...rows.values()],
      put: async (row) => void rows.set(row.key, row),
      remove: async (key) => void rows.delete(key),
      // Only the first address yields a copy. For the others the row's picture is null, and
      // `fromRow` falls back to the record's own `ImageUrl`.
      keepPicture: async (url) => (url.endsWith('a.jpg') ? 'data:image/jpeg;base64,AAAA' : null),
      dropPicture: async (url) => void dropped.push(url),
    };
    const saved = savedOver(store);
    await saved.save('stories', storyRecord({ Id: 1, ImageUrl: 'https://pictures.example/a.jpg' }));
    await saved.save('news', newsRecord({ NewsId: 1, ImageUrl: 'https://pictures.example/b.jpg' }));
    await saved.save('news', newsRecord({ NewsId: 2, ImageUrl: 'https://pictures.example/b.jpg' }));
    expect((await saved.find('stories', 1))?.record.ImageUrl).toBe('data:image/jpeg;base64,AAAA');
    // Nothing could be kept: the address stays.
    expect((await saved.find('news', 1))?.record.ImageUrl).toBe('https://pictures.example/b.jpg');
    // The record as saved keeps its own address.
    expect(JSON.parse(rows.get('stories:1')!.body).ImageUrl).toBe('https://pictures.example/a.jpg');

    // `news:2` still shows the same address, so the picture must stay. Removing that one too
    // leaves no article using it, and the drop follows.
    await saved.remove('news:1');
    expect(dropped).toEqual([]);
    await saved.remove('news:2');
    expect(dropped).toEqual(['https://pictures.example/b.jpg']);
  });

  it('keep the list as it was when the device refuses a write', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    const saved = savedOver(store);
    await saved.save('stories', storyRecord({ Id: 1 }));
    // Each mock rejects a single call on the very store object the service already holds; the
    // first save above went through normally.
    vi.spyOn(store, 'put').mockRejectedValueOnce(new Error('QuotaExceededError'));
    vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('gone'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await saved.save('stories', storyRecord({ Id: 2 }))).toBe('failed');
      // `remove` logs the failure and resolves instead of throwing. It changes the list only after
      // the store has deleted the row, so `stories:1` stays.
      await saved.remove('stories:1');
      expect(saved.list().map((a) => a.key)).toEqual(['stories:1']);
      expect(error).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});
