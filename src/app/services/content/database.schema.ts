/** The sixteen tables, in creation order. */
export const SCHEMA: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS region_table (RegionId integer primary key, RegionName text, RegionImage text)',
  'CREATE TABLE IF NOT EXISTS country_table (CountryId integer primary key, CountryName text, RegionId integer)',
  'CREATE TABLE IF NOT EXISTS themes_table (ThemeId integer primary key, Description text, ImageUrl text, Name text)',
  'CREATE TABLE IF NOT EXISTS stories_table (Id integer primary key, Regions text, Countries text, DateOfPublication date, ImageUrl text, PublishOnMobileApp text, ShortDescription text, StoryText text, Themes text, Title text, VideoUrl text, ContentUrl text, ShortUrl text)',
  'CREATE TABLE IF NOT EXISTS stories_region (track_id integer primary key autoincrement, Id integer REFERENCES stories_table(Id) ON DELETE CASCADE, RegionId integer REFERENCES region_table(RegionId))',
  'CREATE TABLE IF NOT EXISTS stories_country (track_id integer primary key autoincrement, Id integer REFERENCES stories_table(Id) ON DELETE CASCADE, CountryId integer REFERENCES country_table(CountryId))',
  'CREATE TABLE IF NOT EXISTS stories_theme (track_id integer primary key autoincrement, Id integer REFERENCES stories_table(Id) ON DELETE CASCADE, ThemeId integer REFERENCES themes_table(ThemeId))',
  'CREATE TABLE IF NOT EXISTS news_table (NewsId integer primary key, Blurb text, Countries text, DateOfPublication date, FullText text, ImageUrl text, Regions text, PublishOnMobileApp text, ShortTitle text, Themes text, Title text, ContentUrl text, ShortUrl text)',
  'CREATE TABLE IF NOT EXISTS news_region (track_id integer primary key autoincrement, NewsId integer REFERENCES news_table(NewsId) ON DELETE CASCADE, RegionId integer REFERENCES region_table(RegionId))',
  'CREATE TABLE IF NOT EXISTS news_country (track_id integer primary key autoincrement, NewsId integer REFERENCES news_table(NewsId) ON DELETE CASCADE, CountryId integer REFERENCES country_table(CountryId))',
  'CREATE TABLE IF NOT EXISTS news_theme (track_id integer primary key autoincrement, NewsId integer REFERENCES news_table(NewsId) ON DELETE CASCADE, ThemeId integer REFERENCES themes_table(ThemeId))',
  'CREATE TABLE IF NOT EXISTS campaigns_table (CampaignsId integer primary key, ContentUrl text, Details text, ImageUrl text, Name text, Title text, VideoUrl text, ShortUrl text)',
  'CREATE TABLE IF NOT EXISTS specific_country_table (CountryId integer primary key)',
  'CREATE TABLE IF NOT EXISTS specific_themes_table (ThemeId integer primary key)',
  'CREATE TABLE IF NOT EXISTS about_us_table (AboutUsId integer primary key, Content text, ImageUrl text, Summary text, Title text, VideoUrl text)',
  'CREATE TABLE IF NOT EXISTS quiz_table (QuizId integer primary key, Question text, Choice_A text, Choice_B text, Choice_C text, Choice_D text, Answer integer)',
];

/** The grouped counts, kept exactly as written. */
export const COUNT_SQL = {
  storiesByRegion:
    'SELECT stories_region.RegionId, stories_region.Id, region_table.RegionName, count(stories_region.Id) as cnt FROM stories_region, region_table where region_table.RegionId = stories_region.RegionId GROUP BY stories_region.RegionId',
  newsByRegion:
    'SELECT news_region.RegionId, news_region.NewsId, region_table.RegionName, count(news_region.NewsId) as cnt FROM news_region, region_table where region_table.RegionId = news_region.RegionId GROUP BY news_region.RegionId',
  storiesByCountry:
    'SELECT country_table.CountryId, CountryName, RegionId, count(Id) as cnt FROM country_table, stories_country where country_table.CountryId = stories_country.CountryId GROUP BY stories_country.CountryId',
  newsByCountry:
    'SELECT country_table.CountryId, CountryName, RegionId, count(NewsId) as cnt FROM country_table, news_country where country_table.CountryId = news_country.CountryId GROUP BY news_country.CountryId',
  storiesByTheme:
    'SELECT themes_table.ThemeId, Description, ImageUrl, Name, count(Id) as cnt FROM themes_table, stories_theme where themes_table.ThemeId = stories_theme.ThemeId GROUP BY stories_theme.ThemeId',
  newsByTheme:
    'SELECT themes_table.ThemeId, Description, ImageUrl, Name, count(NewsId) as cnt FROM themes_table, news_theme where themes_table.ThemeId = news_theme.ThemeId GROUP BY news_theme.ThemeId',
} as const;

const REGION_IMAGES: Readonly<Record<number, string>> = {
  1: 'africa.jpg',
  2: 'middle.jpg',
  3: 'aisa.jpg',
  4: 'europe.jpg',
  5: 'america.jpg',
};

/** The picture file of a region, under "assets/". */
export function regionImage(regionId: number): string {
  return REGION_IMAGES[regionId] ?? 'africa.jpg';
}
