import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zerav',
  appName: 'Zerav',
  webDir: 'dist',
  plugins: {
    // Start-up hides the splash itself once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
};

export default config;
