/** What the app builder's preview build shows instead of opening an outside target. */
export const PAGE_WEB_LINK_PREVIEW_LINES = [
  'Sorry, page cannot be shown in preview.',
  'On a real device this page will open in default browser.',
] as const;

/**
 * The link policy shows these for its other-app prefixes, such as 'mailto:' and 'tel:'.
 */
export const PAGE_OTHER_APP_PREVIEW_LINES = [
  'Sorry, page cannot be shown in preview.',
  'On a real device this page will open in specific app.',
] as const;

/**
 * `as const` keeps this a tuple of two strings, the shape that `openOutside` accepts; a plain
 * string array would not compile there.
 */
export const LINK_CARD_PREVIEW_LINES = [
  'Sorry, you cannot open a website in preview.',
  'On a real device the provided URL will be opened in the default browser.',
] as const;

export const DEVELOPER_PAGE_PREVIEW_LINES = [
  "Sorry, developer's page cannot be shown in preview.",
  "On a real device tapping this button will open developer's page in default browser.",
] as const;
