import type { Routes } from '@angular/router';
import { tabPath, TabSegment } from '../services/navigation/app-paths';
import { sectionRoutes } from '../shared/section-routes';
import { AboutPage } from './about.page';
import { WeArePage } from './weare.page';
import { WeDoPage } from './wedo.page';

/** The about section: the frame on the empty path, one child path per tab. */
export const AboutPageModule: Routes = sectionRoutes(AboutPage, tabPath('about', 'weare'), [
  { path: TabSegment.about.wedo, component: WeDoPage },
  { path: TabSegment.about.weare, component: WeArePage },
]);
