// Messages between a page in the isolated frame and the app. The page's side is pageScript.ts,
// injected as source text into every local page, so it repeats these names as literals.

/** Marks the web view's messages among whatever else a page may post. */
export const CHANNEL = 'kv-webview';

/** Only scripts and forms: no same origin (no access to the app), no top navigation, no popups. */
export const PAGE_SANDBOX = 'allow-scripts allow-forms';

/**
 * Put first into every local page: the page's own nested frames may show only the app's files,
 * and no plug-in content.
 */
export const PAGE_POLICY = "frame-src 'self'; object-src 'none'";

export interface FormRequest {
  readonly method: string;
  /** The form's fields, URL-encoded. */
  readonly query: string;
}

/** From the page. */
export type PageMessage =
  | { readonly type: 'loaded'; readonly url: string }
  | {
      readonly type: 'navigate';
      readonly id: number;
      /** As the page wrote it; absent for `window.open()` without a URL. */
      readonly url?: string;
      /** The page's base URL, against which `url` resolves. */
      readonly base: string;
      readonly form?: FormRequest;
    }
  | { readonly type: 'scroll'; readonly x: number; readonly y: number }
  | { readonly type: 'escape' };

/** From the app. */
export type AppMessage =
  | { readonly type: 'proceed'; readonly id: number }
  | { readonly type: 'scroll-to'; readonly x: number; readonly y: number };

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The page's message, or undefined for anything malformed or not meant for the web view. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== CHANNEL) return undefined;
  switch (m.type) {
    case 'loaded':
      return isText(m.url) ? { type: 'loaded', url: m.url } : undefined;
    case 'navigate': {
      if (!isNumber(m.id) || !isText(m.base) || !(m.url === undefined || isText(m.url))) return undefined;
      const form = m.form as Record<string, unknown> | undefined;
      if (
        form !== undefined &&
        !(typeof form === 'object' && form && isText(form.method) && isText(form.query))
      )
        return undefined;
      return {
        type: 'navigate',
        id: m.id,
        url: m.url,
        base: m.base,
        form: form ? { method: form.method as string, query: form.query as string } : undefined,
      };
    }
    case 'scroll':
      return isNumber(m.x) && isNumber(m.y) ? { type: 'scroll', x: m.x, y: m.y } : undefined;
    case 'escape':
      return { type: 'escape' };
    default:
      return undefined;
  }
}
