import {
  BrowserClient,
  breadcrumbsIntegration,
  browserSessionIntegration,
  cultureContextIntegration,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  normalizeStringifyValue,
  WINDOW,
  type BrowserOptions,
} from '@sentry/browser';
import {
  conversationIdIntegration,
  getIntegrationsToSetup,
  getLocationHref,
  initAndBind,
  setNormalizeStringifier,
  stackParserFromStackParserOptions,
  type Integration,
} from '@sentry/core/browser';

// The browser SDK's `init`, built from the SDK's own parts, so that the two default
// integrations the app replaces (REPLACED_BY_GUARDED_ZONE in sentry.ts) never enter the bundle:
// `init` reaches them through its list of defaults whether or not they are filtered out later.
// Everything else is as `init` does it in the SDK version pinned in package.json, defaults
// included; browserClient.test.ts fails when that version's defaults differ from these.

/**
 * The SDK's default integrations, in its order, without GlobalHandlers and BrowserApiErrors.
 * The deprecated inbound filters are what the SDK itself still installs by default.
 */
export function defaultIntegrationsWithoutCatchAll(): Integration[] {
  return [
    inboundFiltersIntegration(),
    functionToStringIntegration(),
    conversationIdIntegration(),
    breadcrumbsIntegration(),
    linkedErrorsIntegration(),
    dedupeIntegration(),
    httpContextIntegration(),
    cultureContextIntegration(),
    browserSessionIntegration(),
  ];
}

/** The SDK's check: a client inside a browser extension's content script would send its errors. */
function isEmbeddedBrowserExtension(): boolean {
  if (typeof WINDOW.window === 'undefined') return false;
  const global = WINDOW as typeof WINDOW & {
    nw?: unknown;
    chrome?: { runtime?: { id?: string } };
    browser?: { runtime?: { id?: string } };
  };
  if (global.nw) return false;
  const extension = global.chrome ?? global.browser;
  if (!extension?.runtime?.id) return false;
  const dedicatedPage =
    WINDOW === WINDOW.top &&
    /^(?:chrome-extension|moz-extension|ms-browser-extension|safari-web-extension):\/\//.test(
      getLocationHref(),
    );
  return !dedicatedPage;
}

/**
 * Starts the browser client and makes it the current one, as the SDK's `init` does. Options
 * that bring their own `defaultIntegrations` (the Capacitor SDK's) keep them.
 */
export function startBrowserClient(options: BrowserOptions): void {
  const disabled = !options.skipBrowserExtensionCheck && isEmbeddedBrowserExtension();
  const defaultIntegrations =
    options.defaultIntegrations == null ? defaultIntegrationsWithoutCatchAll() : options.defaultIntegrations;
  const clientOptions = {
    ...options,
    enabled: disabled ? false : options.enabled,
    stackParser: stackParserFromStackParserOptions(options.stackParser || defaultStackParser),
    integrations: getIntegrationsToSetup({ integrations: options.integrations, defaultIntegrations }),
    transport: options.transport || makeFetchTransport,
  };
  setNormalizeStringifier(normalizeStringifyValue);
  initAndBind(BrowserClient, clientOptions);
}
