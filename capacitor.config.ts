import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a build setting; the neutral value serves development builds.
const config: CapacitorConfig = {
  appId: process.env['ZAFREL_APP_ID'] ?? 'app.zafrel.dev',
  appName: 'Zafrel',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
