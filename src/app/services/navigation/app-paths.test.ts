// @vitest-environment jsdom
import { provideZonelessChangeDetection, ɵresolveComponentResources as resolveComponentResources } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../app.routes';
import { allAppPaths, AppPath, campaignPath, tabPath } from './app-paths';

/**
 * Loads every lazy part of the map, children included, as a navigation would. Their templates and
 * styles are files the unit tests do not compile; routing needs none of them, so they are left empty.
 */
async function loadEveryScreen(map: Routes): Promise<void> {
  for (const route of map) {
    await route.loadComponent?.();
    const children = await route.loadChildren?.();
    if (Array.isArray(children)) await loadEveryScreen(children);
    if (route.children) await loadEveryScreen(route.children);
  }
  await resolveComponentResources(async () => '');
}

/** Where the real route map takes an address: the address it settles on, or why it found no screen. */
async function routed(path: string): Promise<string> {
  const router = TestBed.inject(Router);
  try {
    await router.navigateByUrl(path);
    return router.url;
  } catch (error) {
    return `no screen: ${String(error)}`;
  }
}

describe('the table of addresses', () => {
  beforeAll(() => loadEveryScreen(routes));
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(routes)] }),
  );

  // A section's own address opens its first tab; every other address is a screen of its own.
  const sectionStarts: Readonly<Record<string, string>> = {
    [AppPath.start]: AppPath.welcome,
    [AppPath.stories]: tabPath('stories', 'latest'),
    [AppPath.news]: tabPath('news', 'latest'),
    [AppPath.about]: tabPath('about', 'weare'),
    [AppPath.yourrights]: tabPath('yourrights', 'learn'),
    [AppPath.campaigns]: tabPath('campaigns', 'orlind'),
  };

  it.each(allAppPaths().map((path) => [path]))('%s is a route of the app, lazy screens loaded', async (path) => {
    expect(await routed(path)).toBe(sectionStarts[path] ?? path);
  });

  it('is checked against the real map: an address the map does not hold finds no screen', async () => {
    expect(await routed('/campaigns/elsewhere')).toMatch(/^no screen: .*campaigns\/elsewhere/);
  });

  it('holds the addresses that notifications, shared links and stored state name', () => {
    expect(allAppPaths()).toEqual(
      expect.arrayContaining(['/story-details', '/newsdetails', '/quiz1', '/wearedetail', '/stories/spec-country']),
    );
  });

  it.each([
    [12, '/campaigns/orlind'],
    [13, '/campaigns/tamsel'],
    [14, '/campaigns/perivo'],
    [7, '/campaigns/perivo'],
    [Number.NaN, '/campaigns/perivo'],
  ])('campaign %d is shown on %s', (id, path) => {
    expect(campaignPath(id)).toBe(path);
  });
});
