/*
 * Checks which screens get built before they are opened, and how the mounted navigator treats such
 * a build. One group compares the routes computed for a starting screen with a fixed list, without
 * rendering. The other mounts the view over a real navigator and prepared-screen store, drives
 * both inside `act`, and reads the result from the `section` elements. The rate prompt and banner
 * builder are mocks, so their calls show when a screen counts as shown.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, ROUTES } from '../config/builtinContent';
import type { AppServices } from './appServices';
import { BackChain } from './backChain';
import { AppServicesContext } from './contexts';
import { NavigationManager } from './navigationManager';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { PreparedScreens, screensOneTapAway } from './preparedScreens';
import { buildRouteTable } from './routeTable';
import { preloadScreens } from './RouteScreen';

// The app fetches these while idle after the first screen; here they are in from the start.
beforeAll(() => preloadScreens());
afterEach(cleanup);

/**
 * Builds fresh services on each call, so stack, prepared routes and mock call counts never carry
 * over between tests.
 */
function renderNavigator() {
  const config = buildAppConfig();
  const routeTable = buildRouteTable(config.screens);
  const navigator = new Navigator(config.initialRoute, new Set(routeTable.keys()));
  const preparedScreens = new PreparedScreens();
  const ratePrompt = { check: vi.fn() };
  const buildBannerArea = vi.fn(() => null);
  const services = {
    config,
    navigator,
    navigationManager: new NavigationManager(),
    routeTable,
    backChain: new BackChain(navigator),
    ratePrompt,
    banners: { buildBannerArea },
    linkLauncher: { launch: () => {} },
    previewMode: false,
    previewNotices: { show: () => {} },
    preparedScreens,
  } satisfies AppServices;
  const { container } = render(
    <AppServicesContext.Provider value={services}>
      <NavigatorView />
    </AppServicesContext.Provider>,
  );
  // Queries again on each call, because `querySelectorAll` returns a fixed list. Prepared screens
  // are included, in document order.
  const sections = () => [...container.querySelectorAll('section')];
  return { config, navigator, preparedScreens, ratePrompt, buildBannerArea, sections };
}

/**
 * Resolves in the next animation frame, after callbacks already requested for that frame, so work
 * queued for it has run before the assertions.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe('screens one tap away', () => {
  it.each([
    ['home: the second dashboard', ROUTES.home, [ROUTES.wallpapers]],
    [
      'the second dashboard: its five pages, not the link card',
      ROUTES.wallpapers,
      [ROUTES.part01, ROUTES.part02, ROUTES.part03, ROUTES.part04, ROUTES.desktop],
    ],
    ['a page: none', ROUTES.part01, []],
  ])('%s', (_name, route, expected) => {
    expect(screensOneTapAway(buildAppConfig(), route)).toEqual(expected);
  });
});

describe('a screen built ahead', () => {
  it('is hidden, unnamed and not a screen of the stack; its push reveals the same element', async () => {
    const { navigator, preparedScreens, ratePrompt, buildBannerArea, sections } = renderNavigator();
    await act(() => preparedScreens.set([ROUTES.wallpapers]));
    await act(frame);
    const [home, built] = sections();
    expect(sections()).toHaveLength(2);
    expect(built).toMatchObject({ hidden: true, inert: true });
    expect(built!.getAttribute('data-route')).toBeNull();
    expect(built!.getAttribute('aria-hidden')).toBe('true');
    // What belongs to showing a screen has not run for it: only the home screen was checked.
    // (the home screen has no banner slot).
    expect(ratePrompt.check).toHaveBeenCalledTimes(1);
    expect(buildBannerArea).not.toHaveBeenCalled();

    // Home holds key 1 and the prepared slot key 2. As 2 is above every key below the new top, the
    // push adopts the slot.
    await act(() => navigator.push(ROUTES.wallpapers));
    await act(frame);
    expect(sections()).toEqual([home, built]);
    // `built` was captured before the push, so finding the route on it proves that the element was
    // reused.
    expect(built!.getAttribute('data-route')).toBe(ROUTES.wallpapers);
    expect(built!.hidden).toBe(false);
    expect(home!.hidden).toBe(true);
    expect(buildBannerArea).toHaveBeenCalledTimes(1);
    expect(ratePrompt.check.mock.calls.at(-1)![0].screen.route).toBe(ROUTES.wallpapers);
  });

  it('is not adopted below a screen pushed after it was built; a fresh one is drawn on top', async () => {
    const { navigator, preparedScreens, sections } = renderNavigator();
    await act(() => preparedScreens.set([ROUTES.part01]));
    const built = sections()[1]!;
    await act(() => navigator.push(ROUTES.wallpapers));
    // Home has key 1, the prepared slot 2 and the wallpapers screen 3. Slot 2 does not come after
    // 3, so it is passed over and the pushed page gets key 4.
    await act(() => navigator.push(ROUTES.part01));
    // A prepared section has no `data-route`, so this leaves only the screens on the stack.
    const shown = sections().filter((s) => s.getAttribute('data-route') !== null);
    expect(shown.map((s) => s.getAttribute('data-route'))).toEqual([
      ROUTES.home,
      ROUTES.wallpapers,
      ROUTES.part01,
    ]);
    expect(shown).not.toContain(built);
    // The top screen comes last in the document, so it is drawn above the others.
    expect(sections().at(-1)).toBe(shown.at(-1));
  });
});
