/** Server language letter carried by every content request. */
export type ServerLetter = 'E' | 'S' | 'F';
/**
 * A type apart from ServerLetter, so the compiler refuses a code such as 'en' where a request
 * needs a letter such as 'E'.
 */
export type LanguageCode = 'en' | 'es' | 'fr';

// ---- Objects as the content server sends them (checked on arrival) ----

export interface CountryDto {
  /**
   * A safe whole number. A country whose id cannot be read is left out by the parser, while its
   * region and the other countries stay.
   */
  readonly Id: number;
  readonly Name: string;
}
export interface RegionDto {
  readonly Id: number;
  readonly Name: string;
  /**
   * The parser reads a missing or null Countries as an empty list, so this is [] rather than null,
   * unlike the id arrays of the articles.
   */
  readonly Countries: readonly CountryDto[];
}
export interface ThemeDto {
  readonly Id: number;
  readonly Description: string;
  readonly ImageUrl: string;
  readonly Name: string;
}
/** Id arrays are null when the server left them out; the writer then refuses the whole batch. */
export interface StoryDto {
  readonly Id: number;
  /**
   * [] and null differ: an empty array means no regions, null means missing or unreadable. One bad
   * entry is enough, so [3, "x"] arrives as null and not as [3].
   */
  readonly Regions: readonly number[] | null;
  readonly Countries: readonly number[] | null;
  readonly Themes: readonly number[] | null;
  /**
   * The text as sent, or '' when the field is missing. The parser does not check that it is a
   * date, so a value such as "last week" can reach the writer.
   */
  readonly DateOfPublication: string;
  readonly ImageUrl: string;
  /**
   * Set for true, 'true' and 'True'. Anything else, such as 1 or a missing field, is read as
   * false.
   */
  readonly PublishOnMobileApp: boolean;
  readonly ShortDescription: string;
  readonly StoryText: string;
  readonly Title: string;
  readonly VideoUrl: string;
  readonly ContentUrl: string;
  readonly ShortUrl: string;
}
export interface NewsDto {
  readonly Id: number;
  readonly Blurb: string;
  readonly Countries: readonly number[] | null;
  readonly DateOfPublication: string;
  readonly FullText: string;
  readonly ImageUrl: string;
  readonly Regions: readonly number[] | null;
  readonly PublishOnMobileApp: boolean;
  readonly ShortTitle: string;
  readonly Themes: readonly number[] | null;
  readonly Title: string;
  readonly ContentUrl: string;
  readonly ShortUrl: string;
}
export interface AboutUsDto {
  readonly Id: number;
  readonly Content: string;
  readonly ImageUrl: string;
  readonly Summary: string;
  readonly Title: string;
  readonly VideoUrl: string;
}
export interface CampaignDto {
  readonly Id: number;
  readonly ContentUrl: string;
  readonly Details: string;
  readonly ImageUrl: string;
  readonly Name: string;
  readonly Title: string;
  readonly VideoUrl: string;
  readonly ShortUrl: string;
}
export interface QuizQuestionDto {
  readonly Id: number;
  readonly Question: string;
  readonly ChoiceA: string;
  readonly ChoiceB: string;
  readonly ChoiceC: string;
  readonly ChoiceD: string;
  /**
   * Read by the same rule as an id, so a question whose Answer is no whole number is left out
   * altogether, whereas a missing choice becomes ''.
   */
  readonly Answer: number;
}

// ---- Rows as the database publishes them ----

export interface StoryRecord {
  readonly Id: number;
  /**
   * The id array joined with commas, with order and repeats kept: [3, 1, 3] is stored as '3,1,3'
   * and an empty array as ''.
   */
  readonly Regions: string;
  readonly Countries: string;
  readonly DateOfPublication: string;
  readonly ImageUrl: string;
  /**
   * A text column: the boolean true is stored as the word 'true'.
   */
  readonly PublishOnMobileApp: string;
  readonly ShortDescription: string;
  readonly StoryText: string;
  readonly Themes: string;
  readonly Title: string;
  readonly VideoUrl: string;
  readonly ContentUrl: string;
  readonly ShortUrl: string;
}
export interface NewsRecord {
  /**
   * News rows are keyed by NewsId where story rows use Id, so code shared by both kinds has to be
   * told the key's name.
   */
  readonly NewsId: number;
  readonly Blurb: string;
  readonly Countries: string;
  readonly DateOfPublication: string;
  readonly FullText: string;
  readonly ImageUrl: string;
  readonly Regions: string;
  readonly PublishOnMobileApp: string;
  readonly ShortTitle: string;
  readonly Themes: string;
  readonly Title: string;
  readonly ContentUrl: string;
  readonly ShortUrl: string;
}
/** An about-us page as the server sends it, under the id's column name. */
export interface AboutUsRecord extends Omit<AboutUsDto, 'Id'> {
  readonly AboutUsId: number;
}
/** A campaign as the server sends it, under the id's column name. */
export interface CampaignRecord extends Omit<CampaignDto, 'Id'> {
  readonly CampaignsId: number;
}
export interface QuizQuestion {
  readonly QuizId: number;
  readonly Question: string;
  readonly Choice_A: string;
  readonly Choice_B: string;
  readonly Choice_C: string;
  readonly Choice_D: string;
  readonly Answer: number;
}
export interface RegionCount {
  readonly RegionId: number;
  readonly RegionName: string;
  /**
   * Null in region_table after a load; the counting reads publish a file name here instead.
   */
  readonly RegionImage: string;
  /**
   * Counts articles of the kind that was read, so in the lists made from stories it is a number of
   * stories.
   */
  readonly NewsCount: number;
}
export interface CountryCount {
  readonly CountryId: number;
  readonly CountryName: string;
  readonly RegionId: number;
  readonly NewsCount: number;
}
export interface ThemeCount {
  readonly ThemeId: number;
  readonly Description: string;
  readonly ImageUrl: string;
  readonly Name: string;
  /**
   * A count of link rows: one article that lists the theme twice adds two.
   */
  readonly NewsCount: number;
}
export interface CountryRow {
  readonly CountryId: number;
  readonly CountryName: string;
  /**
   * One region per country. When the server lists a country under two regions, the later one is
   * stored.
   */
  readonly RegionId: number;
}
export interface ThemeRow {
  readonly ThemeId: number;
  readonly Description: string;
  readonly ImageUrl: string;
  readonly Name: string;
}
export interface NotificationStoryId {
  readonly Id: number;
}
export interface NotificationNewsId {
  readonly NewsId: number;
}

/** The two kinds of article, each with a section of its own. */
export type Section = 'stories' | 'news';
