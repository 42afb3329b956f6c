/*
 * Exercises the notice dialog with a real store, navigator and back chain, so that a back press
 * travels the same path as in the app. Notices enter through the store, and the tests then watch
 * the dialog in the DOM and the route on top of the navigator. Dialog updates arrive after effects
 * and re-renders, hence the waiting queries.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext } from '../navigation/contexts';
import { Navigator } from '../navigation/navigator';
import { PreviewNoticeHost } from './PreviewNoticeHost';
import { PreviewNoticeStore } from './previewNotices';

function harness() {
  // It has to be a real PreviewNoticeStore: the host tests the service with instanceof and would
  // draw nothing for a plain object with the same methods.
  const store = new PreviewNoticeStore();
  const navigator = new Navigator('/a', new Set(['/a', '/b']));
  const backChain = new BackChain(navigator);
  const services = { previewNotices: store, backChain } as unknown as AppServices;
  render(
    <AppServicesContext.Provider value={services}>
      <PreviewNoticeHost />
    </AppServicesContext.Provider>,
  );
  return { store, navigator, backChain };
}

/**
 * The hidden option also matches a dialog that is in the DOM but not open yet, so null means the
 * host has rendered no notice.
 */
const notice = () => screen.queryByRole('dialog', { hidden: true });

afterEach(cleanup);

describe('PreviewNoticeHost', () => {
  it('shows the two lines in a dialog until OK, then the next notice', async () => {
    const h = harness();
    expect(notice()).toBeNull();
    h.store.show(['First line', 'Second line']);
    h.store.show(['Next', 'One']);
    const dialog = await screen.findByRole('dialog', { name: 'First line', hidden: true });
    expect(dialog.textContent).toContain('Second line');
    // The element exists before showModal runs, because that call sits in an effect, so the open
    // state is waited for separately.
    await vi.waitFor(() => expect((dialog as HTMLDialogElement).open).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: 'OK', hidden: true }));
    await screen.findByRole('dialog', { name: 'Next', hidden: true });
    fireEvent.click(screen.getByRole('button', { name: 'OK', hidden: true }));
    await expect.poll(notice).toBeNull();
  });

  it('takes back while open instead of the screen below, and leaves Escape to the back chain', async () => {
    const h = harness();
    // With /b above /a, a back that slipped past the dialog would show up as a changed route.
    h.navigator.push('/b');
    h.store.show(['a', 'b']);
    const dialog = (await screen.findByRole('dialog', { hidden: true })) as HTMLDialogElement;
    await vi.waitFor(() => expect(dialog.open).toBe(true));
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);

    expect(await h.backChain.handleBack()).toBe(true);
    await expect.poll(notice).toBeNull();
    expect(h.navigator.top.route).toBe('/b');
    // The notice is gone, so this second back reaches the navigator and pops /b.
    await h.backChain.handleBack();
    expect(h.navigator.top.route).toBe('/a');
  });
});
