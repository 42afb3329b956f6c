import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvora.wallpapers',
  appName: 'Kelvora Wallpapers',
  webDir: 'dist',
  // One origin for the bundle and its local pages (downloaded_assets/), so the app's frame policy
  // ('self') lets the page frame show them on both phones. These are the platforms' defaults, pinned: the
  // origin owns the web storage, and changing it in an update would empty that storage.
  // iOS cannot serve the app under http(s) (WKWebView reserves those schemes), hence 'capacitor'.
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'localhost',
  },
  plugins: {
    // Ad-statistics requests go through the native HTTP stack, free of browser CORS rules.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
