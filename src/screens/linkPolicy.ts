import { recordByRoute } from '../config/lookup';
import type { AppConfig, ScreenConfig } from '../config/types';
import { PAGE_OTHER_APP_PREVIEW_LINES, PAGE_WEB_LINK_PREVIEW_LINES } from './previewTexts';

export const LINK_POLICY = {
  /** Compared with exact letter case. */
  internalPrefixes: ['brevoroV3://', 'brevorov3://'],
  separator: '://',
  routePrefix: '/',
  /** Compared with the URL in lower case; also matches "https". */
  webPrefix: 'http',
  otherAppPrefixes: ['sms:', 'mailto:', 'market://', 'tel:'],
} as const;

/** 'allow': the web view loads the URL itself; 'cancel': the page stays as it is. */
export type LinkDecision = 'allow' | 'cancel';

export interface LinkPolicyDeps {
  readonly appConfig: Pick<AppConfig, 'screens'>;
  /** Opens a screen through the navigation manager, from the page's screen. */
  readonly openScreen: (target: ScreenConfig) => void;
  /** Starts the link launcher; not waited for. */
  readonly launch: (url: string) => void;
  readonly log: (message: string) => void;
  readonly previewMode: boolean;
  readonly showPreview: (lines: readonly [string, string]) => void;
}

/** The screen name of an internal link: from the first "://" to the next one, or to the end. */
export function internalScreenName(url: string): string {
  const { separator } = LINK_POLICY;
  const start = url.indexOf(separator) + separator.length;
  const end = url.indexOf(separator, start);
  return end < 0 ? url.slice(start) : url.slice(start, end);
}

/** Judges one navigation an HTML page starts. The first rule that matches decides. */
export function decideNavigation(url: string | null | undefined, deps: LinkPolicyDeps): LinkDecision {
  if (url === undefined || url === null) return 'allow';

  if (LINK_POLICY.internalPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      const route = LINK_POLICY.routePrefix + internalScreenName(url);
      const record = recordByRoute(deps.appConfig, route);
      if (record) deps.openScreen(record.config);
      return 'cancel';
    } catch (error) {
      deps.log(String(error));
      return 'allow';
    }
  }

  const lower = url.toLowerCase();
  if (lower.startsWith(LINK_POLICY.webPrefix)) {
    outside(url, PAGE_WEB_LINK_PREVIEW_LINES, deps);
    return 'cancel';
  }
  if (LINK_POLICY.otherAppPrefixes.some((prefix) => lower.startsWith(prefix))) {
    outside(url, PAGE_OTHER_APP_PREVIEW_LINES, deps);
    return 'cancel';
  }
  return 'allow';
}

function outside(url: string, previewLines: readonly [string, string], deps: LinkPolicyDeps): void {
  // The URL as received, not lower-cased.
  if (deps.previewMode) deps.showPreview(previewLines);
  else deps.launch(url);
}
