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
    // The fake plugin's hide waits for this promise, then succeeds or fails as the row says. The
    // test thus controls the moment the splash screen goes.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    nativeRuntime.reset();
    nativeRuntime.setPlatform('android');
    nativeRuntime.register('SplashScreen', { hide: async () => answered.then(hide) });
    const shell = TestBed.inject(AppShell);
    let shown = false;
    void shell.splashHidden().then(() => (shown = true));

    shell.hideSplash();
    // Once the call is recorded, hiding has begun but cannot finish, so the check that follows
    // proves that the shell waits for the plugin's answer and not just for the call.
    await expect.poll(() => nativeRuntime.calls).toContain('SplashScreen.hide');
    expect(shown).toBe(false);
    answer();
    await expect.poll(() => shown).toBe(true);
  });
});

describe('coming back to the foreground', () => {
  afterEach(() => nativeRuntime.setPlatform('web'));

  it("on a phone is the app's resume, not the web view's visibility", async () => {
    nativeRuntime.reset();
    nativeRuntime.setPlatform('android');
    const shell = TestBed.inject(AppShell);
    let resumed = 0;
    shell.onResume(() => resumed++);
    // The listener is added asynchronously; a resume emitted before it is there would reach
    // nobody.
    await expect.poll(() => nativeRuntime.listenerCount('App', 'resume')).toBe(1);

    // Sent first and expected to count for nothing: the single resume comes from the app's event
    // below.
    document.dispatchEvent(new Event('visibilitychange'));
    nativeRuntime.emit('App', 'resume', {});
    await expect.poll(() => resumed).toBe(1);
  });

  it('on the web is the page becoming visible again', () => {
    const shell = TestBed.inject(AppShell);
    let resumed = 0;
    shell.onResume(() => resumed++);
    const turn = (state: DocumentVisibilityState) => {
      // Shadows the document's own getter. It has to be configurable, or the second turn could not
      // define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    // The same event fires in both directions, so the state must decide: hidden adds nothing,
    // visible adds one.
    expect(resumed).toBe(0);
    turn('visible');
    expect(resumed).toBe(1);
  });
});
