import type { CountryCount, ThemeCount } from '../services/content.models';
import { type CountWord, type Section, SECTIONS } from './sections';

/** One row or card of a counted list, ready to show. */
export interface CountEntry<T> extends CountWord {
  readonly id: number;
  readonly name: string;
  readonly count: number;
  /** The record behind the entry, handed back on a tap. */
  readonly record: T;
}

/** The themes as counted rows or cards, each worded as its section words a theme's count. */
export const themeEntries = (section: Section, themes: readonly ThemeCount[]): CountEntry<ThemeCount>[] =>
  themes.map((t) => ({
    id: t.ThemeId,
    name: t.Name,
    count: t.NewsCount,
    ...SECTIONS[section].themeWord(t.NewsCount),
    record: t,
  }));

/** The countries as counted cards, each worded as its section words a country's count. */
export const countryEntries = (section: Section, countries: readonly CountryCount[]): CountEntry<CountryCount>[] =>
  countries.map((c) => ({
    id: c.CountryId,
    name: c.CountryName,
    count: c.NewsCount,
    word: SECTIONS[section].placeWordKey(c.NewsCount),
    wordIsKey: true,
    record: c,
  }));
