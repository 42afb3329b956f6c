// An emulated phone for end-to-end tests: the production bundle in Chromium with what the
// Android or iOS shell puts into its web view, and native plugins that answer as their native
// code does. Every plugin call and event is recorded in the page; this class reads and drives it.
import type { Page } from '@playwright/test';
import { expect, test as base, type OutsideTraffic } from '../fixtures';
import { NATIVE_HTTP_PATH, phoneInitScript } from './initScript.mjs';

export type PhonePlatform = 'android' | 'ios';

export interface PhoneProfile {
  readonly platform: PhonePlatform;
  /** Android's API level (Device.getInfo().androidSDKVersion). */
  readonly apiLevel?: number;
  /** The iOS tracking prompt's answer; 'manual' in attAnswer leaves the prompt up until answered. */
  readonly att?: 'authorized' | 'denied' | 'restricted' | 'notDetermined';
  readonly attAnswer?: 'auto' | 'manual';
  /** Values in the Preferences plugin's store at launch. */
  readonly preferences?: Readonly<Record<string, string>>;
  /** System insets the native views keep clear of (logical pixels). */
  readonly insets?: { readonly top?: number; readonly bottom?: number };
  readonly ads?: {
    readonly initialize?: 'ok' | 'fail' | 'never';
    readonly load?: 'ok' | 'fail' | 'hold';
    readonly show?: 'ok' | 'fail';
    readonly bannerLoad?: 'ok' | 'fail' | 'hold';
    readonly consent?: ConsentProfile;
  };
  readonly openableSchemes?: readonly string[];
  /** The system starts the app without bringing it to the foreground. */
  readonly startInBackground?: boolean;
}

/** The ads SDK's consent platform on the phone (default: outside the regions that need consent). */
export interface ConsentProfile {
  /** Where the platform places the user: 'eea' needs consent. */
  readonly region?: 'eea' | 'other';
  /** The answer an earlier start gave in the form, which the platform keeps. */
  readonly given?: 'consent' | 'refuse';
  /** 'never' leaves the request unanswered, as without a network on some phones. */
  readonly request?: 'ok' | 'fail' | 'never';
  /** How long the request takes to answer (real time). */
  readonly requestDelayMs?: number;
  readonly form?: 'ok' | 'fail';
  /** A published message for the app in the ads console (default true). */
  readonly formAvailable?: boolean;
  /** Whether a refusal still lets ads be requested (limited ads); default false. */
  readonly refusalAllowsAds?: boolean;
}

export const PROFILES: Readonly<Record<PhonePlatform, PhoneProfile>> = {
  android: { platform: 'android', apiLevel: 35 },
  ios: { platform: 'ios' },
};

export interface PluginCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  readonly at: number;
}

export interface PluginEvent {
  readonly plugin: string;
  readonly event: string;
  readonly data: Record<string, unknown>;
}

export interface NativeBanner {
  readonly id: number;
  readonly adId: string;
  readonly margin: number;
  readonly npa: boolean;
}

type Lifecycle =
  | 'toBackground'
  | 'toForeground'
  | 'onPause'
  | 'onStop'
  | 'onResume'
  | 'resignActive'
  | 'enterBackground'
  | 'enterForeground'
  | 'becomeActive';

interface PhoneWindow {
  __phone: {
    calls: PluginCall[];
    events: PluginEvent[];
    preferences(): Record<string, string>;
    exited(): boolean;
    lifecycle: Record<Lifecycle, () => void>;
    back(): void;
    tracking: { answer(status: string): void };
    consent: { answer(choice: string): void; formUp(): boolean; set(changes: Record<string, unknown>): void };
    ads: {
      set(changes: Record<string, unknown>): void;
      finishLoad(ok?: boolean): void;
      finishBannerLoad(ok?: boolean): void;
      dismiss(): void;
      visibleBanners(): NativeBanner[];
    };
  };
}

/** Puts the emulated phone into `page` (before its first navigation). */
export async function installPhone(
  page: Page,
  outside: OutsideTraffic,
  profile: PhoneProfile,
): Promise<Phone> {
  await page.addInitScript({ content: phoneInitScript(profile) });
  // Native HTTP: the bridge sends each outside GET to the local server's interceptor path,
  // which on a phone hands it to the platform's HTTP stack. Here it reaches the outside fixture.
  await page.route(
    (url) => url.pathname === NATIVE_HTTP_PATH,
    (route) => outside.handle(route, new URL(route.request().url()).searchParams.get('u') ?? ''),
  );
  return new Phone(page, profile);
}

export class Phone {
  constructor(
    readonly page: Page,
    readonly profile: PhoneProfile,
  ) {}

  get platform(): PhonePlatform {
    return this.profile.platform;
  }

  /** Calls recorded so far, optionally of one plugin (and method). */
  async calls(plugin?: string, method?: string): Promise<PluginCall[]> {
    const all = await this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.calls);
    return all.filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method));
  }

  /** "Plugin.method" of every call so far, in order, without listener bookkeeping. */
  async callNames(): Promise<string[]> {
    return (await this.calls())
      .filter((c) => !['addListener', 'removeListener'].includes(c.method))
      .map((c) => `${c.plugin}.${c.method}`);
  }

  async events(plugin?: string): Promise<PluginEvent[]> {
    const all = await this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.events);
    return all.filter((e) => !plugin || e.plugin === plugin);
  }

  /** Waits until `plugin.method` has been called `count` times; returns those calls. */
  async waitForCall(plugin: string, method: string, count = 1): Promise<PluginCall[]> {
    await expect.poll(async () => (await this.calls(plugin, method)).length).toBeGreaterThanOrEqual(count);
    return this.calls(plugin, method);
  }

  /** The error reports sent through the native SDK so far, each envelope as its lines of JSON. */
  async reports(): Promise<unknown[][]> {
    return (await this.calls('SentryCapacitor', 'captureEnvelope')).map((c) =>
      Buffer.from(String(c.options.envelope), 'base64')
        .toString('utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as unknown),
    );
  }

  /** Waits for a report whose event's exception says `message`; returns that event. */
  async waitForReport(message: string): Promise<Record<string, unknown>> {
    const find = async () =>
      (await this.reports())
        .map((lines) => lines[2] as { exception?: { values?: { value?: string }[] } } | undefined)
        .find((event) => event?.exception?.values?.some((v) => v.value?.includes(message)));
    await expect.poll(async () => (await find()) !== undefined).toBe(true);
    return (await find()) as Record<string, unknown>;
  }

  lifecycle(step: Lifecycle): Promise<void> {
    return this.page.evaluate((s) => (window as unknown as PhoneWindow).__phone.lifecycle[s](), step);
  }

  /** The home button, then some time later the app opened again. */
  async toBackground(): Promise<void> {
    await this.lifecycle('toBackground');
  }

  async toForeground(): Promise<void> {
    await this.lifecycle('toForeground');
  }

  /** Android's system back. */
  back(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.back());
  }

  exited(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.exited());
  }

  preferences(): Promise<Record<string, string>> {
    return this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.preferences());
  }

  answerTracking(status: string): Promise<void> {
    return this.page.evaluate((s) => (window as unknown as PhoneWindow).__phone.tracking.answer(s), status);
  }

  /** The user's choice in the consent platform's form that is up. */
  answerConsent(choice: 'consent' | 'refuse'): Promise<void> {
    return this.page.evaluate((c) => (window as unknown as PhoneWindow).__phone.consent.answer(c), choice);
  }

  consentFormUp(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.consent.formUp());
  }

  /** Changes the consent platform from now on (the next request, form or start in this page). */
  setConsent(changes: ConsentProfile): Promise<void> {
    return this.page.evaluate(
      (c) => (window as unknown as PhoneWindow).__phone.consent.set(c),
      changes as Record<string, unknown>,
    );
  }

  setAds(changes: NonNullable<PhoneProfile['ads']>): Promise<void> {
    return this.page.evaluate(
      (c) => (window as unknown as PhoneWindow).__phone.ads.set(c),
      changes as Record<string, unknown>,
    );
  }

  dismissInterstitial(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.ads.dismiss());
  }

  finishBannerLoad(ok = true): Promise<void> {
    return this.page.evaluate((o) => (window as unknown as PhoneWindow).__phone.ads.finishBannerLoad(o), ok);
  }

  visibleBanners(): Promise<NativeBanner[]> {
    return this.page.evaluate(() => (window as unknown as PhoneWindow).__phone.ads.visibleBanners());
  }
}

/** Tests on an emulated phone; `test.use({ profile })` picks the phone. */
export const phoneTest = base.extend<{ profile: PhoneProfile; phone: Phone }>({
  profile: [PROFILES.android, { option: true }],
  phone: async ({ page, outside, profile }, use) => {
    await use(await installPhone(page, outside, profile));
  },
});

export { expect };

/** Runs `body` once per phone profile, each in its own describe block named after the platform. */
export function forEachPhone(body: (platform: PhonePlatform) => void, profiles = PROFILES): void {
  for (const [platform, profile] of Object.entries(profiles) as [PhonePlatform, PhoneProfile][]) {
    phoneTest.describe(platform, () => {
      phoneTest.use({ profile });
      body(platform);
    });
  }
}
