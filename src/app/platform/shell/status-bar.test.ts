// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativePlatform, nativeRuntime } from '../../../testing/native-bridge';
import { HEADER_INK, type SchemeQuery, StatusBarStyler, type StatusBarUnder } from './status-bar';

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

const PAGE = { light: '#fffdf3', dark: '#121212' };

/** The status-bar plugin's native half: what the device was asked for, in order. */
let asked: string[];
let failNext: boolean;

function device(platform: NativePlatform): void {
  nativeRuntime.reset();
  nativeRuntime.setPlatform(platform);
  const fail = () => {
    if (!failNext) return;
    failNext = false;
    throw new Error('the window is gone');
  };
  nativeRuntime.register('StatusBar', {
    setStyle: ({ style }) => {
      fail();
      asked.push(`style ${String(style)}`);
    },
    setBackgroundColor: ({ color }) => {
      fail();
      asked.push(`background ${String(color)}`);
    },
  });
}

const style = (scheme: DeviceScheme, under?: StatusBarUnder) =>
  new StatusBarStyler(scheme, () => (scheme.matches ? PAGE.dark : PAGE.light), under);

describe('the status bar', () => {
  beforeEach(() => {
    asked = [];
    failNext = false;
  });
  afterEach(() => nativeRuntime.setPlatform('web'));

  // The plugin's DARK style gives light icons, for a dark background; LIGHT gives dark icons.
  it.each<[NativePlatform, string, boolean, StatusBarUnder, string[]]>([
    ['android', 'light', false, 'header', ['style DARK', `background ${HEADER_INK}`]],
    ['android', 'dark', true, 'header', ['style DARK', `background ${HEADER_INK}`]],
    ['android', 'light', false, 'page', ['style LIGHT', `background ${PAGE.light}`]],
    ['android', 'dark', true, 'page', ['style DARK', `background ${PAGE.dark}`]],
    ['ios', 'light', false, 'header', ['style DARK']],
    ['ios', 'dark', true, 'header', ['style DARK']],
    ['ios', 'light', false, 'page', ['style LIGHT']],
    ['ios', 'dark', true, 'page', ['style DARK']],
  ])('on %s set to %s, over the %s: %j', async (platform, _, dark, under, expected) => {
    device(platform);
    style(new DeviceScheme(dark), under);
    await vi.waitFor(() => expect(asked).toEqual(expected));
  });

  it('follows the screens and each change of the setting', async () => {
    device('ios');
    const scheme = new DeviceScheme(false);
    const bar = style(scheme);
    bar.over('page');
    scheme.set(true);
    scheme.set(false);
    bar.over('header');
    scheme.set(true);
    await vi.waitFor(() => expect(asked).toHaveLength(6));
    expect(asked).toEqual(['style DARK', 'style LIGHT', 'style DARK', 'style LIGHT', 'style DARK', 'style DARK']);
  });

  it('logs a failed call and still follows the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    device('ios');
    const scheme = new DeviceScheme(false);
    failNext = true;
    const bar = style(scheme);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Status bar style failed', expect.any(Error)));
    bar.over('page');
    await vi.waitFor(() => expect(asked).toEqual(['style LIGHT']));
    error.mockRestore();
  });
});
