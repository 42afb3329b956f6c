/** One mediation adapter as the SDK reports it after initialising. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdRequestOptions {
  /** Ask for non-personalised ads only. */
  readonly nonPersonalised: boolean;
}

/** A loaded interstitial. Opaque to callers; it belongs to whoever loaded it. */
export interface InterstitialHandle {
  readonly adUnitId: string;
}

/** What happens to a shown interstitial. Dismissed and failed-to-show end it; one of them comes once. */
export interface FullScreenHandlers {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

export interface InterstitialAds {
  /**
   * Loads one interstitial. Exactly one answer: resolves with the handle when the ad has loaded,
   * rejects with the load error otherwise.
   */
  loadInterstitial(adUnitId: string, options: AdRequestOptions): Promise<InterstitialHandle>;
  /** Attaches the handlers of the full-screen events of this ad (replacing earlier ones). */
  setFullScreenHandlers(handle: InterstitialHandle, handlers: FullScreenHandlers): void;
  /** Shows the ad full screen over the app; the outcome arrives through its handlers. */
  show(handle: InterstitialHandle): void;
  /** Releases the ad; no event of it arrives afterwards. */
  dispose(handle: InterstitialHandle): void;
  /**
   * A back request reached the app while the ad is on screen: close it as the system back closes
   * a full-screen ad (dismissed event). Absent where the SDK's own screen takes back itself.
   */
  backWhileShown?(handle: InterstitialHandle): void;
}

export interface AdsSdk extends InterstitialAds {
  /**
   * Initialises the SDK. Resolves with the adapter statuses in the SDK's order when it has
   * finished; may never resolve when the SDK cannot start.
   */
  initialize(): Promise<readonly AdapterStatus[]>;
}

export interface BannerRequestOptions extends AdRequestOptions {
  readonly adUnitId: string;
}

/** One banner shown for one mounted banner slot. */
export interface BannerPresentation {
  /** Whether the screen holding the slot is the one on top (only that one shows its banner). */
  setActive(active: boolean): void;
  /** The slot is gone: stop showing its banner. */
  release(): void;
}

export interface BannerPresenter {
  /**
   * Creates a 320 × 50 banner for the request, starts loading it and shows it in `box`, the
   * 320 × 50 element the layout reserves for it. Returns at once; a failed load leaves the box empty.
   */
  present(request: BannerRequestOptions, box: HTMLElement): BannerPresentation;
}

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** Where the consent platform stands for this user. */
export type ConsentStatus = 'required' | 'obtained' | 'notRequired' | 'unknown';

/** The consent platform's answer, as of its last update. */
export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Ads may be requested: consent was given or is not needed. */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the user's choices (a privacy options entry point). */
  readonly privacyOptionsRequired: boolean;
  /** A consent form is configured and can be shown. */
  readonly formAvailable: boolean;
}

/** The consent platform's debug geography; honoured only on test devices and emulators. */
export type ConsentDebugGeography = 'disabled' | 'eea' | 'us' | 'other';

export interface ConsentRequestOptions {
  readonly debugGeography?: ConsentDebugGeography;
  /** Hashed device ids the platform treats as test devices. */
  readonly testDeviceIds?: readonly string[];
}

/** The ads network's certified consent platform (its messaging SDK). */
export interface AdsConsent {
  /** Updates the consent information; rejects when the platform cannot be reached. */
  requestConsentInfo(options: ConsentRequestOptions): Promise<ConsentInfo>;
  /** Shows the consent form if the platform still needs an answer; resolves with the result. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the privacy options form; resolves when the user has closed it. */
  showPrivacyOptionsForm(): Promise<void>;
}
