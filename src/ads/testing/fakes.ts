// Hand-driven stand-ins for the platform facilities the ads logic talks to.
import { vi } from 'vitest';
import type { AdStatsConfig, InterstitialUnit, ScreenConfig } from '../../config/types';
import type {
  AdapterStatus,
  AdRequestOptions,
  AdsConsent,
  ConsentInfo,
  FullScreenHandlers,
  InterstitialAds,
  InterstitialHandle,
} from '../../platform/ads/types';
import type { HttpFacility, HttpResponse } from '../../platform/http/types';
import type { LifecycleFacility, LifecycleState } from '../../platform/lifecycle/types';

export const AD_STATS: AdStatsConfig = {
  baseUrl: 'https://adstats.example.test',
  appId: '5f0c2d1e-8b7a-4c3e-9d21-6a4f0b9e7c13',
  signingKey: '3f9a1c7e',
  enabled: true,
};

/**
 * A request the test has yet to settle: `answer` resolves the promise the caller holds, `fail`
 * rejects it.
 */
interface PendingRequest {
  readonly url: string;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

export function fakeHttp(): HttpFacility & { requests: PendingRequest[] } {
  const requests: PendingRequest[] = [];
  return {
    requests,
    // The promise executor runs synchronously, so the request is listed in `requests` as soon as
    // `get` returns, before any await. Settled requests stay in the list, which keeps indexes
    // stable.
    get: (url) =>
      new Promise((resolve, reject) => {
        requests.push({ url, answer: resolve, fail: reject });
      }),
  };
}

export function jsonAnswer(
  value: unknown,
  status = 200,
  contentType: string | null = 'application/json',
): HttpResponse {
  // The body is encoded to bytes, so callers go through the same decoding as with a real response.
  // Passing null as content type stands for a response without that header.
  return { status, contentType, body: new TextEncoder().encode(JSON.stringify(value)) };
}

export function fakeLifecycle(
  startState: LifecycleState = 'resumed',
): LifecycleFacility & { emit(state: LifecycleState): void } {
  // A set holds a function once however often it subscribes, so a single unsubscribe removes it.
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    // Reports the start state for good: `emit` notifies listeners but does not change what this
    // answers.
    currentState: async () => startState,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => listeners.forEach((l) => l(state)),
  };
}

/** The query of a URL as ordered [key, value] pairs. */
export const queryOf = (url: string) => [...new URL(url).searchParams.entries()];
/**
 * Gives the decoded value, the first one if the key repeats, or null if it is absent.
 */
export const param = (url: string, key: string) => new URL(url).searchParams.get(key);

/**
 * One load in flight, with what was asked for and the two ways to settle it.
 */
interface PendingLoad {
  readonly adUnitId: string;
  readonly options: AdRequestOptions;
  loaded(): InterstitialHandle;
  failed(): void;
}

/** An ads SDK whose loads the test answers and whose shown ads the test closes. */
export function fakeAds() {
  const loads: PendingLoad[] = [];
  const handlers = new Map<InterstitialHandle, FullScreenHandlers>();
  let serial = 0;
  // Has no implementation, so it returns undefined until the test supplies one; a caller that
  // chains `then` on the result needs that done first.
  const initialize = vi.fn<() => Promise<readonly AdapterStatus[]>>();
  const ads = {
    loads,
    handlers,
    initialize,
    shown: [] as InterstitialHandle[],
    disposed: [] as InterstitialHandle[],
    loadInterstitial: vi.fn(
      (adUnitId: string, options: AdRequestOptions) =>
        new Promise<InterstitialHandle>((resolve, reject) => {
          loads.push({
            adUnitId,
            options,
            // Returns the handle at once, but the loader's `then` callback runs in a later
            // microtask, so a test has to await before it sees the unit as loaded.
            loaded: () => {
              // The serial number tells apart two loads of the same ad unit, even under deep
              // equality.
              const handle = { adUnitId, serial: ++serial } as InterstitialHandle;
              resolve(handle);
              return handle;
            },
            failed: () => reject(new Error('no fill')),
          });
        }),
    ),
    setFullScreenHandlers(handle: InterstitialHandle, h: FullScreenHandlers) {
      handlers.set(handle, h);
    },
    show(handle: InterstitialHandle) {
      // Recording is all that happens here. No handler fires by itself; the test calls them
      // through `onScreen()`.
      ads.shown.push(handle);
    },
    dispose(handle: InterstitialHandle) {
      ads.disposed.push(handle);
    },
    /** The full-screen handlers of the ad shown last. */
    onScreen(): FullScreenHandlers {
      // Neither `shown` nor `handlers` is cleared on dispose, so the last ad's handlers remain
      // reachable after it closes, and a test can fire a second, late event.
      const handle = ads.shown.at(-1);
      const h = handle && handlers.get(handle);
      if (!h) throw new Error('no ad on screen');
      return h;
    },
  } satisfies InterstitialAds & Record<string, unknown>;
  return ads;
}

/**
 * Builds a fresh object per call because the scheduler writes its load state onto the unit and
 * compares units by identity; a shared one would leak state between tests.
 */
export function unit(adUnitId = 'ca-app-pub-0/1'): InterstitialUnit {
  return { adUnitId, loading: false, loaded: false, personalised: false };
}

/** A screen with only the fields the ad logic reads filled in meaningfully. */
export function screen(overrides: Partial<ScreenConfig> = {}): ScreenConfig {
  // Overrides are spread last, so they win over the defaults. By default both interstitial
  // conditions hold, the flag and the placement, so a test switches off just the one it is about.
  return {
    kind: 'htmlPage',
    route: '/custompage_1637309570_e80a3a8821',
    title: 'PART 03',
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5' },
    keywords: [],
    navigationType: 'backButton',
    showTitle: true,
    actions: [],
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialOnOpen: true,
    interstitialPlacements: ['adMobInterstitial'],
    pagePath: 'downloaded_assets/custompage_1637309570_e80a3a8821/index.html',
    ...overrides,
  } as ScreenConfig;
}

export const CONSENT_NOT_REQUIRED: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  formAvailable: false,
};

/** A consent platform whose answers the test chooses; forms stay up until the test answers them. */
export function fakeConsent(first: ConsentInfo | Error = CONSENT_NOT_REQUIRED) {
  // The platform's current answer, replaced through `next` or by an answered form. An Error stays
  // in place and rejects each request until something replaces it.
  let info = first;
  const forms: { kind: 'consent' | 'privacy'; answer(next: ConsentInfo): void; fail(error: Error): void }[] =
    [];
  const consent = {
    forms,
    requests: 0,
    /** What the next info request answers. */
    set next(value: ConsentInfo | Error) {
      info = value;
    },
    requestConsentInfo: () => {
      consent.requests += 1;
      return info instanceof Error ? Promise.reject(info) : Promise.resolve(info);
    },
    showConsentForm: () =>
      new Promise<ConsentInfo>((resolve, reject) =>
        forms.push({
          kind: 'consent',
          // The stored info changes before the promise resolves, so a request made from the
          // continuation already sees the new answer. `fail` leaves the info as it was.
          answer: (next) => {
            info = next;
            resolve(next);
          },
          fail: reject,
        }),
      ),
    showPrivacyOptionsForm: () =>
      new Promise<void>((resolve, reject) =>
        forms.push({
          kind: 'privacy',
          // Resolves without a value, unlike the consent form; a caller has to request the info
          // again to learn what the user chose.
          answer: (next) => {
            info = next;
            resolve();
          },
          fail: reject,
        }),
      ),
  } satisfies AdsConsent & Record<string, unknown>;
  return consent;
}
