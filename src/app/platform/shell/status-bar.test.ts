// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativePlatform, nativeRuntime } from '../../../testing/native-bridge';
import { type SchemeQuery, StatusBarStyler, type StatusBarUnder } from './status-bar';

/** The device's setting as the web view reports it, changed by the test. */
class DeviceScheme extends EventTarget implements SchemeQuery {
  constructor(public matches: boolean) {
    super();
  }
  set(dark: boolean): void {
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
}

/** The status-bar plugin's native half: the styles the device was asked for, in order. */
let asked: string[];
let failNext: boolean;

function device(platform: NativePlatform): void {
  nativeRuntime.reset();
  nativeRuntime.setPlatform(platform);
  nativeRuntime.register('StatusBar', {
    setStyle: ({ style }) => {
      if (failNext) {
        failNext = false;
        throw new Error('the window is gone');
      }
      asked.push(String(style));
    },
  });
}

describe('the status bar', () => {
  beforeEach(() => {
    asked = [];
    failNext = false;
  });
  afterEach(() => nativeRuntime.setPlatform('web'));

  // The plugin's DARK style gives light icons, for a dark background; LIGHT gives dark icons.
  it.each<[NativePlatform, string, boolean, StatusBarUnder, boolean, string]>([
    ['android', 'light', false, 'header', true, 'DARK'],
    ['android', 'dark', true, 'header', true, 'DARK'],
    ['android', 'light', false, 'page', true, 'LIGHT'],
    ['android', 'dark', true, 'page', true, 'DARK'],
    // An older web view laid out below the bar: the bar shows the window's ink.
    ['android', 'light', false, 'page', false, 'DARK'],
    ['ios', 'light', false, 'header', true, 'DARK'],
    ['ios', 'dark', true, 'header', true, 'DARK'],
    ['ios', 'light', false, 'page', true, 'LIGHT'],
    ['ios', 'dark', true, 'page', true, 'DARK'],
  ])('on %s set to %s, over the %s (drawn under the bar: %s): %s', async (platform, _, dark, under, drawn, style) => {
    device(platform);
    new StatusBarStyler(new DeviceScheme(dark), () => drawn, under);
    await vi.waitFor(() => expect(asked).toEqual([style]));
    expect(nativeRuntime.calls).toEqual(['StatusBar.setStyle']);
  });

  it('follows the screens and each change of the setting', async () => {
    device('ios');
    const scheme = new DeviceScheme(false);
    const bar = new StatusBarStyler(scheme, () => true);
    bar.over('page');
    scheme.set(true);
    scheme.set(false);
    bar.over('header');
    scheme.set(true);
    await vi.waitFor(() => expect(asked).toHaveLength(6));
    expect(asked).toEqual(['DARK', 'LIGHT', 'DARK', 'LIGHT', 'DARK', 'DARK']);
  });

  it('logs a failed call and still follows the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device('ios');
    failNext = true;
    const bar = new StatusBarStyler(new DeviceScheme(false), () => true);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Status bar style failed', expect.any(Error)));
    bar.over('page');
    await vi.waitFor(() => expect(asked).toEqual(['LIGHT']));
    error.mockRestore();
  });
});
