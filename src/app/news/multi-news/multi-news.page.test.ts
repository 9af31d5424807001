// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ActivatedRoute, type Params } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { PREFERENCE_STORE, type PrefKey } from '../../platform/preferences/preference-store';
import type { NewsRecord } from '../../services/content/content.models';
import { DatabaseService } from '../../services/content/database.service';
import { PublishedList } from '../../services/content/published-list';
import { MultiNewsPage } from './multi-news.page';
import { newsRecord } from '../../../testing/records';
import { ShownRoute } from '../../../testing/shown-route';

/**
 * Countries and Themes hold ids as comma-separated text, such as '7,11'. The title carries markup
 * so that a test can see whether it survives.
 */
const item = (NewsId: number, Countries: string, Themes: string, DateOfPublication: string): NewsRecord =>
  newsRecord({ NewsId, Countries, Themes, DateOfPublication, Title: `<em>News</em> ${NewsId}` });

describe('MultiNewsPage', () => {
  function setUp() {
    const prefs = new Map<string, string>();
    const db = { newsSource$: new PublishedList<NewsRecord>() };
    const route = new ShownRoute();
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: db },
        { provide: ActivatedRoute, useValue: route },
        { provide: PREFERENCE_STORE, useValue: { get: (key: PrefKey) => prefs.get(key) ?? null } },
        // The dates' language comes through the language service, which switches the texts.
        provideTranslateService(),
      ],
    });
    const page = TestBed.runInInjectionContext(() => new MultiNewsPage());
    // The parameters go into the route before the page is entered, so that the showing finds them.
    // One page can be shown repeatedly with different parameters.
    const show = (params: Params) => {
      route.showWith(params);
      page.ionViewWillEnter();
    };
    return { db, prefs, page, show };
  }

  it('lists a country newest first, dated in the language last read, titled by the country', () => {
    const { db, prefs, page, show } = setUp();
    // Country 11 must match items 1 and 2, the latter as one id among several. Item 3 must stay
    // out: its country '1' is merely the start of '11', and its 11 is a theme.
    db.newsSource$.publish([
      item(1, '11', '1', '2020-03-05T10:00:00'),
      item(2, '7,11', '2', '2020-05-01T10:00:00'),
      item(3, '1', '11', '2020-06-01T10:00:00'),
    ]);
    show({ countryNewsId: '11', countryName: 'Hungary' });
    expect(page['title']()).toBe('Hungary');
    // Titles still hold their markup at this stage; the rows component reduces them to plain text
    // when it draws them.
    expect(page['rows']().map((r) => [r.id, r.date, r.title])).toEqual([
      [2, '01 May 2020', '<em>News</em> 2'],
      [1, '05 Mar 2020', '<em>News</em> 1'],
    ]);

    prefs.set('selectedLang', 'fr');
    // The same page shown a second time takes up the new language, with the list not published
    // again.
    show({ countryNewsId: '11', countryName: 'Hongrie' });
    expect(page['rows']().map((r) => r.date)).toEqual(['01 mai 2020', '05 mars 2020']);
  });

  // An empty countryName must not hide the theme's name, and an empty themeName must give null,
  // not '': the template falls back with "??", which would let an empty string through as a blank
  // heading. With no parameters at all the list is empty, not the full news.
  it.each<[Params, number[], string | null]>([
    [{ themeId: '1', themeName: 'Pena de muerte' }, [1], 'Pena de muerte'],
    [{ themeId: '1', countryName: '', themeName: 'Pena de muerte' }, [1], 'Pena de muerte'],
    // Without a name, the catalogue's word for themes (null here) heads the list.
    [{ themeId: '1' }, [1], null],
    [{ themeId: '1', themeName: '' }, [1], null],
    [{}, [], null],
  ])('without a country (%j) it lists the theme, headed by its name', (params, ids, title) => {
    const { db, prefs, page, show } = setUp();
    prefs.set('selectedLang', 'es');
    // The two items mirror each other, 11 and 1 swapped between country and theme. Theme 1 must
    // give item 1 alone; reading the wrong field, or finding '1' inside '11', would bring in item
    // 3.
    db.newsSource$.publish([item(1, '11', '1', '2020-03-05T10:00:00'), item(3, '1', '11', '2020-06-01T10:00:00')]);
    show(params);
    expect(page['title']()).toBe(title);
    expect(page['rows']().map((r) => r.id)).toEqual(ids);
  });
});
