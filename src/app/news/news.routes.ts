import type { Routes } from '@angular/router';

const placeholder = () => import('../shared/placeholder.page').then((m) => m.PlaceholderPage);
const title = 'newsPage.lb_page_title';

/** The news section: a frame with its tabs as child paths. */
export const NewsPageModule: Routes = [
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
      { path: '', redirectTo: '/news/latest', pathMatch: 'full' },
    ],
  },
];
