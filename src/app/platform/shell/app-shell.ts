import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { DARK_SCHEME, StatusBarStyler, type StatusBarUnder } from './status-bar';

/** Whether the web view draws under the status bar: then it reports the bar's height as the top inset. */
function drawnUnderStatusBar(): boolean {
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; visibility: hidden; padding-top: env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset > 0;
}

/**
 * Status bar, splash screen, hardware back button, return to the foreground and exit; on the web
 * these are no-ops, log lines or the page's own events. The splash screen goes when the first screen
 * is on view (`hideSplash`), else at the latest when the native side hides it by itself
 * (capacitor.config.ts), which also covers a start that fails before this code runs.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly native = Capacitor.isNativePlatform();
  private readonly platform = inject(Platform);
  private splashGone: () => void = () => undefined;
  private readonly splashHiddenOnce = new Promise<void>((resolve) => (this.splashGone = resolve));
  private statusBar?: StatusBarStyler;
  private statusBarUnder: StatusBarUnder = 'header';

  /** Resolves once the platform (and on devices the native bridge) is ready. */
  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** The status bar's style, in step with the device's light or dark setting and with what lies under it. */
  styleStatusBar(): void {
    if (!this.native || this.statusBar) return;
    this.statusBar = new StatusBarStyler(matchMedia(DARK_SCHEME), drawnUnderStatusBar, this.statusBarUnder);
  }

  /** A screen without a header bar puts its page under the status bar while it is on view. */
  statusBarOver(under: StatusBarUnder): void {
    this.statusBarUnder = under;
    this.statusBar?.over(under);
  }

  hideSplash(): void {
    if (!this.native) {
      this.splashGone();
      return;
    }
    SplashScreen.hide()
      .catch((e: unknown) => console.error('Hiding the splash screen failed', e))
      .finally(() => this.splashGone());
  }

  /** Resolves once the first screen is on view: the splash screen is gone (or could not be hidden). */
  splashHidden(): Promise<void> {
    return this.splashHiddenOnce;
  }

  /** Calls the handler on every press of the hardware back button, for the app's life. */
  onBackButton(handler: () => void): void {
    // Ionic turns the device's "backbutton" event into prioritised handlers; open overlays and the
    // menu (higher priorities) close first.
    this.platform.backButton.subscribeWithPriority(10, () => handler());
  }

  /**
   * Calls the handler each time the app comes back to the foreground, for the app's life: the app's
   * resume on phones, the page becoming visible again on the web.
   */
  onResume(handler: () => void): void {
    if (!this.native) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler();
      });
      return;
    }
    // Only the app's own event: the web view's visibility may follow it as well.
    App.addListener('resume', () => handler()).catch((e: unknown) =>
      console.error('Listening for the app coming back failed', e),
    );
  }

  exitApp(): void {
    if (!this.native) {
      console.log('Exit requested; a web page cannot close itself');
      return;
    }
    App.exitApp().catch((e: unknown) => console.error('Exiting the app failed', e));
  }
}
