import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The part of a media query list that is followed here. */
export type SchemeQuery = Pick<MediaQueryList, 'matches' | 'addEventListener'>;

export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/**
 * What lies under the status bar: the ink header bar that every screen has in both schemes, or, on a
 * screen without one (the welcome screen), the page's own background, light or dark with the scheme.
 */
export type StatusBarUnder = 'header' | 'page';

/** The header bars' ink, the same in both schemes. */
export const HEADER_INK = '#1a1a1a';

/**
 * Keeps the status bar readable over what lies under it: light icons over the ink header and over a
 * dark page, dark icons over a light page. On Android it also gives the bar that colour, where the
 * system still draws a background of its own. Follows each change of the device's setting for the
 * app's life, as the web view reports it (the one the styles follow, so that bar and screens agree).
 */
export class StatusBarStyler {
  constructor(
    private readonly dark: SchemeQuery,
    /** The page's background under the current scheme. */
    private readonly pageBackground: () => string,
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
    const lightUnder = this.under === 'page' && !this.dark.matches;
    // The plugin names a style by the background it suits: Dark gives light icons, Light dark ones.
    StatusBar.setStyle({ style: lightUnder ? Style.Light : Style.Dark }).catch((e: unknown) =>
      console.error('Status bar style failed', e),
    );
    if (Capacitor.getPlatform() !== 'android') return;
    const color = this.under === 'header' ? HEADER_INK : this.pageBackground();
    StatusBar.setBackgroundColor({ color }).catch((e: unknown) => console.error('Status bar colour failed', e));
  }
}
