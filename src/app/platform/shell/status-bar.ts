import { StatusBar, Style } from '@capacitor/status-bar';

/** The part of a media query list that is followed here. */
export type SchemeQuery = Pick<MediaQueryList, 'matches' | 'addEventListener'>;

export const DARK_SCHEME = '(prefers-color-scheme: dark)';

/**
 * Gives the status bar its default style, or light text while the device is set to dark, and follows
 * each change for the app's life. It reads the setting as the web view reports it, the one the styles
 * follow, so that bar and screens always agree.
 */
export function followColourScheme(dark: SchemeQuery): void {
  const apply = () => {
    StatusBar.setStyle({ style: dark.matches ? Style.Dark : Style.Default }).catch((e: unknown) =>
      console.error('Status bar style failed', e),
    );
  };
  apply();
  dark.addEventListener('change', apply);
}
