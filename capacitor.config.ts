import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.wallpapers',
  appName: 'Kelvora Wallpapers',
  webDir: 'dist',
  plugins: {
    // Ad-statistics requests go through the native HTTP stack, free of browser CORS rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
