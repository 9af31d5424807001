import type { Routes } from '@angular/router';

const placeholder = () => import('./shared/placeholder.page').then((m) => m.PlaceholderPage);

/** The navigation map, in matching order. There is deliberately no catch-all. */
export const routes: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  { path: 'welcome', loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage) },
  { path: 'donate', loadComponent: placeholder, data: { title: 'landingPage.lb_donate' } },
  { path: 'news', loadChildren: () => import('./news/news.routes').then((m) => m.NewsPageModule) },
  { path: 'settings', loadComponent: placeholder, data: { title: 'settingsPage.lb_page_title' } },
  { path: 'stories', loadChildren: () => import('./stories/stories.routes').then((m) => m.StoriesPageModule) },
  { path: 'bytheme', loadComponent: () => import('./bytheme/bytheme.page').then((m) => m.ByThemePage) },
  { path: 'story-details', loadComponent: placeholder, data: { title: 'mainmenu.lb_topstories' } },
  { path: 'yourrights', loadChildren: () => import('./yourrights/yourrights.routes').then((m) => m.YourrightsPageModule) },
  { path: 'countrylist', loadComponent: placeholder, data: { title: 'mainmenu.lb_topstories' } },
  { path: 'newsdetails', loadComponent: placeholder, data: { title: 'newsPage.lb_page_title' } },
  { path: 'multi-stories', loadComponent: placeholder, data: { title: 'mainmenu.lb_topstories' } },
  { path: 'multi-news', loadComponent: placeholder, data: { title: 'newsPage.lb_page_title' } },
  { path: 'campaigns', loadChildren: () => import('./campaigns/campaigns.routes').then((m) => m.CampaignsPageModule) },
  { path: 'about', loadChildren: () => import('./about/about.routes').then((m) => m.AboutPageModule) },
  { path: 'quiz', loadComponent: placeholder, data: { title: 'quizPage.lb_page_title' } },
  { path: 'quiz1', loadComponent: placeholder, data: { title: 'quizPage.lb_page_title' } },
  { path: 'countries', loadComponent: placeholder, data: { title: 'settingsSelectionPage.lb_page_title_countries' } },
  { path: 'themes', loadComponent: placeholder, data: { title: 'settingsSelectionPage.lb_page_title_themes' } },
  { path: 'wearedetail', loadComponent: placeholder, data: { title: 'aboutPage.lb_page_title' } },
];
