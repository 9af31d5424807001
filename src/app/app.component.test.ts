// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartedApp } from '../testing/app-harness';
import { contentServerForTests } from '../testing/content-server';
import { PrefKey } from './platform/preferences/preference-store';

describe('AppComponent', () => {
  const serverOf = contentServerForTests();
  let app: StartedApp;
  // A new app for each test, so index 0 of the recorded alerts and closers belongs to that test.
  beforeEach(() => (app = new StartedApp(serverOf())));
  afterEach(() => vi.useRealTimers());

  it('loads everything on a first start, in chain order, in the device language', async () => {
    // Set before start(), because the device language is read during start-up.
    app.fakes.languageTag = 'fr-CA';
    await app.start();
    await app.loadComplete();
    await app.h.settle();

    expect(app.h.prefs.get(PrefKey.selectedLang)).toBe('fr');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    const requested = app.paths();
    // The second part of each path is the server letter, as in "regions/F", so no request may go
    // out for another language.
    expect(requested.every((p) => p.split('/')[1] === 'F')).toBe(true);
    expect(requested.slice(0, 2)).toEqual(['regions/F', 'themes/F']);
    // Gives -1 for a path that was never requested, so the "greater than" checks below also fail
    // when a request is missing.
    const at = (prefix: string) => requested.findIndex((p) => p.startsWith(prefix));
    // The position of the last "mobile/" request, or -1 if there was none.
    const lastPage = Math.max(...requested.map((p, i) => (p.startsWith('mobile/') ? i : -1)));
    expect(requested.filter((p) => p.startsWith('mobile/F/')).sort()).toHaveLength(11);
    // Positions 0 and 1 are the regions and themes, so the stories must come after both.
    expect(at('stories/F/')).toBeGreaterThan(1);
    expect(at('news/F/')).toBeGreaterThan(lastPage);
    expect(at('campaigns/F')).toBeGreaterThan(at('news/F/'));
    expect(at('quiz/F')).toBe(requested.length - 1);

    expect(app.fakes.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(app.h.prefs.get(PrefKey.dataLoaded)).toBe('1');
    for (const table of [
      'region_table',
      'themes_table',
      'stories_table',
      'news_table',
      'about_us_table',
      'campaigns_table',
      'quiz_table',
    ]) {
      expect(await app.count(table), table).toBeGreaterThan(0);
    }
    // What is published must match the table row for row, not just be non-empty.
    const published = await app.h.rows('SELECT count(*) AS n FROM stories_table');
    expect(app.db().storySource$.value).toHaveLength(Number(published[0]['n']));
    expect(app.db().quizSource$.value.length).toBeLessThanOrEqual(10);
    expect(app.db().campaignSource$.value).toHaveLength(3);
    expect(app.fakes.alerts).toEqual([]);
    expect(app.fakes.navigations).toEqual([]);
  });

  describe('hardware back button', () => {
    // The query is cut off before the path is compared: "/quiz?restartQuiz=1" still counts as the
    // quiz, while "/quiz1?score=3" becomes "/quiz1" and asks about leaving the app.
    it.each([
      ['/quiz', 'Do you want to exit Quiz?', 'navigates'],
      ['/quiz?restartQuiz=1', 'Do you want to exit Quiz?', 'navigates'],
      ['/stories/latest', 'Are you sure you want to exit?', 'exits'],
      ['/quiz1?score=3', 'Are you sure you want to exit?', 'exits'],
    ])('on %s asks %j and Yes %s', async (url, message, yes) => {
      await app.start({ dataLoaded: '1', lastSync: String(Date.now()) });
      // The expected messages are English, so the back button waits until that language is in use.
      await vi.waitFor(() => expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en'));
      // The address is read when the button is pressed, so setting it after the start is enough.
      app.fakes.url = url;
      app.fakes.backHandler?.();
      await app.alertShown();
      const alert = app.fakes.alerts[0];
      expect(alert).toMatchObject({ header: 'Alert', message });
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
        ['No', 'cancel'],
        ['Yes', 'leave'],
      ]);
      // The tap on Yes, as Ionic's alert takes it: the button's handler, then the alert closes with its role.
      alert.buttons[1].handler?.();
      // The role decides the outcome: confirmBack goes on only for "leave", and does nothing for
      // any other.
      app.fakes.closers[0]({ role: alert.buttons[1].role });
      // Leaving happens after an awaited answer, so the result is polled for rather than read at
      // once.
      if (yes === 'navigates') await vi.waitFor(() => expect(app.fakes.navigations).toEqual(['/stories']));
      else await vi.waitFor(() => expect(app.fakes.exits).toHaveLength(1));
    });
  });
});
