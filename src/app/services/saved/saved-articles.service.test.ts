// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { storyRecord, newsRecord } from '../../../testing/records';
import { IndexedDbSavedStore } from '../../platform/saved/indexeddb-saved-store';
import { MAX_SAVED, SAVED_STORE, type SavedRow, type SavedStore } from '../../platform/saved/saved-store';
import type { LanguageCode } from '../content/content.models';
import { LanguageService } from '../language/language.service';
import { SavedArticles } from './saved-articles.service';

/** The language in use, which a test may change as the reader's choice would. */
const reader = { language: 'en' as LanguageCode };

/**
 * A fresh service over a store; the same store given twice is the device seen by a second run (or,
 * kept side by side, by a second tab).
 */
function savedOver(store: SavedStore): SavedArticles {
  // The service is provided in root, so without this reset a second call in one test could not
  // build a new instance with an empty list. An instance handed out earlier goes on working,
  // because the test still holds it.
  TestBed.resetTestingModule();
  // Each call puts the language back to English, so a test that wants another one has to set it
  // after this call, not before.
  reader.language = 'en';
  TestBed.configureTestingModule({
    providers: [
      { provide: SAVED_STORE, useValue: store },
      { provide: LanguageService, useValue: { current: () => reader.language } },
    ],
  });
  return TestBed.inject(SavedArticles);
}

/**
 * The id in the body must match the one in the key, or fromRow turns the row away. Passing a key
 * changes the key alone: the body stays a story with this id.
 */
const storyRow = (id: number, savedAt: number, key = `stories:${id}:en`): SavedRow => ({
  key,
  savedAt,
  body: JSON.stringify(storyRecord({ Id: id, Title: `Story ${id}` })),
  picture: null,
});

/**
 * Reads the list as it stands, without waiting for a load, so it also shows what is there before
 * the first read.
 */
const titles = (saved: SavedArticles) => saved.list().map((a) => a.record.Title);

describe('saved articles', () => {
  it('keep stories and news, newest saved first, for the next run', async () => {
    // Only Date is faked, to give each save its own savedAt. The timers stay real because
    // fake-indexeddb uses them to deliver its events, and with those frozen the awaits below would
    // never finish.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    try {
      const store = new IndexedDbSavedStore(new IDBFactory());
      const saved = savedOver(store);
      expect(await saved.save('stories', storyRecord({ Id: 1, Title: 'First' }))).toBe('saved');
      vi.setSystemTime(2_000);
      expect(await saved.save('news', newsRecord({ NewsId: 1, Title: '<b>Second</b>' }))).toBe('saved');
      vi.setSystemTime(3_000);
      expect(await saved.save('stories', storyRecord({ Id: 2, Title: 'Third' }))).toBe('saved');
      expect(titles(saved)).toEqual(['Third', '<b>Second</b>', 'First']);
      // The same id in the two sections is two articles.
      expect([saved.isSaved('stories', 1), saved.isSaved('news', 1), saved.isSaved('news', 2)]).toEqual([
        true,
        true,
        false,
      ]);

      const nextRun = savedOver(store);
      // Creating the service reads nothing: the list stays empty until load, or a call that waits
      // for it such as find or save.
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
    // Both calls start before either has finished. The queue in change runs the second after the
    // first has updated the list, so it finds the key there and answers 'saved' without writing
    // again.
    await Promise.all([saved.save('stories', storyRecord({ Id: 5 })), saved.save('stories', storyRecord({ Id: 5 }))]);
    expect(saved.list()).toHaveLength(1);
    await saved.remove('stories:5:en');
    expect(saved.isSaved('stories', 5)).toBe(false);
    const nextRun = savedOver(store);
    await nextRun.load();
    expect(nextRun.list()).toEqual([]);
  });

  it(`stop at ${MAX_SAVED}: the next save is refused until one is removed`, async () => {
    const saved = savedOver(new IndexedDbSavedStore(new IDBFactory()));
    for (let id = 1; id <= MAX_SAVED; id++) await saved.save('stories', storyRecord({ Id: id }));
    expect(saved.full()).toBe(true);
    // A save checks the count before it touches the picture or the store, so a refusal here leaves
    // nothing behind to undo.
    expect(await saved.save('news', newsRecord({ NewsId: 1 }))).toBe('full');
    expect(saved.isSaved('news', 1)).toBe(false);
    await saved.remove('stories:1:en');
    expect(saved.full()).toBe(false);
    expect(await saved.save('news', newsRecord({ NewsId: 1 }))).toBe('saved');
    expect(saved.list()).toHaveLength(MAX_SAVED);
  });

  it('leave a damaged row aside with a warning, show the others and let them be removed', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    await store.put(storyRow(1, 1));
    await store.put(storyRow(7, 7));
    // The rows break different checks of fromRow, which stops at the first that fails. The quiz
    // row shows the order: its empty body is never parsed, because the kind in the key is refused
    // first. With three or more parts in their keys, none of them counts as a row from before
    // languages, so none is moved.
    const damaged: SavedRow[] = [
      { key: 'stories:2:en', savedAt: 2, body: '{"Id": 2', picture: null },
      { key: 'stories:3:en', savedAt: 3, body: JSON.stringify(storyRecord({ Id: 4 })), picture: null },
      { key: 'news:5:en', savedAt: 5, body: JSON.stringify({ NewsId: 5, Title: 'No texts' }), picture: null },
      { key: 'quiz:6:en', savedAt: 6, body: '{}', picture: null },
      // Past the latest time a Date holds: no time of saving could be shown.
      { ...storyRow(8, 1e20), key: 'stories:8:en' },
      { ...storyRow(9, Number.NaN), key: 'stories:9:en' },
      { ...storyRow(10, 10), key: 'stories:10:de' },
      { ...storyRow(11, 11), key: 'stories:11:en:x' },
    ];
    for (const row of damaged) await store.put(row);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const saved = savedOver(store);
      await saved.load();
      expect(saved.list().map((a) => a.key)).toEqual(['stories:7:en', 'stories:1:en']);
      // Sorted so that the order in which the store returns its rows doesn't matter. The sort is
      // by text, which puts stories:10 ahead of stories:2.
      expect(warn.mock.calls.map((call) => String(call[0])).sort()).toEqual([
        'Saved article news:5:en left aside: its record lacks Blurb, FullText, ImageUrl, ContentUrl, ShortUrl, DateOfPublication',
        'Saved article quiz:6:en left aside: unknown kind "quiz"',
        'Saved article stories:10:de left aside: no language of its own',
        'Saved article stories:11:en:x left aside: no language of its own',
        'Saved article stories:2:en left aside: its record is not JSON',
        'Saved article stories:3:en left aside: its record has another id',
        'Saved article stories:8:en left aside: no time of saving',
        'Saved article stories:9:en left aside: no time of saving',
      ]);
      await saved.remove('stories:7:en');
      expect(saved.list().map((a) => a.key)).toEqual(['stories:1:en']);
      expect((await store.all()).map((row) => row.key)).not.toContain('stories:7:en');
    } finally {
      warn.mockRestore();
    }
  });

  it('read a copy kept without the list fields (an older version) as a whole record, their texts empty', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    const lists = ['Regions', 'Countries', 'Themes', 'VideoUrl'];
    // Only fields outside TEXT_FIELDS may be taken out here. Without a Title, for example, fromRow
    // would set the row aside instead of filling the gap.
    const older = Object.fromEntries(Object.entries(storyRecord({ Id: 3 })).filter(([name]) => !lists.includes(name)));
    // The nested Extra must not reach the record: cellsOf passes on strings, numbers and nulls and
    // drops the rest.
    const body = JSON.stringify({ ...older, Extra: { nested: true } });
    await store.put({ key: 'stories:3:en', savedAt: 3, body, picture: null });
    const saved = savedOver(store);
    await saved.load();
    // This equality needs the default storyRecord to hold, in the four removed fields, just what
    // toStoryRecord gives for a missing column. A default with a real region would break it.
    expect((await saved.find('stories', 3))?.record).toEqual(storyRecord({ Id: 3 }));
  });

  it('keep the same item in two languages apart, each shown in its own', async () => {
    const saved = savedOver(new IndexedDbSavedStore(new IDBFactory()));
    await saved.save('stories', storyRecord({ Id: 1, Title: 'In English' }));
    // The service asks for the current language at each call, so the change takes effect at once,
    // with no reload.
    reader.language = 'es';
    // Not saved in Spanish: the English copy is another article.
    expect(saved.isSaved('stories', 1)).toBe(false);
    expect(await saved.find('stories', 1)).toBeUndefined();
    expect(await saved.save('stories', storyRecord({ Id: 1, Title: 'En español' }))).toBe('saved');
    // The order comes from save putting the new article at the front, so it holds even if both
    // saves fall in the same millisecond. Articles in both languages are listed, whichever is in
    // use.
    expect(titles(saved)).toEqual(['En español', 'In English']);
    expect((await saved.find('stories', 1))?.record.Title).toBe('En español');
    expect((await saved.find('stories', 1, 'en'))?.record.Title).toBe('In English');
    // With Spanish in use, keyOf gives stories:1:es, so the English copy under stories:1:en is
    // left alone.
    await saved.remove(saved.keyOf('stories', 1));
    expect([saved.isSaved('stories', 1), saved.isSaved('stories', 1, 'en')]).toEqual([false, true]);
  });

  it('move the rows kept before languages to the language in use, losing none, once', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    await store.put(storyRow(1, 1, 'stories:1'));
    // Only the key, time and empty picture of the story row are reused. The body has to be a news
    // record, since fromRow looks for NewsId under a news key.
    await store.put({ ...storyRow(2, 2, 'news:2'), body: JSON.stringify(newsRecord({ NewsId: 2 })) });
    await store.put(storyRow(3, 3));
    const saved = savedOver(store);
    // Set between creation and load: savedOver has just reset it to English, and the read moves
    // old rows to whichever language is current at that moment.
    reader.language = 'fr';
    await saved.load();
    const moved = ['stories:3:en', 'news:2:fr', 'stories:1:fr'];
    expect(saved.list().map((a) => a.key)).toEqual(moved);
    // The old keys stories:1 and news:2 must be gone from the store too, or the next run would
    // move them again.
    expect((await store.all()).map((row) => row.key).sort()).toEqual([...moved].sort());
    expect(saved.isSaved('stories', 1)).toBe(true);

    // A move cut short after its new row was written: the old row is moved again, shown once.
    await store.put(storyRow(1, 1, 'stories:1'));
    const nextRun = savedOver(store);
    reader.language = 'fr';
    await nextRun.load();
    // The old row becomes stories:1:fr again and overwrites the copy already there. The read
    // collects articles by key, so the two rows end up as one entry.
    expect(nextRun.list().map((a) => a.key)).toEqual(moved);
    expect((await store.all()).map((row) => row.key).sort()).toEqual([...moved].sort());
  });

  it(`hold ${MAX_SAVED} across two tabs that both saved before seeing the other's`, async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbSavedStore(factory);
    // Fills the device to two below the limit: with a limit of 50, ids 1 to 48. That leaves room
    // for exactly one save from each tab.
    for (let id = 1; id < MAX_SAVED - 1; id++) await store.put(storyRow(id, id));
    const first = savedOver(new IndexedDbSavedStore(factory));
    await first.load();
    const second = savedOver(new IndexedDbSavedStore(factory));
    // Both tabs must have loaded before either saves. A later load would already see the other's
    // article, and the counts would no longer differ.
    await second.load();
    expect(await first.save('news', newsRecord({ NewsId: 1 }))).toBe('saved');
    expect(await second.save('news', newsRecord({ NewsId: 2 }))).toBe('saved');
    // Each tab still counts 49 and 50 of its own: the device holds 50, the next save anywhere is refused.
    expect(await first.save('news', newsRecord({ NewsId: 3 }))).toBe('full');
    // This tab's list also stands at 49, so its own check lets the save through. It is the limit
    // handed to the store's put that refuses it; the service then reads the device again, finds 50
    // and answers 'full'.
    expect(await second.save('news', newsRecord({ NewsId: 4 }))).toBe('full');
    expect(await store.all()).toHaveLength(MAX_SAVED);
    // The refused tab now shows what the device holds.
    expect(first.list()).toHaveLength(MAX_SAVED);
    expect(first.full()).toBe(true);
  });

  it.each([
    ['raised to version 3 by another build', 3, true],
    ['made at version 2 without its store', 2, false],
  ])('open their database %s, keeping what it holds', async (_, version, withStore) => {
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('qova-saved', version);
      open.onupgradeneeded = () => {
        // Returning here still leaves a database at the given version, but with no object store in
        // it.
        if (!withStore) return;
        open.result.createObjectStore('articles', { keyPath: 'key' }).put(storyRow(1, 1));
      };
      // The connection is closed before going on, because one left open would block a later
      // upgrade of the same database.
      open.onsuccess = () => (open.result.close(), resolve());
      open.onerror = () => reject(open.error);
    });
    const saved = savedOver(new IndexedDbSavedStore(factory));
    expect(await saved.save('stories', storyRecord({ Id: 2 }))).toBe('saved');
    const nextRun = savedOver(new IndexedDbSavedStore(factory));
    await nextRun.load();
    // The new story comes first because its savedAt is the present time, while the row put in by
    // hand has 1.
    expect(nextRun.list().map((a) => a.key)).toEqual(withStore ? ['stories:2:en', 'stories:1:en'] : ['stories:2:en']);
  });

  it('show a kept picture copy in place of the address, and drop the copy with the last article using it', async () => {
    const rows = new Map<string, Parameters<SavedStore['put']>[0]>();
    const dropped: string[] = [];
    const store: SavedStore = {
      all: async () => [...rows.values()],
      // Map.set returns the map, so the double negation always reports the row as written. This
      // store ignores the limit.
      put: async (row) => !!rows.set(row.key, row),
      remove: async (key) => void rows.delete(key),
      keepPicture: async (url) => (url.endsWith('a.jpg') ? 'data:image/jpeg;base64,AAAA' : null),
      dropPicture: async (url) => void dropped.push(url),
    };
    const saved = savedOver(store);
    await saved.save('stories', storyRecord({ Id: 1, ImageUrl: 'https://pictures.example/a.jpg' }));
    await saved.save('news', newsRecord({ NewsId: 1, ImageUrl: 'https://pictures.example/b.jpg' }));
    await saved.save('news', newsRecord({ NewsId: 2, ImageUrl: 'https://pictures.example/b.jpg' }));
    // The copy shows without a reload, because save builds the listed article by passing the new
    // row through fromRow.
    expect((await saved.find('stories', 1))?.record.ImageUrl).toBe('data:image/jpeg;base64,AAAA');
    // Nothing could be kept: the address stays.
    expect((await saved.find('news', 1))?.record.ImageUrl).toBe('https://pictures.example/b.jpg');
    // The record as saved keeps its own address.
    expect(JSON.parse(rows.get('stories:1:en')!.body).ImageUrl).toBe('https://pictures.example/a.jpg');

    await saved.remove('news:1:en');
    // The second news item still shows the same picture, so its copy has to stay until that one is
    // removed as well.
    expect(dropped).toEqual([]);
    await saved.remove('news:2:en');
    expect(dropped).toEqual(['https://pictures.example/b.jpg']);
  });

  it('keep the list as it was when the device refuses a write', async () => {
    const store = new IndexedDbSavedStore(new IDBFactory());
    const saved = savedOver(store);
    await saved.save('stories', storyRecord({ Id: 1 }));
    // Each rejection is used up by a single call, so the first save must be done before they are
    // set.
    vi.spyOn(store, 'put').mockRejectedValueOnce(new Error('QuotaExceededError'));
    vi.spyOn(store, 'remove').mockRejectedValueOnce(new Error('gone'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // After the failed write the service reads the device again. One article is far below the
      // limit, so the answer is 'failed' and not 'full'.
      expect(await saved.save('stories', storyRecord({ Id: 2 }))).toBe('failed');
      // A failed removal is logged and does not reject. It returns before the list is touched, so
      // the article stays visible as long as its row exists.
      await saved.remove('stories:1:en');
      expect(saved.list().map((a) => a.key)).toEqual(['stories:1:en']);
      // One message from the save and one from the removal; the read in between succeeds and adds
      // none.
      expect(error).toHaveBeenCalledTimes(2);
    } finally {
      error.mockRestore();
    }
  });
});
