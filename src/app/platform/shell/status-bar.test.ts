// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from '../../../../capacitor.config';
import { type BarIcons, FakeSystemBars } from '../../../testing/fake-native-plugins';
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

/** The phone's bars as the app's configuration starts them, with the device in the given scheme. */
function device(platform: NativePlatform, dark: boolean): FakeSystemBars {
  nativeRuntime.reset();
  nativeRuntime.setPlatform(platform);
  const bars = new FakeSystemBars(String(config.plugins?.['SystemBars']?.['style']), dark);
  nativeRuntime.register('SystemBars', bars.plugin());
  return bars;
}

/** Waits until every style asked for so far has reached the native side. */
async function settled(bars: FakeSystemBars, count: number): Promise<void> {
  await vi.waitFor(() => expect(bars.styles).toHaveLength(count));
}

describe('the status bar', () => {
  afterEach(() => nativeRuntime.setPlatform('web'));

  it('has light icons over the ink header from the first frame, before the app has said anything', () => {
    expect(device('android', false).icons).toBe('light');
  });

  it.each<[NativePlatform, string, boolean, StatusBarUnder, boolean, BarIcons]>([
    ['android', 'light', false, 'header', true, 'light'],
    ['android', 'dark', true, 'header', true, 'light'],
    ['android', 'light', false, 'page', true, 'dark'],
    ['android', 'dark', true, 'page', true, 'light'],
    // An older web view laid out below the bar: the bar shows the window's ink.
    ['android', 'light', false, 'page', false, 'light'],
    ['ios', 'light', false, 'header', true, 'light'],
    ['ios', 'dark', true, 'header', true, 'light'],
    ['ios', 'light', false, 'page', true, 'dark'],
    ['ios', 'dark', true, 'page', true, 'light'],
  ])(
    'on %s set to %s, over the %s (drawn under the bar: %s): %s icons',
    async (platform, _, dark, under, drawn, icons) => {
      const bars = device(platform, dark);
      new StatusBarStyler(new DeviceScheme(dark), () => drawn, under);
      await settled(bars, 1);
      expect(bars.icons).toBe(icons);
      expect(nativeRuntime.calls).toEqual(['SystemBars.setStyle']);
    },
  );

  it('keeps dark icons over the light welcome page when the phone turns, and the header ones after it', async () => {
    const bars = device('android', false);
    const scheme = new DeviceScheme(false);
    const bar = new StatusBarStyler(scheme, () => true, 'page');
    await settled(bars, 1);
    bars.configurationChanged();
    expect(bars.icons).toBe('dark');

    bar.over('header');
    await settled(bars, 2);
    bars.configurationChanged();
    expect(bars.icons).toBe('light');

    // Back on the welcome page, the device switched to dark: the activity and the web view both hear it.
    bar.over('page');
    bars.configurationChanged(true);
    scheme.set(true);
    await settled(bars, 4);
    bars.configurationChanged();
    expect(bars.icons).toBe('light');
  });

  it('follows the screens and each change of the setting', async () => {
    const bars = device('ios', false);
    const scheme = new DeviceScheme(false);
    const bar = new StatusBarStyler(scheme, () => true);
    bar.over('page');
    scheme.set(true);
    scheme.set(false);
    bar.over('header');
    scheme.set(true);
    await settled(bars, 6);
    expect(bars.styles).toEqual(['DARK', 'LIGHT', 'DARK', 'LIGHT', 'DARK', 'DARK']);
  });

  it('logs a failed call and still follows the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bars = device('ios', false);
    bars.failNext = true;
    const bar = new StatusBarStyler(new DeviceScheme(false), () => true);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Status bar style failed', expect.any(Error)));
    bar.over('page');
    await settled(bars, 1);
    expect(bars.icons).toBe('dark');
    error.mockRestore();
  });
});
