// The native side of an emulated phone, run in the page before Capacitor's own native-bridge.js,
// as the Android and iOS shells inject their globals before it. It answers plugin calls the way
// the plugins' Java/Kotlin/Swift code does (as read from their sources), records every call and
// event, and draws what native views would draw over the web view (interstitial, banner).
// Plain browser script: it is read as text by the test fixtures and by scripts/phone.mjs.
/* global window, document, MessageChannel, TextEncoder, setTimeout */
(function installPhone() {
  if (window !== window.top) return; // the shells' bridge belongs to the app's own web view
  const profile = window.__phoneProfile;
  const android = profile.platform === 'android';
  const calls = [];
  const events = [];
  const listeners = new Map(); // `${plugin}:${event}` -> Set of callback ids

  // Answers arrive on a later turn of the loop, as a native answer does. A message channel is not
  // a timer, so a faked clock in the page cannot hold the native side up.
  const queue = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => queue.shift()?.();
  const later = (task) => {
    queue.push(task);
    channel.port2.postMessage(0);
  };

  const deliver = (result) =>
    later(() => {
      if (android) window.androidBridge.onmessage({ data: JSON.stringify(result) });
      else window.Capacitor.fromNative(result);
    });

  function emit(plugin, event, data = {}) {
    events.push({ plugin, event, data, at: Date.now() });
    for (const callbackId of listeners.get(`${plugin}:${event}`) ?? []) {
      deliver({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data });
    }
  }
  const hasListeners = (plugin, event) => (listeners.get(`${plugin}:${event}`)?.size ?? 0) > 0;

  const NEVER = Symbol('never answers');
  class NativeError {
    constructor(message, code) {
      this.error = code === undefined ? { message } : { message, code };
    }
  }
  const unimplemented = () => new NativeError('not implemented', 'UNIMPLEMENTED');

  // ---- native views over the web view ------------------------------------------------------
  const layer = () => {
    let el = document.getElementById('phone-native-layer');
    if (!el) {
      el = document.createElement('div');
      el.id = 'phone-native-layer';
      el.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483647;';
      document.documentElement.append(el);
    }
    return el;
  };
  const insets = { top: 0, bottom: 0, ...profile.insets };

  // ---- plugins -------------------------------------------------------------------------------
  const app = { isActive: profile.startInBackground !== true, hasPausedEver: false, exited: false };
  const prefs = new Map(Object.entries(profile.preferences ?? {}));
  const ads = {
    initialize: profile.ads?.initialize ?? 'ok',
    load: profile.ads?.load ?? 'ok',
    show: profile.ads?.show ?? 'ok',
    bannerLoad: profile.ads?.bannerLoad ?? 'ok',
    interstitial: null, // { adUnitId, loaded }
    showing: null, // the overlay element
    banners: [], // { id, options, attached, visible, el, pendingLoad }
  };
  let bannerSerial = 0;

  const App = {
    getInfo: () => ({
      name: 'Kelvora Wallpapers',
      id: 'com.kelvora.wallpapers',
      build: '1012',
      version: '1.0.0',
    }),
    getState: () => ({ isActive: app.isActive }),
    getLaunchUrl: () => ({}),
    getAppLanguage: () => ({ value: 'en' }),
    minimizeApp: () => (android ? {} : unimplemented()),
    toggleBackButtonHandler: () => ({}),
    exitApp: () => {
      if (!android) return unimplemented(); // iOS apps may not quit themselves
      app.exited = true;
      return {};
    },
  };

  const Preferences = {
    configure: () => ({}),
    get: ({ key }) => ({ value: prefs.has(key) ? prefs.get(key) : null }),
    set: ({ key, value }) => {
      prefs.set(key, value);
      return {};
    },
    remove: ({ key }) => {
      prefs.delete(key);
      return {};
    },
    keys: () => ({ keys: [...prefs.keys()] }),
    clear: () => {
      prefs.clear();
      return {};
    },
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: () => ({}),
  };

  const Device = {
    getId: () => ({ identifier: 'emulated-0001' }),
    getInfo: () =>
      android
        ? {
            name: 'Emulated phone',
            model: 'Pixel Emulated',
            platform: 'android',
            operatingSystem: 'android',
            osVersion: String(profile.osVersion ?? '15'),
            androidSDKVersion: profile.apiLevel ?? 35,
            manufacturer: 'Emulated',
            isVirtual: true,
            webViewVersion: '140.0.0.0',
          }
        : {
            name: 'Emulated iPhone',
            model: 'iPhone',
            platform: 'ios',
            operatingSystem: 'ios',
            osVersion: String(profile.osVersion ?? '18.0'),
            iOSVersion: 180000,
            manufacturer: 'Apple',
            isVirtual: true,
            webViewVersion: '18.0',
          },
    getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: () => ({ value: 'en' }),
    getLanguageTag: () => ({ value: 'en-US' }),
  };

  const tracking = { status: profile.att ?? 'authorized', pending: null };
  const AppTrackingTransparency = {
    getStatus: () => ({
      status: android ? 'authorized' : tracking.status === 'asking' ? 'notDetermined' : tracking.status,
    }),
    requestPermission: (_options, call) => {
      if (android) return { status: 'authorized' };
      // The system prompt makes the app resign active while it is up.
      lifecycle.resignActive();
      tracking.pending = call;
      if (profile.attAnswer !== 'manual') later(() => phone.tracking.answer(tracking.status));
      return NEVER;
    },
    getPluginVersion: () => ({ version: 'emulated' }),
  };

  const InAppReview = { requestReview: () => ({}) };
  const SplashScreen = { show: () => ({}), hide: () => ({}) };
  const NativeMarket = {
    openStoreListing: () => (android ? {} : NEVER),
    openDevPage: () => ({}),
    openCollection: () => ({}),
    openEditorChoicePage: () => ({}),
    search: () => ({}),
  };
  const openable = profile.openableSchemes ?? [
    'http',
    'https',
    'mailto',
    'tel',
    'sms',
    android ? 'market' : 'itms-apps',
  ];
  const schemeOf = (url) => String(url).split(':')[0].toLowerCase();
  const AppLauncher = {
    canOpenUrl: ({ url }) => ({ value: openable.includes(schemeOf(url)) }),
    openUrl: ({ url }) => ({ completed: openable.includes(schemeOf(url)) }),
  };
  const Browser = { open: () => ({}), close: () => ({}) };

  const sentryNever = android ? NEVER : {}; // Android's setUser and clearBreadcrumbs never answer
  const SentryCapacitor = {
    initNativeSdk: () => true,
    captureEnvelope: () => true,
    fetchNativeRelease: () => ({ id: 'com.kelvora.wallpapers', version: '1.0.0', build: '1012' }),
    fetchNativeSdkInfo: () => ({
      name: android ? 'sentry.java.android' : 'sentry.cocoa',
      version: '0.0.0-emulated',
    }),
    fetchNativeDeviceContexts: () => ({}),
    fetchNativeLogAttributes: () => ({}),
    getStringBytesLength: ({ string }) => ({ value: new TextEncoder().encode(string).length }),
    addBreadcrumb: () => ({}),
    clearBreadcrumbs: () => sentryNever,
    setUser: () => sentryNever,
    setTag: () => ({}),
    setExtra: () => ({}),
    closeNativeSdk: () => ({}),
    crash: () => ({}),
    ...(android
      ? {}
      : { setContext: () => ({}), pauseAppHangTracking: () => ({}), resumeAppHangTracking: () => ({}) }),
  };

  // ---- ads -------------------------------------------------------------------------------------
  const adError = (message, code = 3) => ({ code, message });
  const drawInterstitial = (adUnitId) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Native test ad');
    overlay.style.cssText =
      'position:absolute;inset:0;pointer-events:auto;background:#202124;color:#fff;display:grid;place-content:center;gap:12px;text-align:center;font:16px sans-serif;';
    const title = document.createElement('p');
    title.textContent = 'Native test interstitial';
    title.style.cssText = 'margin:0;font-size:20px;';
    const unit = document.createElement('p');
    unit.textContent = adUnitId;
    unit.style.cssText = 'margin:0;font-size:12px;opacity:0.7;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close native ad';
    close.style.cssText =
      'justify-self:center;margin-top:12px;font:inherit;padding:8px 20px;color:#202124;background:#fff;border:0;border-radius:4px;';
    close.addEventListener('click', () => phone.ads.dismiss());
    overlay.append(title, unit, close);
    layer().append(overlay);
    return overlay;
  };

  const bannerBottom = (margin) =>
    // Both plugins place a bottom banner above the system inset themselves: iOS against the safe
    // area, Android 15 and later from its own window-insets listener; older Android adds none.
    margin + (!android || (profile.apiLevel ?? 35) >= 35 ? insets.bottom : 0);

  const attachBanner = (banner) => {
    banner.attached = true;
    const el = document.createElement('div');
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', 'Native test banner');
    el.dataset.adUnitId = banner.options.adId;
    el.style.cssText = `position:absolute;left:50%;transform:translateX(-50%);bottom:${bannerBottom(
      banner.options.margin ?? 0,
    )}px;width:320px;height:50px;background:#e8f0fe;color:#174ea6;font:11px sans-serif;display:grid;place-content:center;text-align:center;border:1px solid #174ea6;box-sizing:border-box;`;
    el.textContent = `Native test banner · ${banner.options.adId}`;
    el.hidden = !banner.visible;
    banner.el = el;
    layer().append(el);
  };
  const finishBannerLoad = (banner, ok) => {
    banner.pendingLoad = null;
    if (!ok) {
      emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      emit('AdMob', 'bannerAdFailedToLoad', adError('No fill.'));
      return;
    }
    if (!android) attachBanner(banner); // iOS adds the view only once its ad has arrived
    emit('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
    emit('AdMob', 'bannerAdLoaded', {});
    if (banner.visible && banner.attached) emit('AdMob', 'bannerAdImpression', {});
  };
  const liveBanner = () => ads.banners.find((b) => !b.removed);

  // ---- the ads SDK's consent platform ----------------------------------------------------------
  // Kept by the platform between starts, as on a phone: the region it places the user in, and the
  // answer given in an earlier form. Its status is UNKNOWN until the first request of a run.
  const consentProfile = profile.ads?.consent ?? {};
  const consent = {
    region: consentProfile.region ?? 'other',
    given: consentProfile.given ?? null, // 'consent' | 'refuse'
    request: consentProfile.request ?? 'ok',
    requestDelayMs: consentProfile.requestDelayMs ?? 0,
    form: consentProfile.form ?? 'ok',
    formAvailable: consentProfile.formAvailable !== false,
    // The platform allows ad requests once the form has been answered, whatever the answer
    // (limited ads after a refusal); the strict answer is there for the app's own rule.
    refusalAllowsAds: consentProfile.refusalAllowsAds === true,
    requested: false,
    formUp: null, // { el, resolve }
  };
  const consentStatus = () => {
    if (!consent.requested) return 'UNKNOWN';
    if (consent.region !== 'eea') return 'NOT_REQUIRED';
    return consent.given ? 'OBTAINED' : 'REQUIRED';
  };
  const consentState = () => {
    const status = consentStatus();
    return {
      status,
      canRequestAds:
        status === 'NOT_REQUIRED' ||
        (status === 'OBTAINED' && (consent.given === 'consent' || consent.refusalAllowsAds)),
      privacyOptionsRequirementStatus: !consent.requested
        ? 'UNKNOWN'
        : consent.region === 'eea' && consent.formAvailable
          ? 'REQUIRED'
          : 'NOT_REQUIRED',
    };
  };
  /** Draws one of the platform's forms over the web view; `done` gets the user's choice. */
  const drawConsentForm = (name, done) => {
    const form = document.createElement('div');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-label', name);
    form.style.cssText =
      'position:absolute;inset:0;pointer-events:auto;background:rgba(0,0,0,0.45);display:grid;align-items:end;font:15px sans-serif;';
    const card = document.createElement('div');
    card.style.cssText =
      'background:#fff;color:#202124;padding:20px 20px 28px;border-radius:16px 16px 0 0;display:grid;gap:12px;';
    const title = document.createElement('p');
    title.textContent = name;
    title.style.cssText = 'margin:0;font-size:18px;font-weight:600;';
    const body = document.createElement('p');
    body.textContent = 'Emulated consent platform: may ads use data about you?';
    body.style.cssText = 'margin:0;';
    card.append(title, body);
    for (const [label, choice, primary] of [
      ['Consent', 'consent', true],
      ['Do not consent', 'refuse', false],
    ]) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = `font:inherit;padding:10px;border-radius:20px;border:1px solid #1a73e8;${
        primary ? 'background:#1a73e8;color:#fff;' : 'background:#fff;color:#1a73e8;'
      }`;
      button.addEventListener('click', () => phone.consent.answer(choice));
      card.append(button);
    }
    form.append(card);
    layer().append(form);
    consent.formUp = {
      el: form,
      done: (choice) => {
        consent.formUp = null;
        form.remove();
        done(choice);
      },
    };
  };
  const AdMobConsent = {
    requestConsentInfo: (_options, call) => {
      const answer = () => {
        if (consent.request === 'fail') {
          // iOS drops the SDK's error and says only this; Android passes the SDK's message on.
          call.reject(android ? 'Error making request.' : 'Request consent info failed');
          return;
        }
        consent.requested = true;
        call.resolve({
          ...consentState(),
          isConsentFormAvailable: consent.region === 'eea' && consent.formAvailable,
        });
      };
      if (consent.request === 'never') return NEVER;
      // A slow network: the platform's request may take seconds on a first start.
      if (consent.requestDelayMs > 0) setTimeout(answer, consent.requestDelayMs);
      else later(answer);
      return NEVER;
    },
    showConsentForm: (_options, call) => {
      const available = consent.requested && consent.region === 'eea' && consent.formAvailable;
      // iOS checks for a form before anything else; Android loads one only if it is required.
      if (!android && !available) return new NativeError('Consent Form not available');
      if (consentStatus() !== 'REQUIRED') return consentState();
      if (!available || consent.form === 'fail') {
        return android
          ? new NativeError('Error when show consent form', 'No available form can be built.')
          : new NativeError('Request consent info failed');
      }
      drawConsentForm('Native consent form', (choice) => {
        consent.given = choice;
        call.resolve(consentState());
      });
      return NEVER;
    },
    showPrivacyOptionsForm: (_options, call) => {
      if (consentState().privacyOptionsRequirementStatus !== 'REQUIRED') {
        const message = 'Privacy options form is not required.';
        return android
          ? new NativeError('Error when show privacy form', message)
          : new NativeError(`Failed to show privacy options form: ${message}`);
      }
      drawConsentForm('Native privacy options form', (choice) => {
        consent.given = choice;
        call.resolve({});
      });
      return NEVER;
    },
    resetConsentInfo: () => {
      consent.given = null;
      consent.requested = false;
      return {};
    },
  };

  const AdMob = {
    initialize: () => {
      if (ads.initialize === 'never') return NEVER;
      if (ads.initialize === 'fail') return new NativeError('The ads SDK could not start');
      return {};
    },
    trackingAuthorizationStatus: () => ({ status: android ? 'authorized' : tracking.status }),
    requestTrackingAuthorization: () => ({}),
    ...AdMobConsent,
    setApplicationMuted: () => ({}),
    setApplicationVolume: () => ({}),

    prepareInterstitial: (options, call) => {
      const adUnitId = options.adId;
      const finish = (ok) => {
        if (!ok) {
          emit('AdMob', 'interstitialAdFailedToLoad', adError('No fill.'));
          call.reject('No fill.', 3);
          return;
        }
        ads.interstitial = { adUnitId, loaded: true };
        // Android answers the call before the loaded event, iOS sends the event first.
        if (android) call.resolve({ adUnitId });
        emit('AdMob', 'interstitialAdLoaded', { adUnitId });
        if (!android) call.resolve({ adUnitId });
      };
      if (ads.load === 'hold') ads.pendingLoad = finish;
      else later(() => finish(ads.load === 'ok'));
      return NEVER;
    },
    showInterstitial: () => {
      const ad = ads.interstitial;
      if (!ad?.loaded) return new NativeError('No interstitial ad is loaded');
      ad.loaded = false;
      later(() => {
        if (ads.show === 'fail') {
          emit('AdMob', 'interstitialAdFailedToShow', adError('The ad can not be shown', 1));
          return;
        }
        ads.showing = drawInterstitial(ad.adUnitId);
        // The ad's activity is translucent: Android pauses the app without stopping it.
        if (android) lifecycle.onPause();
        emit('AdMob', 'interstitialAdShowed', {});
      });
      return {}; // resolves before "showed"
    },

    showBanner: (options) => {
      const existing = liveBanner();
      if (existing && android) {
        existing.reloads = (existing.reloads ?? 0) + 1;
        return NEVER; // Android reloads the existing view and never answers the call
      }
      if (existing && !android) {
        // iOS drops an attached view; one still loading stays and appears when its ad arrives.
        if (existing.attached) removeBannerView(existing);
      }
      const banner = {
        id: ++bannerSerial,
        options,
        attached: false,
        visible: true,
        el: null,
        removed: false,
      };
      ads.banners.push(banner);
      if (android) attachBanner(banner);
      if (ads.bannerLoad === 'hold') banner.pendingLoad = (ok) => finishBannerLoad(banner, ok);
      else later(() => finishBannerLoad(banner, ads.bannerLoad === 'ok'));
      return {};
    },
    hideBanner: () => {
      const banner = liveBanner();
      if (!banner) return new NativeError('You tried to hide a banner that was never shown');
      if (banner.attached) {
        banner.visible = false;
        banner.el.hidden = true;
      }
      emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      return {};
    },
    resumeBanner: () => {
      const banner = liveBanner();
      if (!banner?.attached)
        return android ? NEVER : new NativeError('AdMob: not find subView for resumeBanner');
      banner.visible = true;
      banner.el.hidden = false;
      emit('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
      return {};
    },
    removeBanner: () => {
      const banner = liveBanner();
      // iOS removes only a view that is attached; one still loading appears later anyway.
      if (banner && (android || banner.attached)) {
        removeBannerView(banner);
        emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      }
      return {};
    },
  };
  const removeBannerView = (banner) => {
    banner.removed = true;
    banner.el?.remove();
  };

  const plugins = {
    App,
    Preferences,
    Device,
    AppTrackingTransparency,
    InAppReview,
    SplashScreen,
    NativeMarket,
    AppLauncher,
    Browser,
    SentryCapacitor,
    AdMob,
  };

  // ---- lifecycle as the App plugin reports it --------------------------------------------------
  const lifecycle = {
    // Android activity callbacks
    onPause() {
      app.hasPausedEver = true;
      emit('App', 'pause');
    },
    onStop() {
      app.isActive = false;
      emit('App', 'appStateChange', { isActive: false });
    },
    onResume() {
      app.isActive = true;
      emit('App', 'appStateChange', { isActive: true });
      if (app.hasPausedEver) emit('App', 'resume');
    },
    // iOS application notifications
    resignActive() {
      app.isActive = false;
      emit('App', 'appStateChange', { isActive: false });
    },
    enterBackground() {
      emit('App', 'pause');
    },
    enterForeground() {
      emit('App', 'resume');
    },
    becomeActive() {
      app.isActive = true;
      emit('App', 'appStateChange', { isActive: true });
    },
    /** The home button: the app goes to the background. */
    toBackground() {
      if (android) {
        this.onPause();
        this.onStop();
      } else {
        this.resignActive();
        this.enterBackground();
      }
    },
    /** The app is opened again from the background. */
    toForeground() {
      if (android) this.onResume();
      else {
        this.enterForeground();
        this.becomeActive();
      }
    },
  };

  // ---- the bridge the shells put into the web view ---------------------------------------------
  function onCall(call) {
    if (!call || call.type === 'js.error' || call.pluginId === 'Console') return;
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    calls.push({ plugin: pluginId, method: methodName, options, at: Date.now() });
    const answer = (success, payload) =>
      deliver(
        success
          ? { callbackId, pluginId, methodName, success: true, data: payload ?? {} }
          : { callbackId, pluginId, methodName, success: false, error: payload },
      );
    if (methodName === 'addListener') {
      const key = `${pluginId}:${options.eventName}`;
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key).add(callbackId);
      return;
    }
    if (methodName === 'removeListener') {
      listeners.get(`${pluginId}:${options.eventName}`)?.delete(options.callbackId);
      return;
    }
    if (methodName === 'removeAllListeners') {
      for (const key of listeners.keys()) if (key.startsWith(`${pluginId}:`)) listeners.delete(key);
      answer(true);
      return;
    }
    const method = plugins[pluginId]?.[methodName];
    if (!method) {
      answer(false, unimplemented().error);
      return;
    }
    const handle = {
      resolve: (data) => answer(true, data),
      reject: (message, code) => answer(false, new NativeError(message, code).error),
    };
    let result;
    try {
      result = method(options, handle);
    } catch (error) {
      answer(false, { message: String(error?.message ?? error) });
      return;
    }
    if (result === NEVER) return;
    if (result instanceof NativeError) answer(false, result.error);
    else answer(true, result);
  }

  // What the shells inject ahead of native-bridge.js (JSExport on both platforms).
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = window.location.origin;
  if (android) {
    window.androidBridge = { postMessage: (json) => onCall(JSON.parse(json)), onmessage: null };
    window.CapacitorHttpAndroidInterface = { isEnabled: () => profile.nativeHttp !== false };
    window.CapacitorCookiesAndroidInterface = {
      isEnabled: () => false,
      setCookie() {},
      getCookies: () => '',
    };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: (data) => onCall(data) } } };
    window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: profile.nativeHttp !== false };
  }

  // ---- what tests and a person at the emulator use ---------------------------------------------
  const phone = {
    profile,
    calls,
    events,
    preferences: () => Object.fromEntries(prefs),
    exited: () => app.exited,
    lifecycle,
    emit,
    /** The system back gesture (Android). */
    back() {
      if (!android) throw new Error('iOS has no back button');
      // Back on a full-screen ad closes the ad's own activity; the app does not see it.
      if (ads.showing) return phone.ads.dismiss();
      // The consent platform's forms are dialogs that take back and stay up until answered.
      if (consent.formUp) return;
      if (hasListeners('App', 'backButton'))
        emit('App', 'backButton', { canGoBack: window.history.length > 1 });
      else app.exited = true;
    },
    consent: {
      /** The user's choice in the form that is up ('consent' or 'refuse'). */
      answer(choice) {
        consent.formUp?.done(choice);
      },
      formUp: () => consent.formUp !== null,
      set(changes) {
        Object.assign(consent, changes);
      },
    },
    tracking: {
      answer(status) {
        const call = tracking.pending;
        if (!call) return;
        tracking.pending = null;
        tracking.status = status;
        call.resolve({ status });
        lifecycle.becomeActive();
      },
    },
    ads: {
      set(changes) {
        Object.assign(ads, changes);
      },
      /** Answers a load held with `load: 'hold'`. */
      finishLoad(ok = true) {
        const finish = ads.pendingLoad;
        ads.pendingLoad = null;
        finish?.(ok);
      },
      finishBannerLoad(ok = true) {
        for (const banner of ads.banners) banner.pendingLoad?.(ok);
      },
      /** The user closes the interstitial on screen. */
      dismiss() {
        if (!ads.showing) return;
        ads.showing.remove();
        ads.showing = null;
        emit('AdMob', 'interstitialAdDismissed', {});
        if (android) lifecycle.onResume();
      },
      /** The banners that are on screen now, as native views. */
      visibleBanners: () =>
        ads.banners
          .filter((b) => !b.removed && b.attached && b.visible)
          .map((b) => ({
            id: b.id,
            adId: b.options.adId,
            margin: b.options.margin ?? 0,
            npa: b.options.npa,
          })),
    },
  };
  window.__phone = phone;
})();
