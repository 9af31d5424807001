// @vitest-environment jsdom
import type { HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { concatMap, from, map } from 'rxjs';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentServer } from '../../../../content-server/server';
import { startApp, Fakes } from '../../../testing/app-harness';
import { contentServerForTests } from '../../../testing/content-server';
import { createDatabaseHarness, type DatabaseHarness } from '../../../testing/database-harness';
import { ConnectionStatus } from '../../platform/network/network.service';
import { PrefKey } from '../../platform/preferences/preference-store';
import { MemoryImageStore } from '../../platform/sql/image-store';
import { SerialImageEngine } from '../../platform/sql/serial-sql-engine';
import { SqlJsDriver } from '../../platform/sql/sqljs-driver';
import { DatabaseService } from '../database.service';
import { GlobalService } from '../global.service';
import { ContentLoad } from './content-load.service';

describe('the content load of a started app', () => {
  let server: ContentServer;
  let h: DatabaseHarness;
  let fakes: Fakes;
  /** Sees every content request the app issues, in issue order; replaced per test. */
  let intercept: HttpInterceptorFn;

  const serverOf = contentServerForTests();
  beforeEach(() => {
    server = serverOf();
    fakes = new Fakes();
    intercept = (req, next) => next(req);
  });
  afterEach(() => vi.useRealTimers());

  async function start(
    prefs: Record<string, string> = {},
    held = true,
    harness: Parameters<typeof createDatabaseHarness>[0] = {},
  ): Promise<void> {
    h = await startApp({ server, fakes, intercept: (req, next) => intercept(req, next) }, prefs, held, harness);
  }

  const db = () => TestBed.inject(DatabaseService);
  const paths = () => server.requests().map((r) => r.path);
  const count = async (table: string) => Number((await h.rows(`SELECT count(*) AS n FROM ${table}`))[0]['n']);
  const loadComplete = () =>
    vi.waitFor(() => expect(h.prefs.get(PrefKey.lastSync)).not.toBeNull(), { timeout: 10_000 });
  const alertShown = () => vi.waitFor(() => expect(fakes.alerts.length).toBeGreaterThan(0), { timeout: 10_000 });

  it('asks for the content while the database engine is still loading, and writes it all once the engine is there', async () => {
    const images = new MemoryImageStore();
    const SQL = await initSqlJs();
    let engineArrives!: () => void;
    const arrival = new Promise<void>((resolve) => (engineArrives = resolve));
    const engine = new SerialImageEngine(new SqlJsDriver(() => arrival.then(() => SQL), images));
    await start({}, true, { engine, images });

    // The whole chain goes out, in its order, with nothing written yet.
    await vi.waitFor(() => expect(paths()).toHaveLength(17), { timeout: 10_000 });
    expect(paths().slice(0, 2)).toEqual(['regions/E', 'themes/E']);
    expect(paths().at(-1)).toBe('quiz/E');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fakes.loading).toEqual({ shown: 1, dismissed: 0 });
    expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
    expect(images.images.size).toBe(0);

    engineArrives();
    await loadComplete();
    await h.settle();
    for (const table of [
      'region_table',
      'country_table',
      'themes_table',
      'stories_table',
      'news_table',
      'about_us_table',
    ]) {
      expect(await count(table), table).toBeGreaterThan(0);
    }
    expect(await count('campaigns_table')).toBe(3);
    expect(await count('quiz_table')).toBe(30);
    expect(fakes.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(db().storySource$.value.length).toBe(await count('stories_table'));
    // Marked complete only with the stored image that holds all of it.
    expect(images.images.get('QOVA.db')?.stamp).toBe(h.prefs.get(PrefKey.lastSync));
  });

  it('reads the cache after 3 seconds, without a request, while the last load is fresh', async () => {
    const fresh = String(Date.now() - (4 * 60 + 59) * 60_000);
    await start({ lastSync: fresh, dataLoaded: '1', selectedLang: 'en' });
    const read = vi.spyOn(TestBed.inject(ContentLoad), 'loadDatabaseData');
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(read).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(paths()).toEqual([]);
    expect(h.prefs.get(PrefKey.lastSync)).toBe(fresh);
  });

  it('loads from the server when the stored database does not confirm a fresh lastSync', async () => {
    const fresh = String(Date.now() - 60_000);
    await start({ lastSync: fresh, dataLoaded: '1', selectedLang: 'en' }, false);
    await vi.waitFor(() => expect(h.prefs.get(PrefKey.lastSync)).not.toBe(fresh), { timeout: 10_000 });
    expect(paths()[0]).toBe('regions/E');
    expect(h.images.images.get('QOVA.db')?.stamp).toBe(h.prefs.get(PrefKey.lastSync));
  });

  it('loads from the server once the last load is five hours old', async () => {
    const stale = String(Date.now() - 5 * 3_600_000);
    await start({ lastSync: stale, dataLoaded: '1', selectedLang: 'es' });
    await vi.waitFor(() => expect(h.prefs.get(PrefKey.lastSync)).not.toBe(stale), { timeout: 10_000 });
    expect(paths()[0]).toBe('regions/S');
  });

  it('writes the rest of the content when only the stories fail', async () => {
    server.setSwitches({ fail: ['stories'] });
    await start();
    await alertShown();
    await loadComplete();
    await h.settle();
    expect(fakes.alerts).toHaveLength(1);
    expect(fakes.alerts[0]).toMatchObject({
      header: 'Alert',
      message: 'Error while getting data from server. Please try again later.',
      backdropDismiss: false,
    });
    expect(fakes.alerts[0].buttons.map((b) => b.text)).toEqual(['Retry']);
    expect(await count('stories_table')).toBe(0);
    for (const table of ['about_us_table', 'news_table', 'campaigns_table', 'quiz_table']) {
      expect(await count(table), table).toBeGreaterThan(0);
    }
    expect(h.prefs.get(PrefKey.dataLoaded)).toBe('1');

    // Retry runs the whole chain again, although the rest made the load fresh.
    server.setSwitches({});
    server.clearRequests();
    fakes.alerts[0].buttons[0].handler?.();
    await vi.waitFor(() => expect(paths()).toContain('quiz/E'), { timeout: 10_000 });
    expect(paths()[0]).toBe('regions/E');
    await vi.waitFor(async () => expect(await count('stories_table')).toBeGreaterThan(0), { timeout: 10_000 });
  });

  it('keeps lastSync when the quiz fails, after the indicator is gone', async () => {
    server.setSwitches({ fail: ['quiz'] });
    await start();
    await alertShown();
    expect(fakes.loading.dismissed).toBeGreaterThanOrEqual(1);
    expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
    expect(h.prefs.get(PrefKey.dataLoaded)).toBeNull();
    expect(await count('campaigns_table')).toBe(3);
  });

  it.each([['malformed' as const], ['wrongShape' as const]])(
    'treats a %s regions answer as a failed request',
    async (kind) => {
      server.setSwitches({ [kind]: ['regions'] });
      await start();
      await alertShown();
      expect(paths().sort()).toEqual(
        ['regions/E', 'stories/E/', 'themes/E'].map((p) => expect.stringMatching('^' + p)),
      );
      expect(fakes.loading.dismissed).toBe(1);
    },
  );

  it('runs the whole chain again on Retry', async () => {
    server.setSwitches({ fail: ['regions'] });
    await start();
    await alertShown();
    await vi.waitFor(() => expect(paths()).toHaveLength(3));
    server.setSwitches({});
    fakes.alerts[0].buttons[0].handler?.();
    await loadComplete();
    expect(
      paths()
        .slice(3)
        .filter((p) => p.startsWith('regions/')),
    ).toEqual(['regions/E']);
    expect(fakes.loading.shown).toBe(2);
  });

  it('shows one retry alert for a load whose stories and news both fail, and its Retry runs one full load', async () => {
    server.setSwitches({ fail: ['stories', 'news'] });
    await start();
    await alertShown();
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['regions/E', 'themes/E'])));
    expect(paths().filter((p) => p.startsWith('stories/') || p.startsWith('news/'))).toHaveLength(2);
    await h.settle();
    expect(fakes.alerts).toHaveLength(1);
    expect(fakes.loading).toEqual({ shown: 1, dismissed: 1 });

    server.setSwitches({});
    server.clearRequests();
    fakes.alerts[0].buttons[0].handler?.();
    // Another tap on the alert's button, as a quick double tap may bring: still one load.
    fakes.alerts[0].buttons[0].handler?.();
    await loadComplete();
    await h.settle();
    expect(paths().filter((p) => p === 'regions/E')).toHaveLength(1);
    expect(fakes.alerts).toHaveLength(1);
  });

  describe('back in the foreground', () => {
    /** Moves the clock on from the given start: the stored load, as this run read it, grows old. */
    const clockAt = (from: number, ms: number) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(from + ms);
    };

    it('loads once the last load is five hours old, under the indicator, one load at a time', async () => {
      const loadedAt = Date.now();
      await start({ lastSync: String(loadedAt), dataLoaded: '1', selectedLang: 'es' });
      await vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es'));
      clockAt(loadedAt, 4 * 3_600_000 + 59 * 60_000);
      fakes.resumeHandler?.();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(paths()).toEqual([]);

      clockAt(loadedAt, 5 * 3_600_000);
      fakes.resumeHandler?.();
      fakes.resumeHandler?.();
      await vi.waitFor(() => expect(paths()).toContain('regions/S'));
      fakes.resumeHandler?.();
      await loadComplete();
      await vi.waitFor(() => expect(Number(h.prefs.get(PrefKey.lastSync))).toBeGreaterThan(Date.now() - 60_000));
      await h.settle();
      expect(paths().filter((p) => p.startsWith('regions/'))).toEqual(['regions/S']);
      expect(fakes.loading.shown).toBe(1);
      expect(fakes.alerts).toEqual([]);
    });

    it('leaves a failed load to the Retry of its alert', async () => {
      server.setSwitches({ fail: ['regions'] });
      await start();
      await alertShown();
      // The failed load's own requests (the first three leave together); a resume adds none.
      const sent = paths();
      expect(sent[0]).toBe('regions/E');
      fakes.resumeHandler?.();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(paths()).toEqual(sent);
      expect(fakes.alerts).toHaveLength(1);
    });
  });

  it('runs the chain of Retry on a pull, in the language of the run, once for pulls that overlap', async () => {
    await start({ selectedLang: 'es' });
    await loadComplete();
    const first = h.prefs.get(PrefKey.lastSync);
    server.clearRequests();
    const refresh = TestBed.inject(ContentLoad);
    let settled = false;
    const pulled = refresh.refresh().then(() => (settled = true));
    const again = refresh.refresh();
    expect(again).toBe(refresh.refresh());
    await Promise.all([pulled, again]);
    expect(settled).toBe(true);
    expect(paths().slice(0, 2)).toEqual(['regions/S', 'themes/S']);
    expect(paths()).toHaveLength(17);
    expect(paths().every((p) => p.split('/')[1] === 'S')).toBe(true);
    expect(fakes.loading.shown).toBe(2);
    await loadComplete();
    expect(Number(h.prefs.get(PrefKey.lastSync))).toBeGreaterThanOrEqual(Number(first));

    // A failing pull ends in the retry alert, whose Retry is the same load.
    server.setSwitches({ fail: ['themes'] });
    await refresh.refresh();
    await alertShown();
    expect(fakes.alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([['Retry']]);
    server.setSwitches({});
    server.clearRequests();
    fakes.alerts[0].buttons[0].handler?.();
    await vi.waitFor(() => expect(paths()).toHaveLength(17), { timeout: 10_000 });
  });

  it('rebuilds the database and reloads after a change of language, then shows the stories', async () => {
    await start();
    await loadComplete();
    await h.settle();
    db().storeCountryIdToSpecificCountryTable([1, 2]);
    h.prefs.set(PrefKey.showAllCountries, 'false');
    h.prefs.set(PrefKey.showAllThemes, 'false');
    server.clearRequests();

    h.prefs.set(PrefKey.selectedLang, 'es');
    TestBed.inject(GlobalService).setChangedLanguage(true);
    expect(h.prefs.get(PrefKey.showAllCountries)).toBe('true');
    expect(h.prefs.get(PrefKey.showAllThemes)).toBe('true');
    await vi.waitFor(() => expect(fakes.navigations).toEqual(['/stories']), { timeout: 10_000 });
    await loadComplete();
    expect(paths()[0]).toBe('regions/S');
    expect(await count('specific_country_table')).toBe(0);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
  });

  describe('the first three requests', () => {
    const FIRST = ['regions', 'themes', 'stories'] as const;
    type First = (typeof FIRST)[number];
    const kindOf = (url: string) => url.slice(server.baseUrl.length).split('/')[0];

    /** Records the kind of each request in issue order; the answers of `held` kinds wait for their release. */
    function holdAnswers(held: readonly string[]) {
      const issued: string[] = [];
      const answered: string[] = [];
      const releases = new Map<string, () => void>();
      const gates = new Map(
        held.map((kind) => [kind, new Promise<void>((resolve) => releases.set(kind, resolve))] as const),
      );
      intercept = (req, next) => {
        const kind = kindOf(req.url);
        issued.push(kind);
        const gate = gates.get(kind);
        if (!gate) return next(req);
        return next(req).pipe(concatMap((event) => from(gate).pipe(map(() => (answered.push(kind), event)))));
      };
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
        const original = db()[writer as keyof typeof writers].bind(db()) as (...args: unknown[]) => void;
        vi.spyOn(db(), writer as keyof typeof writers).mockImplementation((...args: unknown[]) => {
          if (writes.at(-1) !== kind) writes.push(kind);
          original(...args);
        });
      }
      return writes;
    }

    it('leave together after the indicator, in chain order, and the rest follows in its order', async () => {
      const { issued } = holdAnswers([]);
      const indicatorsAtIssue: number[] = [];
      const record = intercept;
      intercept = (req, next) => (indicatorsAtIssue.push(fakes.loading.shown), record(req, next));
      await start();
      await loadComplete();
      expect(issued.slice(0, 3)).toEqual([...FIRST]);
      expect(issued.slice(3, 14)).toEqual(Array(11).fill('mobile'));
      expect(issued.slice(14)).toEqual(['news', 'campaigns', 'quiz']);
      expect(new Set(indicatorsAtIssue)).toEqual(new Set([1]));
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
      await start();
      const writes = recordWrites();
      await vi.waitFor(() => expect(issued).toHaveLength(3));
      for (const kind of order) {
        await release(kind);
        // Nothing goes out beyond the first three until the themes are written.
        if (!writes.includes('themes')) expect(issued).toHaveLength(3);
      }
      await loadComplete();
      await h.settle();
      // The story branch and the rest run side by side from the themes on.
      expect(writes.filter((w) => w !== 'stories')).toEqual([
        'regions',
        'themes',
        'mobile',
        'news',
        'campaigns',
        'quiz',
      ]);
      expect(writes.indexOf('stories')).toBeGreaterThan(writes.indexOf('themes'));
      // Stories that came before the themes are written right behind them.
      if (order.indexOf('stories') < order.indexOf('themes')) expect(writes[2]).toBe('stories');
      expect(issued.filter((k) => FIRST.includes(k as First))).toEqual([...FIRST]);
      expect(db().storySource$.value.length).toBe(await count('stories_table'));
      expect(fakes.alerts).toEqual([]);
    });

    it.each<[string[], { written: string[]; empty: string[]; rest: boolean }]>([
      [['regions'], { written: [], empty: ['region_table', 'themes_table', 'stories_table'], rest: false }],
      [['themes'], { written: ['region_table'], empty: ['themes_table', 'stories_table'], rest: false }],
      [['stories'], { written: ['region_table', 'themes_table'], empty: ['stories_table'], rest: true }],
      [['regions', 'stories'], { written: [], empty: ['region_table', 'themes_table', 'stories_table'], rest: false }],
    ])('a failure of %j shows one retry alert and writes only what comes before it', async (fail, expected) => {
      server.setSwitches({ fail: fail as ('regions' | 'themes' | 'stories')[] });
      const { issued } = holdAnswers([]);
      await start();
      await alertShown();
      if (expected.rest) await loadComplete();
      await h.settle();
      expect(fakes.alerts).toHaveLength(1);
      expect(fakes.loading.dismissed).toBeGreaterThanOrEqual(1);
      for (const table of expected.written) expect(await count(table), table).toBeGreaterThan(0);
      for (const table of expected.empty) expect(await count(table), table).toBe(0);
      expect(issued.length > 3).toBe(expected.rest);
      expect(db().storySource$.value).toHaveLength(0);
      if (!expected.rest) expect(h.prefs.get(PrefKey.lastSync)).toBeNull();
    });
  });

  describe('without a connection', () => {
    it('shows the offline alert, whose button exits, until a load has completed', async () => {
      fakes.network.next(ConnectionStatus.Offline);
      server.setSwitches({ fail: ['regions'] });
      await start();
      await vi.waitFor(() => expect(fakes.alerts.length).toBe(2), { timeout: 10_000 });
      const offline = fakes.alerts.find((a) => a.header === 'Alert' && a.message.startsWith('No data'));
      expect(offline).toMatchObject({
        message: 'No data or internet connection available. Connect to network to fetch data.',
        backdropDismiss: false,
      });
      expect(offline?.buttons.map((b) => b.text)).toEqual(['ok']);
      offline?.buttons[0].handler?.();
      expect(fakes.exits).toHaveLength(1);
      expect(fakes.alerts.some((a) => a.message.startsWith('Error while getting data'))).toBe(true);
    });

    it('says nothing when the content was loaded before', async () => {
      await start({ dataLoaded: '1', lastSync: String(Date.now()) });
      fakes.network.next(ConnectionStatus.Offline);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(fakes.alerts).toEqual([]);
    });
  });
});
