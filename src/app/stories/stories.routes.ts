import type { Routes } from '@angular/router';
import { tabPath, TabSegment } from '../services/navigation/app-paths';
import { sectionRoutes } from '../shared/section-routes';
import { LatestStoriesPage } from './latest/latest-stories.page';
import { StoriesPage } from './stories.page';

/**
 * The stories section: the frame on the empty path, one child path per tab. The frame and the
 * Latest tab are what a start shows; the other tabs load when they are first opened.
 */
export const StoriesPageModule: Routes = sectionRoutes(StoriesPage, tabPath('stories', 'latest'), [
  { path: TabSegment.stories.latest, component: LatestStoriesPage },
  {
    path: TabSegment.stories.theme,
    loadComponent: () => import('./by-theme/stories-by-theme.page').then((m) => m.StoriesByThemePage),
  },
  {
    path: TabSegment.stories.country,
    loadComponent: () => import('./by-country/stories-by-country.page').then((m) => m.StoriesByCountryPage),
  },
  {
    path: TabSegment.stories.myCountries,
    loadComponent: () => import('./my-countries/my-countries-stories.page').then((m) => m.MyCountriesStoriesPage),
  },
  {
    path: TabSegment.stories.myThemes,
    loadComponent: () => import('./my-themes/my-themes-stories.page').then((m) => m.MyThemesStoriesPage),
  },
]);
