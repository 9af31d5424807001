import type { Routes } from '@angular/router';
import { tabPath, TabSegment } from '../services/navigation/app-paths';
import { sectionRoutes } from '../shared/section-routes';
import { CampaignsPage } from './campaigns.page';
import { OrlindPage } from './orlind.page';
import { PerivoPage } from './perivo.page';
import { TamselPage } from './tamsel.page';

/** The campaigns section: the frame on the empty path, one child path per campaign. */
export const CampaignsPageModule: Routes = sectionRoutes(CampaignsPage, tabPath('campaigns', 'orlind'), [
  { path: TabSegment.campaigns.orlind, component: OrlindPage },
  { path: TabSegment.campaigns.tamsel, component: TamselPage },
  { path: TabSegment.campaigns.perivo, component: PerivoPage },
]);
