// Builds the script an emulated phone's web view runs before the app: the profile, the shell's
// native side (native-side.js), Capacitor's own native-bridge.js of that platform, and the
// plugin headers the shell exports for the plugins it carries.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const nativeSide = readFileSync(new URL('./native-side.js', import.meta.url), 'utf8');

const BRIDGE = {
  android: ['@capacitor/android', 'capacitor/src/main/assets/native-bridge.js'],
  ios: ['@capacitor/ios', 'Capacitor/Capacitor/assets/native-bridge.js'],
};

function bridgeScript(platform) {
  const [pkg, file] = BRIDGE[platform];
  return readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), file), 'utf8');
}

// Methods each plugin's native code exports on each platform (from their @PluginMethod and
// CAPPluginMethod lists); every method there answers with a promise.
const COMMON = {
  App: [
    'exitApp',
    'getInfo',
    'getLaunchUrl',
    'getState',
    'minimizeApp',
    'toggleBackButtonHandler',
    'getAppLanguage',
  ],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open', 'close'],
  AdMob: [
    'initialize',
    'requestTrackingAuthorization',
    'trackingAuthorizationStatus',
    'requestConsentInfo',
    'showPrivacyOptionsForm',
    'showConsentForm',
    'resetConsentInfo',
    'setApplicationMuted',
    'setApplicationVolume',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'prepareRewardVideoAd',
    'showRewardVideoAd',
    'prepareRewardInterstitialAd',
    'showRewardInterstitialAd',
    'loadAppOpen',
    'showAppOpen',
    'isAppOpenLoaded',
  ],
  AppTrackingTransparency: ['getStatus', 'requestPermission', 'getPluginVersion'],
  InAppReview: ['requestReview'],
  SplashScreen: ['show', 'hide'],
  NativeMarket: ['openStoreListing', 'openDevPage', 'openCollection', 'openEditorChoicePage', 'search'],
  SentryCapacitor: [
    'initNativeSdk',
    'setUser',
    'crash',
    'fetchNativeRelease',
    'fetchNativeSdkInfo',
    'captureEnvelope',
    'getStringBytesLength',
    'addBreadcrumb',
    'clearBreadcrumbs',
    'closeNativeSdk',
    'setExtra',
    'setTag',
    'fetchNativeDeviceContexts',
    'fetchNativeLogAttributes',
  ],
};
const IOS_ONLY = { SentryCapacitor: ['setContext', 'pauseAppHangTracking', 'resumeAppHangTracking'] };

export function pluginHeaders(platform) {
  return Object.entries(COMMON).map(([name, methods]) => ({
    name,
    methods: [
      // Listener methods answer through callbacks, not promises.
      { name: 'addListener' },
      { name: 'removeListener' },
      ...['removeAllListeners', 'checkPermissions', 'requestPermissions'].map((m) => ({
        name: m,
        rtype: 'promise',
      })),
      ...[...methods, ...(platform === 'ios' ? (IOS_ONLY[name] ?? []) : [])].map((m) => ({
        name: m,
        rtype: 'promise',
      })),
    ],
  }));
}

/** The whole init script for a profile ({ platform: 'android' | 'ios', ... }). */
export function phoneInitScript(profile) {
  return [
    `window.__phoneProfile = ${JSON.stringify(profile)};`,
    nativeSide,
    `if (window === window.top) {\n${bridgeScript(profile.platform)}\n}`,
    `if (window === window.top) window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(profile.platform))};`,
  ].join('\n;\n');
}

/** The path through which Capacitor's native HTTP carries a request (native-bridge.js). */
export const NATIVE_HTTP_PATH = '/_capacitor_http_interceptor_';
