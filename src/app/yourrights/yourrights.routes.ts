import type { Routes } from '@angular/router';

const placeholder = () => import('../shared/placeholder.page').then((m) => m.PlaceholderPage);
const title = 'yourRightsPage.lb_page_title';

export const YourrightsPageModule: Routes = [
  {
    path: '',
    loadComponent: placeholder,
    data: { title },
    children: [
      { path: 'learn', loadComponent: placeholder, data: { title } },
      { path: 'index', loadComponent: placeholder, data: { title } },
      { path: 'guide', loadComponent: placeholder, data: { title } },
      { path: '', redirectTo: '/yourrights/learn', pathMatch: 'full' },
    ],
  },
];
