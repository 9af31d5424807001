import type { CountryCount, ThemeCount } from '../services/content/content.models';
import { type Section, SECTIONS } from './sections';

/** One row or card of a counted list, ready to show. */
export interface CountEntry<T> {
  readonly id: number;
  readonly name: string;
  readonly count: number;
  /** Catalogue key of the word after the count. */
  readonly wordKey: string;
  /** The record behind the entry, handed back on a tap. */
  readonly record: T;
}

/** The themes as counted rows or cards, each worded as its section words a theme's count. */
export const themeEntries = (section: Section, themes: readonly ThemeCount[]): CountEntry<ThemeCount>[] =>
  themes.map((t) => ({
    id: t.ThemeId,
    name: t.Name,
    count: t.NewsCount,
    wordKey: SECTIONS[section].countWordKey(t.NewsCount),
    record: t,
  }));

/** The countries as counted cards, each worded as its section words a country's count. */
export const countryEntries = (section: Section, countries: readonly CountryCount[]): CountEntry<CountryCount>[] =>
  countries.map((c) => ({
    id: c.CountryId,
    name: c.CountryName,
    count: c.NewsCount,
    wordKey: SECTIONS[section].countWordKey(c.NewsCount),
    record: c,
  }));
