import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';

/**
 * The routes of a tabbed section: its frame on the section's empty path, one child path per tab, and
 * the empty child path sent to `firstTab`, so that opening the section always shows that tab.
 */
export function sectionRoutes(
  frame: Type<unknown>,
  firstTab: string,
  tabs: Readonly<Record<string, Type<unknown>>>,
): Routes {
  return [
    {
      path: '',
      component: frame,
      children: [
        ...Object.entries(tabs).map(([path, component]) => ({ path, component })),
        { path: '', redirectTo: firstTab, pathMatch: 'full' },
      ],
    },
  ];
}
