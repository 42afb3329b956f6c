import type { CapacitorConfig } from '@capacitor/cli';

const LAUNCH_BACKGROUND = '#141716';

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
  // The first screen's background (scripts/native-icons.mjs writes the same colour into the
  // launch pictures and Android's launch theme): the web view shows it until the page paints.
  backgroundColor: LAUNCH_BACKGROUND,
  plugins: {
    // Ad-statistics requests go through the native HTTP stack, free of browser CORS rules.
    CapacitorHttp: { enabled: true },
    // The native launch screen stays up until start-up has painted the launch view (a copy of
    // the first screen) and hides it then, so the user sees one continuous start.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: LAUNCH_BACKGROUND,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
