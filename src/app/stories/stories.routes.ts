import type { Routes } from '@angular/router';
import { sectionRoutes } from '../shared/section-routes';
import { LatestStoriesPage } from './latest/latest-stories.page';
import { StoriesPage } from './stories.page';

/**
 * The stories section: the frame on the empty path, one child path per tab. The frame and the
 * Latest tab are what a start shows; the other tabs load when they are first opened.
 */
export const StoriesPageModule: Routes = sectionRoutes(StoriesPage, '/stories/latest', [
  { path: 'latest', component: LatestStoriesPage },
  {
    path: 'theme',
    loadComponent: () => import('./by-theme/stories-by-theme.page').then((m) => m.StoriesByThemePage),
  },
  {
    path: 'country',
    loadComponent: () => import('./by-country/stories-by-country.page').then((m) => m.StoriesByCountryPage),
  },
  {
    path: 'spec-country',
    loadComponent: () => import('./my-countries/my-countries-stories.page').then((m) => m.MyCountriesStoriesPage),
  },
  {
    path: 'spec-theme',
    loadComponent: () => import('./my-themes/my-themes-stories.page').then((m) => m.MyThemesStoriesPage),
  },
]);
