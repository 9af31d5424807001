/*
 * Pins the path and query parameters that a tapped theme, country, region or article leads to.
 * Themes and countries are tried on both sides of the split at one article, since a count of one
 * opens the detail screen and other counts the list. The expected paths are written out literally,
 * so a changed route constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { CountryCount, RegionCount, ThemeCount } from '../services/content/content.models';
import { articleTarget, countryTarget, regionTarget, themeTarget } from './targets';

const theme = (NewsCount: number): ThemeCount => ({
  ThemeId: 7,
  Description: '',
  ImageUrl: '',
  Name: 'Death penalty',
  NewsCount,
});
const country = (NewsCount: number): CountryCount => ({ CountryId: 12, CountryName: 'Kenya', RegionId: 1, NewsCount });
/**
 * A count of 1 on purpose: it would send a theme or country to the detail screen, but must not
 * divert a region.
 */
const region: RegionCount = { RegionId: 3, RegionName: 'Asia and the Pacific', RegionImage: 'aisa.jpg', NewsCount: 1 };

describe('where a tap leads', () => {
  // The targets are computed while this table is being built, before any case runs, so an
  // exception in a target function stops the whole file and not just one case.
  it.each([
    ['stories theme, 1', themeTarget('stories', theme(1)), '/story-details', { themeId: '7' }],
    [
      'stories theme, 2',
      themeTarget('stories', theme(2)),
      '/multi-stories',
      { themeId: '7', themeName: 'Death penalty' },
    ],
    [
      'stories theme, 0',
      themeTarget('stories', theme(0)),
      '/multi-stories',
      { themeId: '7', themeName: 'Death penalty' },
    ],
    ['news theme, 1', themeTarget('news', theme(1)), '/newsdetails', { themeId: '7' }],
    ['news theme, 2', themeTarget('news', theme(2)), '/multi-news', { themeId: '7', themeName: 'Death penalty' }],
    ['stories country, 1', countryTarget('stories', country(1)), '/story-details', { countryStoryId: '12' }],
    [
      'stories country, 4',
      countryTarget('stories', country(4)),
      '/multi-stories',
      { countryId: '12', countryName: 'Kenya' },
    ],
    ['news country, 1', countryTarget('news', country(1)), '/newsdetails', { countryNewsId: '12' }],
    [
      'news country, 4',
      countryTarget('news', country(4)),
      '/multi-news',
      { countryNewsId: '12', countryName: 'Kenya' },
    ],
    ['story tile', articleTarget('stories', 104), '/story-details', { storyId: '104' }],
    ['news row', articleTarget('news', 214), '/newsdetails', { newsId: '214' }],
  ])('%s', (_, target, path, queryParams) => {
    expect(target.path).toBe(path);
    // Exactly these parameters, every value a text.
    expect(target.queryParams).toStrictEqual(queryParams);
  });

  it('a region opens the region screen whatever its count; from news with news = "1" first', () => {
    const stories = regionTarget('stories', region);
    // The copy has a count of 7, so with the count of 1 above both kinds are covered.
    const news = regionTarget('news', { ...region, NewsCount: 7 });
    // Strict equality also rejects a `news` key that is present but undefined.
    expect(stories).toStrictEqual({
      path: '/countrylist',
      queryParams: { regionId: '3', regionName: 'Asia and the Pacific', regionImage: 'aisa.jpg', count: '1' },
    });
    expect(news.path).toBe('/countrylist');
    // Compared as a list of entries because object equality ignores key order, and here `news` has
    // to come first.
    expect(Object.entries(news.queryParams)).toEqual([
      ['news', '1'],
      ['regionId', '3'],
      ['regionName', 'Asia and the Pacific'],
      ['regionImage', 'aisa.jpg'],
      ['count', '7'],
    ]);
  });
});
