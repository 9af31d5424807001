import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SchemeQuery } from './status-bar';

// The native half of the status-bar plugin, as an Android bridge presents it to Capacitor's JavaScript:
// the plugin's header, and the promise call that carries each method to the device.
const calls: { method: string; options: unknown }[] = [];
let failNext = false;
Object.assign(globalThis, {
  androidBridge: { postMessage: () => undefined },
  Capacitor: {
    PluginHeaders: [{ name: 'StatusBar', methods: [{ name: 'setStyle', rtype: 'promise' }] }],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      if (plugin !== 'StatusBar') return Promise.reject(new Error(`no plugin ${plugin}`));
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('the window is gone'));
      }
      calls.push({ method, options });
      return Promise.resolve();
    },
  },
});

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

// The module (and with it Capacitor's plugin wrapper) loads only once the bridge above is in place.
let followColourScheme: (dark: SchemeQuery) => void;
beforeAll(async () => {
  ({ followColourScheme } = await import('./status-bar'));
});

describe('the status bar', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  /** The styles the device was asked for, once the calls in flight have reached it. */
  const styles = async () => {
    await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
    return calls.map((c) => (c.options as { style: string }).style);
  };

  it.each([
    ['light', false, 'DEFAULT'],
    ['dark', true, 'DARK'],
  ])('starts in the style of a device set to %s', async (_, dark, style) => {
    followColourScheme(new DeviceScheme(dark));
    expect(await styles()).toEqual([style]);
    expect(calls[0].method).toBe('setStyle');
  });

  it('follows each change of the setting', async () => {
    const scheme = new DeviceScheme(false);
    followColourScheme(scheme);
    scheme.set(true);
    scheme.set(false);
    scheme.set(true);
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(await styles()).toEqual(['DEFAULT', 'DARK', 'DEFAULT', 'DARK']);
  });

  it('logs a failed call and still follows the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scheme = new DeviceScheme(false);
    failNext = true;
    followColourScheme(scheme);
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Status bar style failed', expect.any(Error)));
    scheme.set(true);
    expect(await styles()).toEqual(['DARK']);
    error.mockRestore();
  });
});
