// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, firstValueFrom, from, map } from 'rxjs';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartedApp } from '../../../testing/app-harness';
import { contentServerForTests } from '../../../testing/content-server';
import { holdStoring } from '../../../testing/database-harness';
import { earlyContentRequests, type EarlyRequest } from '../../platform/http/early-content';
import { ConnectionStatus } from '../../platform/network/network.service';
import { PrefKey } from '../../platform/preferences/preference-store';
import { MemoryImageStore } from '../../platform/sql/image-store';
import { SerialImageEngine } from '../../platform/sql/serial-sql-engine';
import { SqlJsDriver } from '../../platform/sql/sqljs-driver';
import { sinceStamp } from '../../util/dates';
import { GlobalService } from '../content/global.service';
import { LanguageService } from '../language/language.service';
import { NavigatorService } from '../navigation/navigator.service';
import { ContentLoad } from './content-load.service';
import { StoredLoad } from './stored-load.service';

// Drives a started app against a test content server and checks the load from the outside: which
// requests leave and in what order, what reaches the tables, and when a load counts as complete. A
// test first sets preferences, server switches, spies or a late engine, then starts the app, since
// the start itself may already decide to load. It then waits for requests, alerts or ends of loads
// before it looks at the tables. The stored `lastSync` and the stamp of the database image are
// compared in many tests, because together they mark a complete load.
describe('the content load of a started app', () => {
  const serverOf = contentServerForTests();
  let app: StartedApp;
  beforeEach(() => (app = new StartedApp(serverOf())));
  // Fake timers, spies on prototypes and the page's early requests live outside `app`, so a new
  // `StartedApp` does not undo them. Left in place, they would change the clock or the decisions
  // of the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.__earlyContent;
  });

  /**
   * Hands back what the app's first call of `method` returns (its decision), once the app has made
   * that call; to be asked for before the app starts.
   */
  function firstCallOf<M extends 'startWith' | 'onConnectionStatus'>(method: M): Promise<ReturnType<ContentLoad[M]>> {
    // Taken before the spy replaces it, so that the replacement can still run the real method.
    const original = ContentLoad.prototype[method] as (...args: unknown[]) => ReturnType<ContentLoad[M]>;
    return new Promise((resolve) => {
      // The spy sits on the prototype because no instance exists before the start. Later calls
      // also pass through, but a promise settles once, so the first decision stays. A method that
      // returns a promise is followed to its value, so awaiting the result gives the plain
      // boolean.
      vi.spyOn(ContentLoad.prototype, method).mockImplementation(function (this: ContentLoad, ...args: unknown[]) {
        const decided = original.apply(this, args);
        resolve(decided);
        return decided;
      } as never);
    });
  }

  /** A return to the foreground as the app hears it; resolves with whether it started a load. */
  function resume(): Promise<boolean> {
    // Spying again on a spied method gives the same spy with its earlier results. The count taken
    // before the handler runs is therefore the position of the new call: 0 for the first resume of
    // a test, 1 for the second, even when both are started together.
    const onResume = vi.spyOn(TestBed.inject(ContentLoad), 'onResume');
    const calls = onResume.mock.results.length;
    app.fakes.resumeHandler?.();
    // This holds only while the handler calls `onResume` before it returns; a call made later
    // would leave no result at this position yet.
    return onResume.mock.results[calls]!.value as Promise<boolean>;
  }

  it('asks for the content while the database engine is still loading, and writes it all once the engine is there', async () => {
    const images = new MemoryImageStore();
    const SQL = await initSqlJs();
    // The promise runs its callback at once, so `engineArrives` is set before anything can call
    // it. The driver's loader waits for `arrival`, which keeps every statement of the app pending
    // until the test lets the engine in.
    let engineArrives!: () => void;
    const arrival = new Promise<void>((resolve) => (engineArrives = resolve));
    const engine = new SerialImageEngine(new SqlJsDriver(() => arrival.then(() => SQL), images));
    await app.start({}, true, { engine, images });

    // The whole chain goes out, in its order, and every answer is handed to its writer, with nothing written yet.
    const handedOver = firstValueFrom(TestBed.inject(ContentLoad).settled$);
    // Seventeen is one whole chain: regions, themes and stories, then eleven about-us pages, then
    // news, campaigns and quiz (3 + 11 + 3).
    await vi.waitFor(() => expect(app.paths()).toHaveLength(17), { timeout: 10_000 });
    expect(app.paths().slice(0, 2)).toEqual(['regions/E', 'themes/E']);
    expect(app.paths().at(-1)).toBe('quiz/E');
    // The subscription was made before the wait for the requests, so a load that settles during
    // that wait is not missed.
    await handedOver;
    // Every answer is in, yet the indicator stays up, no `lastSync` is set and no image is stored:
    // answers alone do not complete a load.
    expect(app.fakes.loading).toEqual({ shown: 1, dismissed: 0 });
    expect(app.h.prefs.get(PrefKey.lastSync)).toBeNull();
    expect(images.images.size).toBe(0);

    engineArrives();
    await app.loadComplete();
    await app.h.settle();
    for (const table of [
      'region_table',
      'country_table',
      'themes_table',
      'stories_table',
      'news_table',
      'about_us_table',
    ]) {
      // The second argument names the table in a failure message, which the loop would otherwise
      // hide.
      expect(await app.count(table), table).toBeGreaterThan(0);
    }
    expect(await app.count('campaigns_table')).toBe(3);
    expect(await app.count('quiz_table')).toBe(30);
    expect(app.fakes.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(app.db().storySource$.value.length).toBe(await app.count('stories_table'));
    // Marked complete only with the stored image that holds all of it.
    expect(images.images.get('QOVA.db')?.stamp).toBe(app.h.prefs.get(PrefKey.lastSync));
  });

  it('publishes what is stored at once, without a request, while the last load is fresh', async () => {
    // No timer runs in this test: a start from the stored content must not wait for one.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const read = vi.spyOn(ContentLoad.prototype, 'loadDatabaseData');
    // 4 hours 59 minutes are 299 minutes or 17,940,000 ms, one minute short of the five hours at
    // which a load goes stale. `Date` is not faked here, so the minute is also the slack for a
    // slow start.
    const fresh = String(Date.now() - (4 * 60 + 59) * 60_000);
    // Asked for before the start, which makes the call; `false` below means that the start chose
    // the stored content over the server.
    const fromServer = firstCallOf('startWith');
    await app.start({ lastSync: fresh, dataLoaded: '1', selectedLang: 'en' });
    expect(await fromServer).toBe(false);
    expect(read).toHaveBeenCalledTimes(1);
    expect(app.paths()).toEqual([]);
    expect(app.h.prefs.get(PrefKey.lastSync)).toBe(fresh);
  });

  it('loads from the server when the stored database does not confirm a fresh lastSync', async () => {
    // One minute old, so age alone would not cause a load. What does is the `false` handed to the
    // start, which leaves the database without confirmation of this `lastSync`.
    const fresh = String(Date.now() - 60_000);
    await app.start({ lastSync: fresh, dataLoaded: '1', selectedLang: 'en' }, false);
    await vi.waitFor(() => expect(app.h.prefs.get(PrefKey.lastSync)).not.toBe(fresh), { timeout: 10_000 });
    expect(app.paths()[0]).toBe('regions/E');
    expect(app.h.images.images.get('QOVA.db')?.stamp).toBe(app.h.prefs.get(PrefKey.lastSync));
  });

  it('loads from the server once the last load is five hours old', async () => {
    // Exactly five hours when it is computed and slightly more when the app reads it, so the stale
    // side of the limit is met. The Spanish preference shows in the request as `S`.
    const stale = String(Date.now() - 5 * 3_600_000);
    await app.start({ lastSync: stale, dataLoaded: '1', selectedLang: 'es' });
    await vi.waitFor(() => expect(app.h.prefs.get(PrefKey.lastSync)).not.toBe(stale), { timeout: 10_000 });
    expect(app.paths()[0]).toBe('regions/S');
  });

  // Kept as one value because the stale case is also compared with it afterwards: a failed load
  // must leave precisely this text in the preference and on the image.
  const sixHoursAgo = String(Date.now() - 6 * 3_600_000);
  it.each<[string, { lastSync?: string; dataLoaded?: string; selectedLang?: string }]>([
    ['a first visit', {}],
    ['a stale start', { lastSync: sixHoursAgo, dataLoaded: '1', selectedLang: 'en' }],
  ])('writes the rest when only the stories fail on %s, and leaves the load unmarked', async (_, prefs) => {
    app.server.setSwitches({ fail: ['stories'] });
    await app.start(prefs);
    // Subscribed before the wait for the alert, since the rest of the chain may end while that
    // wait is still running. The tables are only final after both.
    const ended = firstValueFrom(TestBed.inject(StoredLoad).loadsEnded$);
    await app.alertShown();
    await ended;
    await app.h.settle();
    expect(app.fakes.alerts).toHaveLength(1);
    expect(app.fakes.alerts[0]).toMatchObject({
      header: 'Alert',
      message: 'Error while getting data from server. Please try again later.',
      backdropDismiss: false,
    });
    // With no stories stored there is nothing to go back to, so Retry is the only button. Once
    // stories are held, the alert also has a button to close it.
    expect(app.fakes.alerts[0].buttons.map((b) => b.text)).toEqual(['Retry']);
    expect(await app.count('stories_table')).toBe(0);
    for (const table of ['about_us_table', 'news_table', 'campaigns_table', 'quiz_table']) {
      expect(await app.count(table), table).toBeGreaterThan(0);
    }
    // The quiz alone vouches for no stories: the flag and the stamp stay as they were.
    expect(app.h.prefs.get(PrefKey.dataLoaded)).toBe(prefs.dataLoaded ?? null);
    // On a first visit both marks stay absent, hence `null`; on a stale start both keep the
    // six-hour-old value, so the next start finds the load as stale as before.
    expect(app.h.prefs.get(PrefKey.lastSync)).toBe(prefs.lastSync ?? null);
    expect(app.h.images.images.get('QOVA.db')?.stamp ?? null).toBe(prefs.lastSync ?? null);

    // Retry runs the whole chain again, and that complete load is marked.
    app.server.setSwitches({});
    // Cleared before the tap, so that the first path seen below belongs to the Retry and not to
    // the failed chain.
    app.server.clearRequests();
    app.fakes.alerts[0].buttons[0].handler?.();
    await vi.waitFor(() => expect(app.paths()).toContain('quiz/E'), { timeout: 10_000 });
    expect(app.paths()[0]).toBe('regions/E');
    await vi.waitFor(() => expect(app.h.prefs.get(PrefKey.lastSync)).not.toBe(prefs.lastSync ?? null), {
      timeout: 10_000,
    });
    expect(await app.count('stories_table')).toBeGreaterThan(0);
    expect(app.h.prefs.get(PrefKey.dataLoaded)).toBe('1');
  });

  it('takes the indicator away once the campaigns are handled, even when they cannot be written', async () => {
    await app.start();
    // Without its table the write of the campaigns fails while the other writes go on. An
    // indicator tied to the success of that write would stay on the screen.
    await app.h.engine.execute('DROP TABLE campaigns_table');
    await app.loadComplete();
    await app.h.settle();
    expect(app.fakes.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(app.fakes.navigations).toEqual([]);
  });

  it('keeps lastSync when the quiz fails, after the indicator is gone', async () => {
    app.server.setSwitches({ fail: ['quiz'] });
    await app.start();
    await app.alertShown();
    // The quiz is the last request of the chain and the indicator goes when the campaigns are
    // handled, so a failing quiz finds it already gone.
    expect(app.fakes.loading.dismissed).toBeGreaterThanOrEqual(1);
    expect(app.h.prefs.get(PrefKey.lastSync)).toBeNull();
    // The campaigns are stored, as the count below shows, but one missing kind is enough to keep
    // the load from being marked.
    expect(app.h.prefs.get(PrefKey.dataLoaded)).toBeNull();
    expect(await app.count('campaigns_table')).toBe(3);
  });

  it.each([['malformed' as const], ['wrongShape' as const]])(
    'treats a %s regions answer as a failed request',
    async (kind) => {
      // The computed key turns the case into a switch, for example `{ malformed: ['regions'] }`.
      app.server.setSwitches({ [kind]: ['regions'] });
      await app.start();
      await app.alertShown();
      // The three requests leave together, so they are all there even though the regions fail, and
      // nothing follows them. They are matched by their beginnings because the path of the stories
      // goes on with a time stamp.
      expect(app.paths().sort()).toEqual(
        ['regions/E', 'stories/E/', 'themes/E'].map((p) => expect.stringMatching('^' + p)),
      );
      expect(app.fakes.loading.dismissed).toBe(1);
    },
  );

  it('runs the whole chain again on Retry', async () => {
    app.server.setSwitches({ fail: ['regions'] });
    await app.start();
    await app.alertShown();
    // All three requests of the failed chain must be in before the server recovers: `slice(3)`
    // below drops exactly these, and a late one would be counted as part of the Retry.
    await vi.waitFor(() => expect(app.paths()).toHaveLength(3));
    app.server.setSwitches({});
    app.fakes.alerts[0].buttons[0].handler?.();
    await app.loadComplete();
    expect(
      app
        .paths()
        .slice(3)
        .filter((p) => p.startsWith('regions/')),
    ).toEqual(['regions/E']);
    // One showing for each chain: the failed one and its Retry.
    expect(app.fakes.loading.shown).toBe(2);
  });

  it('shows one retry alert for a load whose stories and news both fail, and its Retry runs one full load', async () => {
    app.server.setSwitches({ fail: ['stories', 'news'] });
    await app.start();
    await app.alertShown();
    await vi.waitFor(() => expect(app.paths()).toEqual(expect.arrayContaining(['regions/E', 'themes/E'])));
    // One request each: the failed stories do not keep the news from being asked for, and neither
    // is repeated without a tap.
    expect(app.paths().filter((p) => p.startsWith('stories/') || p.startsWith('news/'))).toHaveLength(2);
    await app.h.settle();
    expect(app.fakes.alerts).toHaveLength(1);
    expect(app.fakes.loading).toEqual({ shown: 1, dismissed: 1 });

    app.server.setSwitches({});
    app.server.clearRequests();
    app.fakes.alerts[0].buttons[0].handler?.();
    // Another tap on the alert's button, as a quick double tap may bring: still one load.
    app.fakes.alerts[0].buttons[0].handler?.();
    await app.loadComplete();
    await app.h.settle();
    // The requests were cleared before the two taps, so a second load would show here as a second
    // `regions/E`.
    expect(app.paths().filter((p) => p === 'regions/E')).toHaveLength(1);
    expect(app.fakes.alerts).toHaveLength(1);
  });

  it('a change of language before the start has read the stored load loads only in the new language', async () => {
    // The engine comes late, so the start is still asking whether the stored load holds when the
    // reader picks another language; the start's answer then is no longer wanted.
    const images = new MemoryImageStore();
    const SQL = await initSqlJs();
    let engineArrives!: () => void;
    const arrival = new Promise<void>((resolve) => (engineArrives = resolve));
    const engine = new SerialImageEngine(new SqlJsDriver(() => arrival.then(() => SQL), images));
    // The `lastSync` is new but the database does not confirm it, and no language is chosen, so
    // left alone the start would go on to load in English. That is the load which must not appear
    // below.
    await app.start({ lastSync: String(Date.now()), dataLoaded: '1' }, false, { engine, images });
    // The start has opened the database and asked about the stored load.
    await vi.waitFor(() => expect(app.h.prefs.get(PrefKey.dbExists)).not.toBeNull());
    // The language is switched first, because the change announced on the next line starts the
    // load in whatever language then holds.
    TestBed.inject(LanguageService).switchTo('es');
    TestBed.inject(GlobalService).setChangedLanguage(true);
    await vi.waitFor(() => expect(app.paths()).toContain('quiz/S'), { timeout: 10_000 });

    engineArrives();
    await app.loadComplete();
    await app.h.settle();
    expect(app.paths().filter((p) => p.startsWith('regions/'))).toEqual(['regions/S']);
    // The second part of a path is the language: `regions/S` gives `S`. A single request with
    // another letter would mean that the abandoned start still loaded.
    expect(app.paths().filter((p) => p.split('/')[1] !== 'S')).toEqual([]);
    // The name stored for a region shows that the rows themselves are Spanish, which the request
    // paths alone do not prove.
    expect((await app.h.rows('SELECT RegionName FROM region_table WHERE RegionId = 1'))[0]['RegionName']).toBe(
      'África',
    );
  });

  describe('back in the foreground', () => {
    /** Moves the clock on from the given start: the stored load, as this run read it, grows old. */
    const clockAt = (from: number, ms: number) => {
      // Only `Date` is faked: timers keep running, so the load and the waits go on. The date then
      // stands still at the time set, which makes the ages in the test exact.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(from + ms);
    };

    it('loads once the last load is five hours old, under the indicator, one load at a time', async () => {
      const loadedAt = Date.now();
      const fromServer = firstCallOf('startWith');
      await app.start({ lastSync: String(loadedAt), dataLoaded: '1', selectedLang: 'es' });
      expect(await fromServer).toBe(false);
      // An age of 4 hours 59 minutes must not load; at exactly 5 hours, further down, it must. The
      // limit itself counts as old.
      clockAt(loadedAt, 4 * 3_600_000 + 59 * 60_000);
      expect(await resume()).toBe(false);
      expect(app.paths()).toEqual([]);

      clockAt(loadedAt, 5 * 3_600_000);
      // Set up before the load begins, so that it stops where its result is being stored. That
      // opens the gap between written and marked in which another resume is tried.
      const storing = holdStoring(TestBed.inject(StoredLoad));
      // Two returns at once start one load; neither one while it runs nor one while what it wrote is stored starts another.
      expect((await Promise.all([resume(), resume()])).sort()).toEqual([false, true]);
      await vi.waitFor(() => expect(app.paths()).toContain('regions/S'));
      expect(await resume()).toBe(false);
      await storing.begun;
      // The new `lastSync` must not appear before the storing is done. Going by age alone, the
      // resume on the next line would therefore start a second load, and something else has to
      // hold it back.
      expect(app.h.prefs.get(PrefKey.lastSync)).toBe(String(loadedAt));
      expect(await resume()).toBe(false);
      storing.release();
      // The faked date stands five hours after the old stamp, so a value within the last minute
      // can only come from the new load.
      await vi.waitFor(() => expect(Number(app.h.prefs.get(PrefKey.lastSync))).toBeGreaterThan(Date.now() - 60_000));
      await app.h.settle();
      expect(app.paths().filter((p) => p.startsWith('regions/'))).toEqual(['regions/S']);
      expect(app.fakes.loading.shown).toBe(1);
      expect(app.fakes.alerts).toEqual([]);
    });

    it('leaves a failed load to the Retry of its alert', async () => {
      app.server.setSwitches({ fail: ['regions'] });
      await app.start();
      await app.alertShown();
      // The failed load's own requests (the first three leave together); a resume adds none.
      await vi.waitFor(() => expect(app.paths()).toHaveLength(3));
      const sent = app.paths();
      expect(sent[0]).toBe('regions/E');
      expect(await resume()).toBe(false);
      expect(app.paths()).toEqual(sent);
      expect(app.fakes.alerts).toHaveLength(1);
    });
  });

  it('runs the chain of Retry on a pull, in the language of the run, once for pulls that overlap', async () => {
    await app.start({ selectedLang: 'es' });
    await app.loadComplete();
    const first = app.h.prefs.get(PrefKey.lastSync);
    app.server.clearRequests();
    const refresh = TestBed.inject(ContentLoad);
    let settled = false;
    const pulled = refresh.refresh().then(() => (settled = true));
    const again = refresh.refresh();
    // While a load runs, `refresh` hands out the very same promise, so callers share one load and
    // one end. The comparison is by identity; an equal but separate promise would fail.
    expect(again).toBe(refresh.refresh());
    await Promise.all([pulled, again]);
    expect(settled).toBe(true);
    expect(app.paths().slice(0, 2)).toEqual(['regions/S', 'themes/S']);
    // Three overlapping calls gave the 17 requests of one chain; separate loads would have made
    // 51.
    expect(app.paths()).toHaveLength(17);
    expect(app.paths().every((p) => p.split('/')[1] === 'S')).toBe(true);
    expect(app.fakes.loading.shown).toBe(2);
    await app.loadComplete();
    expect(Number(app.h.prefs.get(PrefKey.lastSync))).toBeGreaterThanOrEqual(Number(first));

    // A failing pull ends in the retry alert. The stories are stored: it can be closed to read them,
    // and the next pull loads again; its Retry (in the run's language) is the same load.
    app.server.setSwitches({ fail: ['themes'] });
    // The promise resolves although the load fails, or this line would throw. A caller learns of
    // the failure from the alert, not from a rejection.
    await refresh.refresh();
    await app.alertShown();
    expect(app.fakes.alerts.map((a) => a.buttons.map((b) => [b.text, b.role]))).toEqual([
      [
        ['Cerrar', 'cancel'],
        ['Reintentar', undefined],
      ],
    ]);
    // The first button closes the alert without loading. The themes still fail on the server, so
    // the next pull brings a second alert, whose Retry is then the one at position 1.
    app.fakes.alerts[0].buttons[0].handler?.();
    app.server.clearRequests();
    await refresh.refresh();
    await vi.waitFor(() => expect(app.fakes.alerts).toHaveLength(2));
    expect(app.paths()[0]).toBe('regions/S');
    app.server.setSwitches({});
    app.server.clearRequests();
    app.fakes.alerts[1].buttons[1].handler?.();
    await vi.waitFor(() => expect(app.paths()).toHaveLength(17), { timeout: 10_000 });
  });

  it('rebuilds the database and reloads after a change of language, then shows the stories', async () => {
    await app.start();
    await app.loadComplete();
    await app.h.settle();
    // Two chosen countries and two filters set to `false` give the change something to clear; on
    // an untouched app the checks below would pass by themselves.
    app.db().storeCountryIdToSpecificCountryTable([1, 2]);
    app.h.prefs.set(PrefKey.showAllCountries, 'false');
    app.h.prefs.set(PrefKey.showAllThemes, 'false');
    app.server.clearRequests();

    app.h.prefs.set(PrefKey.selectedLang, 'es');
    TestBed.inject(GlobalService).setChangedLanguage(true);
    // Checked without waiting, so the filters must be reset within the call above and not only
    // when the new content arrives.
    expect(app.h.prefs.get(PrefKey.showAllCountries)).toBe('true');
    expect(app.h.prefs.get(PrefKey.showAllThemes)).toBe('true');
    await vi.waitFor(() => expect(app.fakes.navigations).toEqual(['/stories']), { timeout: 10_000 });
    // Through the app's one way between screens, so that the stories count as entered anew.
    expect(TestBed.inject(NavigatorService).lastEntry()?.path).toBe('/stories');
    await app.loadComplete();
    expect(app.paths()[0]).toBe('regions/S');
    expect(await app.count('specific_country_table')).toBe(0);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
  });

  // Every table of the content, as one text each: what a reader may be shown.
  const everything = async () => {
    const tables = ['region_table', 'country_table', 'themes_table', 'stories_table', 'stories_country', 'news_table'];
    const more = ['news_theme', 'about_us_table', 'campaigns_table', 'quiz_table', 'specific_country_table'];
    // Each table becomes the text of its rows in the order read, so comparing two results finds
    // any row that was added, lost, changed or moved.
    return Promise.all([...tables, ...more].map(async (t) => JSON.stringify(await app.h.rows(`SELECT * FROM ${t}`))));
  };

  // Each kind fails at another point of the chain. With `quiz`, the last one, the answers of all
  // other kinds have arrived, and still none of them may touch the old content.
  it.each(['regions', 'stories', 'mobile', 'news', 'campaigns', 'quiz'] as const)(
    'keeps the old language whole while the new one fails at %s, then replaces it at once on Retry',
    async (kind) => {
      await app.start();
      await app.loadComplete();
      await app.h.settle();
      app.db().storeCountryIdToSpecificCountryTable([1, 2]);
      await app.h.settle();
      const before = await everything();
      const stories = app.db().storySource$.value;
      const loaded = app.h.prefs.get(PrefKey.lastSync);
      app.server.clearRequests();
      app.server.setSwitches({ fail: [kind] });

      app.h.prefs.set(PrefKey.selectedLang, 'es');
      TestBed.inject(GlobalService).setChangedLanguage(true);
      await app.alertShown();
      await app.h.settle();
      // The network went mid-change: the English content is all there, as it was, and shown.
      expect(await everything()).toEqual(before);
      expect(app.db().storySource$.value.map((s) => s.Title)).toEqual(stories.map((s) => s.Title));
      expect(app.db().storySource$.value.length).toBeGreaterThan(0);
      // It is no load of Spanish: a start before one comes loads again.
      expect(app.h.prefs.get(PrefKey.lastSync)).toBeNull();
      expect(loaded).not.toBeNull();

      app.server.setSwitches({});
      app.server.clearRequests();
      // The old content is there to read: the alert may be closed, or its Retry tapped.
      expect(app.fakes.alerts[0].buttons.map((b) => b.text)).toEqual(['Cerrar', 'Reintentar']);
      // The second button is the Retry here, because stories are stored and the closing button
      // comes first.
      app.fakes.alerts[0].buttons[1].handler?.();
      await app.loadComplete();
      await app.h.settle();
      expect(app.paths()).toContain('regions/S');
      const spanish = (await app.h.rows('SELECT Title FROM stories_table')).map((r) => String(r['Title']));
      expect(spanish).not.toEqual(stories.map((s) => s.Title).sort());
      expect(
        app
          .db()
          .storySource$.value.map((s) => s.Title)
          .sort(),
      ).toEqual([...spanish].sort());
      expect(await app.count('specific_country_table')).toBe(0);
      expect(await app.count('quiz_table')).toBe(30);
    },
  );

  describe('the first three requests', () => {
    const FIRST = ['regions', 'themes', 'stories'] as const;
    type First = (typeof FIRST)[number];
    // Cuts off the server's address and takes the first part of the path: `stories/E/` with its
    // stamp becomes `stories`.
    const kindOf = (url: string) => url.slice(app.server.baseUrl.length).split('/')[0];

    /** Records the kind of each request in issue order; the answers of `held` kinds wait for their release. */
    function holdAnswers(held: readonly string[]) {
      const issued: string[] = [];
      const answered: string[] = [];
      const releases = new Map<string, () => void>();
      // Building the gates also fills `releases`, since each promise runs its callback at once. A
      // kind that is not held gets no gate and passes straight through.
      const gates = new Map(
        held.map((kind) => [kind, new Promise<void>((resolve) => releases.set(kind, resolve))] as const),
      );
      // A request is noted before its gate is looked up, so `issued` holds the order of sending
      // whatever is held. The request still goes to the server; only the events of its answer
      // wait, in their order, and are noted in `answered` as they pass.
      app.intercept = (req, next) => {
        const kind = kindOf(req.url);
        issued.push(kind);
        const gate = gates.get(kind);
        if (!gate) return next(req);
        return next(req).pipe(concatMap((event) => from(gate).pipe(map(() => (answered.push(kind), event)))));
      };
      // Resolves only when the answer has gone through, so that the caller's next check sees its
      // effect. Meant for held kinds alone: `answered` never gains another, and the wait would
      // time out.
      const release = async (kind: string) => {
        releases.get(kind)?.();
        await vi.waitFor(() => expect(answered).toContain(kind));
      };
      return { issued, release };
    }

    /** The writers in the order they are handed their answers. */
    function recordWrites(): string[] {
      const writes: string[] = [];
      const writers = {
        insertRegionCountryDataToDB: 'regions',
        insertThemeDataToDB: 'themes',
        insert_StoriesDataToDB: 'stories',
        insert_AboutUsDataToDB: 'mobile',
        insert_NewsDataToDB: 'news',
        insert_CampaignDataToDB: 'campaigns',
        insert_quizDataToDB: 'quiz',
      } as const;
      for (const [writer, kind] of Object.entries(writers)) {
        // Bound before the spy is set, or the call below would reach the spy again and never end.
        const original = app.db()[writer as keyof typeof writers].bind(app.db()) as (...args: unknown[]) => never;
        vi.spyOn(app.db(), writer as keyof typeof writers).mockImplementation((...args: unknown[]) => {
          // Calls of one writer in a row count once, so that a kind written in several pieces,
          // such as the about-us pages, leaves one entry.
          if (writes.at(-1) !== kind) writes.push(kind);
          // The campaigns' write is awaited by the load.
          return original(...args);
        });
      }
      return writes;
    }

    it('leave together after the indicator, in chain order, and the rest follows in its order', async () => {
      const { issued } = holdAnswers([]);
      const indicatorsAtIssue: number[] = [];
      // The recorder set by `holdAnswers` is kept and called by the new one, so `issued` goes on
      // filling while the state of the indicator is noted for each request.
      const record = app.intercept;
      app.intercept = (req, next) => (indicatorsAtIssue.push(app.fakes.loading.shown), record(req, next));
      await app.start();
      await app.loadComplete();
      expect(issued.slice(0, 3)).toEqual([...FIRST]);
      expect(issued.slice(3, 14)).toEqual(Array(11).fill('mobile'));
      expect(issued.slice(14)).toEqual(['news', 'campaigns', 'quiz']);
      // A set holding only 1 says that the indicator was up before the first request left and was
      // not shown anew during the chain.
      expect(new Set(indicatorsAtIssue)).toEqual(new Set([1]));
    });

    it("write and publish stories the page's early requests hold before the about-us pages are asked for", async () => {
      // The stamp is part of the stories' address, so it comes from the app's own helper instead
      // of a text written here.
      const stamp = sinceStamp(new Date());
      const early = await Promise.all(
        ['regions/E', 'themes/E', `stories/E/${stamp}`].map(async (path): Promise<EarlyRequest> => {
          const url = app.server.baseUrl + path;
          const text = await (await fetch(url)).text();
          const answer = Promise.resolve({ status: 200, statusText: 'OK', text });
          return { url, sentAt: Date.now(), answer, watch: () => undefined, abort: () => undefined };
        }),
      );
      // Placed before the start with answers that are already complete, so the app finds them when
      // it makes its first requests.
      window.__earlyContent = early;
      const storiesAtFirstPage: number[] = [];
      app.intercept = (req, next) => {
        if (kindOf(req.url) === 'mobile') storiesAtFirstPage.push(app.db().storySource$.value.length);
        // The recorder is in place of any earlier one and passes each request to the early
        // answers. The number of published stories is read just before, so its first entry is the
        // state at the first about-us page.
        return earlyContentRequests(req, next);
      };
      await app.start();
      await app.loadComplete();
      expect(storiesAtFirstPage[0]).toBeGreaterThan(0);
    });

    const orders: First[][] = [
      ['regions', 'themes', 'stories'],
      ['regions', 'stories', 'themes'],
      ['themes', 'regions', 'stories'],
      ['themes', 'stories', 'regions'],
      ['stories', 'regions', 'themes'],
      ['stories', 'themes', 'regions'],
    ];
    it.each(orders)('are written regions, themes, stories when answered %s, %s, %s', async (...order) => {
      const { issued, release } = holdAnswers(FIRST);
      await app.start();
      // The writers belong to the database service of the started app, so they can be wrapped only
      // now. Nothing is missed, because all three first answers are still held.
      const writes = recordWrites();
      await vi.waitFor(() => expect(issued).toHaveLength(3));
      for (const kind of order) {
        await release(kind);
        // Nothing goes out beyond the first three until the themes are written.
        if (!writes.includes('themes')) expect(issued).toHaveLength(3);
      }
      await app.loadComplete();
      await app.h.settle();
      // The story branch and the rest run side by side from the themes on.
      expect(writes.filter((w) => w !== 'stories')).toEqual([
        'regions',
        'themes',
        'mobile',
        'news',
        'campaigns',
        'quiz',
      ]);
      // Even when the stories are answered first, their write has to wait for the themes.
      expect(writes.indexOf('stories')).toBeGreaterThan(writes.indexOf('themes'));
      // Stories that came before the themes are written right behind them.
      if (order.indexOf('stories') < order.indexOf('themes')) expect(writes[2]).toBe('stories');
      // The order of the answers has no influence on the order of the requests, and none of the
      // three is asked for twice.
      expect(issued.filter((k) => FIRST.includes(k as First))).toEqual([...FIRST]);
      expect(app.db().storySource$.value.length).toBe(await app.count('stories_table'));
      expect(app.fakes.alerts).toEqual([]);
    });

    // `written` and `empty` follow the order of writing, not of answering: with failed regions the
    // themes stay empty although their answer came. `rest` tells whether the chain goes past the
    // first three requests, which only failed stories allow.
    it.each<[string[], { written: string[]; empty: string[]; rest: boolean }]>([
      [['regions'], { written: [], empty: ['region_table', 'themes_table', 'stories_table'], rest: false }],
      [['themes'], { written: ['region_table'], empty: ['themes_table', 'stories_table'], rest: false }],
      [['stories'], { written: ['region_table', 'themes_table'], empty: ['stories_table'], rest: true }],
      [['regions', 'stories'], { written: [], empty: ['region_table', 'themes_table', 'stories_table'], rest: false }],
    ])('a failure of %j shows one retry alert and writes only what comes before it', async (fail, expected) => {
      app.server.setSwitches({ fail: fail as ('regions' | 'themes' | 'stories')[] });
      const { issued } = holdAnswers([]);
      await app.start();
      const ended = firstValueFrom(TestBed.inject(StoredLoad).loadsEnded$);
      await app.alertShown();
      await ended;
      await app.h.settle();
      expect(app.fakes.alerts).toHaveLength(1);
      expect(app.fakes.loading.dismissed).toBeGreaterThanOrEqual(1);
      for (const table of expected.written) expect(await app.count(table), table).toBeGreaterThan(0);
      for (const table of expected.empty) expect(await app.count(table), table).toBe(0);
      expect(issued.length > 3).toBe(expected.rest);
      expect(app.db().storySource$.value).toHaveLength(0);
      expect(app.h.prefs.get(PrefKey.lastSync)).toBeNull();
    });
  });

  describe('without a connection', () => {
    it('shows the offline alert, whose button exits, until a load has completed', async () => {
      app.fakes.network.next(ConnectionStatus.Offline);
      // The load fails as well, so two alerts come: one for the missing connection and one for the
      // failed load. Their order is not assumed; the offline one is found by its message.
      app.server.setSwitches({ fail: ['regions'] });
      await app.start();
      await vi.waitFor(() => expect(app.fakes.alerts.length).toBe(2), { timeout: 10_000 });
      const offline = app.fakes.alerts.find((a) => a.header === 'Alert' && a.message.startsWith('No data'));
      expect(offline).toMatchObject({
        message: 'No data or internet connection available. Connect to network to fetch data.',
        backdropDismiss: false,
      });
      expect(offline?.buttons.map((b) => b.text)).toEqual(['ok']);
      offline?.buttons[0].handler?.();
      expect(app.fakes.exits).toHaveLength(1);
      expect(app.fakes.alerts.some((a) => a.message.startsWith('Error while getting data'))).toBe(true);
    });

    it('says nothing when the content was loaded before', async () => {
      app.fakes.network.next(ConnectionStatus.Offline);
      // The decision is awaited before the alerts are checked. Without it, an empty list could
      // merely mean that the app had not yet looked at the connection.
      const alerted = firstCallOf('onConnectionStatus');
      await app.start({ dataLoaded: '1', lastSync: String(Date.now()) });
      expect(await alerted).toBe(false);
      expect(app.fakes.alerts).toEqual([]);
    });
  });
});
