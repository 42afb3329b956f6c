/*
 * Tests the toolbar's overflow menu together with a real navigator and back chain. Opening the
 * menu puts an overlay on the chain, so a back closes the menu first and pops the screen only once
 * the menu is gone. The tests follow focus, the route on top and the chosen action through that
 * order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, ROUTES } from '../config/builtinContent';
import type { AppBarAction } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { Navigator } from '../navigation/navigator';
import { Toolbar } from './Toolbar';

const config = buildAppConfig();
const icon = { codePoint: 0xe88e, fontFamily: 'MaterialIcons' } as const;

/** A screen above the first whose toolbar has four actions: two buttons and a menu of two. */
function harness() {
  // The navigator starts at home with About pushed on top, so a back that reaches it changes the
  // route from About to home.
  const navigator = new Navigator(ROUTES.home, new Set(config.screens.map((r) => r.config.route)));
  navigator.push(ROUTES.about);
  const overlaysOpened = vi.fn();
  const backChain = new BackChain(navigator, { onOverlayOpened: overlaysOpened });
  // One spy serves all four actions and receives the label first, so a call shows which entry ran
  // and with which context.
  const chosen = vi.fn();
  const actions: AppBarAction[] = ['Share', 'Help', 'Settings', 'Feedback'].map((label) => ({
    label,
    icon,
    onSelect: (context) => chosen(label, context),
  }));
  // This navigator is a stub for the actions' context; the back button and the tests go through
  // the back chain, which pops the real one.
  const context = {
    appConfig: config,
    screen: config.screens[0]!.config,
    navigator: { push: () => {}, pop: () => {}, canPop: () => true },
  };
  render(
    <AppServicesContext.Provider value={{ config, navigator, backChain } as unknown as AppServices}>
      <ScreenPositionContext.Provider value={{ context, entryId: navigator.top.id, isTop: true }}>
        <Toolbar
          theme={config.baseTheme}
          leading="back"
          title="About"
          actions={actions}
          overflow
          onBack={() => void backChain.handleBack()}
          onOpenDrawer={() => {}}
        />
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { navigator, backChain, chosen, context, overlaysOpened };
}

/**
 * Looked up afresh on each call, and it throws if the button is missing, while the menu query
 * below returns null when closed.
 */
const more = () => screen.getByRole('button', { name: 'More options' });
const menu = () => screen.queryByRole('menu');

afterEach(cleanup);

describe('overflow menu', () => {
  it('takes the back while open and hands focus back to its button; the next back pops the screen', async () => {
    const h = harness();
    fireEvent.click(more());
    expect(menu()).not.toBeNull();
    // The first two actions are buttons, so Settings is the first menu entry and takes the focus.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(h.overlaysOpened).toHaveBeenCalledTimes(1);

    // Closing the menu changes state, and act lets the re-render and its effects finish before the
    // DOM is checked.
    await act(async () => {
      expect(await h.backChain.handleBack()).toBe(true);
    });
    expect(menu()).toBeNull();
    expect(h.navigator.top.route).toBe(ROUTES.about);
    expect(document.activeElement).toBe(more());

    await act(async () => {
      await h.backChain.handleBack();
    });
    expect(h.navigator.top.route).toBe(ROUTES.home);
    expect(h.chosen).not.toHaveBeenCalled();
  });

  it('closes on a tap outside without choosing, and runs a chosen entry with the screen', async () => {
    const h = harness();
    fireEvent.click(more());
    // The scrim is the area around the open menu, so clicking it counts as a tap outside.
    fireEvent.click(document.querySelector('.kv-toolbar__menu-scrim')!);
    expect(menu()).toBeNull();
    expect(h.chosen).not.toHaveBeenCalled();

    fireEvent.click(more());
    // Reopening puts focus on Settings again, so one ArrowDown reaches Feedback, the second and
    // last entry.
    fireEvent.keyDown(menu()!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Feedback' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Feedback' }));
    expect(menu()).toBeNull();
    expect(h.chosen).toHaveBeenCalledWith('Feedback', h.context);
    // Closed menus leave back to the screen.
    await act(async () => {
      // Both ways of closing must have removed their overlay, or this back would be used up before
      // it reached the navigator.
      await h.backChain.handleBack();
    });
    expect(h.navigator.top.route).toBe(ROUTES.home);
  });
});
