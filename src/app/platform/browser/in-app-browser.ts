import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser, type WebViewOptions } from '@capacitor/inappbrowser';

/** Window options in either of their two written forms: "key=value,key=value" or ordered pairs. */
export type InAppOptions = string | readonly (readonly [string, string])[];

/** The app's own browser window, used where the platform has no system browser view. */
export interface InAppBrowserWindow {
  /** The target is always "_blank": a window inside the app, never the device's browser application. */
  open(url: string, target: '_blank', options: InAppOptions): Promise<void>;
}

/** The options as ordered pairs, keys in lower case, blanks around keys and values dropped. */
export function optionPairs(options: InAppOptions): [string, string][] {
  if (typeof options !== 'string') return options.map(([key, value]) => [key.trim().toLowerCase(), value.trim()]);
  return options
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.indexOf('=');
      return at < 0 ? [part.toLowerCase(), ''] : [part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim()];
    });
}

/**
 * What the plugin's web view gets for the written options. "location" shows the address bar,
 * "hideurlbar" hides it again, "toolbar", "zoom", "closebuttoncaption" and "hidenavigationbuttons"
 * map one to one. The plugin has no toolbar colour, so "toolbarcolor" is accepted and has no effect.
 */
export function webViewOptionsFor(options: InAppOptions): WebViewOptions {
  let showURL = DefaultWebViewOptions.showURL;
  let hideUrl = false;
  const result: WebViewOptions = {
    ...DefaultWebViewOptions,
    android: { ...DefaultWebViewOptions.android },
    iOS: { ...DefaultWebViewOptions.iOS },
  };
  for (const [key, value] of optionPairs(options)) {
    const yes = value.toLowerCase() === 'yes';
    switch (key) {
      case 'location':
        showURL = yes;
        break;
      case 'hideurlbar':
        hideUrl = yes;
        break;
      case 'toolbar':
        result.showToolbar = yes;
        break;
      case 'zoom':
        result.android.allowZoom = yes;
        break;
      case 'closebuttoncaption':
        result.closeButtonText = value;
        break;
      case 'hidenavigationbuttons':
        result.showNavigationButtons = !yes;
        break;
      case 'toolbarcolor':
        break;
      default:
        console.warn(`In-app browser option "${key}" is not known; ignored`);
    }
  }
  result.showURL = showURL && !hideUrl;
  return result;
}

/** @capacitor/inappbrowser's web view, inside the app. */
export class NativeInAppBrowserWindow implements InAppBrowserWindow {
  async open(url: string, _target: '_blank', options: InAppOptions): Promise<void> {
    await InAppBrowser.openInWebView({ url, options: webViewOptionsFor(options) });
  }
}

/** On the web a new window, with no handle back to the app; window options would only make it a popup. */
export class WebInAppBrowserWindow implements InAppBrowserWindow {
  async open(url: string, target: '_blank'): Promise<void> {
    window.open(url, target, 'noopener');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserWindow>('InAppBrowserWindow', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeInAppBrowserWindow() : new WebInAppBrowserWindow()),
});
