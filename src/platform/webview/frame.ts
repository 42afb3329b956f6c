// The web view: a same-origin iframe driven from the app. The same code runs in a browser and
// on the phones, where the iframe lives inside the app's own web view.
//
// - Every load goes through `location.replace`, so the browser's session history never grows;
//   the view keeps its own history (history.ts).
// - Before a load the target is fetched and its status checked: the frame's document gives no
//   access to the HTTP status of what it shows, and a missing file answers 404 (Vite serves the
//   app with appType 'mpa', the phones' asset servers likewise). Only the headers are waited
//   for; the body is dropped. A failed entry stays in the history and shows a blank document,
//   then the load-error callback runs.
// - Every navigation the page starts is stopped and handed to the app first: link clicks in the
//   capture phase (any target), form submissions, `window.open`, and script navigations through
//   the frame's Navigation API where the browser has it. The listeners belong to one document,
//   so they are attached to each new document as soon as it appears (polled after each load
//   starts, since pictures may keep the load event waiting) and again at its load event.
// - Targets outside the app's files are never loaded: a cross-origin document could no longer
//   be watched. They count as failed loads.

import { HistoryEntry, PageHistory } from './history';
import type {
  NavigationDecision,
  WebView,
  WebViewController,
  WebViewLoadError,
  WebViewOptions,
} from './types';
import { absoluteTarget, isFragmentMove, parseUrl, sameOrigin, type Target, writtenTarget } from './urls';

type Failure = Omit<WebViewLoadError, 'url'>;

/** Resolves undefined when the URL answers OK, else how it failed. */
export type Probe = (url: string) => Promise<Failure | undefined>;

export const fetchProbe: Probe = async (url) => {
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    response.body?.cancel().catch(() => {});
    if (response.ok) return undefined;
    return { code: response.status, description: response.statusText || `HTTP ${response.status}` };
  } catch (error) {
    return { code: -1, description: error instanceof Error ? error.message : String(error) };
  }
};

export interface FrameWebViewDeps {
  readonly probe?: Probe;
  /** The app's base URL, against which asset paths resolve. Default: the host document's base. */
  readonly appBase?: string;
}

const NOT_AN_APP_FILE: Failure = { code: -1, description: "Not one of the app's files" };
const POST_UNSUPPORTED: Failure = {
  code: 405,
  description: "A form post cannot be answered by the app's files",
};
const BLANK = 'about:blank';
const WATCH_INTERVAL_MS = 5;
const WATCH_LIMIT_MS = 10_000;
const XLINK = 'http://www.w3.org/1999/xlink';

// The Navigation API is not in every DOM typing yet; only what the view uses.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

interface Attachment {
  readonly doc: Document;
  readonly detach: () => void;
}

function isElement(node: EventTarget): node is Element {
  return (node as Node).nodeType === 1;
}

/** The link a click landed in, found through shadow roots too. Frame objects fail `instanceof` here. */
function linkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    if (!isElement(node)) continue;
    const name = node.localName;
    if (
      (name === 'a' || name === 'area') &&
      (node.hasAttribute('href') || node.hasAttributeNS(XLINK, 'href'))
    ) {
      return node;
    }
  }
  return undefined;
}

function hrefOf(link: Element): string | null {
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

class FrameWebView implements WebViewController, WebView {
  readonly controller: WebViewController = this;
  private readonly history = new PageHistory();
  private readonly host: Window;
  private readonly appBase: URL;
  private readonly probe: Probe;
  /** Bumped by every load; an older load that finishes late changes nothing. */
  private generation = 0;
  /** The URL the view itself is loading, which its own navigate listener must let through. */
  private ownLoad?: string;
  private attachment?: Attachment;
  private pendingScroll?: HistoryEntry;
  private watchTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly options: WebViewOptions,
    deps: FrameWebViewDeps,
  ) {
    const doc = frame.ownerDocument;
    this.host = doc.defaultView ?? window;
    this.appBase = new URL(deps.appBase ?? doc.baseURI);
    this.probe = deps.probe ?? fetchProbe;
    frame.addEventListener('load', this.onFrameLoad);
    options.onCreated?.(this);
    void this.loadAsset(options.initialAsset);
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    clearTimeout(this.watchTimer);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.attachment?.detach();
    this.attachment = undefined;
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
    const entry = this.history.peek(steps);
    if (entry) await this.open(entry.url, steps);
  }

  async loadAsset(path: string): Promise<void> {
    await this.open(parseUrl(path, this.appBase.href)?.href ?? path, 'push');
  }

  /** Shows `url` as a new entry ('push') or as the entry `steps` away. */
  private async open(url: string, mode: 'push' | number, refused?: Failure): Promise<void> {
    const generation = ++this.generation;
    const target = parseUrl(url);
    const failure =
      refused ?? (target && sameOrigin(target, this.appBase) ? await this.probe(url) : NOT_AN_APP_FILE);
    if (this.disposed || generation !== this.generation) return;

    this.rememberScroll();
    const entry = mode === 'push' ? this.history.push(url) : this.history.moveBy(mode);
    this.pendingScroll = mode === 'push' ? undefined : entry;
    if (failure) {
      this.show(BLANK);
      this.options.onLoadError?.(this, { url, ...failure });
    } else {
      this.show(url);
    }
  }

  private show(url: string): void {
    const win = this.frame.contentWindow;
    if (!win) return;
    const fragmentOnly = isFragmentMove(win.location.href, url);
    this.ownLoad = url;
    win.location.replace(url);
    if (fragmentOnly) {
      // Same document: no new document, no load event.
      this.ownLoad = undefined;
    } else {
      this.watchForDocument(parseUrl(url)?.href ?? url);
    }
  }

  private rememberScroll(): void {
    const entry = this.history.current;
    const win = this.frame.contentWindow;
    if (!entry || !win || win.location.href !== entry.url) return;
    entry.scrollX = win.scrollX;
    entry.scrollY = win.scrollY;
  }

  /** Attaches to each document that appears until the one for `expected` is there (or it loads). */
  private watchForDocument(expected: string): void {
    clearTimeout(this.watchTimer);
    let previous = this.attachment?.doc ?? this.frame.contentDocument;
    const started = Date.now();
    const check = () => {
      this.watchTimer = undefined;
      if (this.disposed) return;
      const doc = this.frame.contentDocument;
      if (doc && doc !== previous) {
        previous = doc;
        this.attach(doc);
        if (doc.URL === expected) return;
      }
      if (Date.now() - started < WATCH_LIMIT_MS) this.watchTimer = setTimeout(check, WATCH_INTERVAL_MS);
    };
    this.watchTimer = setTimeout(check, 0);
  }

  private readonly onFrameLoad = () => {
    const doc = this.frame.contentDocument;
    if (!doc || this.disposed) return;
    clearTimeout(this.watchTimer);
    this.attach(doc);
    const win = doc.defaultView;
    const scroll = this.pendingScroll;
    this.pendingScroll = undefined;
    if (win && scroll && win.location.href === scroll.url) win.scrollTo(scroll.scrollX, scroll.scrollY);
  };

  /** Asks the app about a navigation the page started and carries out its answer. */
  private request(target: Target | undefined, post = false): void {
    // The answer is not caught: a failing callback surfaces as an unhandled rejection.
    void this.options
      .onNavigationRequest(this, { url: target?.reported })
      .then((decision: NavigationDecision) => {
        if (decision !== 'allow' || this.disposed || !target) return;
        return this.open(target.resolved ?? target.reported, 'push', post ? POST_UNSUPPORTED : undefined);
      });
  }

  private attach(doc: Document): void {
    if (this.attachment?.doc === doc) return;
    // The frame's first document shares its window with the next one: listeners must go first.
    this.attachment?.detach();
    this.attachment = undefined;
    this.ownLoad = undefined;
    const win = doc.defaultView;
    if (!win) return;
    const appBase = this.appBase;

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      if (event.type === 'auxclick' && event.button !== 1) return;
      const link = linkOf(event);
      const href = link && hrefOf(link);
      if (href === null || href === undefined || /^\s*javascript:/i.test(href)) return;
      event.preventDefault();
      this.request(writtenTarget(href, link!.ownerDocument.baseURI, appBase));
    };

    const onSubmit = (event: SubmitEvent) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      const method = (
        submitter?.getAttribute('formmethod') ??
        form.getAttribute('method') ??
        'get'
      ).toLowerCase();
      if (method === 'dialog') return;
      event.preventDefault();
      const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? doc.URL;
      const target = writtenTarget(action, doc.baseURI, appBase);
      if (method === 'post' || !target.resolved) {
        this.request(target, method === 'post');
        return;
      }
      const url = new URL(target.resolved);
      const query = new URLSearchParams();
      for (const [key, value] of new FormData(form, submitter)) {
        query.append(key, typeof value === 'string' ? value : value.name);
      }
      url.search = query.toString();
      this.request(absoluteTarget(url.href, appBase));
    };

    const onNavigate = (event: NavigateEventLike) => {
      const destination = event.destination.url;
      if (this.ownLoad !== undefined && parseUrl(this.ownLoad)?.href === destination) return;
      // Reloads keep the entry; traversals belong to the session history, which the app handles.
      if (!event.cancelable || event.navigationType === 'reload' || event.navigationType === 'traverse')
        return;
      event.preventDefault();
      this.request(absoluteTarget(destination, appBase), event.formData !== null);
    };

    const onKeyDown = (event: KeyboardEvent) => {
      // Escape is a back request of the app; the app listens for it on its own window.
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      this.host.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    };

    const nativeOpen = win.open;
    const open = (url?: string | URL): WindowProxy | null => {
      const text = url === undefined ? '' : String(url);
      this.request(text === '' ? undefined : writtenTarget(text, doc.baseURI, appBase));
      return null;
    };

    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    win.addEventListener('click', onClick, true);
    win.addEventListener('auxclick', onClick, true);
    win.addEventListener('submit', onSubmit, true);
    win.addEventListener('keydown', onKeyDown);
    navigation?.addEventListener('navigate', onNavigate);
    win.open = open;

    this.attachment = {
      doc,
      detach: () => {
        win.removeEventListener('click', onClick, true);
        win.removeEventListener('auxclick', onClick, true);
        win.removeEventListener('submit', onSubmit, true);
        win.removeEventListener('keydown', onKeyDown);
        navigation?.removeEventListener('navigate', onNavigate);
        if (win.open === open) win.open = nativeOpen;
      },
    };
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
