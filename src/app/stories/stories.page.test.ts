// @vitest-environment jsdom
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { NewsPage } from '../news/news.page';
import {
  CachedPreferenceStore,
  MemoryPreferenceBackend,
  PREFERENCE_STORE,
  PrefKey,
} from '../platform/preferences/preference-store';
import { DatabaseService } from '../services/content/database.service';
import { StoriesPage } from './stories.page';

/**
 * The database methods the two frames may call. The fake has just these, so a call to any other
 * name fails with a TypeError.
 */
const OPERATIONS = [
  'getStories_RegionList',
  'getStories_ThemeList',
  'getSpecificCountriesForStories',
  'getSpecificThemesForStorie',
  'getNews_RegionList',
  'getNews_ThemeList',
  'getSpecificCountriesForNews',
  'getSpecificThemesForNews',
] as const;

/**
 * Each fake database method only records its name in `calls`, so the array shows both which reads
 * happened and their order. The preferences are loaded before a frame can be built on them.
 */
async function setUp(values: Partial<Record<PrefKey, string>>) {
  const prefs = new CachedPreferenceStore(new MemoryPreferenceBackend(new Map(Object.entries(values))));
  await prefs.load();
  const calls: string[] = [];
  const db = Object.fromEntries(OPERATIONS.map((name) => [name, () => calls.push(name)]));
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabaseService, useValue: db },
      { provide: PREFERENCE_STORE, useValue: prefs },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  return { prefs, calls, navigateForward };
}

/**
 * The class is created directly inside an injection context: inject() works, but no template is
 * rendered and Ionic's view events have to be called by hand.
 */
const stories = () => TestBed.runInInjectionContext(() => new StoriesPage());
const news = () => TestBed.runInInjectionContext(() => new NewsPage());

describe('section frames', () => {
  // Only the exact texts 'true' and 'false' select a button. 'TRUE', '1', ' false' with its space
  // and a missing value each hide both variants, so 'TRUE' with 'true' leaves just latest and
  // theme.
  it.each([
    ['true', 'true', ['latest', 'country', 'theme']],
    ['false', 'false', ['latest', 'spec-country', 'spec-theme']],
    ['true', 'false', ['latest', 'country', 'spec-theme']],
    ['false', 'true', ['latest', 'spec-country', 'theme']],
    // Anything else hides both buttons of its preference.
    ['TRUE', 'true', ['latest', 'theme']],
    ['1', ' false', ['latest']],
    [undefined, 'false', ['latest', 'spec-theme']],
  ])('showAllCountries %j, showAllThemes %j: %j', async (countries, themes, shown) => {
    const prefs: Partial<Record<PrefKey, string>> = { showAllThemes: themes };
    // The key is left out altogether for undefined, as in a store where it was never set.
    if (countries !== undefined) prefs.showAllCountries = countries;
    await setUp(prefs);
    for (const frame of [stories(), news()]) {
      frame.ionViewWillEnter();
      expect(frame.tabs().map((b) => b.tab)).toEqual(shown);
    }
  });

  it('labels the buttons with the section keys', async () => {
    await setUp({ showAllCountries: 'true', showAllThemes: 'false' });
    expect(
      stories()
        .tabs()
        .map((b) => b.label),
    ).toEqual(['storiesPage.lb_latest_stories', 'storiesPage.lb_stories_byCountry', 'storiesPage.lb_stories_myTheme']);
    expect(
      news()
        .tabs()
        .map((b) => b.label),
    ).toEqual(['newsPage.lb_latest_news', 'newsPage.lb_news_byCountry', 'newsPage.lb_news_myTheme']);
  });

  it('reads the counts once at creation and the own lists each time it is shown, by preference', async () => {
    const { prefs, calls } = await setUp({ showAllCountries: 'true', showAllThemes: 'false' });
    const frame = stories();
    expect(calls).toEqual(['getStories_RegionList', 'getStories_ThemeList']);
    frame.ionViewWillEnter();
    // The first two entries come from creation. All countries are shown, so only the user's own
    // themes are read.
    expect(calls.slice(2)).toEqual(['getSpecificThemesForStorie']);

    // Changed in the settings, then the frame is shown again.
    prefs.set(PrefKey.showAllCountries, 'false');
    prefs.set(PrefKey.showAllThemes, 'true');
    frame.ionViewWillEnter();
    // With both preferences flipped the countries are read instead, and the counts are not read
    // again: three earlier entries, then one new.
    expect(calls.slice(3)).toEqual(['getSpecificCountriesForStories']);
    expect(frame.tabs().map((b) => b.tab)).toEqual(['latest', 'spec-country', 'theme']);
    expect(frame.showAllCountries()).toBe(false);

    // Emptied in place, because the fake's methods keep pushing to this same array.
    calls.length = 0;
    const newsFrame = news();
    newsFrame.ionViewWillEnter();
    expect(calls).toEqual(['getNews_RegionList', 'getNews_ThemeList', 'getSpecificCountriesForNews']);
  });
});
