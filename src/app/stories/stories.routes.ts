import type { Routes } from '@angular/router';
import { sectionRoutes } from '../shared/section-routes';
import { StoriesByCountryPage } from './by-country/stories-by-country.page';
import { StoriesByThemePage } from './by-theme/stories-by-theme.page';
import { LatestStoriesPage } from './latest/latest-stories.page';
import { MyCountriesStoriesPage } from './my-countries/my-countries-stories.page';
import { MyThemesStoriesPage } from './my-themes/my-themes-stories.page';
import { StoriesPage } from './stories.page';

/** The stories section: the frame on the empty path, one child path per tab. */
export const StoriesPageModule: Routes = sectionRoutes(StoriesPage, '/stories/latest', [
  { path: 'latest', component: LatestStoriesPage },
  { path: 'theme', component: StoriesByThemePage },
  { path: 'country', component: StoriesByCountryPage },
  { path: 'spec-country', component: MyCountriesStoriesPage },
  { path: 'spec-theme', component: MyThemesStoriesPage },
]);
