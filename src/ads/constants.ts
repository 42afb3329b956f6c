/** Fixed texts of the advertising subsystem, as the service, the SDK and the logs know them. */
export const ADS_TEXT = {
  bannerPlacement: 'adMobBanner',
  interstitialPlacement: 'adMobInterstitial',
  pingPath: '/v3/ping/',
  eventPath: '/v3/event/',
  protocolVersion: '3',
  network: 'admob',
  impressionEvent: 'i',
  keyEnabled: 'isEnabled',
  keyInterstitialDelay: 'interstitialDelay',
  pingLogPrefix: 'Ping url -> ',
  reportLogPrefix: 'Report url -> ',
  adaptersLine: 'Admob adapters:',
  sdkFinishedLine: 'Admob isFinished: true',
  bannerPersonalisedPrefix: 'AdmobBanner _personalizedAds is ',
  noClient: 'No initialized',
} as const;

export const ADS_TIMING = {
  repingMs: 30 * 60 * 1000,
  /** An ad-statistics request unanswered this long has failed. */
  requestTimeoutMs: 30_000,
  firstLoadDelayMs: 100,
  minAndroidApiLevel: 20,
  /** iOS: how long the tracking prompt waits to learn whether the consent form goes first. */
  consentAnswerWaitMs: 2000,
} as const;
