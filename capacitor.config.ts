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
  },
};

export default config;
