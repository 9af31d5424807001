import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

/** The part of a media query list that is followed here. */
export type SchemeQuery = Pick<MediaQueryList, 'matches' | 'addEventListener'>;

export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/**
 * What lies under the status bar: the ink header bar that every screen has in both schemes, or, on a
 * screen without one (the welcome screen), the page's own background, light or dark with the scheme.
 */
export type StatusBarUnder = 'header' | 'page';

/**
 * Keeps the status bar readable over what lies under it: light icons over the ink header and over a
 * dark page, dark icons over a light page. A page lies under the bar only where the web view draws
 * under it (iOS; Android with a web view that draws edge to edge); an older Android web view is laid
 * out below the bar, which then shows the window's ink. Follows each change of the device's setting for
 * the app's life, as the web view reports it (the one the styles follow, so that bar and screens agree).
 *
 * Through Capacitor's own SystemBars, the one owner of the bars on both phones: on Android it applies
 * the style it was last given again after each rotation and change of scheme (the activity handles
 * those itself), so that style must be the app's; its configured style (capacitor.config.ts) is the
 * first frame's.
 */
export class StatusBarStyler {
  constructor(
    private readonly dark: SchemeQuery,
    /** Whether the web view draws under the status bar (it reports a top inset). */
    private readonly drawnUnderBar: () => boolean,
    private under: StatusBarUnder = 'header',
  ) {
    dark.addEventListener('change', () => this.apply());
    this.apply();
  }

  over(under: StatusBarUnder): void {
    if (under === this.under) return;
    this.under = under;
    this.apply();
  }

  private apply(): void {
    const lightUnder = this.under === 'page' && !this.dark.matches && this.drawnUnderBar();
    // A style is named by the background it suits: Dark gives light icons, Light dark ones. The
    // navigation bar keeps its configured style.
    SystemBars.setStyle({
      style: lightUnder ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
      bar: SystemBarType.StatusBar,
    }).catch((e: unknown) => console.error('Status bar style failed', e));
  }
}
