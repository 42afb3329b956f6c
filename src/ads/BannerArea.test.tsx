/*
 * Mounts the banner slot with a stubbed decision and a stubbed presenter, and follows one banner
 * from the decision through presenting to its release. The harness builds the stubs once and
 * returns a view function; a test renders that view again with another isTop value to take the
 * screen off the top. Call counts then show what happens once per mount and what on a change of
 * position.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices, BannerRequest } from '../navigation/appServices';
import { AppServicesContext, ScreenPositionContext, type ScreenPosition } from '../navigation/contexts';
import type { BannerPresenter } from '../platform/ads/types';
import { BannerArea } from './BannerArea';
import { screen as screenConfig } from './testing/fakes';

function harness(request: BannerRequest | null) {
  const buildBannerArea = vi.fn(() => request);
  const presentation = { setActive: vi.fn(), release: vi.fn() };
  const presenter: BannerPresenter = { present: vi.fn(() => presentation) };
  const services = { banners: { buildBannerArea } } as unknown as AppServices;
  const config = screenConfig();
  // Services, config and presenter stay the same objects between renders, so only isTop differs
  // and a rerender gives no reason to present again.
  const view = (isTop: boolean) => (
    <AppServicesContext.Provider value={services}>
      <ScreenPositionContext.Provider value={{ isTop } as ScreenPosition}>
        <BannerArea screen={config} presenter={presenter} />
      </ScreenPositionContext.Provider>
    </AppServicesContext.Provider>
  );
  return { buildBannerArea, presentation, presenter, view, config };
}

afterEach(cleanup);

describe('BannerArea', () => {
  it('renders nothing at all when there is no banner', () => {
    const h = harness(null);
    const { container } = render(h.view(true));
    expect(container.childNodes).toHaveLength(0);
    expect(h.presenter.present).not.toHaveBeenCalled();
  });

  it('decides once per mount, shows the banner in its box and follows whether the screen is on top', () => {
    const request = { adUnitId: 'banner-1', nonPersonalised: true };
    const h = harness(request);
    const { container, rerender, unmount } = render(h.view(true));
    const box = container.querySelector('.kv-banner-slot > .kv-banner-slot__box');
    expect(box).not.toBeNull();
    expect(h.buildBannerArea).toHaveBeenCalledWith(h.config);
    expect(h.presenter.present).toHaveBeenCalledWith(request, box);
    expect(h.presentation.setActive).toHaveBeenLastCalledWith(true);

    rerender(h.view(false));
    expect(h.presentation.setActive).toHaveBeenLastCalledWith(false);
    expect(h.buildBannerArea).toHaveBeenCalledTimes(1);
    expect(h.presenter.present).toHaveBeenCalledTimes(1);

    unmount();
    expect(h.presentation.release).toHaveBeenCalledTimes(1);
    // A new mount decides afresh, which brings the count to 2 on the same stub.
    render(h.view(true));
    expect(h.buildBannerArea).toHaveBeenCalledTimes(2);
  });
});
