import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.qova.app',
  appName: 'QOVA',
  webDir: 'www',
  plugins: {
    // The welcome screen hides the splash screen once it has been shown.
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // A notification in the foreground shows the app's own alert only, no system banner above it.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
