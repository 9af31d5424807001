/*
 * Checks that themes and countries become entries with the right count, name and catalogue key for
 * the word. Each case passes one record through `themeEntries` or `countryEntries`.
 */
import { describe, expect, it } from 'vitest';
import type { CountryCount, ThemeCount } from '../services/content/content.models';
import { countryEntries, themeEntries } from './count-entries';
import type { Section } from './sections';

/**
 * Only the count varies, because the word key depends on it and not on the theme's other fields.
 */
const theme = (NewsCount: number): ThemeCount => ({
  ThemeId: 7,
  Name: 'Death penalty',
  Description: '',
  ImageUrl: '',
  NewsCount,
});
const country = (NewsCount: number): CountryCount => ({ CountryId: 12, CountryName: 'Kenya', RegionId: 1, NewsCount });

describe('the word after a count', () => {
  it.each<[string, Section, 'theme' | 'country', number, string]>([
    // Themes and countries alike in the catalogue's words, so in the reader's language.
    ['story theme, 1', 'stories', 'theme', 1, 'storiesPage.lb_story'],
    ['story theme, 0', 'stories', 'theme', 0, 'storiesPage.lb_stories'],
    ['story theme, 8', 'stories', 'theme', 8, 'storiesPage.lb_stories'],
    ['story country, 1', 'stories', 'country', 1, 'storiesPage.lb_story'],
    ['story country, 4', 'stories', 'country', 4, 'storiesPage.lb_stories'],
    // News has one word for every count.
    ['news theme, 1', 'news', 'theme', 1, 'newsPage.lb_news2'],
    ['news country, 4', 'news', 'country', 4, 'newsPage.lb_news2'],
  ])('%s', (_, section, kind, count, wordKey) => {
    // Each list holds one record, so the first entry is the whole result.
    const [entry] =
      kind === 'theme' ? themeEntries(section, [theme(count)]) : countryEntries(section, [country(count)]);
    // Compares just these two fields, leaving `id` and `record` unchecked.
    expect(entry).toMatchObject({ count, wordKey });
    expect(entry.name).toBe(kind === 'theme' ? 'Death penalty' : 'Kenya');
  });
});
