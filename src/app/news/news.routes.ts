import type { Routes } from '@angular/router';
import { sectionRoutes } from '../shared/section-routes';
import { NewsByCountryPage } from './by-country/news-by-country.page';
import { NewsByThemePage } from './by-theme/news-by-theme.page';
import { LatestNewsPage } from './latest/latest-news.page';
import { MyCountriesNewsPage } from './my-countries/my-countries-news.page';
import { MyThemesNewsPage } from './my-themes/my-themes-news.page';
import { NewsPage } from './news.page';

/** The news section: the frame on the empty path, one child path per tab. */
export const NewsPageModule: Routes = sectionRoutes(NewsPage, '/news/latest', [
  { path: 'latest', component: LatestNewsPage },
  { path: 'country', component: NewsByCountryPage },
  { path: 'theme', component: NewsByThemePage },
  { path: 'spec-country', component: MyCountriesNewsPage },
  { path: 'spec-theme', component: MyThemesNewsPage },
]);
