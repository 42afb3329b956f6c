// Shared end-to-end fixtures. Nothing a test does leaves this machine: every request to a host
// other than 127.0.0.1 is caught here, recorded, and answered or aborted.
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';

export { expect };

/** Hosts the built-in content talks to (the build's defaults). */
export const HOSTS = {
  adStats: 'adstats.brevoro.example',
  errorReporting: 'errors.brevoro.example',
} as const;

export const ROUTES = {
  home: '/dashboard_1634130678_23cbe77804',
  wallpapers: '/dashboard_1631853880_7fc2af7271',
  part01: '/custompage_1637300765_457573b964',
  part02: '/custompage_1637309552_e1f634f65e',
  part03: '/custompage_1637309570_e80a3a8821',
  part04: '/custompage_1637309531_54ec4b8b6f',
  desktop: '/custompage_1637310919_80327e4b8e',
  about: '/about',
} as const;

/** The five HTML pages, by tile title and route, in the order of their tiles. */
export const PAGES = [
  ['PART 01', ROUTES.part01],
  ['PART 02', ROUTES.part02],
  ['PART 03', ROUTES.part03],
  ['PART 04', ROUTES.part04],
  ['DESKTOP', ROUTES.desktop],
] as const;

export const PREVIEW_BASE_URL = `http://127.0.0.1:${process.env.E2E_PREVIEW_PORT ?? 4174}`;
/** The build with the ads consent step switched off. */
export const NO_CONSENT_BASE_URL = `http://127.0.0.1:${process.env.E2E_NO_CONSENT_PORT ?? 4175}`;

export interface OutsideRequest {
  readonly url: URL;
  readonly method: string;
  readonly body: string | null;
  readonly at: number;
}

export interface CannedAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
}

type Answerer = (request: OutsideRequest) => CannedAnswer | 'abort' | Promise<CannedAnswer | 'abort'>;

/** Records and answers every request that would leave the machine. */
export class OutsideTraffic {
  readonly requests: OutsideRequest[] = [];
  private readonly answerers = new Map<string, Answerer>([
    [HOSTS.adStats, () => ({ contentType: 'application/json; charset=utf-8', body: '{"isEnabled": true}' })],
    [HOSTS.errorReporting, () => ({ contentType: 'application/json', body: '{}' })],
  ]);

  /** Sets how requests to `host` are answered from now on. */
  answer(host: string, answerer: Answerer): void {
    this.answerers.set(host, answerer);
  }

  /** Requests sent so far to `host`, optionally only those whose path starts with `pathPrefix`. */
  to(host: string, pathPrefix = ''): OutsideRequest[] {
    return this.requests.filter((r) => r.url.hostname === host && r.url.pathname.startsWith(pathPrefix));
  }

  /** Waits until `count` requests to `host` (and path prefix) have been seen. */
  async waitFor(host: string, pathPrefix = '', count = 1, timeout = 5_000): Promise<OutsideRequest[]> {
    await expect.poll(() => this.to(host, pathPrefix).length, { timeout }).toBeGreaterThanOrEqual(count);
    return this.to(host, pathPrefix);
  }

  /** Answers `route`; `url` is where the request really goes when a proxy carries it. */
  async handle(route: Route, url = route.request().url()): Promise<void> {
    const request = route.request();
    const recorded: OutsideRequest = {
      url: new URL(url),
      method: request.method(),
      body: request.postData(),
      at: Date.now(),
    };
    this.requests.push(recorded);
    const answerer = this.answerers.get(recorded.url.hostname);
    const answer = answerer ? await answerer(recorded) : 'abort';
    if (answer === 'abort') {
      await route.abort('blockedbyclient');
      return;
    }
    await route.fulfill({
      status: answer.status ?? 200,
      contentType: answer.contentType ?? 'text/plain',
      body: answer.body ?? '',
      headers: { 'access-control-allow-origin': '*' },
    });
  }
}

function isLocal(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
}

export const test = base.extend<{ outside: OutsideTraffic; consoleErrors: string[] }>({
  // Automatic, so no test can reach an outside host, whether it looks at the traffic or not.
  outside: [
    async ({ context }, use) => {
      const outside = new OutsideTraffic();
      await context.route(
        (url) => !isLocal(url),
        (route) => outside.handle(route),
      );
      await use(outside);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/** The screen on top: the only one exposed to the user and to assistive technology. */
export function topScreen(page: Page): Locator {
  return page.locator('section[data-route]:not([hidden])');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  await expect(topScreen(page)).toHaveCount(1);
  await settled(page);
}

/** Waits for the running transitions (screen enter and exit) to end, so geometry is final. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Opens the app (optionally with emulation parameters) and waits for its first screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expectTopRoute(page, ROUTES.home);
}

/** A dashboard tile, by its title. */
export function tile(page: Page, title: string): Locator {
  return topScreen(page).getByRole('button', { name: title, exact: true });
}

/** Makes the page look hidden (app in the background) or visible again. */
export async function setPageVisibility(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((isVisible) => {
    const state = isVisible ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !isVisible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
