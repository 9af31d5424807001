import type { Routes } from '@angular/router';
import { sectionRoutes } from '../shared/section-routes';
import { AboutPage } from './about.page';
import { WeArePage } from './weare.page';
import { WeDoPage } from './wedo.page';

/** The about section: the frame on the empty path, one child path per tab. */
export const AboutPageModule: Routes = sectionRoutes(AboutPage, '/about/weare', [
  { path: 'wedo', component: WeDoPage },
  { path: 'weare', component: WeArePage },
]);
