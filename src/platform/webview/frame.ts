// The web view: an iframe isolated from the app, driven from the app. The same code runs in a
// browser and on the phones, where the iframe lives inside the app's own web view.
//
// - The frame is sandboxed without same origin: the page cannot reach the app's document,
//   storage, cookies or globals, navigate the app or open popups.
// - Every local page carries, first in its head, a navigation script (pageScript.ts, put there
//   at build time) that tells the app by message each navigation it can see before it happens
//   (links of any target, forms, `window.open`) and announces each document as it starts. The
//   app checks that a message comes from its own frame and decides with the link policy.
// - Every load goes through `location.replace`, so the browser's session history never grows
//   for the app's own loads; the view keeps its own history (history.ts).
// - A load has succeeded when its document announces itself. A document that loads without
//   announcing itself is checked with a headers-only request: an OK answer that is not a page
//   (a picture) is shown as it is; anything else is a failed load, as is a load that neither
//   announces itself nor ends within a short time.
// - Navigations no script can see (a script setting `location`, a meta refresh, a redirect) may
//   only reach the app's own files: the app's content security policy stops the rest, and the
//   frame is left on an error document. A page that navigated itself to one of the app's pages
//   is judged after the fact; one that went anywhere else is shown again, at most once, and then
//   replaced by the error page (a page that navigates away as it loads would otherwise loop).

import { printLine } from '../log';
import { HistoryEntry, PageHistory } from './history';
import { CHANNEL, PAGE_SANDBOX, readPageMessage, type AppMessage, type PageMessage } from './protocol';
import type {
  NavigationDecision,
  WebView,
  WebViewController,
  WebViewLoadError,
  WebViewOptions,
} from './types';
import { absoluteTarget, isFragmentMove, parseUrl, sameOrigin, type Target, writtenTarget } from './urls';

type Failure = Omit<WebViewLoadError, 'url'>;

/** Resolves how a URL answers: undefined when OK and not a page, else why it cannot be shown. */
export type Probe = (url: string) => Promise<Failure | undefined>;

/** Asks for the headers only: the frame has already fetched the body. */
export const headProbe: Probe = async (url) => {
  try {
    const response = await fetch(url, { method: 'HEAD', credentials: 'same-origin', cache: 'no-store' });
    // An unread answer is cancelled when dropped, and shows up in the network log as a failed
    // request; a HEAD answer has no body, so reading it costs nothing.
    await response.arrayBuffer().catch(() => undefined);
    if (!response.ok) {
      return { code: response.status, description: response.statusText || `HTTP ${response.status}` };
    }
    // A page of the app's that did not announce itself is not watched: it must not stay.
    if (/^\s*(text\/html|application\/xhtml\+xml)/i.test(response.headers.get('content-type') ?? '')) {
      return { code: -1, description: 'The page did not start its navigation script' };
    }
    return undefined;
  } catch (error) {
    return { code: -1, description: error instanceof Error ? error.message : String(error) };
  }
};

export interface FrameWebViewDeps {
  readonly probe?: Probe;
  /** The app's base URL, against which asset paths resolve. Default: the host document's base. */
  readonly appBase?: string;
  readonly log?: (message: string) => void;
  /** How long a load may take before it counts as failed. */
  readonly loadTimeoutMs?: number;
}

const NOT_AN_APP_FILE: Failure = { code: -1, description: "Not one of the app's files" };
const POST_UNSUPPORTED: Failure = {
  code: 405,
  description: "A form post cannot be answered by the app's files",
};
const BLOCKED: Failure = { code: -1, description: 'The navigation left the app\u2019s files' };
/** A blocked navigation is reported just before the frame's error document loads. */
const VIOLATION_WINDOW_MS = 2_000;
const LOAD_TIMEOUT_MS = 5_000;
const JAVASCRIPT = /^[\s\u0000-\u001f]*javascript:/i; // eslint-disable-line no-control-regex

interface Loading {
  readonly url: string;
  readonly entry: HistoryEntry;
  readonly restoreScroll: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

const sameDocument = (a: string, b: string) => parseUrl(a)?.href === parseUrl(b)?.href;

class FrameWebView implements WebViewController, WebView {
  readonly controller: WebViewController = this;
  private readonly history = new PageHistory();
  private readonly host: Window;
  private readonly appBase: URL;
  private readonly probe: Probe;
  private readonly log: (message: string) => void;
  private readonly loadTimeoutMs: number;
  /** Bumped by every load; an older load or answer that arrives late changes nothing. */
  private generation = 0;
  private loading?: Loading;
  /** The URL of the document the frame shows, as far as the app knows. */
  private shownUrl?: string;
  /** A document announced itself since the frame last loaded. */
  private announced = false;
  private lastViolation?: { readonly at: number; readonly blockedUri: string };
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions,
    deps: FrameWebViewDeps,
  ) {
    const doc = frame.ownerDocument;
    this.host = doc.defaultView ?? window;
    this.appBase = new URL(deps.appBase ?? doc.baseURI);
    this.probe = deps.probe ?? headProbe;
    this.log = deps.log ?? printLine;
    this.loadTimeoutMs = deps.loadTimeoutMs ?? LOAD_TIMEOUT_MS;
    frame.setAttribute('sandbox', PAGE_SANDBOX);
    frame.addEventListener('load', this.onFrameLoad);
    this.host.addEventListener('message', this.onMessage);
    doc.addEventListener('securitypolicyviolation', this.onViolation);
    options.onCreated?.(this);
    void this.loadAsset(options.initialAsset);
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.endLoading();
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
    this.frame.ownerDocument.removeEventListener('securitypolicyviolation', this.onViolation);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history.current?.url;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canMove(-1);
  }

  async canMove(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async move(steps: number): Promise<void> {
    if (this.disposed) return;
    const entry = this.history.moveBy(steps);
    if (entry) this.open(entry, true);
  }

  async loadAsset(path: string): Promise<void> {
    this.push(parseUrl(path, this.appBase.href)?.href ?? path);
  }

  private push(url: string, refused?: Failure): void {
    if (this.disposed) return;
    this.open(this.history.push(url), false, refused);
  }

  /** Shows the entry that has just become current. */
  private open(entry: HistoryEntry, restoreScroll: boolean, refused?: Failure): void {
    this.generation += 1;
    entry.restored = false;
    const target = parseUrl(entry.url);
    const failure = refused ?? (target && sameOrigin(target, this.appBase) ? undefined : NOT_AN_APP_FILE);
    if (failure) {
      this.fail(entry.url, failure);
      return;
    }
    this.show(entry, restoreScroll);
  }

  private show(entry: HistoryEntry, restoreScroll: boolean): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    this.endLoading();
    const url = entry.url;
    if (this.shownUrl !== undefined && isFragmentMove(this.shownUrl, url)) {
      // Same document: nothing loads, nothing announces itself.
      this.shownUrl = url;
      win.location.replace(url);
      return;
    }
    const generation = this.generation;
    const timer = setTimeout(() => {
      if (generation === this.generation && this.loading?.entry === entry) {
        this.fail(url, { code: -1, description: 'The page did not load in time' });
      }
    }, this.loadTimeoutMs);
    this.loading = { url, entry, restoreScroll, timer };
    this.shownUrl = undefined;
    win.location.replace(url);
  }

  private endLoading(): void {
    if (this.loading) clearTimeout(this.loading.timer);
    this.loading = undefined;
  }

  private fail(url: string, failure: Failure): void {
    this.endLoading();
    this.options.onLoadError?.(this, { url, ...failure });
  }

  private post(message: AppMessage): void {
    // The page's origin is opaque: there is no origin to name.
    this.frame.contentWindow?.postMessage({ channel: CHANNEL, ...message }, '*');
  }

  private readonly onMessage = (event: MessageEvent) => {
    // Only the frame's own documents; the WindowProxy stays the same across its loads.
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const message = readPageMessage(event.data);
    if (message) this.onPageMessage(message);
  };

  private onPageMessage(message: PageMessage): void {
    switch (message.type) {
      case 'loaded': {
        // The frame can show only the app's files; any other claim is not a document of its.
        const shown = parseUrl(message.url);
        if (!shown || !sameOrigin(shown, this.appBase)) return;
        this.announced = true;
        this.onAnnounced(message.url);
        return;
      }
      case 'navigate': {
        const target =
          message.url === undefined ? undefined : writtenTarget(message.url, message.base, this.appBase);
        if (!message.form || !target) {
          this.request(target, message);
          return;
        }
        const method = message.form.method;
        if (method === 'post' || !target.resolved) {
          this.request(target, message, method === 'post');
          return;
        }
        const url = new URL(target.resolved);
        url.search = message.form.query;
        this.request(absoluteTarget(url.href, this.appBase), message);
        return;
      }
      case 'scroll': {
        const entry = this.history.current;
        if (entry && !this.loading && this.shownUrl !== undefined) {
          entry.scrollX = message.x;
          entry.scrollY = message.y;
        }
        return;
      }
      case 'escape':
        // The app listens for Escape on its own window.
        this.host.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        );
        return;
    }
  }

  private onAnnounced(url: string): void {
    const loading = this.loading;
    if (loading) {
      this.endLoading();
      this.shownUrl = url;
      if (!sameDocument(url, loading.url)) {
        // Redirected, within the app's files (the frame may show nothing else).
        this.judgeAfterTheFact(url, loading.entry);
        return;
      }
      const { entry } = loading;
      if (loading.restoreScroll && (entry.scrollX !== 0 || entry.scrollY !== 0)) {
        this.post({ type: 'scroll-to', x: entry.scrollX, y: entry.scrollY });
      }
      return;
    }
    const previous = this.shownUrl;
    this.shownUrl = url;
    // A reload keeps the entry.
    if (previous !== undefined && sameDocument(url, previous)) return;
    // The page went to another of the app's pages by itself (a script, a meta refresh).
    this.judgeAfterTheFact(url);
  }

  /**
   * A page of the app's files is already showing without the policy having seen it: ask it
   * now. Allowed, it becomes the entry (in place of a redirected one); refused, the page goes
   * back to where it was.
   */
  private judgeAfterTheFact(url: string, redirected?: HistoryEntry): void {
    const generation = this.generation;
    const target = absoluteTarget(url, this.appBase);
    void this.options.onNavigationRequest(this, { url: target.reported }).then((decision) => {
      if (this.disposed || generation !== this.generation) return;
      if (decision === 'allow') {
        if (redirected) redirected.url = url;
        else this.history.push(url);
        return;
      }
      if (redirected) this.fail(redirected.url, { code: -1, description: 'Redirect refused' });
      else this.restore(`The page's navigation to ${url} was refused`);
    });
  }

  private readonly onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective !== 'frame-src' && event.violatedDirective !== 'frame-src') return;
    this.lastViolation = { at: performance.now(), blockedUri: event.blockedURI };
  };

  /** The violation reported just now, if any: which frame it concerns only its load tells. */
  private takeViolation(): string | undefined {
    const violation = this.lastViolation;
    this.lastViolation = undefined;
    if (!violation || performance.now() - violation.at > VIOLATION_WINDOW_MS) return undefined;
    return violation.blockedUri || '(not named)';
  }

  /** The frame's first, empty document, which is still the app's own. */
  private showsInitialBlank(): boolean {
    return this.frame.contentDocument?.URL === 'about:blank';
  }

  private readonly onFrameLoad = () => {
    if (this.disposed || this.showsInitialBlank()) return;
    const announced = this.announced;
    this.announced = false;
    // A blocked navigation leaves the frame on an error document, whose load follows the report;
    // the document that announced itself may have been the one that navigated away as it loaded.
    const blocked = this.takeViolation();
    if (announced && blocked === undefined) return;
    const loading = this.loading;
    if (loading) {
      if (blocked !== undefined) {
        this.log(`Blocked a navigation of the page to ${blocked}`);
        this.fail(loading.url, BLOCKED);
      } else {
        void this.check(loading);
      }
      return;
    }
    // The frame shows a document the app neither loaded nor heard from.
    if (this.history.current === undefined) return;
    this.restore(
      blocked !== undefined
        ? `Blocked a navigation of the page to ${blocked}`
        : 'The page navigated to a file the app could not see',
    );
  };

  /** A load that did not announce itself: a picture, or a failure. */
  private async check(loading: Loading): Promise<void> {
    const failure = await this.probe(loading.url);
    if (this.disposed || this.loading !== loading) return;
    if (failure) {
      this.fail(loading.url, failure);
      return;
    }
    this.endLoading();
    this.shownUrl = loading.url;
    // A picture has no script to pass keys on: keep them with the app.
    if (this.frame.ownerDocument.activeElement === this.frame) this.frame.blur();
  }

  /** Shows the current entry again, once; the next time it is replaced by the error page. */
  private restore(reason: string): void {
    const entry = this.history.current;
    if (!entry) return;
    this.log(reason);
    this.generation += 1;
    if (entry.restored) {
      this.fail(entry.url, BLOCKED);
      return;
    }
    entry.restored = true;
    this.show(entry, true);
  }

  /** Asks the app about a navigation the page started and carries out its answer. */
  private request(target: Target | undefined, message: { id: number }, post = false): void {
    const generation = this.generation;
    // The answer is not caught: a failing callback surfaces as an unhandled rejection.
    void this.options
      .onNavigationRequest(this, { url: target?.reported })
      .then((decision: NavigationDecision) => {
        if (decision !== 'allow' || this.disposed || !target || generation !== this.generation) return;
        if (JAVASCRIPT.test(target.reported)) {
          // Runs in the page's own origin, where it can reach nothing of the app.
          this.post({ type: 'proceed', id: message.id });
          return;
        }
        this.push(target.resolved ?? target.reported, post ? POST_UNSUPPORTED : undefined);
      });
  }
}

/** Binds a web view to an iframe the screen renders (no `src`: the view loads it). */
export function createFrameWebView(
  frame: HTMLIFrameElement,
  options: WebViewOptions,
  deps: FrameWebViewDeps = {},
): WebView {
  return new FrameWebView(frame, options, deps);
}
