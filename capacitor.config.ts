import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.qova.app',
  appName: 'QOVA',
  webDir: 'www',
  plugins: {
    // The welcome screen hides the splash screen once it has been shown.
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
