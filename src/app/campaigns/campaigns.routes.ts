import type { Routes } from '@angular/router';

const placeholder = () => import('../shared/placeholder.page').then((m) => m.PlaceholderPage);
const title = 'campaignPage.lb_page_title';

export const CampaignsPageModule: Routes = [
  {
    path: '',
    loadComponent: placeholder,
    data: { title },
    children: [
      { path: 'orlind', loadComponent: placeholder, data: { title } },
      { path: 'tamsel', loadComponent: placeholder, data: { title } },
      { path: 'perivo', loadComponent: placeholder, data: { title } },
      { path: '', redirectTo: '/campaigns/orlind', pathMatch: 'full' },
    ],
  },
];
