// @vitest-environment jsdom
import type { HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentServer } from '../../content-server/server';
import { startApp, Fakes } from '../testing/app-harness';
import { contentServerForTests } from '../testing/content-server';
import { createDatabaseHarness, type DatabaseHarness } from '../testing/database-harness';
import { PrefKey } from './platform/preferences/preference-store';
import { DatabaseService } from './services/database.service';

describe('AppComponent', () => {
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

  it('loads everything on a first start, in chain order, in the device language', async () => {
    fakes.languageTag = 'fr-CA';
    await start();
    await loadComplete();
    await h.settle();

    expect(h.prefs.get(PrefKey.selectedLang)).toBe('fr');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    const requested = paths();
    expect(requested.every((p) => p.split('/')[1] === 'F')).toBe(true);
    expect(requested.slice(0, 2)).toEqual(['regions/F', 'themes/F']);
    const at = (prefix: string) => requested.findIndex((p) => p.startsWith(prefix));
    const lastPage = Math.max(...requested.map((p, i) => (p.startsWith('mobile/') ? i : -1)));
    expect(requested.filter((p) => p.startsWith('mobile/F/')).sort()).toHaveLength(11);
    expect(at('stories/F/')).toBeGreaterThan(1);
    expect(at('news/F/')).toBeGreaterThan(lastPage);
    expect(at('campaigns/F')).toBeGreaterThan(at('news/F/'));
    expect(at('quiz/F')).toBe(requested.length - 1);

    expect(fakes.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(h.prefs.get(PrefKey.dataLoaded)).toBe('1');
    for (const table of [
      'region_table',
      'themes_table',
      'stories_table',
      'news_table',
      'about_us_table',
      'campaigns_table',
      'quiz_table',
    ]) {
      expect(await count(table), table).toBeGreaterThan(0);
    }
    const published = await h.rows('SELECT count(*) AS n FROM stories_table');
    expect(db().storySource$.value).toHaveLength(Number(published[0]['n']));
    expect(db().quizSource$.value.length).toBeLessThanOrEqual(10);
    expect(db().campaignSource$.value).toHaveLength(3);
    expect(fakes.alerts).toEqual([]);
    expect(fakes.navigations).toEqual([]);
  });

  describe('hardware back button', () => {
    it.each([
      ['/quiz', 'Do you want to exit Quiz?', 'navigates'],
      ['/quiz?restartQuiz=1', 'Do you want to exit Quiz?', 'navigates'],
      ['/stories/latest', 'Are you sure you want to exit?', 'exits'],
      ['/quiz1?score=3', 'Are you sure you want to exit?', 'exits'],
    ])('on %s asks %j and Yes %s', async (url, message, yes) => {
      await start({ dataLoaded: '1', lastSync: String(Date.now()) });
      await vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en'));
      fakes.url = url;
      fakes.backHandler?.();
      await alertShown();
      const alert = fakes.alerts[0];
      expect(alert).toMatchObject({ header: 'Alert', message });
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
      alert.buttons[1].handler?.();
      if (yes === 'navigates') expect(fakes.navigations).toEqual(['/stories']);
      else expect(fakes.exits).toHaveLength(1);
    });
  });
});
