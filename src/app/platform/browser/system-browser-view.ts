import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** How the system browser view is presented; the same at every use. */
export interface BrowserViewPresentation {
  readonly hidden: boolean;
  readonly animated: boolean;
  readonly transition: 'curl';
  readonly enterReaderModeIfAvailable: boolean;
  readonly tintColor: string;
  /** The colour of the view's bar (Custom Tabs' toolbar, Safari view's bar). */
  readonly toolbarColor: string;
}

export type BrowserViewEvent = 'opened' | 'loaded' | 'closed';

/** The browser panel the operating system offers inside the app. */
export interface SystemBrowserView {
  /** Asked anew at every use. */
  isAvailable(): Promise<boolean>;
  /** Resolves once the view is showing; rejects with the error the view reports. */
  show(url: string, presentation: BrowserViewPresentation, onEvent: (event: BrowserViewEvent) => void): Promise<void>;
}

/**
 * Safari view / Custom Tabs through @capacitor/browser. The plugin offers the toolbar colour and the
 * full-screen style; the transition, the reader mode and the animation switch have no counterpart there.
 */
export class NativeSystemBrowserView implements SystemBrowserView {
  private listener: (event: BrowserViewEvent) => void = () => undefined;
  private listening?: Promise<unknown>;

  async isAvailable(): Promise<boolean> {
    return Capacitor.isPluginAvailable('Browser');
  }

  async show(
    url: string,
    presentation: BrowserViewPresentation,
    onEvent: (event: BrowserViewEvent) => void,
  ): Promise<void> {
    // One pair of plugin listeners for the app's life, reporting to the latest view.
    this.listener = onEvent;
    this.listening ??= Promise.all([
      Browser.addListener('browserPageLoaded', () => this.listener('loaded')),
      Browser.addListener('browserFinished', () => this.listener('closed')),
    ]).catch((error: unknown) => console.error('Listening to the browser view failed', error));
    await this.listening;
    await Browser.open({ url, toolbarColor: presentation.toolbarColor, presentationStyle: 'fullscreen' });
    onEvent('opened');
  }
}

/**
 * On the web the view is a new browser window. It is opened without a handle back to the app
 * (the plugin's web version leaves one), so an outside page can never steer the app's own window.
 */
export class WebSystemBrowserView implements SystemBrowserView {
  async isAvailable(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async show(
    url: string,
    _presentation: BrowserViewPresentation,
    onEvent: (event: BrowserViewEvent) => void,
  ): Promise<void> {
    window.open(url, '_blank', 'noopener');
    // A window of another origin reports neither its load nor its closing.
    onEvent('opened');
  }
}

export const SYSTEM_BROWSER_VIEW = new InjectionToken<SystemBrowserView>('SystemBrowserView', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemBrowserView() : new WebSystemBrowserView()),
});
