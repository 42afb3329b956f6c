import { schemeOf } from './schemes';
import type { UrlLauncherFacility } from './types';

// A browser can hand web pages, mail, calls and messages on; it has no app store behind
// "market://" or any other app's scheme, so those cannot be opened here.
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/**
 * Everything goes through `window.open(url, '_blank', 'noopener')`: the app's own document is
 * never navigated (assigning a "mailto:" URL to the app's location may replace the app with an
 * error page in a browser without a mail handler), the opened page gets no handle on the app,
 * and there is one call to observe. The price is that some desktop browsers leave an empty tab
 * behind after handing "mailto:", "tel:" or "sms:" to their handler.
 */
export function createWebUrlLauncher(win: Window = window): UrlLauncherFacility {
  return {
    async canOpen(url) {
      const scheme = schemeOf(url);
      return scheme !== undefined && OPENABLE.has(scheme);
    },
    async open(url) {
      win.open(url, '_blank', 'noopener');
      // With 'noopener' window.open always answers null: there is nothing to tell failure by.
      return true;
    },
  };
}
