import type { Routes } from '@angular/router';
import { tabPath, TabSegment } from '../services/navigation/app-paths';
import { sectionRoutes } from '../shared/section-routes';
import { NewsByCountryPage } from './by-country/news-by-country.page';
import { NewsByThemePage } from './by-theme/news-by-theme.page';
import { LatestNewsPage } from './latest/latest-news.page';
import { MyCountriesNewsPage } from './my-countries/my-countries-news.page';
import { MyThemesNewsPage } from './my-themes/my-themes-news.page';
import { NewsPage } from './news.page';

/** The news section: the frame on the empty path, one child path per tab. */
export const NewsPageModule: Routes = sectionRoutes(NewsPage, tabPath('news', 'latest'), [
  { path: TabSegment.news.latest, component: LatestNewsPage },
  { path: TabSegment.news.country, component: NewsByCountryPage },
  { path: TabSegment.news.theme, component: NewsByThemePage },
  { path: TabSegment.news.myCountries, component: MyCountriesNewsPage },
  { path: TabSegment.news.myThemes, component: MyThemesNewsPage },
]);
