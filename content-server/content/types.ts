// Shapes of the JSON the app reads. Field names are case-sensitive and must not change.

export type Lang = 'E' | 'S' | 'F';

export const LANGS: readonly Lang[] = ['E', 'S', 'F'];

/** Lowercase language code as used in the organisation's site paths. */
export const SITE_LANG: Record<Lang, 'en' | 'es' | 'fr'> = { E: 'en', S: 'es', F: 'fr' };

export interface Country {
  Id: number;
  Name: string;
}

export interface Region {
  Id: number;
  Name: string;
  Countries: Country[];
}

export interface Theme {
  Id: number;
  Description: string;
  ImageUrl: string;
  Name: string;
}

export interface Story {
  Id: number;
  Regions: number[];
  Countries: number[];
  Themes: number[];
  DateOfPublication: string;
  ImageUrl: string;
  PublishOnMobileApp: boolean;
  ShortDescription: string;
  StoryText: string;
  Title: string;
  VideoUrl: string;
  ContentUrl: string;
  ShortUrl: string;
}

export interface NewsItem {
  Id: number;
  Blurb: string;
  Countries: number[];
  DateOfPublication: string;
  FullText: string;
  ImageUrl: string;
  Regions: number[];
  PublishOnMobileApp: boolean;
  ShortTitle: string;
  Themes: number[];
  Title: string;
  ContentUrl: string;
  ShortUrl: string;
}

export interface AboutUsPage {
  Id: number;
  Content: string;
  ImageUrl: string;
  Summary: string;
  Title: string;
  VideoUrl: string;
}

export interface Campaign {
  Id: number;
  ContentUrl: string;
  Details: string;
  ImageUrl: string;
  Name: string;
  Title: string;
  VideoUrl: string;
  ShortUrl: string;
}

export interface QuizQuestion {
  Id: number;
  Question: string;
  ChoiceA: string;
  ChoiceB: string;
  ChoiceC: string;
  ChoiceD: string;
  Answer: 1 | 2 | 3 | 4;
}

/** Picture names in images/, without the extension. */
export type ImageName =
  | 'book'
  | 'bridge'
  | 'candle'
  | 'city'
  | 'dawn'
  | 'dusk'
  | 'fields'
  | 'forest'
  | 'globe'
  | 'links'
  | 'paths'
  | 'people'
  | 'sea'
  | 'voices';

export const IMAGE_NAMES: readonly ImageName[] = [
  'book',
  'bridge',
  'candle',
  'city',
  'dawn',
  'dusk',
  'fields',
  'forest',
  'globe',
  'links',
  'paths',
  'people',
  'sea',
  'voices',
];

export type PerLang<T> = Record<Lang, T>;

/**
 * How a picture's address is written; content servers name pictures in several ways:
 * "jpg" is /images/<name>.jpg, "svg" /images/<name>.svg (a drawing; only the names in SVG_NAMES
 * have one), "plain" /pictures/<name>, without an extension, as a picture handler serves them.
 */
export type PictureForm = 'jpg' | 'svg' | 'plain';

export const SVG_NAMES: readonly ImageName[] = ['voices'];

export function imageUrl(origin: string, name: ImageName, form: PictureForm = 'jpg'): string {
  if (form === 'svg') {
    if (!SVG_NAMES.includes(name)) throw new Error(`No drawing of ${name}`);
    return `${origin}/images/${name}.svg`;
  }
  return form === 'plain' ? `${origin}/pictures/${name}` : `${origin}/images/${name}.jpg`;
}

export const SITE = 'https://www.example.org';
export const SHORT_SITE = 'https://go.example.org';
export const VIDEO_SITE = 'https://video.example.org';
