import { inject } from '@angular/core';
import { type NavigationError, RedirectCommand, Router, type Routes } from '@angular/router';
import { AppPath, Segment } from './services/navigation/app-paths';
import { StoriesPageModule } from './stories/stories.routes';
import { WelcomePage } from './welcome/welcome.page';

/**
 * The navigation map, in matching order. There is no catch-all: what a path without a screen does
 * is `noScreenFor`'s. The two screens an app start shows, welcome and the stories' Latest tab, come
 * with the app's first script; every other screen is loaded when it is opened.
 */
export const routes: Routes = [
  { path: Segment.start, redirectTo: Segment.welcome, pathMatch: 'full' },
  { path: Segment.welcome, component: WelcomePage },
  { path: Segment.donate, loadComponent: () => import('./donate/donate.page').then((m) => m.DonatePage) },
  { path: Segment.news, loadChildren: () => import('./news/news.routes').then((m) => m.NewsPageModule) },
  { path: Segment.settings, loadChildren: () => import('./settings/settings.routes').then((m) => m.SettingsRoutes) },
  { path: Segment.stories, children: StoriesPageModule },
  { path: Segment.bytheme, loadComponent: () => import('./bytheme/bytheme.page').then((m) => m.ByThemePage) },
  {
    path: Segment.storyDetails,
    loadComponent: () => import('./stories/story-detail/story-detail.page').then((m) => m.StoryDetailPage),
  },
  {
    path: Segment.yourrights,
    loadChildren: () => import('./yourrights/yourrights.routes').then((m) => m.YourrightsPageModule),
  },
  {
    path: Segment.countryList,
    loadComponent: () => import('./stories/country-list/country-list.page').then((m) => m.CountryListPage),
  },
  {
    path: Segment.newsDetails,
    loadComponent: () => import('./news/news-detail/news-detail.page').then((m) => m.NewsDetailPage),
  },
  {
    path: Segment.multiStories,
    loadComponent: () => import('./stories/multi-story/multi-story.page').then((m) => m.MultiStoryPage),
  },
  {
    path: Segment.multiNews,
    loadComponent: () => import('./news/multi-news/multi-news.page').then((m) => m.MultiNewsPage),
  },
  {
    path: Segment.campaigns,
    loadChildren: () => import('./campaigns/campaigns.routes').then((m) => m.CampaignsPageModule),
  },
  { path: Segment.about, loadChildren: () => import('./about/about.routes').then((m) => m.AboutPageModule) },
  { path: Segment.quiz, loadComponent: () => import('./quiz/quiz.page').then((m) => m.QuizPage) },
  { path: Segment.quizResult, loadComponent: () => import('./quiz/quiz-result.page').then((m) => m.QuizResultPage) },
  { path: Segment.countries, loadComponent: () => import('./settings/countries.page').then((m) => m.CountriesPage) },
  { path: Segment.themes, loadComponent: () => import('./settings/themes.page').then((m) => m.ThemesPage) },
  {
    path: Segment.aboutUsDetail,
    loadComponent: () => import('./about/about-us-detail.page').then((m) => m.AboutUsDetailPage),
  },
  { path: Segment.search, loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
  { path: Segment.saved, loadComponent: () => import('./saved/saved.page').then((m) => m.SavedPage) },
];

/** Where an address without a screen leads when there is no screen yet. */
const FIRST_SCREEN_FALLBACK = AppPath.stories;

/**
 * A navigation that found no screen (a path the map does not hold, or a screen that could not be
 * loaded) leaves the user where they are, with one log line. When nothing is shown yet (the app was
 * opened at a mistyped or outdated address) the stories open instead of an empty page.
 */
export function noScreenFor(event: NavigationError): RedirectCommand | undefined {
  console.warn(`No screen for "${event.url}": ${String(event.error)}`);
  const router = inject(Router);
  if (router.navigated || event.url === FIRST_SCREEN_FALLBACK) return undefined;
  return new RedirectCommand(router.parseUrl(FIRST_SCREEN_FALLBACK), { replaceUrl: true });
}
