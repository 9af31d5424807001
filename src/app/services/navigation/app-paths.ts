/**
 * The app's addresses, in one place: the route map is built from these segments and every screen,
 * the side menu and the notifications navigate by them. The addresses themselves are fixed: push
 * payloads, shared links, stored state and bookmarks name them.
 */

/** The first segment of each top-level screen's address. */
export const Segment = {
  /** The app's own address, which opens the welcome screen: where Back leads from a screen opened first. */
  start: '',
  welcome: 'welcome',
  donate: 'donate',
  news: 'news',
  settings: 'settings',
  stories: 'stories',
  bytheme: 'bytheme',
  storyDetails: 'story-details',
  yourrights: 'yourrights',
  countryList: 'countrylist',
  newsDetails: 'newsdetails',
  multiStories: 'multi-stories',
  multiNews: 'multi-news',
  campaigns: 'campaigns',
  about: 'about',
  quiz: 'quiz',
  quizResult: 'quiz1',
  countries: 'countries',
  themes: 'themes',
  aboutUsDetail: 'wearedetail',
  search: 'search',
  saved: 'saved',
} as const;

export type ScreenName = keyof typeof Segment;

/** The child segments of the article sections' tabs, alike in stories and news. */
export const ArticleTabSegment = {
  latest: 'latest',
  theme: 'theme',
  country: 'country',
  myCountries: 'spec-country',
  myThemes: 'spec-theme',
} as const;

/** The child segment of each tab, by tabbed section. */
export const TabSegment = {
  stories: ArticleTabSegment,
  news: ArticleTabSegment,
  about: { weare: 'weare', wedo: 'wedo' },
  yourrights: { learn: 'learn', index: 'index', guide: 'guide' },
  campaigns: { orlind: 'orlind', tamsel: 'tamsel', perivo: 'perivo' },
} as const;

export type TabbedSection = keyof typeof TabSegment;
export type TabOf<S extends TabbedSection> = keyof (typeof TabSegment)[S];

type PathOf<T extends Readonly<Record<string, string>>> = { readonly [K in keyof T]: `/${T[K]}` };

function pathsOf<T extends Readonly<Record<string, string>>>(segments: T): PathOf<T> {
  return Object.fromEntries(Object.entries(segments).map(([name, segment]) => [name, `/${segment}`])) as PathOf<T>;
}

/** Each top-level screen's address: `AppPath.donate` is "/donate". */
export const AppPath = pathsOf(Segment);

/** The address of one tab: `tabPath('stories', 'latest')` is "/stories/latest". */
export function tabPath<S extends TabbedSection, T extends TabOf<S>>(
  section: S,
  tab: T,
): `/${(typeof Segment)[S]}/${(typeof TabSegment)[S][T] & string}` {
  const segment = TabSegment[section][tab] as string;
  return `/${Segment[section]}/${segment}` as `/${(typeof Segment)[S]}/${(typeof TabSegment)[S][T] & string}`;
}

/** Every address the app navigates to: a top-level screen or a section's tab. */
export type AppPathValue =
  | (typeof AppPath)[ScreenName]
  | { [S in TabbedSection]: `/${(typeof Segment)[S]}/${(typeof TabSegment)[S][TabOf<S>] & string}` }[TabbedSection];

/** Every query value travels as text. */
export type QueryParams = Readonly<Record<string, string>>;

/** A screen to open and the query it is opened with. */
export interface Target {
  readonly path: AppPathValue;
  readonly queryParams?: QueryParams;
}

/** The campaigns that have a page of their own, by id; every other campaign opens the last page. */
const CAMPAIGN_PAGE_BY_ID: Readonly<Partial<Record<number, TabOf<'campaigns'>>>> = { 12: 'orlind', 13: 'tamsel' };

/** The campaign page that shows the campaign with this id. */
export function campaignPath(id: number): AppPathValue {
  return tabPath('campaigns', CAMPAIGN_PAGE_BY_ID[id] ?? 'perivo');
}

/** Every address in the table, for the check that the route map holds each one. */
export function allAppPaths(): readonly AppPathValue[] {
  const tabs = Object.entries(TabSegment).flatMap(([section, segments]) =>
    Object.values(segments).map((tab: string) => `/${Segment[section as TabbedSection]}/${tab}` as AppPathValue),
  );
  return [...Object.values(AppPath), ...tabs];
}
