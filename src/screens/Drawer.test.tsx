/*
 * Tests the navigation drawer both through the frame that attaches it and on its own. The harness
 * joins a real navigator, navigation manager and back chain, with a spy on the push and a mocked
 * listener, so a tap can be followed from the row to the navigator. Much of what is checked is
 * order: the drawer has to report its closing before any screen opens.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, ROUTES } from '../config/builtinContent';
import type { ScreenConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { NavigationManager } from '../navigation/navigationManager';
import { Navigator } from '../navigation/navigator';
import { Drawer } from './Drawer';
import { AppBarFrame } from './AppBarFrame';

const config = buildAppConfig();
const about = config.screens.find((record) => record.config.route === ROUTES.about)!.config;
/**
 * The built-in About screen with its navigation type switched, since the frame decides by that
 * field whether to offer the drawer.
 */
const withDrawer: ScreenConfig = { ...about, navigationType: 'drawer' };

function harness() {
  const navigator = new Navigator(ROUTES.home, new Set(config.screens.map((r) => r.config.route)));
  const navigationManager = new NavigationManager();
  // Returning false from `interceptOpen` lets the opening go on, so the push can be observed.
  const listener = { interceptOpen: vi.fn(() => false), notifyOpen: vi.fn() };
  navigationManager.addListener(listener);
  const backChain = new BackChain(navigator);
  // The spy still calls the real `push`, so the navigator's stack changes as it would in the app.
  const push = vi.spyOn(navigator, 'push');
  const services = {
    config,
    navigator,
    navigationManager,
    backChain,
    ratePrompt: { check: () => {} },
  } as unknown as AppServices;
  // `push` forwards to the spied navigator, which makes pushes through the position's context
  // count as well. `canPop` is fixed to false, as for a screen with nothing beneath it.
  const context = {
    appConfig: config,
    screen: withDrawer,
    navigator: { push: (route: string) => navigator.push(route), pop: () => {}, canPop: () => false },
  };
  const wrap = (children: preact.ComponentChildren) => (
    <AppServicesContext.Provider value={services}>
      <ScreenPositionContext.Provider value={{ context, entryId: navigator.top.id, isTop: true }}>
        {children}
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>
  );
  return { wrap, push, listener, backChain };
}

/**
 * `hidden: true` also finds elements that are left out of the accessibility tree.
 */
const drawerDialog = () => screen.getByRole('dialog', { name: 'Navigation menu', hidden: true });
/**
 * A row's text starts with its icon glyph, and `slice(1)` cuts that off. This works while the
 * glyph is a single UTF-16 unit.
 */
const rowNames = () =>
  within(drawerDialog())
    .getAllByRole('button', { hidden: true })
    .map((button) => button.textContent?.slice(1));

afterEach(cleanup);

describe('Drawer', () => {
  it('is attached by a frame whose screen asks for it, and lists the entries, then the About entry', async () => {
    const h = harness();
    render(h.wrap(<AppBarFrame screen={withDrawer}>{null}</AppBarFrame>));
    // A closed drawer renders nothing at all, so even a query that includes hidden elements finds
    // no dialog.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code arrives in its own chunk.
    await screen.findByRole('dialog', { name: 'Navigation menu', hidden: true });

    expect(within(drawerDialog()).getByText('Header Title')).toBeTruthy();
    expect(rowNames()).toEqual(['Dashboard', 'PART 01', 'PART 02', 'PART 03', 'PART 04', 'DESKTOP', 'About']);
    // The configured divider and the closing one.
    expect(within(drawerDialog()).getAllByRole('separator', { hidden: true })).toHaveLength(2);
  });

  it('is not attached to any other screen', () => {
    const h = harness();
    render(h.wrap(<AppBarFrame screen={{ ...withDrawer, navigationType: 'null' }}>{null}</AppBarFrame>));
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });

  it('closes before an entry opens its screen through the navigation manager', () => {
    const h = harness();
    const onClose = vi.fn();
    // Rendered directly with `open` set, and `onClose` is only a mock, so the drawer stays mounted
    // after the tap.
    render(h.wrap(<Drawer drawer={config.drawer} open onClose={onClose} />));
    fireEvent.click(within(drawerDialog()).getByRole('button', { name: /PART 03/, hidden: true }));

    expect(h.push).toHaveBeenCalledWith(ROUTES.part03);
    expect(h.listener.interceptOpen).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      h.listener.interceptOpen.mock.invocationCallOrder[0]!,
    );
  });

  it('closes before the About entry pushes "/about", without asking the listeners', () => {
    const h = harness();
    const onClose = vi.fn();
    render(h.wrap(<Drawer drawer={config.drawer} open onClose={onClose} />));
    fireEvent.click(within(drawerDialog()).getByRole('button', { name: /About/, hidden: true }));

    expect(h.push).toHaveBeenCalledWith('/about');
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(h.push.mock.invocationCallOrder[0]!);
    // The About row pushes on the navigator directly, so the manager's listeners are not
    // consulted.
    expect(h.listener.interceptOpen).not.toHaveBeenCalled();
  });

  it('closes on back, and again opened in the frame, on a tap of the backdrop', async () => {
    const h = harness();
    render(h.wrap(<AppBarFrame screen={withDrawer}>{null}</AppBarFrame>));
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The open drawer has registered itself with the back chain, so back is used up by closing it
    // and resolves to true.
    expect(await h.backChain.handleBack()).toBe(true);
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(h.push).not.toHaveBeenCalled();

    // Opening again mounts a new drawer, whose closed flag starts as false; a flag kept from the
    // first round would block later closing by back.
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The click is fired on the dialog element itself, which is how a tap on the backdrop arrives.
    fireEvent.click(drawerDialog());
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });
});
