import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The app id and name are those of the build settings (`androidPackageId`,
 * src/config/settings.ts); `npm run android:check` holds them, and the Android project, together.
 * No `server` block: the app always runs the bundle it ships, never a development server.
 */
const config: CapacitorConfig = {
  appId: 'app.zerav',
  appName: 'Zerav',
  webDir: 'dist',
  android: {
    // Pages of https://localhost never load http:// media.
    allowMixedContent: false,
  },
  plugins: {
    // The real API and SSO servers send no CORS headers: requests leave through the platform's
    // own HTTP stack instead of the WebView's.
    CapacitorHttp: { enabled: true },
    // Start-up hides the splash itself once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Dark icons on the white bars of every screen.
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
