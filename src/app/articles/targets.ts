import type { CountryCount, RegionCount, ThemeCount } from '../services/content.models';
import { isCountOne } from '../shared/count-wording';

/** Every query value travels as text. */
export type QueryParams = Readonly<Record<string, string>>;

export interface Target {
  readonly path: string;
  readonly queryParams: QueryParams;
}

export type Section = 'stories' | 'news';

const DETAIL: Readonly<Record<Section, string>> = { stories: '/story-details', news: '/newsdetails' };
const MULTI: Readonly<Record<Section, string>> = { stories: '/multi-stories', news: '/multi-news' };

/** A region tile always opens the region screen; from the news section it says so first. */
export function regionTarget(section: Section, region: RegionCount): Target {
  return {
    path: '/countrylist',
    queryParams: {
      ...(section === 'news' ? { news: '1' } : {}),
      regionId: String(region.RegionId),
      regionName: String(region.RegionName ?? ''),
      regionImage: String(region.RegionImage ?? ''),
      count: String(region.NewsCount),
    },
  };
}

/** A theme with one article opens it directly; the detail screen finds it by the theme. */
export function themeTarget(section: Section, theme: ThemeCount): Target {
  const themeId = String(theme.ThemeId);
  return { path: isCountOne(theme.NewsCount) ? DETAIL[section] : MULTI[section], queryParams: { themeId } };
}

/** A country with one article opens it directly, else the list of the country's articles. */
export function countryTarget(section: Section, country: CountryCount): Target {
  const id = String(country.CountryId);
  const one = isCountOne(country.NewsCount);
  if (section === 'news') {
    return one
      ? { path: DETAIL.news, queryParams: { countryNewsId: id } }
      : { path: MULTI.news, queryParams: { countryNewsId: id, countryName: String(country.CountryName ?? '') } };
  }
  return one
    ? { path: DETAIL.stories, queryParams: { countryStoryId: id } }
    : { path: MULTI.stories, queryParams: { countryId: id, countryName: String(country.CountryName ?? '') } };
}

export const storyTarget = (id: number): Target => ({ path: '/story-details', queryParams: { storyId: String(id) } });
export const newsTarget = (id: number): Target => ({ path: '/newsdetails', queryParams: { newsId: String(id) } });

/** Just what forward navigation needs, so callers and tests need not bring the whole controller. */
export interface ForwardNavigator {
  navigateForward(path: string, extras: { queryParams: QueryParams }): Promise<boolean>;
}

/** Pushes the target; the back button returns. */
export function goForward(nav: ForwardNavigator, target: Target): void {
  nav.navigateForward(target.path, { queryParams: target.queryParams }).catch((error: unknown) => {
    console.error(`Opening ${target.path} failed`, error);
  });
}
