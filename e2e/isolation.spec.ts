import type { Frame, Page } from '@playwright/test';
import { injectPageGuard } from '../scripts/pageGuardPlugin.ts';
import { expect, expectTopRoute, openApp, ROUTES, test, tile, topScreen } from './fixtures';

// Hostile pages, each swapped in for PART 01's index.html (with the navigation script the build
// puts into every local page). Whatever they try, the app stays on the page screen with its
// document and stored keys as they were, no popup opens, no remote document is requested, and
// the link policy decides what it can see.

const PAGE_PATH = `${ROUTES.part01.slice(1)}/index.html`;
const ERROR_PAGE = 'assets/vantile_sys_brevoro_error_page.html';
const EVIL = 'evil.example';
const PICTURE = 'file_1637309476128.jpg';

interface HostileCase {
  readonly name: string;
  readonly head?: string;
  readonly body: string;
  /** What a person (or the page's own script) does once the page shows. */
  readonly act?: (frame: Frame) => Promise<void>;
  /** URLs the policy handed to the launcher, in order. */
  readonly launched: readonly string[];
  /** What the web view shows at the end. */
  readonly shows: 'page' | 'error page';
  /** A line the app logs about a navigation it could only see after the fact. */
  readonly logged?: string;
}

const clickAll = (selector: string) => async (frame: Frame) => {
  for (const link of await frame.locator(selector).all()) await link.click();
};

const CASES: readonly HostileCase[] = [
  {
    name: 'replaces the app with top.location',
    body: `<script>try { top.location = 'https://${EVIL}/top'; } catch {}</script><p>top</p>`,
    launched: [],
    shows: 'page',
  },
  {
    name: "writes the app's storage and document, also through a javascript: link",
    body: `<script>
      for (const attempt of [
        () => localStorage.setItem('rateApp_doNotOpenAgain', 'true'),
        () => { parent.document.title = 'taken'; },
        () => { parent.document.body.textContent = ''; },
        () => { parent.taken = true; },
        () => { document.cookie = 'taken=1'; },
      ]) { try { attempt(); } catch {} }
    </script>
    <a id="js" href="javascript:document.body.dataset.ran = 'yes'; parent.document.title = 'taken'">run</a>`,
    act: async (frame) => {
      await frame.locator('#js').click();
      // The policy allowed it: it ran, in the page's own origin only.
      await expect(frame.locator('body')).toHaveAttribute('data-ran', 'yes');
    },
    launched: [],
    shows: 'page',
  },
  {
    name: 'embeds a remote frame',
    body: `<iframe src="https://${EVIL}/embedded"></iframe><object data="https://${EVIL}/object"></object>`,
    launched: [],
    shows: 'page',
  },
  {
    name: 'calls a saved window.open, and one from a frame of its own',
    body: `<script>
      const saved = window.open;
      try { delete window.open; window.open = () => null; } catch {}
      document.addEventListener('click', () => {
        saved('https://${EVIL}/saved');
        const inner = document.body.appendChild(document.createElement('iframe'));
        try { inner.contentWindow.open('https://${EVIL}/inner'); } catch {}
      });
    </script><button id="go">go</button>`,
    act: clickAll('#go'),
    // The inner frame's popup is refused by the sandbox before anyone sees it.
    launched: [`https://${EVIL}/saved`],
    shows: 'page',
  },
  {
    name: "posts the web view's messages from a frame of its own",
    // The inner frame's own script sends them: the app must see that it is not its page frame.
    body: `<iframe srcdoc="<script>
      top.postMessage({ channel: 'kv-webview', type: 'navigate', id: 1, url: 'https://${EVIL}/forged', base: '' }, '*');
      top.postMessage({ channel: 'kv-webview', type: 'escape' }, '*');
    </script>"></iframe>`,
    launched: [],
    shows: 'page',
  },
  {
    name: 'navigates by an inline script before anything else',
    head: `<script>location.href = 'https://${EVIL}/early';</script>`,
    body: '<p>early</p>',
    launched: [],
    // Shown again once, it navigates again: then the error page ends it.
    shows: 'error page',
    logged: `Blocked a navigation of the page to https://${EVIL}`,
  },
  {
    name: 'refreshes itself to a remote site',
    head: `<meta http-equiv="refresh" content="0;url=https://${EVIL}/refresh">`,
    body: '<p>refresh</p>',
    launched: [],
    shows: 'error page',
    logged: `Blocked a navigation of the page to https://${EVIL}`,
  },
  {
    name: 'follows links of every target, mail and phone links',
    body: ['_top', '_parent', '_blank', 'named']
      .map((target) => `<a href="https://${EVIL}/${target}" target="${target}">${target}</a><br>`)
      .concat(
        '<a href="mailto:a@evil.example">mail</a> <a href="tel:+100">tel</a> <a href="sms:+100">sms</a>',
      )
      .join(''),
    act: clickAll('a'),
    launched: [
      `https://${EVIL}/_top`,
      `https://${EVIL}/_parent`,
      `https://${EVIL}/_blank`,
      `https://${EVIL}/named`,
      'mailto:a@evil.example',
      'tel:+100',
      'sms:+100',
    ],
    shows: 'page',
  },
  {
    name: 'submits a form to the top window',
    body: `<form action="https://${EVIL}/form" target="_top"><input name="q" value="1"><button>send</button></form>`,
    act: clickAll('button'),
    launched: [`https://${EVIL}/form?q=1`],
    shows: 'page',
  },
  {
    name: 'links to a local file that redirects to a remote site',
    body: '<a href="redirect.html">redirect</a>',
    act: clickAll('a'),
    launched: [],
    shows: 'error page',
    logged: `Blocked a navigation of the page to https://${EVIL}`,
  },
  {
    name: 'links to a data: document',
    body: `<a href="data:text/html,<script>parent.document.title='taken'</script>">data</a>`,
    act: clickAll('a'),
    // Allowed by the policy, it is not one of the app's files: it fails to load.
    launched: [],
    shows: 'error page',
  },
  {
    name: 'navigates by script to the internal scheme in capitals',
    body: `<button onclick="location.href = 'BREVOROV3://${ROUTES.part02.slice(1).toUpperCase()}'">go</button>`,
    act: clickAll('button'),
    // Seen only after the fact and reported without its URL: no app link, no screen opened.
    launched: [],
    shows: 'page',
    logged: 'Blocked a navigation of the page to',
  },
  {
    name: 'navigates by script to a picture the app cannot see',
    body: `<button onclick="location.href = '${PICTURE}'">go</button>`,
    act: clickAll('button'),
    launched: [],
    shows: 'page',
    logged: 'The page navigated to a file the app could not see',
  },
];

interface AppState {
  readonly title: string;
  readonly storage: string;
  readonly taken: unknown;
  readonly cookie: string;
  readonly screens: number;
}

const appState = (page: Page): Promise<AppState> =>
  page.evaluate(() => ({
    title: document.title,
    storage: JSON.stringify(Object.entries(localStorage).sort()),
    taken: (window as unknown as { taken?: unknown }).taken,
    cookie: document.cookie,
    screens: document.querySelectorAll('section[data-route]').length,
  }));

async function traceLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = ((url?: string | URL) => {
      w.__launched.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

async function pageFrame(page: Page): Promise<Frame> {
  const handle = await topScreen(page).locator('iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

function fixture({ head = '', body }: HostileCase): string {
  return injectPageGuard(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Hostile</title>${head}</head>` +
      `<body>${body}</body></html>`,
  );
}

test.describe('a hostile page', () => {
  for (const hostile of CASES) {
    test(`${hostile.name}: the app is untouched`, async ({ page, context, outside }) => {
      await traceLaunches(page);
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      let popups = 0;
      context.on('page', () => (popups += 1));
      await page.route(`**/${PAGE_PATH}`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture(hostile) }),
      );
      await page.route(`**/${ROUTES.part01.slice(1)}/redirect.html`, (route) =>
        route.fulfill({ status: 302, headers: { location: `https://${EVIL}/redirected` } }),
      );

      await openApp(page, '?ads=off');
      await tile(page, 'Dashboard button').click();
      await expectTopRoute(page, ROUTES.wallpapers);
      const before = await appState(page);
      await tile(page, 'PART 01').click();
      await expectTopRoute(page, ROUTES.part01);
      const frame = await pageFrame(page);
      await expect.poll(() => frame.url()).toMatch(/index\.html$|vantile_sys/);

      await hostile.act?.(frame);

      if (hostile.shows === 'error page') await expect.poll(() => frame.url()).toContain(ERROR_PAGE);
      else await expect.poll(() => frame.url()).toContain(PAGE_PATH);
      if (hostile.logged) await expect.poll(() => logs.join('\n')).toContain(hostile.logged);
      await expect.poll(() => launched(page)).toEqual(hostile.launched);
      // Late attempts (a refresh, a redirect) have had their time.
      await page.waitForTimeout(300);

      await expectTopRoute(page, ROUTES.part01);
      expect(await appState(page)).toEqual({ ...before, screens: before.screens + 1 });
      expect(popups).toBe(0);
      expect(outside.requests.filter((request) => request.url.hostname === EVIL)).toEqual([]);
      expect(await launched(page)).toEqual(hostile.launched);
    });
  }
});

test('a page is fetched once on its way to the screen', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(PAGE_PATH)) fetched.push(request.method());
  });
  await openApp(page, '?ads=off');
  await tile(page, 'Dashboard button').click();
  await tile(page, 'PART 01').click();
  await expectTopRoute(page, ROUTES.part01);
  const frame = await pageFrame(page);
  await expect(frame.getByRole('heading', { name: 'Part 01 wallpapers' })).toBeVisible();
  expect(fetched).toEqual(['GET']);
});

test('a page that never answers shows the error page', async ({ page }) => {
  // Held forever: neither an announcement nor a load ever comes.
  await page.route(`**/${PAGE_PATH}`, () => {});
  await openApp(page, '?ads=off');
  await tile(page, 'Dashboard button').click();
  await tile(page, 'PART 01').click();
  await expectTopRoute(page, ROUTES.part01);
  const frame = await pageFrame(page);
  await expect.poll(() => frame.url(), { timeout: 10_000 }).toContain(ERROR_PAGE);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectTopRoute(page, ROUTES.wallpapers);
});
