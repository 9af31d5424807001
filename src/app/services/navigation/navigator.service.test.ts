// @vitest-environment jsdom
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppPathValue } from './app-paths';
import { NavigatorService } from './navigator.service';

/** A small map of its own, so that the navigations here load no screens. */
class Blank {}
/**
 * Any address outside these three, such as /nowhere, makes the router reject the navigation, and
 * the failure test depends on that. A wildcard route added here would turn the failure into an
 * arrival.
 */
const ROUTES: Routes = [
  { path: 'story-details', component: Blank },
  { path: 'quiz', component: Blank },
  { path: 'welcome', component: Blank },
];

/**
 * Uses the real Router and Ionic's real NavController, so a test sees the address and the
 * direction that come out of both, not merely which method was called.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideRouter(ROUTES)] });
  const router = TestBed.inject(Router);
  const nav = TestBed.inject(NavController);
  const navigator = TestBed.inject(NavigatorService);
  /** The address reached and the animation direction the outlet is handed for it. */
  const arrived = async (url: string) => {
    // The navigator's methods return nothing, so arrival can only be seen by polling the router's
    // address. The direction is read after that, and once per navigation: consumeTransition puts
    // NavController back to its default direction.
    await vi.waitFor(() => expect(router.url).toBe(url));
    return nav.consumeTransition().direction;
  };
  return { navigator, arrived };
}

describe('NavigatorService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (n: NavigatorService) => void, string, string]>([
    ['forward', (n) => n.forward('/story-details', { storyId: '5' }), '/story-details?storyId=5', 'forward'],
    [
      'a target',
      (n) => n.open({ path: '/story-details', queryParams: { storyId: '6' } }),
      '/story-details?storyId=6',
      'forward',
    ],
    ['forward without a query', (n) => n.forward('/welcome'), '/welcome', 'forward'],
    ['a root', (n) => n.root('/quiz', { restartQuiz: '1' }), '/quiz?restartQuiz=1', 'root'],
    ['a root without a query', (n) => n.root('/welcome'), '/welcome', 'root'],
  ])('opens %s at its address with its animation', async (_, go, url, direction) => {
    const { navigator, arrived } = setUp();
    go(navigator);
    expect(await arrived(url)).toBe(direction);
  });

  it.each<[string, (n: NavigatorService, path: AppPathValue) => void]>([
    ['forward', (n, path) => n.forward(path, { storyId: '7' })],
    ['root', (n, path) => n.root(path)],
  ])('a %s navigation that finds no screen logs one line and throws nothing', async (_, go) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, arrived } = setUp();
    expect(() => go(navigator, '/nowhere' as AppPathValue)).not.toThrow();
    // The rejection arrives after the call has returned, so the check that nothing was thrown says
    // nothing about the log line, which has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(String(error.mock.calls[0][0])).toMatch(/^Opening \/nowhere failed: .*nowhere/);
    // The user stays where they were, and the next navigation goes as usual.
    navigator.forward('/welcome');
    expect(await arrived('/welcome')).toBe('forward');
    // Still the one line from /nowhere: the successful navigation after it added none.
    expect(error).toHaveBeenCalledOnce();
  });
});
