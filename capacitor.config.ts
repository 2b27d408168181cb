import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells of the app. A broadcaster's build sets its own store identity through
 * APP_BUNDLE_ID and APP_DISPLAY_NAME (see the README: the Android and iOS projects carry the
 * same two values, which `npm run cap:identity` writes into them).
 */
const config: CapacitorConfig = {
  appId: process.env['APP_BUNDLE_ID'] || 'org.harborlight.media',
  appName: process.env['APP_DISPLAY_NAME'] || 'Harbor Light',
  webDir: 'www',
  backgroundColor: '#000000',
  plugins: {
    // The app hides the splash screen itself once it has started.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    // Light text drawn over the app's own header; the app sets the same again at start-up.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#000000' },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
