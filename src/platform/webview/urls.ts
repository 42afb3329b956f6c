// How the web view names the targets a page navigates to.
//
// In the browser and in the phones' own web views the app's files are served over http(s)
// ("https://localhost/…" on Android), so a resolved reference to a picture beside a page would
// start with "http" and be taken for a web link. The view therefore reports references into the
// app's own files by their asset path, and everything the page wrote with a scheme exactly as
// written (capitals included).

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Leading and trailing C0 controls and spaces, which URL parsing drops as well. */
export function trimUrlText(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

export function hasScheme(text: string): boolean {
  return SCHEME.test(text);
}

/** Same scheme and host; `origin` cannot be used, it is "null" for custom schemes (iOS "capacitor:"). */
export function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

function folderOf(url: URL): string {
  return url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
}

/**
 * The asset path of an app file: relative to the app's base when it lies below it, else its
 * path from the root. Undefined for anything outside the app's origin.
 */
export function assetPathOf(target: URL, appBase: URL): string | undefined {
  if (!sameOrigin(target, appBase)) return undefined;
  const base = folderOf(appBase);
  const tail = `${target.search}${target.hash}`;
  if (target.pathname.startsWith(base)) return `${target.pathname.slice(base.length)}${tail}`;
  return `${target.pathname}${tail}`;
}

export function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

export interface Target {
  /** The URL the app is asked about. */
  readonly reported: string;
  /** The absolute URL loaded on 'allow'; undefined when the text is not a URL at all. */
  readonly resolved?: string;
}

/** A target the page wrote (link, form action, `window.open`), resolved against the page. */
export function writtenTarget(written: string, pageBase: string, appBase: URL): Target {
  const text = trimUrlText(written);
  const url = parseUrl(text, pageBase);
  if (hasScheme(text)) return { reported: text, resolved: url?.href };
  if (!url) return { reported: text };
  return { reported: assetPathOf(url, appBase) ?? url.href, resolved: url.href };
}

/** A target known only as an absolute URL (a script navigation seen by the Navigation API). */
export function absoluteTarget(href: string, appBase: URL): Target {
  const url = parseUrl(href);
  if (!url) return { reported: href };
  return { reported: assetPathOf(url, appBase) ?? url.href, resolved: url.href };
}

/** True when `next` only moves to a fragment of the document at `current`. */
export function isFragmentMove(current: string | undefined, next: string): boolean {
  if (current === undefined) return false;
  const a = parseUrl(current);
  const b = parseUrl(next);
  if (!a || !b || b.hash === '') return false;
  a.hash = '';
  b.hash = '';
  return a.href === b.href;
}
