import type { Routes } from '@angular/router';
import { tabPath, TabSegment } from '../services/navigation/app-paths';
import { sectionRoutes } from '../shared/section-routes';
import { GuidePage } from './guide.page';
import { IndexPage } from './index.page';
import { LearnPage } from './learn.page';
import { YourRightsPage } from './yourrights.page';

/** The your-rights section: the frame on the empty path; index and guide are reached by path only. */
export const YourrightsPageModule: Routes = sectionRoutes(YourRightsPage, tabPath('yourrights', 'learn'), [
  { path: TabSegment.yourrights.learn, component: LearnPage },
  { path: TabSegment.yourrights.index, component: IndexPage },
  { path: TabSegment.yourrights.guide, component: GuidePage },
]);
