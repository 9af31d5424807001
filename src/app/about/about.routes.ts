import type { Routes } from '@angular/router';

const placeholder = () => import('../shared/placeholder.page').then((m) => m.PlaceholderPage);
const title = 'aboutPage.lb_page_title';

export const AboutPageModule: Routes = [
  {
    path: '',
    loadComponent: placeholder,
    data: { title },
    children: [
      { path: 'wedo', loadComponent: placeholder, data: { title } },
      { path: 'weare', loadComponent: placeholder, data: { title } },
      { path: '', redirectTo: '/about/weare', pathMatch: 'full' },
    ],
  },
];
