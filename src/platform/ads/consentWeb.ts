// The labelled stand-in for the consent platform in a browser. The page URL picks its first
// answer (?consent=required|obtained|not-required|error); without one, a debug geography of
// "eea" makes consent required and anything else means not required, as on a test device.
// Its forms are plainly marked test dialogs with two choices; a refusal is answered as one that
// allows no ad requests, the strictest answer a real platform can give.

import { emulation, type EmulatedConsent } from '../emulation';
import './consentStandIn.css';
import type { AdsConsent, ConsentInfo } from './types';

export const CONSENT_STAND_IN_TEXT = {
  consentFormName: 'Consent',
  privacyFormName: 'Privacy options',
  consentButton: 'Consent',
  refuseButton: 'Refuse',
  label: 'Test consent form',
  body: 'Stand-in for the consent message of the ads network. May ads use data about you?',
} as const;

export interface WebConsentOptions {
  readonly answer?: () => EmulatedConsent | undefined;
  readonly doc?: Document;
  readonly delayMs?: number;
}

const ANSWERS: Record<Exclude<EmulatedConsent, 'error'>, ConsentInfo> = {
  required: { status: 'required', canRequestAds: false, privacyOptionsRequired: true, formAvailable: true },
  obtained: { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true, formAvailable: true },
  'not-required': {
    status: 'notRequired',
    canRequestAds: true,
    privacyOptionsRequired: false,
    formAvailable: false,
  },
};

// At once (on the next task), like a platform that has its answer cached: the ads SDK then
// starts as early as it would without the consent step, and its stand-in's first ad is loaded
// inside the first 100 ms of start-up however busy the machine is.
const DELAY_MS = 0;

export function createWebConsent(options: WebConsentOptions = {}): AdsConsent {
  const doc = () => options.doc ?? document;
  const startAnswer = options.answer ?? (() => emulation().consent);
  let info: ConsentInfo | undefined;

  const decide = (consented: boolean): ConsentInfo => {
    info = {
      status: 'obtained',
      canRequestAds: consented,
      privacyOptionsRequired: true,
      formAvailable: true,
    };
    return info;
  };

  /** Shows one test form and resolves with the choice. */
  const ask = (name: string) =>
    new Promise<boolean>((resolve) => {
      const d = doc();
      const dialog = d.createElement('dialog');
      dialog.className = 'kv-test-consent';
      dialog.setAttribute('aria-label', name);
      const card = d.createElement('div');
      card.className = 'kv-test-consent__card';
      const badge = d.createElement('span');
      badge.className = 'kv-test-consent__badge';
      badge.textContent = CONSENT_STAND_IN_TEXT.label;
      const title = d.createElement('h2');
      title.className = 'kv-test-consent__title';
      title.textContent = name;
      const body = d.createElement('p');
      body.className = 'kv-test-consent__body';
      body.textContent = CONSENT_STAND_IN_TEXT.body;
      const buttons = d.createElement('div');
      buttons.className = 'kv-test-consent__buttons';
      const choice = (label: string, consented: boolean, primary: boolean) => {
        const button = d.createElement('button');
        button.type = 'button';
        button.className = `kv-test-consent__button${primary ? ' kv-test-consent__button--primary' : ''}`;
        button.textContent = label;
        button.addEventListener('click', () => {
          if (dialog.open) dialog.close();
          dialog.remove();
          resolve(consented);
        });
        return button;
      };
      buttons.append(
        choice(CONSENT_STAND_IN_TEXT.refuseButton, false, false),
        choice(CONSENT_STAND_IN_TEXT.consentButton, true, true),
      );
      card.append(badge, title, body, buttons);
      dialog.append(card);
      // Only a choice closes the form: Escape must reach neither the dialog nor the app's back.
      dialog.addEventListener('keydown', (event) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
      });
      dialog.addEventListener('cancel', (event) => event.preventDefault());
      d.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });

  return {
    requestConsentInfo(request) {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          const answer = startAnswer() ?? (request.debugGeography === 'eea' ? 'required' : 'not-required');
          if (answer === 'error') {
            reject(new Error('Consent information could not be updated (emulated)'));
            return;
          }
          info ??= ANSWERS[answer];
          resolve(info);
        }, options.delayMs ?? DELAY_MS);
      });
    },

    async showConsentForm() {
      if (!info) throw new Error('Consent information has not been requested');
      if (info.status !== 'required') return info;
      return decide(await ask(CONSENT_STAND_IN_TEXT.consentFormName));
    },

    async showPrivacyOptionsForm() {
      decide(await ask(CONSENT_STAND_IN_TEXT.privacyFormName));
    },
  };
}
