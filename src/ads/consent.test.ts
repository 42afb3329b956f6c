/*
 * Runs the ads subsystem through a simulated start and checks when consent lets ad requests
 * through. The start helper wires createAds to fakes, lets the config hook and the start-up step
 * run on a mocked clock, and returns handles for answering forms and asking for a banner. Steps
 * and printed lines share one log, so tests can compare their order. Fake timers must be installed
 * before start runs, because it advances the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/builtinContent';
import { NavigationManager } from '../navigation/navigationManager';
import type { ConsentInfo } from '../platform/ads/types';
import type { PlatformName } from '../platform/device/types';
import { memoryStore, typedPreferences } from '../platform/preferences';
import { resetCurrentClientForTests } from './adStatsClient';
import { CONSENT_TEXT } from './consent';
import { createAds } from './index';
import { CONSENT_NOT_REQUIRED, fakeAds, fakeConsent, fakeHttp, fakeLifecycle } from './testing/fakes';

/**
 * Status required together with an available form is what makes the gate hold ads back for a
 * start-up form.
 */
const REQUIRED: ConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
  formAvailable: true,
};
const OBTAINED: ConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
  formAvailable: true,
};
/**
 * The status is still obtained, so tests using this show that ads follow canRequestAds, not the
 * status.
 */
const REFUSED: ConsentInfo = { ...OBTAINED, canRequestAds: false };

interface Options {
  readonly platform?: PlatformName;
  readonly enabled?: boolean;
  readonly stored?: boolean;
  /** The platform's answer takes this long. */
  readonly answerAfterMs?: number;
}

/**
 * Passing an Error as `first` makes the consent request fail. Returns 200 ms of mocked time after
 * start-up began, possibly with a form still open.
 */
async function start(first: ConsentInfo | Error, options: Options = {}) {
  const log: string[] = [];
  const sdk = fakeAds();
  sdk.initialize.mockImplementation(async () => {
    log.push('initialize');
    return [];
  });
  const consent = fakeConsent(first);
  const request = consent.requestConsentInfo;
  if (options.answerAfterMs) {
    const delay = options.answerAfterMs;
    consent.requestConsentInfo = () =>
      new Promise((resolve) => setTimeout(resolve, delay)).then(() => request());
  }
  const showForm = consent.showConsentForm;
  consent.showConsentForm = () => {
    log.push('form');
    return showForm();
  };
  const strings = memoryStore();
  const store = typedPreferences(strings);
  // Has to be stored before the gate's request fails, as that is when it is read. Left unset, the
  // read gives undefined, which stands for a first start.
  if (options.stored !== undefined) await store.setBool(CONSENT_TEXT.lastAnswerKey, options.stored);
  const ads = createAds({
    ads: sdk,
    consent,
    store,
    consentSettings: { enabled: options.enabled ?? true, request: { debugGeography: 'eea' } },
    http: fakeHttp(),
    lifecycle: fakeLifecycle(),
    print: (line) => {
      if (!line.startsWith('Ping url')) log.push(line);
    },
    navigationManager: new NavigationManager(),
    device: { platform: () => options.platform ?? 'web', androidApiLevel: async () => 34 },
    tracking: {
      requestAuthorization: async () => {
        log.push('tracking');
        return 'authorized';
      },
    },
  });
  // Building the config fires the hook that starts the consent step and queues the SDK start, so
  // it comes before runAdsStartup.
  const config = buildAppConfig({ onAdUnitListBuilt: ads.requestSdkInitialization });
  let startupDone = false;
  const startup = ads.runAdsStartup(config).then(() => {
    startupDone = true;
    log.push('startup done');
  });
  // Shorter than the 1000 ms answer delay used below, so a slow answer is still outstanding when
  // start returns.
  await vi.advanceTimersByTimeAsync(200);
  const wallpapers = config.screens.find((r) => r.config.title === 'KV Wallpapers')!.config;
  return {
    log,
    sdk,
    consent,
    ads,
    store,
    startup,
    startupDone: () => startupDone,
    banner: () => ads.bannerSource.buildBannerArea(wallpapers),
    answerForm: async (info: ConsentInfo) => {
      // The newest form is the one on screen; advancing by zero then runs the pending promise
      // steps without moving the clock.
      consent.forms.at(-1)!.answer(info);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1767139200123 });
  resetCurrentClientForTests();
  // The SDK's and the banner's lines go to the console channels; they are not what is checked here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('the consent step at start', () => {
  // After a failed request the gate falls back to the stored answer, and only a stored true allows
  // ads; privacy stays false there because no answer was accepted. When switched off, ads are
  // allowed from construction on and no request is made.
  it.each<[string, ConsentInfo | Error, Options, { ads: boolean; privacy: boolean }]>([
    ['not required', CONSENT_NOT_REQUIRED, {}, { ads: true, privacy: false }],
    ['obtained earlier', OBTAINED, {}, { ads: true, privacy: true }],
    [
      'a failed request, last answer allowed ads',
      new Error('offline'),
      { stored: true },
      { ads: true, privacy: false },
    ],
    [
      'a failed request, last answer refused',
      new Error('offline'),
      { stored: false },
      { ads: false, privacy: false },
    ],
    ['a failed request on a first start', new Error('offline'), {}, { ads: false, privacy: false }],
    [
      'switched off: the platform is never asked',
      REQUIRED,
      { enabled: false },
      { ads: true, privacy: false },
    ],
  ])('%s', async (_case, first, options, expected) => {
    const s = await start(first, options);
    expect(s.sdk.initialize).toHaveBeenCalledTimes(expected.ads ? 1 : 0);
    expect(s.ads.sdk.adsSdkReady).toBe(expected.ads);
    expect(s.banner() !== null).toBe(expected.ads);
    expect(s.ads.consent.privacyOptionsRequired).toBe(expected.privacy);
    expect(s.consent.forms).toEqual([]);
    expect(s.consent.requests).toBe(options.enabled === false ? 0 : 1);
    if (first instanceof Error) {
      expect(s.log).toContain(CONSENT_TEXT.requestFailed + 'Error: offline');
    }
  });

  it('an answer slower than the first load: the interstitial loads once the SDK has started, not later', async () => {
    // The SDK start is held back here, so the interstitial load waits for the SDK to be ready:
    // none at 200 ms, exactly one by 1200 ms.
    const s = await start(CONSENT_NOT_REQUIRED, { answerAfterMs: 1_000 });
    expect(s.startupDone()).toBe(true);
    expect(s.sdk.loadInterstitial).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.sdk.loadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('shows the form when consent is required; start-up does not wait for it; ads follow the answer', async () => {
    const s = await start(REQUIRED);
    expect(s.log.filter((l) => l === 'form')).toHaveLength(1);
    expect(s.ads.consent.formOpen).toBe(true);
    expect(s.startupDone()).toBe(true);
    expect(s.sdk.initialize).not.toHaveBeenCalled();
    expect(s.banner()).toBeNull();

    // Accepting the answer does not open the gate by itself; the pending flag drops afterwards,
    // and the update that follows runs the queued SDK start.
    await s.answerForm(OBTAINED);
    expect(s.ads.consent.formOpen).toBe(false);
    expect(s.sdk.initialize).toHaveBeenCalledTimes(1);
    expect(s.ads.sdk.adsSdkReady).toBe(true);
    expect(await s.store.getBool(CONSENT_TEXT.lastAnswerKey)).toBe(true);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof start>>) => Promise<void>]>([
    ['refused', (s) => s.answerForm(REFUSED)],
    [
      'the form failed',
      async (s) => {
        // A failed form leaves the answer from before it in force, and REQUIRED does not allow
        // ads.
        s.consent.forms[0]!.fail(new Error('no form'));
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('no ads when the form was %s', async (_case, answer) => {
    const s = await start(REQUIRED);
    await answer(s);
    expect(s.ads.consent.formOpen).toBe(false);
    expect(s.sdk.initialize).not.toHaveBeenCalled();
    expect(s.banner()).toBeNull();
  });

  it('on iOS the tracking prompt follows the consent form, and the SDK starts after both', async () => {
    const s = await start(REQUIRED, { platform: 'ios' });
    expect(s.log).toEqual(['form', 'startup done']);
    // The tracking step is queued behind the form and runs before the pending flag drops, which is
    // why initialize comes last.
    await s.answerForm(OBTAINED);
    expect(s.log).toEqual(['form', 'startup done', 'tracking', 'initialize']);
  });

  it('on iOS without a form, start-up waits for the tracking prompt as before', async () => {
    const s = await start(CONSENT_NOT_REQUIRED, { platform: 'ios' });
    // With no form pending, ads are allowed as soon as the answer arrives, so the SDK starts
    // before the prompt. Other printed lines are filtered out.
    const steps = s.log.filter((l) => ['initialize', 'tracking', 'startup done', 'form'].includes(l));
    expect(steps).toEqual(['initialize', 'tracking', 'startup done']);
  });
});

describe('privacy options', () => {
  it('reads the choice back from the platform: a refusal stops new ads, a later consent brings them', async () => {
    const s = await start(REQUIRED);
    await s.answerForm(REFUSED);
    const changes = vi.fn();
    s.ads.consent.subscribe(changes);

    let opened = s.ads.consent.openPrivacyOptions();
    expect(s.ads.consent.formOpen).toBe(true);
    await s.answerForm(OBTAINED);
    await opened;
    // One request at start and one to read the choice back, as the form's own result is ignored.
    expect(s.consent.requests).toBe(2);
    expect(changes).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.sdk.initialize).toHaveBeenCalledTimes(1);
    expect(s.banner()).not.toBeNull();

    opened = s.ads.consent.openPrivacyOptions();
    await s.answerForm(REFUSED);
    await opened;
    // The SDK stays started, but readiness also needs consent, so withdrawing it is enough to turn
    // this false.
    expect(s.ads.sdk.adsSdkReady).toBe(false);
    expect(s.banner()).toBeNull();
  });

  it('a failing form is logged and never rejects', async () => {
    const s = await start(OBTAINED);
    const opened = s.ads.consent.openPrivacyOptions();
    s.consent.forms[0]!.fail(new Error('no view'));
    await expect(opened).resolves.toBeUndefined();
    expect(s.log).toContain(CONSENT_TEXT.privacyFailed + 'Error: no view');
    expect(s.ads.consent.formOpen).toBe(false);
    // The status is requested again even after the failure, and OBTAINED still allows ads.
    expect(s.ads.sdk.adsSdkReady).toBe(true);
  });
});
