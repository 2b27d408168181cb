import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.harborlight.media',
  appName: 'Harbor Light',
  webDir: 'www',
  backgroundColor: '#000000',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
