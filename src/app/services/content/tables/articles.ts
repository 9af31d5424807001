import type { SqlRow, SqlStatement } from '../../../platform/sql/sql-engine';
import { isWithinDays, parsePublicationTime } from '../../../util/dates';
import type { NewsDto, NewsRecord, StoryDto, StoryRecord } from '../content.models';
import { cell, insertRow } from './rows';

// Stories and news, with their link tables to themes, regions and countries.

export const STORY_SCHEMA: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS stories_table (Id integer primary key, Regions text, Countries text, DateOfPublication date, ImageUrl text, PublishOnMobileApp text, ShortDescription text, StoryText text, Themes text, Title text, VideoUrl text, ContentUrl text, ShortUrl text)',
  'CREATE TABLE IF NOT EXISTS stories_region (track_id integer primary key autoincrement, Id integer REFERENCES stories_table(Id) ON DELETE CASCADE, RegionId integer REFERENCES region_table(RegionId))',
  'CREATE TABLE IF NOT EXISTS stories_country (track_id integer primary key autoincrement, Id integer REFERENCES stories_table(Id) ON DELETE CASCADE, CountryId integer REFERENCES country_table(CountryId))',
  'CREATE TABLE IF NOT EXISTS stories_theme (track_id integer primary key autoincrement, Id integer REFERENCES stories_table(Id) ON DELETE CASCADE, ThemeId integer REFERENCES themes_table(ThemeId))',
];

export const NEWS_SCHEMA: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS news_table (NewsId integer primary key, Blurb text, Countries text, DateOfPublication date, FullText text, ImageUrl text, Regions text, PublishOnMobileApp text, ShortTitle text, Themes text, Title text, ContentUrl text, ShortUrl text)',
  'CREATE TABLE IF NOT EXISTS news_region (track_id integer primary key autoincrement, NewsId integer REFERENCES news_table(NewsId) ON DELETE CASCADE, RegionId integer REFERENCES region_table(RegionId))',
  'CREATE TABLE IF NOT EXISTS news_country (track_id integer primary key autoincrement, NewsId integer REFERENCES news_table(NewsId) ON DELETE CASCADE, CountryId integer REFERENCES country_table(CountryId))',
  'CREATE TABLE IF NOT EXISTS news_theme (track_id integer primary key autoincrement, NewsId integer REFERENCES news_table(NewsId) ON DELETE CASCADE, ThemeId integer REFERENCES themes_table(ThemeId))',
];

export const STORY_WINDOW_DAYS = 90;
export const NEWS_WINDOW_DAYS = 60;

/** A story as its row of `stories_table` is written and reads back: id lists joined by commas, the flag as text. */
export function storedStory(
  story: StoryDto,
  themes: readonly number[],
  regions: readonly number[],
  countries: readonly number[],
): StoryRecord {
  return {
    Id: story.Id,
    Regions: regions.join(','),
    Countries: countries.join(','),
    DateOfPublication: story.DateOfPublication,
    ImageUrl: story.ImageUrl,
    PublishOnMobileApp: String(story.PublishOnMobileApp),
    ShortDescription: story.ShortDescription,
    StoryText: story.StoryText,
    Themes: themes.join(','),
    Title: story.Title,
    VideoUrl: story.VideoUrl,
    ContentUrl: story.ContentUrl,
    ShortUrl: story.ShortUrl,
  };
}

/** A news item as its row of `news_table` is written and reads back. */
export function storedNews(
  news: NewsDto,
  themes: readonly number[],
  regions: readonly number[],
  countries: readonly number[],
): NewsRecord {
  return {
    NewsId: news.Id,
    Blurb: news.Blurb,
    Countries: countries.join(','),
    DateOfPublication: news.DateOfPublication,
    FullText: news.FullText,
    ImageUrl: news.ImageUrl,
    Regions: regions.join(','),
    PublishOnMobileApp: String(news.PublishOnMobileApp),
    ShortTitle: news.ShortTitle,
    Themes: themes.join(','),
    Title: news.Title,
    ContentUrl: news.ContentUrl,
    ShortUrl: news.ShortUrl,
  };
}

export function toStoryRecord(r: SqlRow): StoryRecord {
  return {
    Id: cell.num(r, 'Id'),
    Regions: cell.text(r, 'Regions'),
    Countries: cell.text(r, 'Countries'),
    DateOfPublication: cell.text(r, 'DateOfPublication'),
    ImageUrl: cell.text(r, 'ImageUrl'),
    PublishOnMobileApp: cell.text(r, 'PublishOnMobileApp'),
    ShortDescription: cell.text(r, 'ShortDescription'),
    StoryText: cell.text(r, 'StoryText'),
    Themes: cell.text(r, 'Themes'),
    Title: cell.text(r, 'Title'),
    VideoUrl: cell.text(r, 'VideoUrl'),
    ContentUrl: cell.text(r, 'ContentUrl'),
    ShortUrl: cell.text(r, 'ShortUrl'),
  };
}

export function toNewsRecord(r: SqlRow): NewsRecord {
  return {
    NewsId: cell.num(r, 'NewsId'),
    Blurb: cell.text(r, 'Blurb'),
    Countries: cell.text(r, 'Countries'),
    DateOfPublication: cell.text(r, 'DateOfPublication'),
    FullText: cell.text(r, 'FullText'),
    ImageUrl: cell.text(r, 'ImageUrl'),
    Regions: cell.text(r, 'Regions'),
    PublishOnMobileApp: cell.text(r, 'PublishOnMobileApp'),
    ShortTitle: cell.text(r, 'ShortTitle'),
    Themes: cell.text(r, 'Themes'),
    Title: cell.text(r, 'Title'),
    ContentUrl: cell.text(r, 'ContentUrl'),
    ShortUrl: cell.text(r, 'ShortUrl'),
  };
}

/**
 * Rows in the order a plain read of the table gives them: by id, the later of two with one id
 * replacing the earlier, as the writer's INSERT OR REPLACE does.
 */
export function inTableOrder(rows: readonly StoryRecord[]): StoryRecord[] {
  const byId = new Map<number, StoryRecord>();
  for (const row of rows) byId.set(row.Id, row);
  return [...byId.values()].sort((a, b) => a.Id - b.Id);
}

/** The statements of one kind's write, with the items and rows it stores. */
export interface ArticleStatements<T, R> {
  readonly statements: SqlStatement[];
  readonly articles: T[];
  readonly rows: R[];
}

interface ArticleTables<T, R> {
  readonly what: string;
  readonly days: number;
  /** The article table, then its link tables to themes, regions and countries. */
  readonly table: string;
  readonly links: readonly [theme: string, region: string, country: string];
  /** The link tables' column of the article's id. */
  readonly idColumn: 'Id' | 'NewsId';
  readonly row: (item: T, themes: readonly number[], regions: readonly number[], countries: readonly number[]) => R;
}

const STORY_TABLES: ArticleTables<StoryDto, StoryRecord> = {
  what: 'story',
  days: STORY_WINDOW_DAYS,
  table: 'stories_table',
  links: ['stories_theme', 'stories_region', 'stories_country'],
  idColumn: 'Id',
  row: storedStory,
};

const NEWS_TABLES: ArticleTables<NewsDto, NewsRecord> = {
  what: 'news item',
  days: NEWS_WINDOW_DAYS,
  table: 'news_table',
  links: ['news_theme', 'news_region', 'news_country'],
  idColumn: 'NewsId',
  row: storedNews,
};

/** Replaces the stories and their links with those of `stories` that are recent and storable. */
export function storyStatements(stories: readonly StoryDto[], now: number): ArticleStatements<StoryDto, StoryRecord> {
  return articleStatements(STORY_TABLES, stories, now);
}

/** Replaces the news and their links with those of `news` that are recent and storable. */
export function newsStatements(news: readonly NewsDto[], now: number): ArticleStatements<NewsDto, NewsRecord> {
  return articleStatements(NEWS_TABLES, news, now);
}

function articleStatements<T extends StoryDto | NewsDto, R extends StoryRecord | NewsRecord>(
  tables: ArticleTables<T, R>,
  items: readonly T[],
  now: number,
): ArticleStatements<T, R> {
  const [themeTable, regionTable, countryTable] = tables.links;
  const statements: SqlStatement[] = [...tables.links, tables.table].map((table) => ({ sql: `DELETE FROM ${table}` }));
  const articles: T[] = [];
  const rows: R[] = [];
  for (const item of items) {
    if (!inWindow(tables.what, item.Id, item.DateOfPublication, now, tables.days)) continue;
    const links = storableIds(tables.what, item);
    if (!links) continue;
    const [themes, regions, countries] = links;
    const link = (table: string, column: string, ids: readonly number[]) => {
      for (const id of ids) statements.push(insertRow(table, { [tables.idColumn]: item.Id, [column]: id }, 'INSERT'));
    };
    link(themeTable, 'ThemeId', themes);
    link(regionTable, 'RegionId', regions);
    link(countryTable, 'CountryId', countries);
    const row = tables.row(item, themes, regions, countries);
    const written: StoryRecord | NewsRecord = row;
    statements.push(insertRow(tables.table, written));
    rows.push(row);
    articles.push(item);
  }
  return { statements, articles, rows };
}

function inWindow(what: string, id: number, text: string, now: number, days: number): boolean {
  const published = parsePublicationTime(text);
  if (published === null) {
    console.warn(`Skipping ${what} ${id}: unreadable publication time "${text}"`);
    return false;
  }
  return isWithinDays(published, now, days);
}

/**
 * The item's Themes, Regions and Countries ids, or nothing for an item the tables cannot hold (a
 * list missing, an id beyond what the engine stores exactly), which is skipped with a log line so
 * that the rest of its answer is stored.
 */
function storableIds(
  what: string,
  item: StoryDto | NewsDto,
): [readonly number[], readonly number[], readonly number[]] | undefined {
  const { Themes, Regions, Countries } = item;
  const skip = (why: string) => void console.warn(`Skipping ${what} ${item.Id} ("${item.Title}"): ${why}`);
  if (!Number.isSafeInteger(item.Id)) return skip('its id cannot be stored');
  if (!Themes || !Regions || !Countries) return skip('it lacks one of its Themes, Regions or Countries lists');
  const lists = [Themes, Regions, Countries] as const;
  if (!lists.every((ids) => ids.every((id) => Number.isSafeInteger(id)))) {
    return skip('one of its region, country or theme ids cannot be stored');
  }
  return [Themes, Regions, Countries];
}
