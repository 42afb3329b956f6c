/*
 * Runs `pageScript` once against the test window, with a fake parent in the app's place, then
 * fires clicks, submits, `window.open` and app answers at it and checks what it posts. The
 * script's listeners and the one `app.postMessage` mock are shared by all tests, so each test has
 * to empty the mock of what it caused. Order matters at the start: the first test reads the
 * message recorded during setup and then clears it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { pageScript } from './pageScript';
import { CHANNEL } from './protocol';

// The script as a page of the web view runs it: inside a frame whose parent is the app.
const app = { postMessage: vi.fn() };

beforeAll(() => {
  // The script returns at once unless the parent differs from the window and is also `top`, so
  // both must be the same fake object.
  Object.defineProperty(window, 'parent', { configurable: true, value: app });
  Object.defineProperty(window, 'top', { configurable: true, value: app });
  // The script fixes `open` for good; the test environment must still be able to tear it down.
  const define = Object.defineProperty;
  // Only `open` is made configurable; `writable: false` passes through unchanged, which the swap
  // test relies on.
  Object.defineProperty = ((target: object, key: PropertyKey, descriptor: PropertyDescriptor) =>
    define(
      target,
      key,
      key === 'open' ? { ...descriptor, configurable: true } : descriptor,
    )) as typeof define;
  try {
    pageScript(CHANNEL);
  } finally {
    // Put back even when the script throws, so later definitions are not altered.
    Object.defineProperty = define;
  }
});

/** The navigation requests posted since the last call. */
function requests(): unknown[] {
  // Reading also empties the mock, including the `scroll` message posted ahead of each `navigate`.
  // The ids are left out of the result because they keep counting up from test to test.
  const posted = app.postMessage.mock.calls.map(([message]) => message as { type: string });
  app.postMessage.mockClear();
  return posted
    .filter((message) => message.type === 'navigate')
    .map((message) => {
      const { url, form } = message as { url?: string; form?: unknown };
      return form ? { url, form } : { url };
    });
}

/**
 * Returns the inner span if there is one, so the tap starts below the link and the script has to
 * find the link along the event's path.
 */
function link(html: string): HTMLElement {
  document.body.innerHTML = html;
  return (
    document.body.firstElementChild!.querySelector('span') ?? (document.body.firstElementChild as HTMLElement)
  );
}

describe('the navigation script of a page', () => {
  it('announces the document first', () => {
    // Posted while the script ran, before any navigation.
    expect(app.postMessage).toHaveBeenCalledWith(
      { channel: CHANNEL, type: 'loaded', url: location.href },
      location.origin,
    );
    app.postMessage.mockClear();
  });

  it.each([
    ['<a href="https://example.com/a" target="_blank">x</a>', 'https://example.com/a'],
    ['<a href="BREVOROV3://X" target="_top"><span>inner</span></a>', 'BREVOROV3://X'],
    ['<a href="file_1.jpg" target="named">x</a>', 'file_1.jpg'],
    ['<a href="javascript:void 0">x</a>', 'javascript:void 0'],
  ])('stops a tap on %s and asks about %s, as written', (html, url) => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link(html).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(requests()).toEqual([{ url }]);
  });

  it('leaves a tap on anything but a link alone', () => {
    document.body.innerHTML = '<a>no href</a><button>b</button>';
    for (const element of document.body.children) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      element.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    expect(requests()).toEqual([]);
  });

  it('asks about a form with its fields, and keeps dialogs to the page', () => {
    document.body.innerHTML =
      '<form action="https://example.com/f" method="GET"><input name="q" value="a b"><button>go</button></form>' +
      '<form method="dialog"><button>close</button></form>';
    const [get, dialog] = [...document.forms];
    const submit = (form: HTMLFormElement) => {
      // The unnamed button adds no field, so the query is just `q=a+b`: the space becomes a plus,
      // and `GET` is lowercased.
      const event = new SubmitEvent('submit', {
        bubbles: true,
        cancelable: true,
        submitter: form.querySelector('button'),
      });
      form.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(submit(get!)).toBe(true);
    expect(submit(dialog!)).toBe(false);
    expect(requests()).toEqual([{ url: 'https://example.com/f', form: { method: 'get', query: 'q=a+b' } }]);
  });

  it('answers window.open itself, opens nothing, and cannot be swapped', () => {
    expect(window.open('https://example.com/o', '_blank')).toBeNull();
    expect(window.open()).toBeNull();
    // Module code is strict, so assigning to a read-only property throws instead of being ignored.
    expect(() => {
      (window as { open: unknown }).open = () => 'popup';
    }).toThrow();
    expect(requests()).toEqual([{ url: 'https://example.com/o' }, { url: undefined }]);
  });

  it('runs an allowed javascript: link only when the app says so', () => {
    link('<a href="javascript:document.body.dataset.ran = %22yes%22">x</a>').click();
    // Taken from the raw calls because `requests()` drops the id, which the answer must repeat to
    // find the stored script.
    const [request] = app.postMessage.mock.calls
      .map(([message]) => message as { type: string; id: number })
      .filter((message) => message.type === 'navigate');
    app.postMessage.mockClear();
    const answer = (source: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          source: source as Window,
          data: { channel: CHANNEL, type: 'proceed', id: request!.id },
        }),
      );
    // An answer from another source is ignored before the stored script is removed, so the same id
    // still works for the app afterwards.
    answer(window);
    expect(document.body.dataset.ran).toBeUndefined();
    answer(app);
    expect(document.body.dataset.ran).toBe('yes');
  });
});
