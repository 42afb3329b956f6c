// The consent step of the ads: at every start the consent platform is asked where the user
// stands, its form is shown when it still needs an answer, and ads may be requested only while
// its answer says so. Nothing here holds up start-up: the first screen comes up beneath the
// form, and every ad path simply finds ads not yet allowed.

import type { PrivacyOptionsEntry } from '../navigation/appServices';
import type { AdsConsent, ConsentInfo, ConsentRequestOptions } from '../platform/ads/types';
import { errorText, realTimers, sleep, type Timers } from './runtime';

export const CONSENT_TEXT = {
  /** Preference holding the last answer's canRequestAds, for a start whose request fails. */
  lastAnswerKey: 'ADS_CONSENT_CAN_REQUEST_ADS',
  requestFailed: 'Consent: request failed: ',
  formFailed: 'Consent: form failed: ',
  privacyFailed: 'Consent: privacy options failed: ',
  lastAnswerPrefix: 'Consent: using the last known answer, canRequestAds ',
} as const;

export interface ConsentSettings {
  /** Off only for builds that never serve a region where the law requires consent. */
  readonly enabled: boolean;
  readonly request: ConsentRequestOptions;
}

export interface BoolStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface ConsentDeps {
  readonly platform: AdsConsent;
  readonly store: BoolStore;
  readonly settings: ConsentSettings;
  readonly print: (line: string) => void;
}

type Step = () => Promise<unknown>;

export class ConsentGate implements PrivacyOptionsEntry {
  private allowed: boolean;
  private privacyRequired = false;
  private formsOpen = 0;
  private formPending = false;
  private started: Promise<void> | undefined;
  private firstAnswer: Promise<void> | undefined;
  private readonly afterForm: Step[] = [];
  private readonly formHolds = new Set<Promise<void>>();
  private readonly allowedCallbacks: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ConsentDeps) {
    this.allowed = !deps.settings.enabled;
  }

  /** Ads may be requested now (never while the start-up form and what follows it are pending). */
  get canRequestAds(): boolean {
    return this.allowed && !this.formPending;
  }

  get privacyOptionsRequired(): boolean {
    return this.privacyRequired;
  }

  /** One of the platform's forms is on screen (back must not reach the app beneath it). */
  get formOpen(): boolean {
    return this.formsOpen > 0;
  }

  /** The start-up answer is in and asks for the form, which is up or about to be. */
  get formComing(): boolean {
    return this.formPending;
  }

  /**
   * Starts the consent step once per run; returns at once. Resolves (never rejects) when the
   * start-up part is over: answer in, and form answered if there was one.
   */
  start(): Promise<void> {
    if (this.started) return this.started;
    if (!this.deps.settings.enabled) {
      this.firstAnswer = Promise.resolve();
      this.started = Promise.resolve();
      return this.started;
    }
    const answer = this.requestInfo(true);
    this.firstAnswer = answer.then(() => undefined);
    this.started = answer.then(async (info) => {
      if (!info || !this.formPending) return;
      // An answer slower than start-up waits for finds the tracking prompt up: one prompt at a time.
      await Promise.all(this.formHolds);
      await this.showForm();
      // A step may still be added while an earlier one runs; take them until none is left.
      for (let step = this.afterForm.shift(); step; step = this.afterForm.shift()) {
        await step().catch((error: unknown) => this.deps.print(errorText(error)));
      }
      this.formPending = false;
      this.update();
    });
    return this.started;
  }

  /** Resolves when the start-up answer (or its failure) is in, or after `timeoutMs`. */
  whenAnswered(timeoutMs: number, timers: Timers = realTimers): Promise<void> {
    void this.start();
    return Promise.race([this.firstAnswer, sleep(timers, timeoutMs)]);
  }

  /**
   * Runs `step` once the start-up form has been answered and before ads are allowed (the iOS
   * tracking prompt goes there). Without a form still to come, it runs at once. A failing step
   * is logged; the promise resolves when the step is over, whatever its outcome.
   */
  runAfterForm(step: Step): Promise<void> {
    if (this.formPending) {
      return new Promise((resolve) => this.afterForm.push(() => step().finally(resolve)));
    }
    return step().then(
      () => undefined,
      (error: unknown) => this.deps.print(errorText(error)),
    );
  }

  /**
   * Runs `step` now; a start-up form that is to be shown meanwhile waits until it is over, so a
   * system prompt and the form are never up at once. Resolves or rejects as `step` does.
   */
  async holdFormWhile<T>(step: () => Promise<T>): Promise<T> {
    const running = step();
    const over = running.then(
      () => undefined,
      () => undefined,
    );
    this.formHolds.add(over);
    try {
      return await running;
    } finally {
      this.formHolds.delete(over);
    }
  }

  /** Runs `callback` once, as soon as ads may be requested (at once if they may already). */
  whenAdsAllowed(callback: () => void): void {
    if (this.canRequestAds) callback();
    else this.allowedCallbacks.push(callback);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openPrivacyOptions(): Promise<void> {
    this.formsOpen += 1;
    try {
      await this.deps.platform.showPrivacyOptionsForm();
    } catch (error) {
      this.deps.print(CONSENT_TEXT.privacyFailed + errorText(error));
    } finally {
      this.formsOpen -= 1;
    }
    // The form answers nothing itself; the choice made in it is read back from the platform.
    await this.requestInfo();
    this.update();
  }

  private async requestInfo(atStart = false): Promise<ConsentInfo | undefined> {
    try {
      const info = await this.deps.platform.requestConsentInfo(this.deps.settings.request);
      if (atStart) this.formPending = info.status === 'required' && info.formAvailable;
      this.accept(info);
      return info;
    } catch (error) {
      this.deps.print(CONSENT_TEXT.requestFailed + errorText(error));
      const last = await this.deps.store.getBool(CONSENT_TEXT.lastAnswerKey).catch(() => undefined);
      this.allowed = last === true;
      this.deps.print(CONSENT_TEXT.lastAnswerPrefix + String(this.allowed));
      this.update();
      return undefined;
    }
  }

  private async showForm(): Promise<void> {
    this.formsOpen += 1;
    try {
      this.accept(await this.deps.platform.showConsentForm());
    } catch (error) {
      // The answer before the form stands: consent still missing, so no ads this run.
      this.deps.print(CONSENT_TEXT.formFailed + errorText(error));
    } finally {
      this.formsOpen -= 1;
    }
  }

  private accept(info: ConsentInfo): void {
    this.allowed = info.canRequestAds;
    this.privacyRequired = info.privacyOptionsRequired;
    void this.deps.store.setBool(CONSENT_TEXT.lastAnswerKey, info.canRequestAds).catch(() => {});
    this.update();
  }

  private update(): void {
    if (this.canRequestAds) {
      for (const callback of this.allowedCallbacks.splice(0)) callback();
    }
    for (const listener of this.listeners) listener();
  }
}
