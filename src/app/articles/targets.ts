import type { CountryCount, RegionCount, ThemeCount } from '../services/content/content.models';
import { isCountOne } from '../util/count-wording';
import { AppPath, type Target } from '../services/navigation/app-paths';
import { type Section, SECTIONS } from './sections';

/** A region tile always opens the region screen; from the news section it says so first. */
export function regionTarget(section: Section, region: RegionCount): Required<Target> {
  return {
    path: AppPath.countryList,
    queryParams: {
      ...(section === 'news' ? { news: '1' } : {}),
      regionId: String(region.RegionId),
      regionName: String(region.RegionName ?? ''),
      regionImage: String(region.RegionImage ?? ''),
      count: String(region.NewsCount),
    },
  };
}

/**
 * A theme with one article opens it directly; the detail screen finds it by the theme. The list of
 * several is headed by the theme's name, as a country's list by the country's.
 */
export function themeTarget(section: Section, theme: ThemeCount): Required<Target> {
  const { detailPath, listPath } = SECTIONS[section];
  const themeId = String(theme.ThemeId);
  return isCountOne(theme.NewsCount)
    ? { path: detailPath, queryParams: { themeId } }
    : { path: listPath, queryParams: { themeId, themeName: String(theme.Name ?? '') } };
}

/** A country with one article opens it directly, else the list of the country's articles. */
export function countryTarget(section: Section, country: CountryCount): Required<Target> {
  const names = SECTIONS[section];
  const id = String(country.CountryId);
  return isCountOne(country.NewsCount)
    ? { path: names.detailPath, queryParams: { [names.countryDetailParam]: id } }
    : {
        path: names.listPath,
        queryParams: { [names.countryListParam]: id, countryName: String(country.CountryName ?? '') },
      };
}

/** One article, by its id. */
export function articleTarget(section: Section, id: number): Required<Target> {
  const { detailPath, idParam } = SECTIONS[section];
  return { path: detailPath, queryParams: { [idParam]: String(id) } };
}
