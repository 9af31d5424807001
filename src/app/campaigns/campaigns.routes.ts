import type { Routes } from '@angular/router';
import { sectionRoutes } from '../shared/section-routes';
import { CampaignsPage } from './campaigns.page';
import { OrlindPage } from './orlind.page';
import { PerivoPage } from './perivo.page';
import { TamselPage } from './tamsel.page';

/** The campaigns section: the frame on the empty path, one child path per campaign. */
export const CampaignsPageModule: Routes = sectionRoutes(CampaignsPage, '/campaigns/orlind', [
  { path: 'orlind', component: OrlindPage },
  { path: 'tamsel', component: TamselPage },
  { path: 'perivo', component: PerivoPage },
]);
