// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PREFERENCE_STORE, type PrefKey } from '../../platform/preferences/preference-store';
import type { NewsRecord, ThemeCount } from '../../services/content/content.models';
import { DatabaseService } from '../../services/content/database.service';
import { PublishedList } from '../../services/content/published-list';
import { NewsByThemePage } from '../by-theme/news-by-theme.page';
import { LatestNewsPage } from './latest-news.page';
import { newsRecord } from '../../../testing/records';

/**
 * The id is repeated in the blurb; the tests vary just the id and the date, which decide identity
 * and order.
 */
const item = (NewsId: number, DateOfPublication: string): NewsRecord =>
  newsRecord({ NewsId, DateOfPublication, Blurb: `Blurb ${NewsId}` });

/** A published list whose observers are counted. */
function counted<T>(list: PublishedList<T>) {
  // Counts the observers present now, not all there have ever been: subscribing adds one and the
  // teardown takes it away. A page that subscribed again at each showing without letting go would
  // leave 2 here.
  const seen = { observers: 0 };
  const source = new Observable<readonly T[]>((subscriber) => {
    seen.observers++;
    const inner = list.subscribe(subscriber);
    return () => {
      seen.observers--;
      inner.unsubscribe();
    };
  });
  return { seen, source };
}

/**
 * Builds the stubs both pages need. The preferences map is read at each call, so a test can change
 * the language after the page exists; a missing key reads as null, which gives English dates.
 */
function setUp() {
  const prefs = new Map<string, string>();
  const news = new PublishedList<NewsRecord>();
  const themes = new PublishedList<ThemeCount>();
  // The news list goes through the counter, while the themes are provided directly.
  const followed = counted(news);
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: { newsSource$: followed.source, newsForThemes$: themes } },
      { provide: PREFERENCE_STORE, useValue: { get: (key: PrefKey) => prefs.get(key) ?? null } },
      // The dates' language comes through the language service, which switches the texts.
      provideTranslateService(),
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  return { prefs, news, themes, seen: followed.seen, navigateForward };
}

describe('a tab of the news section', () => {
  it('follows the list from each showing, newest first, dated in the language of that showing', () => {
    const { prefs, news, seen } = setUp();
    // The page is made without rendering its template, but its inject() calls still need an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new LatestNewsPage());
    news.publish([item(1, '2020-03-05T10:00:00'), item(2, '2020-05-01T10:00:00')]);
    // Published before the first showing, so the page has nothing yet: it starts following when it
    // is entered.
    expect(page.newsList()).toEqual([]);

    page.ionViewWillEnter();
    expect(page['rows']().map((r) => [r.id, r.date])).toEqual([
      [2, '01 May 2020'],
      [1, '05 Mar 2020'],
    ]);

    // A later load replaces the list; a showing after a change of language redraws the dates.
    news.publish([item(3, '2020-06-01T10:00:00'), ...news.value]);
    // Item 3 arrives without another showing. Publishing replaces the whole list, which is why the
    // older items are spread in again.
    expect(page.newsList().map((n) => n.NewsId)).toEqual([3, 2, 1]);
    prefs.set('selectedLang', 'fr');
    page.ionViewWillEnter();
    // The new preference takes effect through the second ionViewWillEnter, which reads the
    // language again; the rows are then redrawn from the same three items.
    expect(page['rows']().map((r) => r.date)).toEqual(['01 juin 2020', '01 mai 2020', '05 mars 2020']);
    // Shown twice, one observation.
    expect(seen.observers).toBe(1);
  });

  it('opens the tapped item forward', () => {
    const { navigateForward } = setUp();
    const page = TestBed.runInInjectionContext(() => new LatestNewsPage());
    // Works before any showing, because the target is made from the id alone. The number 214
    // becomes the string '214' in the query.
    page['open'](214);
    expect(navigateForward).toHaveBeenCalledWith('/newsdetails', { queryParams: { newsId: '214' } });
  });

  it('By theme holds no list until its first one arrives, then its own sorted copy', () => {
    const { themes } = setUp();
    const theme = (ThemeId: number, Name: string): ThemeCount => ({
      ThemeId,
      Name,
      Description: '',
      ImageUrl: '',
      NewsCount: 2,
    });
    // Published in an order that differs from the sorted one (ids 2, 1, 3), so the last check
    // would notice a sort done in place.
    themes.publish([theme(1, 'torture'), theme(2, 'Death penalty'), theme(3, 'Éducation')]);
    const page = TestBed.runInInjectionContext(() => new NewsByThemePage());
    // Undefined although a list is already published: the page has not been shown.
    expect(page.themeNews()).toBeUndefined();
    page.ionViewWillEnter();
    expect(page.themeNews()?.map((t) => t.Name)).toEqual(['Death penalty', 'torture', 'Éducation']);
    // The published list keeps its order.
    expect(themes.value.map((t) => t.ThemeId)).toEqual([1, 2, 3]);
  });
});
