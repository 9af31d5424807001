import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.qova.app',
  appName: 'QOVA',
  webDir: 'www',
  plugins: {
    // The welcome screen hides the splash screen once it has been shown (the app shell at the latest after
    // a fixed time, when the first screen fails).
    SplashScreen: { launchAutoHide: false },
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
