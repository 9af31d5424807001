import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.qova.app',
  appName: 'QOVA',
  webDir: 'www',
  // The build's oldest Chrome (the same browser list that the iOS deployment target follows): an older
  // WebView could not run the bundle, and shows the page below instead of a blank screen (under the splash
  // screen until it goes by itself). Capacitor also shows that page when the app's own page fails to load.
  android: { minWebViewVersion: 119 },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    // The welcome screen hides the splash screen once it has been shown; the native side hides it by itself
    // after ten seconds, so that a start that fails before or inside the app's scripts (a bad setting, a
    // failed bootstrap, a WebView that cannot parse the bundle) never leaves the splash screen for ever.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10_000 },
    // On iOS the database lives in Library, outside the backup (the plugin makes the folder excluded from
    // backups and moves a database from Documents there): its content is loaded again from the server.
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
      iosDatabaseLocation: 'Library/CapacitorDatabase',
    },
    // A notification in the foreground shows the app's own alert only, no system banner above it.
    PushNotifications: { presentationOptions: [] },
    // Edge to edge on Android: WebViews from 140 on draw under the bars and pass their insets to
    // env(safe-area-inset-*) (the page asks for viewport-fit=cover); older ones are laid out between the
    // bars, over the window's ink background. Light bar icons over the ink header from the first frame.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
  },
};

export default config;
