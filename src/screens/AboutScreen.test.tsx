/*
 * Renders the About screen against hand-made services and a fixed screen position, then checks its
 * texts, its developer button and its privacy entry. The configuration is the real built-in one,
 * so the expected strings and sizes follow from that content. Link launcher and preview notices
 * are mocks: exactly one of the two should react to a tap, depending on the preview flag.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, DEVELOPER_PAGE_URL, ROUTES } from '../config/builtinContent';
import type { AboutConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { AppServicesContext, ScreenPositionContext } from '../navigation/contexts';
import { AboutScreen } from './AboutScreen';
import { DEVELOPER_PAGE_PREVIEW_LINES } from './previewTexts';

const config = buildAppConfig();
/**
 * The lookup goes by route, and the cast holds only while the record at that route is an About
 * configuration.
 */
const about = config.screens.find((record) => record.config.route === ROUTES.about)!.config as AboutConfig;

/**
 * The defaults give the built-in screen without a privacy entry; a test passes only what it
 * varies. The services are returned so that their mocks can be inspected.
 */
function renderAbout(
  previewMode: boolean,
  screenConfig: AboutConfig = about,
  privacyOptions?: AppServices['privacyOptions'],
) {
  const services = {
    privacyOptions,
    config,
    previewMode,
    linkLauncher: { launch: vi.fn() },
    previewNotices: { show: vi.fn() },
    ratePrompt: { check: () => {} },
    backChain: { handleBack: vi.fn() },
  };
  const context = {
    appConfig: config,
    screen: screenConfig,
    navigator: { push: vi.fn(), pop: vi.fn(), canPop: () => true },
  };
  // The double cast lets a partial object stand for the services, so a service the screen starts
  // to use must be added above or it will be undefined here.
  const view = render(
    <AppServicesContext.Provider value={services as unknown as AppServices}>
      <ScreenPositionContext.Provider value={{ context, entryId: 2, isTop: true }}>
        <AboutScreen config={screenConfig} />
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>,
  );
  return { services, view };
}

/**
 * A function, because each test renders its own button and must look it up at that moment.
 */
const button = () => screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

afterEach(cleanup);

describe('AboutScreen', () => {
  it('shows the version line, the app name and the subtitle in the theme styles', () => {
    renderAbout(false);
    const version = screen.getByText('VERSION 2.0.10 / 1.0.0');
    const name = screen.getByRole('heading', { name: 'Kelvora Wallpapers' });
    const subtitle = screen.getByText('for Android');
    expect([version, name, subtitle].map((el) => el.style.fontSize)).toEqual(['10px', '34px', '24px']);
    expect(name.style.color).toBe(subtitle.style.color);
    expect(button().style.borderColor).toBe(name.style.color);
  });

  it('launches the developer page as configured', () => {
    const { services } = renderAbout(false);
    fireEvent.click(button());
    fireEvent.click(button());
    // Two taps give two launches with the same single argument: nothing swallows the repeat.
    expect(services.linkLauncher.launch.mock.calls).toEqual([[DEVELOPER_PAGE_URL], [DEVELOPER_PAGE_URL]]);
    expect(services.previewNotices.show).not.toHaveBeenCalled();
  });

  it('shows the preview lines instead in the preview build', () => {
    const { services } = renderAbout(true);
    fireEvent.click(button());
    expect(services.previewNotices.show).toHaveBeenCalledWith(DEVELOPER_PAGE_PREVIEW_LINES);
    expect(services.linkLauncher.launch).not.toHaveBeenCalled();
  });

  it('lays the content on a 45 % black layer only when there is a background image', () => {
    const { view } = renderAbout(false);
    expect(view.container.querySelector('.kv-about--dimmed')).toBeNull();
    // Unmounts the first rendering so that the second one stands alone in the document.
    cleanup();
    const dimmed = renderAbout(false, {
      ...about,
      backgroundImage: 'downloaded_assets/file_1633518065998.jpg',
    });
    expect(dimmed.view.container.querySelector('.kv-about--dimmed')).not.toBeNull();
  });

  it('offers privacy options only while the consent platform asks for them, also when that changes later', async () => {
    const listeners = new Set<() => void>();
    // A minimal consent entry: a flag that can be changed and a listener set that the test fires
    // by hand.
    const entry = {
      privacyOptionsRequired: false,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      openPrivacyOptions: vi.fn(async () => {}),
    };
    renderAbout(false, about, entry);
    const privacy = () => screen.queryByRole('button', { name: 'Privacy options' });
    expect(privacy()).toBeNull();

    // Changing the flag alone renders nothing; the screen reads it again when a listener is
    // called.
    entry.privacyOptionsRequired = true;
    // `act` applies the state update before the next query looks for the button.
    await act(() => listeners.forEach((l) => l()));
    fireEvent.click(privacy()!);
    expect(entry.openPrivacyOptions).toHaveBeenCalledTimes(1);
  });
});
