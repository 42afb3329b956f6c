// The labelled stand-in for the consent platform in a browser. The page URL picks its first
// answer (?consent=required|obtained|not-required|error); without one, a debug geography of
// "eea" makes consent required and anything else means not required, as on a test device.
// Its forms are plainly marked test dialogs with two choices; a refusal is answered as one that
// allows no ad requests, the strictest answer a real platform can give.

import { emulation, type EmulatedConsent } from '../emulation';
import type { ConsentForm } from './consentForm';
import type { AdsConsent, ConsentInfo } from './types';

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

  // The form's DOM and styles load when a form is first shown, not with the start-up bundle.
  const ask = async (form: ConsentForm) => (await import('./consentForm')).askConsent(doc(), form);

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
      return decide(await ask('consent'));
    },

    async showPrivacyOptionsForm() {
      decide(await ask('privacy'));
    },
  };
}
