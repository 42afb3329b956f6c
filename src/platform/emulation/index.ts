// Query parameters of the page URL that make a browser stand in for a phone: which platform
// and Android API level to report, what the tracking prompt answers, how the ads stand-in
// misbehaves and which system insets to pretend. Read once; only the web platform layer uses it.

export type EmulatedPlatform = 'web' | 'android' | 'ios';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What the consent platform's stand-in answers at start (absent: the build's debug geography decides). */
export type EmulatedConsent = 'required' | 'obtained' | 'not-required' | 'error';

const CONSENT_ANSWERS: readonly string[] = ['required', 'obtained', 'not-required', 'error'];

export interface Emulation {
  readonly platform: EmulatedPlatform;
  readonly apiLevel: number;
  /** Tracking authorization answer: 'authorized' unless the URL says otherwise. */
  readonly att: 'authorized' | 'denied' | 'restricted' | 'notDetermined' | 'fail';
  /** Faults of the ads stand-in: 'off' disables it entirely (no SDK answer, no ads). */
  readonly ads: ReadonlySet<string>;
  /** Whether a system review sheet exists (iOS only). */
  readonly review: boolean;
  readonly insets?: Insets;
  readonly consent?: EmulatedConsent;
}

function parseInsets(value: string | null): Insets | undefined {
  if (!value) return undefined;
  const [top = 0, right = 0, bottom = 0, left = 0] = value.split(',').map((part) => Number(part) || 0);
  return { top, right, bottom, left };
}

export function parseEmulation(search: string): Emulation {
  const params = new URLSearchParams(search);
  const platform = params.get('platform');
  const att = params.get('att');
  const consent = params.get('consent');
  return {
    platform: platform === 'android' || platform === 'ios' ? platform : 'web',
    apiLevel: Number(params.get('apiLevel') ?? '34') || 34,
    att:
      att === 'denied' || att === 'restricted' || att === 'notDetermined' || att === 'fail'
        ? att
        : 'authorized',
    ads: new Set((params.get('ads') ?? '').split(',').filter(Boolean)),
    review: params.get('review') === 'available',
    insets: parseInsets(params.get('insets')),
    consent: CONSENT_ANSWERS.includes(consent ?? '') ? (consent as EmulatedConsent) : undefined,
  };
}

let current: Emulation | undefined;

export function emulation(): Emulation {
  current ??= parseEmulation(typeof location === 'undefined' ? '' : location.search);
  return current;
}

/** For tests: replace the emulated device. */
export function setEmulationForTests(value: Emulation | undefined): void {
  current = value;
}
