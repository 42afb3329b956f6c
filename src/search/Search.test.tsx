/*
 * Drives search as a user would: real clicks and typing against the search bar and the results
 * layer, mounted over a pushed screen. The bar and the results layer share two controllers, one
 * for whether search is open and one for the results, and the tests read both next to the DOM.
 * Navigator and back chain are the real ones, so a back press can be followed from the search bar
 * down to the screen stack. The last block tests the header height hook on its own.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { NavigationManager } from '../navigation/navigationManager';
import { Navigator } from '../navigation/navigator';
import { SearchModeController, SearchResultsController } from './controllers';
import { useSearchHeaderHeight } from './hooks';
import { SearchBar } from './SearchBar';
import { SearchCrossFade } from './SearchCrossFade';
import { builtinConfig, configWith, screenWith } from './testScreens';

/**
 * Home and Gallery have no keywords and fill the first two places, which `renderScreen` uses as
 * the stack. Two screens share the same keywords on purpose, to show that ties keep list order.
 */
const home = screenWith('Home', []);
const gallery = screenWith('Gallery', []);
const beachSunset = screenWith('Beach Sunset', ['beach', 'sunset']);
const mountains = screenWith('Mountains', ['mountain', 'peak']);
const beach = screenWith('Beach', ['Beach']);
const beachToo = screenWith('Beach Sunset Again', ['beach', 'sunset']);
const keyworded = configWith([home, gallery, beachSunset, mountains, beach, beachToo]);

/** A screen ("Gallery", pushed over "Home") whose toolbar has a control that opens search. */
function renderScreen(config: AppConfig = keyworded) {
  // The first two screens of the config become the bottom and the top of the stack, so a config
  // passed in needs at least two.
  const routes = new Set(config.screens.map((record) => record.config.route));
  const first = config.screens[0]!.config;
  const origin = config.screens[1]!.config;
  const navigator = new Navigator(first.route, routes);
  navigator.push(origin.route);
  const navigationManager = new NavigationManager();
  // The spy still calls the real method, so the navigator moves and both the call and its result
  // can be checked.
  const openScreen = vi.spyOn(navigationManager, 'openScreen');
  // The back chain is built on the same navigator, so a back press that no handler takes pops the
  // stack the tests inspect.
  const services = {
    config,
    navigator,
    navigationManager,
    backChain: new BackChain(navigator),
    routeTable: new Map(),
    ratePrompt: { check: () => {} },
    banners: { buildBannerArea: () => null },
    linkLauncher: { launch: () => {} },
    previewMode: false,
    previewNotices: { show: () => {} },
  } satisfies AppServices;
  const context = { appConfig: config, screen: origin, navigator };
  const mode = new SearchModeController();
  const results = new SearchResultsController();

  // The position is given once, for Gallery's entry, and does not follow the navigator. Search
  // therefore stays mounted after a row opens another screen, and its state can still be examined.
  render(
    <AppServicesContext.Provider value={services}>
      <ScreenPositionContext.Provider value={{ context, entryId: navigator.top.id, isTop: true }}>
        <div class="toolbar" style={{ position: 'relative', height: '56px' }}>
          <button type="button" onClick={() => mode.open()}>
            Open search
          </button>
          <SearchBar mode={mode} results={results} />
        </div>
        <div style={{ position: 'relative', height: '400px' }}>
          <SearchCrossFade results={results} mode={mode} variant="frame">
            <p>Screen content</p>
          </SearchCrossFade>
        </div>
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { services, navigator, openScreen, context, mode, results, user: userEvent.setup() };
}

/**
 * Looking up by role skips hidden elements, so this throws while the bar is closed, even though
 * its input is in the document.
 */
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' });
/**
 * Throws when no result list is exposed, so a test that expects none queries the list directly.
 */
const rowTitles = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .getAllByRole('button')
    .map((row) => row.textContent);
/** Texts a person or a screen reader can meet: not in a hidden or inert layer. */
const exposed = (text: string) =>
  screen.queryAllByText(text).filter((element) => !element.closest('[aria-hidden="true"], [inert]')).length >
  0;

/**
 * Clicking first matters: opening the bar is what makes the field reachable for typing.
 */
async function openAndType({ user }: ReturnType<typeof renderScreen>, text: string) {
  await user.click(screen.getByRole('button', { name: 'Open search' }));
  await user.type(field(), text);
}

/**
 * `act` applies the state changes and effects of the back press before the next assertion reads
 * the DOM.
 */
async function back({ services }: ReturnType<typeof renderScreen>) {
  await act(async () => {
    await services.backChain.handleBack();
  });
}

// Unmounts each screen so that queries in the next test do not find its elements in the shared
// document.
afterEach(cleanup);

describe('search over the screens', () => {
  it('keeps the bar out of reach until opened, then focuses its field', async () => {
    const view = renderScreen();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(exposed('Screen content')).toBe(true);

    await view.user.click(screen.getByRole('button', { name: 'Open search' }));
    expect(document.activeElement).toBe(field());
    expect(field().placeholder).toBe('Search');
  });

  it('lists the matching titles best first as the user types, over the content', async () => {
    const view = renderScreen();
    await openAndType(view, 'beach');
    // The equal text first, then the two screens that share one text, in list order.
    expect(rowTitles()).toEqual(['Beach', 'Beach Sunset', 'Beach Sunset Again']);
    expect(exposed('Screen content')).toBe(false);

    await view.user.type(field(), 'x');
    // With 'beachx' no text is equal any more, so 'Beach' loses its first place and falls behind
    // the two screens that share keywords.
    expect(rowTitles()).toEqual(['Beach Sunset', 'Beach Sunset Again', 'Beach']);
  });

  it('returns to the content when the query is emptied', async () => {
    const view = renderScreen();
    await openAndType(view, 'mount');
    expect(rowTitles()).toEqual(['Mountains']);

    await view.user.clear(field());
    // An emptied query counts as idle, not as a search without matches, so the content returns and
    // the "No matches found" text stays hidden.
    expect(view.results.state.kind).toBe('idle');
    expect(exposed('Screen content')).toBe(true);
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(exposed('No matches found')).toBe(false);
  });

  // Both ways to an empty result must look alike: keywords that do not match, and a config that
  // has none to match against.
  it.each([
    ['a query that matches nothing', keyworded, 'qqqq'],
    ['the built-in content, which has no keywords', builtinConfig, 'part'],
  ])('says "No matches found" for %s', async (_case, config, query) => {
    const view = renderScreen(config);
    await openAndType(view, query);
    expect(exposed('No matches found')).toBe(true);
    expect(exposed('Screen content')).toBe(false);
  });

  it('opens a row through openScreen and leaves search as it was', async () => {
    const view = renderScreen();
    await openAndType(view, 'mount');
    await view.user.click(screen.getByRole('button', { name: 'Mountains' }));

    // The context passed on is that of the screen search was opened from, not that of the target.
    expect(view.openScreen).toHaveBeenCalledExactlyOnceWith(view.context, mountains);
    expect(view.navigator.top.route).toBe(mountains.route);
    expect(view.mode.state.kind).toBe('open');
    expect(field().value).toBe('mount');
    expect(rowTitles()).toEqual(['Mountains']);
  });

  it('removes the focus from the field on a tap outside the rows', async () => {
    const view = renderScreen();
    await openAndType(view, 'mount');
    // The list's parent is the area around the rows, so this click hits no row; search must stay
    // open and just the focus goes.
    await view.user.click(screen.getByRole('list', { name: 'Search results' }).parentElement!);
    expect(document.activeElement).not.toBe(field());
    expect(view.mode.state.kind).toBe('open');
    expect(view.openScreen).not.toHaveBeenCalled();
  });

  it('lets back close the open bar first and only a second back leave the screen', async () => {
    const view = renderScreen();
    await openAndType(view, 'beach');

    await back(view);
    expect(view.mode.state.kind).toBe('closed');
    // Still Home and Gallery: the first back was used up by the bar. The second one reaches the
    // navigator and leaves Home alone.
    expect(view.navigator.stack).toHaveLength(2);
    expect(view.results.state.kind).toBe('idle');
    expect(exposed('Screen content')).toBe(true);

    await back(view);
    expect(view.navigator.stack.map((entry) => entry.route)).toEqual([home.route]);
  });

  it("closes the bar before the screen's own back handling, such as page history", async () => {
    const view = renderScreen();
    // Registered after the bar mounted, as a page's history handler would be.
    const pageBack = vi.fn(() => true);
    // Registering late under the same entry checks that an open search bar wins whatever the order
    // of registration.
    view.services.backChain.register(pageBack, view.navigator.top.id);
    await openAndType(view, 'beach');

    await back(view);
    expect(view.mode.state.kind).toBe('closed');
    expect(pageBack).not.toHaveBeenCalled();

    await back(view);
    expect(pageBack).toHaveBeenCalledOnce();
    // The page's handler returned true, which counts as handled, so the second back does not pop
    // the screen either.
    expect(view.navigator.stack).toHaveLength(2);
  });

  it.each([
    ['leading', 'Clear search'],
    ['trailing', 'Search'],
  ])(
    'ends with the bar closed, the field empty and the results idle after the %s button',
    async (_side, name) => {
      const view = renderScreen();
      await openAndType(view, 'beach');
      // Set up after typing, so the recorded calls are those caused by the button and not by the
      // keystrokes.
      const reported = vi.spyOn(view.results, 'queryChanged');

      await view.user.click(screen.getByRole('button', { name }));

      expect(view.mode.state.kind).toBe('closed');
      expect(view.results.state.kind).toBe('idle');
      expect(exposed('Screen content')).toBe(true);
      expect(screen.queryByRole('textbox')).toBeNull();
      // The input is found by placeholder although the role query found nothing: it remains
      // mounted while hidden, so its old text has to be cleared explicitly.
      expect(screen.getByPlaceholderText('Search')).toHaveProperty('value', '');
      expect(reported.mock.calls.at(-1)?.[0]).toBe('');
      // The trailing button reports the current query before it closes the bar, and the closing
      // then reports the empty one. For the leading button just the final empty report is
      // required.
      if (name === 'Search') expect(reported.mock.calls[0]?.[0]).toBe('beach');

      // Opening again starts from an empty field, and back now goes to the navigator.
      await view.user.click(screen.getByRole('button', { name: 'Open search' }));
      expect(field().value).toBe('');
      fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
      await back(view);
      // With the bar already closed, back goes straight to the navigator and takes the stack from
      // two entries to one.
      expect(view.navigator.stack).toHaveLength(1);
    },
  );
});

describe('useSearchHeaderHeight', () => {
  // Puts the hook's result into the text of an element, which is why the heights are compared as
  // strings.
  function Header({ mode }: { mode: SearchModeController }) {
    return <div data-testid="header">{useSearchHeaderHeight(mode, 160)}</div>;
  }

  it('gives the configured height while closed and 56 while open', async () => {
    const mode = new SearchModeController();
    render(<Header mode={mode} />);
    const header = screen.getByTestId('header');
    expect(header.textContent).toBe('160');
    // The controller is changed from outside the component, so `act` is needed for the new height
    // to be drawn before it is read.
    await act(() => mode.open());
    expect(header.textContent).toBe('56');
    await act(() => mode.close());
    // Closing must bring back the height passed in, which shows that 56 holds just while search is
    // open.
    expect(header.textContent).toBe('160');
  });
});
