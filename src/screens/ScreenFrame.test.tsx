/*
 * Renders whole screens against the built-in configuration and checks what the user can reach:
 * titles, buttons, menu entries and tiles. A shared helper puts a view inside the two contexts it
 * reads, with spies where the app would navigate, launch or show something. The app bar cases
 * override one built-in page, and the dashboard cases use the built-in dashboards with and without
 * a header. Expected values therefore depend on that built-in content as well as on the
 * components.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABOUT_ACTION, buildAppConfig, ROUTES } from '../config/builtinContent';
import { recordByRoute } from '../config/lookup';
import type { AppBarAction, DashboardConfig, ScreenConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { NavigationManager } from '../navigation/navigationManager';
import { AppBarFrame } from './AppBarFrame';
import { DashboardScreen } from './DashboardScreen';
import { HeaderDashboardScreen } from './HeaderDashboard';

/**
 * Built once and shared by the whole file, so the tests spread the screens into new objects
 * instead of changing them.
 */
const config = buildAppConfig();
/**
 * The non-null assertion relies on the route being in the built-in content; an unknown route would
 * fail here, while the file loads.
 */
const screenAt = (route: string) => recordByRoute(config, route)!.config;
const part01 = screenAt(ROUTES.part01);
const home = screenAt(ROUTES.home) as DashboardConfig;
const wallpapers = screenAt(ROUTES.wallpapers) as DashboardConfig;

/**
 * Takes its remaining fields from the About action, but each one gets its own spy, so a test can
 * tell which action ran.
 */
const action = (label: string): AppBarAction => ({ ...ABOUT_ACTION, label, onSelect: vi.fn() });
const actions = (...labels: string[]) => labels.map(action);

/**
 * Mounts a view as the top entry, number 1, and hands back the spies and the context for
 * assertions. The canPop option is what the leading control sees: true stands for a screen opened
 * over another, false for the first one.
 */
function renderScreen(screenConfig: ScreenConfig, view: ComponentChildren, { canPop = true } = {}) {
  const navigationManager = new NavigationManager();
  // The empty implementation records the request without navigating, so a tapped tile leaves the
  // rendered screen as it was.
  const openScreen = vi.spyOn(navigationManager, 'openScreen').mockImplementation(() => {});
  // Holds just the services these views touch, hence the cast. openOverlay returns a function
  // because a caller keeps it to unregister its overlay later.
  const services = {
    config,
    navigationManager,
    backChain: { handleBack: vi.fn(), openOverlay: () => () => {} },
    ratePrompt: { check: () => {} },
    banners: { buildBannerArea: () => null },
    linkLauncher: { launch: vi.fn() },
    previewMode: false,
    previewNotices: { show: vi.fn() },
  } as unknown as AppServices;
  // The same object is returned to the test, which compares it with what actions and openScreen
  // receive.
  const context = {
    appConfig: config,
    screen: screenConfig,
    navigator: { push: vi.fn(), pop: vi.fn(), canPop: () => canPop },
  };
  const rendered = render(
    <AppServicesContext.Provider value={services}>
      <ScreenPositionContext.Provider value={{ context, entryId: 1, isTop: true }}>
        {view}
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { ...rendered, context, services, openScreen };
}

// The closed search bar is hidden from assistive technology, so its buttons are not listed.
const buttonNames = (root: HTMLElement) =>
  within(root)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

// Unmounts after each test, as the screen queries search the whole document and would otherwise
// find leftovers from an earlier case.
afterEach(cleanup);

describe('AppBarFrame app bar', () => {
  // The columns are the case name, the overrides on the PART 01 page, canPop, the expected title
  // or null, and the button labels in order. The three and four action rows mark the limit: three
  // fit as buttons, while a fourth leaves two buttons and folds the rest into the menu.
  it.each<[string, Partial<ScreenConfig>, boolean, string | null, string[]]>([
    ['the built-in page: back, title, About', {}, true, 'PART 01', ['Back', 'About']],
    ['showTitle false: no title, the actions stay', { showTitle: false }, true, null, ['Back', 'About']],
    [
      'three actions: three buttons, no menu',
      { actions: actions('A', 'B', 'C') },
      true,
      'PART 01',
      ['Back', 'A', 'B', 'C'],
    ],
    [
      'four actions: two buttons and a menu',
      { actions: actions('A', 'B', 'C', 'D') },
      true,
      'PART 01',
      ['Back', 'A', 'B', 'More options'],
    ],
    [
      'navigationType "none": no leading button over another screen',
      { navigationType: 'none' },
      true,
      'PART 01',
      ['About'],
    ],
    ['"null" on the first screen: no back button', { navigationType: 'null' }, false, 'PART 01', ['About']],
    [
      '"drawer": the drawer button',
      { navigationType: 'drawer' },
      false,
      'PART 01',
      ['Open navigation menu', 'About'],
    ],
  ])('%s', (_case, overrides, canPop, title, buttons) => {
    const screenConfig = { ...part01, ...overrides } as ScreenConfig;
    const { container } = renderScreen(
      screenConfig,
      <AppBarFrame screen={screenConfig}>
        <p>content</p>
      </AppBarFrame>,
      { canPop },
    );
    // Queries are limited to the bar, so headings or buttons elsewhere in the frame cannot affect
    // the result.
    const bar = container.querySelector<HTMLElement>('.kv-appbar')!;
    // A missing heading gives undefined, which is turned into null to match the table.
    expect(within(bar).queryByRole('heading')?.textContent ?? null).toBe(title);
    expect(buttonNames(bar)).toEqual(buttons);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('puts the third action on into the menu, in order, and runs the chosen one with the screen context', () => {
    const four = actions('A', 'B', 'C', 'D');
    const screenConfig = { ...part01, actions: four };
    const { context } = renderScreen(
      screenConfig,
      <AppBarFrame screen={screenConfig}>
        <p>content</p>
      </AppBarFrame>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(['C', 'D']);
    // The menu starts at the third action, so entry 1 is D, which is index 3 of the full list.
    fireEvent.click(entries[1]!);
    expect(four[3]!.onSelect).toHaveBeenCalledWith(context);
    expect(four[2]!.onSelect).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('DashboardScreen', () => {
  // Picks the screen by showHeader, and canPop is false, so these dashboards stand as the first
  // screen.
  const renderDashboard = (dashboard: DashboardConfig) =>
    renderScreen(
      dashboard,
      dashboard.showHeader ? (
        <HeaderDashboardScreen config={dashboard} />
      ) : (
        <DashboardScreen config={dashboard} />
      ),
      { canPop: false },
    );

  // The columns are the case name, the dashboard, its tile labels, the header height or null for
  // no header, and the toolbar's buttons. With four actions the list still ends in D and not in a
  // menu button, because the dashboard's toolbar is drawn with overflow off.
  it.each<[string, DashboardConfig, string[], string | null, string[]]>([
    ['no header: the grid alone, no app bar and no actions', home, ['Dashboard button'], null, []],
    [
      'a header of 56: the bare toolbar, every action a button, none folded away',
      { ...wallpapers, headerHeight: 56, actions: actions('A', 'B', 'C', 'D') },
      ['PART 01', 'PART 02', 'PART 03', 'PART 04', 'DESKTOP', 'Link Card'],
      '56px',
      ['A', 'B', 'C', 'D'],
    ],
    ['no links: an empty grid under the header', { ...wallpapers, links: [] }, [], '160px', ['About']],
  ])('%s', (_case, dashboard, tiles, headerHeight, toolbarButtons) => {
    const { container } = renderDashboard(dashboard);
    const grid = container.querySelector<HTMLElement>('.kv-grid')!;
    expect(buttonNames(grid)).toEqual(tiles);
    const header = container.querySelector<HTMLElement>('.kv-dash__header');
    // A null height short-circuits to null, matching an absent header. Otherwise the configured
    // height is wrapped with the top inset: 56px becomes calc(56px + var(--kv-inset-top)).
    expect(header ? header.style.height : null).toBe(
      headerHeight && `calc(${headerHeight} + var(--kv-inset-top))`,
    );
    // The home dashboard has no toolbar element, which counts as an empty list of buttons.
    const toolbar = container.querySelector<HTMLElement>('.kv-toolbar');
    expect(toolbar ? buttonNames(toolbar) : []).toEqual(toolbarButtons);
    expect(container.querySelector('.kv-appbar')).toBeNull();
  });

  it('gives every tile its own image timing name and opens the tapped one', () => {
    const { container, openScreen, context } = renderDashboard(wallpapers);
    const names = [...container.querySelectorAll('.kv-item__image')].map((img) =>
      img.getAttribute('elementtiming'),
    );
    expect(names).toHaveLength(6);
    // A set drops duplicates, so a size of 6 proves that no two tiles share a name. The names are
    // built from the item keys, which must therefore differ.
    expect(new Set(names).size).toBe(6);
    fireEvent.click(screen.getByRole('button', { name: 'PART 03' }));
    // The tap has to pass the target's full configuration along with the context, not just a
    // route.
    expect(openScreen).toHaveBeenCalledWith(context, screenAt(ROUTES.part03));
  });

  it("keeps a tile's text panel with an invisible title, named by the button, and the image under it", () => {
    const { container } = renderDashboard(wallpapers);
    // Finding the tile by name works although its title is not drawn, since the name comes from
    // the button's aria-label.
    const tile = screen.getByRole('button', { name: 'PART 01' });
    const title = tile.querySelector<HTMLElement>('.kv-item__title')!;
    // A title of size 0 draws nothing, so its text is left out (no font fetched for it).
    expect(title.textContent).toBe('');
    expect(title.style.fontSize).toBe('0px');
    expect(tile.querySelector('.kv-item__panel')).not.toBeNull();
    expect(tile.querySelector('img')!.getAttribute('src')).toMatch(/file_1637309476128\.jpg$/);
    // The panel is drawn for each of the six tiles, whether or not its title shows.
    expect(container.querySelectorAll('.kv-item__panel')).toHaveLength(6);
  });
});
