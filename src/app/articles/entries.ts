/*
 * Turns theme and country counts into display entries, with one builder for each pairing of
 * section and kind. Each keeps the input order and yields one entry per record, so an empty list
 * stays empty. `word` and `wordIsKey` must change together, or a raw key would be drawn.
 */
import type { CountryCount, ThemeCount } from '../services/content.models';
import { englishStoryWord, NEWS_WORD_KEY, storyWordKey } from '../shared/count-wording';
import type { CountEntry } from './count-entries';

// The word after each kind of count: story themes use fixed English words, story countries
// the catalogue's "Story"/"Stories", news always the catalogue's one word.

export const storyThemeEntries = (themes: readonly ThemeCount[]): CountEntry<ThemeCount>[] =>
  themes.map((t) => ({
    id: t.ThemeId,
    name: t.Name,
    count: t.NewsCount,
    word: englishStoryWord(t.NewsCount),
    wordIsKey: false,
    record: t,
  }));

/**
 * The key is chosen from each country's own count, so two entries of one list can carry different
 * words.
 */
export const storyCountryEntries = (countries: readonly CountryCount[]): CountEntry<CountryCount>[] =>
  countries.map((c) => ({
    id: c.CountryId,
    name: c.CountryName,
    count: c.NewsCount,
    word: storyWordKey(c.NewsCount),
    wordIsKey: true,
    record: c,
  }));

export const newsThemeEntries = (themes: readonly ThemeCount[]): CountEntry<ThemeCount>[] =>
  themes.map((t) => ({
    id: t.ThemeId,
    name: t.Name,
    count: t.NewsCount,
    word: NEWS_WORD_KEY,
    wordIsKey: true,
    record: t,
  }));

/**
 * The key is the same for every count, so only the number differs between entries.
 */
export const newsCountryEntries = (countries: readonly CountryCount[]): CountEntry<CountryCount>[] =>
  countries.map((c) => ({
    id: c.CountryId,
    name: c.CountryName,
    count: c.NewsCount,
    word: NEWS_WORD_KEY,
    wordIsKey: true,
    record: c,
  }));
