import type { Routes } from '@angular/router';
import { sectionRoutes } from '../shared/section-routes';
import { GuidePage } from './guide.page';
import { IndexPage } from './index.page';
import { LearnPage } from './learn.page';
import { YourRightsPage } from './yourrights.page';

/** The your-rights section: the frame on the empty path; index and guide are reached by path only. */
export const YourrightsPageModule: Routes = sectionRoutes(YourRightsPage, '/yourrights/learn', [
  { path: 'learn', component: LearnPage },
  { path: 'index', component: IndexPage },
  { path: 'guide', component: GuidePage },
]);
