// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it } from 'vitest';
import type { CountryCount } from '../../services/content/content.models';
import { DatabaseService } from '../../services/content/database.service';
import { PublishedList } from '../../services/content/published-list';
import { CountryListPage, countriesOfRegion } from './country-list.page';
import { ShownRoute } from '../../../testing/shown-route';

/**
 * Arguments are country id, region id and article count, in that order; the name is made from the
 * id.
 */
const country = (CountryId: number, RegionId: number, NewsCount: number): CountryCount => ({
  CountryId,
  CountryName: `Country ${CountryId}`,
  RegionId,
  NewsCount,
});

describe('countriesOfRegion', () => {
  // Region 1 appears twice with the higher id first, so sorting by id would show. Region 11
  // catches a comparison by leading characters.
  const list = [country(3, 2, 1), country(12, 1, 4), country(5, 1, 2), country(31, 11, 1)];
  // Ids are compared as numbers, so "01" finds region 1. An empty id has to be caught before that,
  // as it would convert to 0, and "Africa" converts to no number at all.
  it.each<[string | null, number[]]>([
    ['1', [12, 5]],
    ['01', [12, 5]],
    ['11', [31]],
    [null, []],
    ['', []],
    ['Africa', []],
  ])('region %j lists %j in published order', (regionId, ids) => {
    expect(countriesOfRegion(list, regionId).map((c) => c.CountryId)).toEqual(ids);
  });
});

describe('CountryListPage', () => {
  // Builds the page with a fake database, route and navigation. The template is not rendered, so
  // the tests read the signals and call the methods directly.
  function setUp() {
    const calls: string[] = [];
    const db = {
      allCountriesStories$: new PublishedList<CountryCount>(),
      allCountriesNews$: new PublishedList<CountryCount>(),
      // Asking only records the section; the lists change when a test publishes to them.
      getStories_CountryList: () => calls.push('stories'),
      getNews_CountryList: () => calls.push('news'),
    };
    const route = new ShownRoute();
    const opened: [string, Params | undefined][] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DatabaseService, useValue: db },
        { provide: ActivatedRoute, useValue: route },
        {
          provide: NavController,
          useValue: {
            // Records at the moment of the call, so a test can check `opened` without waiting.
            navigateForward: async (path: string, extras?: { queryParams?: Params }) =>
              opened.push([path, extras?.queryParams]),
          },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new CountryListPage());
    // The parameters go in first, because entering the view reads them.
    const show = (params: Params) => {
      route.showWith(params);
      page.ionViewWillEnter();
    };
    return { db, calls, page, show, opened };
  }

  it('lists the stories section countries, then the news ones when shown again from the news section', () => {
    const { db, calls, page, show } = setUp();
    // Published before the page is shown, so subscribing has to deliver a list that is already
    // there.
    db.allCountriesStories$.publish([country(12, 1, 2)]);
    // Country 7 belongs to region 4 and must be left out below.
    db.allCountriesNews$.publish([country(5, 1, 1), country(7, 4, 3)]);

    show({ regionId: '1', regionName: 'Africa', regionImage: 'africa.jpg', count: '1' });
    // Bracket access reaches protected members, which TypeScript refuses with a dot.
    expect(page['countryStories']().map((c) => c.CountryId)).toEqual([12]);
    expect(page['backHref']()).toBe('/stories');
    expect(page['regionHeading']()).toBe('AFRICA');
    expect(page['wordKey']('1')).toBe('storiesPage.lb_story');

    show({ news: '1', regionId: '1', regionName: 'Africa', regionImage: 'africa.jpg', count: '1' });
    // One request for each showing: coming from the news does not ask for the stories again.
    expect(calls).toEqual(['stories', 'news']);
    expect(page['countryStories']().map((c) => c.CountryId)).toEqual([5]);
    expect(page['backHref']()).toBe('/news');
    expect(page['wordKey']('1')).toBe('newsPage.lb_news2');

    // Only the list of the latest showing is followed.
    db.allCountriesStories$.publish([country(13, 1, 2)]);
    db.allCountriesNews$.publish([country(8, 1, 4), country(5, 1, 1)]);
    expect(page['countryStories']().map((c) => c.CountryId)).toEqual([8, 5]);
  });

  // The count decides the target: 1 opens the article itself, 2 or 3 the country's list. In the
  // news section both targets carry the country's id as `countryNewsId`.
  it.each<[Params, CountryCount, string, Params]>([
    [{}, country(2, 3, 1), '/story-details', { countryStoryId: '2' }],
    [{}, country(6, 5, 3), '/multi-stories', { countryId: '6', countryName: 'Country 6' }],
    [{ news: '1' }, country(12, 1, 1), '/newsdetails', { countryNewsId: '12' }],
    [{ news: '1' }, country(11, 4, 2), '/multi-news', { countryNewsId: '11', countryName: 'Country 11' }],
    // An empty "news" is no news section.
    [{ news: '' }, country(2, 3, 1), '/story-details', { countryStoryId: '2' }],
  ])('from %j a tap on %j opens %s with %j', (params, entry, path, query) => {
    const { page, show, opened } = setUp();
    // The region stays 1 although the entries belong to others: a tap goes by the section and the
    // entry alone.
    show({ regionId: '1', ...params });
    page['openCountry'](entry);
    expect(opened).toEqual([[path, query]]);
  });
});
