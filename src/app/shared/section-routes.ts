import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';

/**
 * The routes of a tabbed section: its frame on the section's empty path, one child route per tab,
 * and the empty child path sent to `firstTab`, so that opening the section always shows that tab.
 */
export function sectionRoutes(frame: Type<unknown>, firstTab: string, tabs: Routes): Routes {
  return [{ path: '', component: frame, children: [...tabs, { path: '', redirectTo: firstTab, pathMatch: 'full' }] }];
}
