// @vitest-environment jsdom
// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeRuntime } from '../../../testing/native-bridge';
import { AppShell } from './app-shell';

describe('the first screen on a phone', () => {
  afterEach(() => nativeRuntime.setPlatform('web'));

  it.each<[string, () => Promise<void>]>([
    ['once the splash screen is hidden', async () => undefined],
    ['also when hiding it fails', async () => Promise.reject(new Error('no splash view'))],
  ])('is on view %s', async (_, hide) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    nativeRuntime.reset();
    nativeRuntime.setPlatform('android');
    nativeRuntime.register('SplashScreen', { hide: async () => answered.then(hide) });
    const shell = TestBed.inject(AppShell);
    let shown = false;
    void shell.splashHidden().then(() => (shown = true));

    shell.hideSplash();
    await expect.poll(() => nativeRuntime.calls).toContain('SplashScreen.hide');
    expect(shown).toBe(false);
    answer();
    await expect.poll(() => shown).toBe(true);
  });
});
