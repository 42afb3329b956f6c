// The navigation script that runs first in every local page, inside the isolated frame. The
// page cannot reach the app, so this script tells it, by message, every navigation it can see
// before anything happens: link taps of any target, form submits and `window.open`. It also
// announces each document as it starts, which is how the app knows a load succeeded.
//
// It is injected as source text (`(${pageScript})(channel)`): it must use nothing from outside
// its own body.

import type { AppMessage, PageMessage } from './protocol';

export function pageScript(channel: string): void {
  const app = window.parent;
  // Only a page shown by the app's web view; a page's own nested frames are left alone.
  if (app === window || app !== window.top) return;
  // A custom scheme (iOS "capacitor:") has no origin to name.
  const appOrigin = location.origin === 'null' ? '*' : location.origin;
  const post = (message: PageMessage) => app.postMessage({ channel, ...message }, appOrigin);

  let lastId = 0;
  /** `javascript:` targets the app allowed; they run here, in the page's own origin. */
  const scripts = new Map<number, string>();
  const ask = (url: string | undefined, form?: { method: string; query: string }) => {
    const id = ++lastId;
    // eslint-disable-next-line no-control-regex
    if (url !== undefined && /^[\s\u0000-\u001f]*javascript:/i.test(url)) scripts.set(id, url);
    post({ type: 'scroll', x: window.scrollX, y: window.scrollY });
    post({ type: 'navigate', id, url, base: document.baseURI, form });
  };

  const XLINK = 'http://www.w3.org/1999/xlink';
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    if (event.type === 'auxclick' && event.button !== 1) return;
    for (const node of event.composedPath()) {
      const element = node as Element;
      if (element.nodeType !== 1) continue;
      if (element.localName !== 'a' && element.localName !== 'area') continue;
      const href = element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
      if (href === null) continue;
      event.preventDefault();
      ask(href);
      return;
    }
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
    const query = new URLSearchParams();
    for (const [key, value] of new FormData(form, submitter)) {
      query.append(key, typeof value === 'string' ? value : value.name);
    }
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? document.URL;
    ask(action, { method, query: query.toString() });
  };

  const open = (url?: string | URL): null => {
    const text = url === undefined ? '' : String(url);
    ask(text === '' ? undefined : text);
    return null;
  };

  const runScriptUrl = (url: string) => {
    const source = url.slice(url.indexOf(':') + 1);
    let code = source;
    try {
      code = decodeURIComponent(source);
    } catch {
      // Not percent-encoded after all: run it as written.
    }
    (0, eval)(code);
  };

  let pendingScroll: { x: number; y: number } | undefined;
  const scrollNow = () => {
    if (pendingScroll) window.scrollTo(pendingScroll.x, pendingScroll.y);
  };
  let scrollTimer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(scrollTimer);
    scrollTimer = setTimeout(() => post({ type: 'scroll', x: window.scrollX, y: window.scrollY }), 100);
  };

  window.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== app) return;
    const data = event.data as (AppMessage & { channel?: unknown }) | null;
    if (!data || data.channel !== channel) return;
    if (data.type === 'proceed') {
      const script = scripts.get(data.id);
      scripts.delete(data.id);
      // The browser does not follow `javascript:` URLs in this frame: run the source as it would,
      // in the page's own realm, which has no way into the app.
      if (script !== undefined) runScriptUrl(script);
    } else if (data.type === 'scroll-to') {
      pendingScroll = { x: data.x, y: data.y };
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', scrollNow);
      else scrollNow();
      // Pictures without a size may still move the page until it has loaded.
      if (document.readyState !== 'complete') window.addEventListener('load', scrollNow);
    }
  });

  // Registered before any of the page's own listeners, so they run first.
  window.addEventListener('click', onClick, true);
  window.addEventListener('auxclick', onClick, true);
  window.addEventListener('submit', onSubmit, true);
  window.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('keydown', (event: KeyboardEvent) => {
    // Escape is a back request of the app.
    if (event.key === 'Escape' && event.isTrusted && !event.defaultPrevented && !event.repeat) {
      post({ type: 'escape' });
    }
  });
  // Fixed, so that a page can neither save nor restore another one.
  Object.defineProperty(window, 'open', { value: open, writable: false, configurable: false });

  post({ type: 'loaded', url: location.href });
}
