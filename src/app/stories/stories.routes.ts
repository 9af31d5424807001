import type { Routes } from '@angular/router';

const placeholder = () => import('../shared/placeholder.page').then((m) => m.PlaceholderPage);
const title = 'mainmenu.lb_topstories';

/** The stories section: a frame with its tabs as child paths. */
export const StoriesPageModule: Routes = [
  {
    path: '',
    loadComponent: placeholder,
    data: { title },
    children: [
      { path: 'latest', loadComponent: placeholder, data: { title } },
      { path: 'theme', loadComponent: placeholder, data: { title } },
      { path: 'country', loadComponent: placeholder, data: { title } },
      { path: 'spec-country', loadComponent: placeholder, data: { title } },
      { path: 'spec-theme', loadComponent: placeholder, data: { title } },
      { path: '', redirectTo: '/stories/latest', pathMatch: 'full' },
    ],
  },
];
