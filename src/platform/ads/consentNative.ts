// The ads network's consent platform on phones, through the AdMob plugin. The plugin's answers
// are mapped to the app's own shape; its failures arrive as rejections with a message.

import type { AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdsConsent, ConsentDebugGeography, ConsentInfo, ConsentStatus } from './types';

const admob = () => import('@capacitor-community/admob');

// The plugin's debug geography numbers (the platform's own enumeration).
const GEOGRAPHY: Record<ConsentDebugGeography, number> = { disabled: 0, eea: 1, us: 3, other: 4 };

const STATUS: Record<string, ConsentStatus> = {
  REQUIRED: 'required',
  OBTAINED: 'obtained',
  NOT_REQUIRED: 'notRequired',
};

function toInfo(answer: Partial<AdmobConsentInfo>, formAvailable?: boolean): ConsentInfo {
  return {
    status: STATUS[String(answer.status)] ?? 'unknown',
    canRequestAds: answer.canRequestAds === true,
    privacyOptionsRequired: answer.privacyOptionsRequirementStatus === 'REQUIRED',
    formAvailable: formAvailable ?? answer.isConsentFormAvailable === true,
  };
}

export function createNativeConsent(): AdsConsent {
  return {
    async requestConsentInfo(options) {
      const { AdMob } = await admob();
      const answer = await AdMob.requestConsentInfo({
        ...(options.debugGeography ? { debugGeography: GEOGRAPHY[options.debugGeography] } : {}),
        ...(options.testDeviceIds?.length ? { testDeviceIdentifiers: [...options.testDeviceIds] } : {}),
      });
      return toInfo(answer);
    },
    async showConsentForm() {
      const { AdMob } = await admob();
      // The form's answer does not repeat whether a form exists; one was, or it would have failed.
      return toInfo(await AdMob.showConsentForm(), true);
    },
    async showPrivacyOptionsForm() {
      const { AdMob } = await admob();
      await AdMob.showPrivacyOptionsForm();
    },
  };
}
