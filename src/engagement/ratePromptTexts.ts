/** Preference keys and fixed texts of the rate prompt. */
export const RATE_PROMPT = {
  keyPrefix: 'rateApp_',
  keys: {
    minimumDate: 'rateApp_minimumDate',
    launches: 'rateApp_launches',
    doNotOpenAgain: 'rateApp_doNotOpenAgain',
  },
  title: 'Rate app',
  buttons: {
    rate: 'RATE',
    later: 'MAYBE LATER',
    no: 'NO THANKS',
  },
} as const;

/** The dialog's buttons, in the order they are shown. */
export const RATE_ANSWERS = ['rate', 'later', 'no'] as const;
export type RateAnswer = (typeof RATE_ANSWERS)[number];

export type RateEvent =
  | 'started'
  | 'saved'
  | 'systemReviewRequested'
  | 'promptShown'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

export const ANSWER_EVENTS: { readonly [A in RateAnswer]: RateEvent } = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** A day is exactly 24 hours; the engine holds time in microseconds. */
export const DAY_US = 86_400_000_000;
