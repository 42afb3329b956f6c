/*
 * Renders the rating dialog against the real prompt manager, navigator and back chain, replacing
 * only the clock, the store and the preference storage. A check makes the manager offer the
 * dialog, a click or a back answers it, and the manager then saves, closes and, for RATE, opens
 * the store page. Writes, closing and store calls go into one log, so the tests can assert their
 * order. Each test builds its own harness.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../navigation/appServices';
import { BackChain } from '../navigation/backChain';
import { AppServicesContext } from '../navigation/contexts';
import { Navigator } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screenContext';
import { memoryStore, typedPreferences } from '../platform/preferences/typed';
import type { StringStore } from '../platform/preferences/types';
import { RateDialogHost } from './RateDialogHost';
import { RatePromptManager } from './ratePromptManager';

const DAY = 86_400_000;
const T = Date.UTC(2026, 0, 10, 12);
const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';

async function harness() {
  const log: string[] = [];
  const data = memoryStore();
  const store: StringStore = {
    get: data.get,
    set: async (key, value) => {
      log.push(`write ${key}`);
      await data.set(key, value);
    },
  };
  const clock = { now: T };
  const manager = new RatePromptManager({
    preferences: typedPreferences(store),
    store: {
      canShowSystemReview: async () => false,
      requestSystemReview: async () => {},
      openStorePage: async (id) => {
        // Looks at the document at the moment of the call, which shows whether the dialog had
        // really left the screen before the store page opened.
        log.push(`store ${id}, dialog on screen: ${document.querySelector('dialog[open]') !== null}`);
        return 0;
      },
    },
    platform: () => 'android',
    now: () => clock.now,
  });
  await manager.setUp({
    enabled: true,
    minimumDays: 0,
    remindDays: 1,
    storeAppId: 'com.kelvora.wallpapers',
    message: MESSAGE,
  });
  // With a minimum of zero days, set-up leaves the minimum date at T; one millisecond more puts
  // the clock past it, so the next check finds the prompt due.
  clock.now += 1;
  // Drops whatever set-up wrote, so the log holds only what an answer causes. Emptying the array
  // in place matters because the closures above keep a reference to it.
  log.length = 0;
  manager.dialogs.subscribe(() => {
    if (!manager.dialogs.current) log.push('closed');
  });

  const navigator = new Navigator('/home', new Set(['/home', '/page']));
  // A second screen gives back something to pop, so a test can tell a back consumed by the dialog
  // from one that reached the navigator.
  navigator.push('/page');
  const backChain = new BackChain(navigator);
  render(
    <AppServicesContext.Provider value={{ backChain } as unknown as AppServices}>
      <RateDialogHost dialogs={manager.dialogs} />
    </AppServicesContext.Provider>,
  );
  // The zero timeout lets pending promise callbacks run inside act, so the dialog is rendered
  // before a test looks for it.
  const check = async () => {
    await act(async () => {
      manager.check({} as ScreenContext);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { manager, navigator, backChain, data: data.data, log, clock, check, settle };
}

// The tests query the whole document, so a dialog left mounted would be counted in the next one.
afterEach(cleanup);

describe('RateDialogHost', () => {
  it('draws nothing until the prompt is due, then one modal dialog, however many checks', async () => {
    const h = await harness();
    expect(document.querySelector('dialog')).toBeNull();
    await h.check();
    await h.check();
    await h.check();
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect((dialog as HTMLDialogElement).open).toBe(true);
    expect(dialog.textContent).toContain(MESSAGE);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('RATE saves the answer, then closes, then opens the store page', async () => {
    const h = await harness();
    await h.check();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await h.settle();
    // The whole log is compared: the three writes must come before the close, and the close before
    // the store call. Saving late could lose the answer once the store page takes over.
    expect(h.log).toEqual([
      'write rateApp_minimumDate',
      'write rateApp_launches',
      'write rateApp_doNotOpenAgain',
      'closed',
      'store com.kelvora.wallpapers, dialog on screen: false',
    ]);
    expect(document.querySelector('dialog')).toBeNull();
    expect(h.data.get('rateApp_doNotOpenAgain')).toBe('bool:true');
  });

  it.each([
    [
      'a tap on the backdrop',
      (_h: Awaited<ReturnType<typeof harness>>) => void fireEvent.click(document.querySelector('dialog')!),
    ],
    [
      'back (Escape, Android or browser back)',
      (h: Awaited<ReturnType<typeof harness>>) => void h.backChain.handleBack(),
    ],
  ])('%s closes it without an answer, as MAYBE LATER, and consumes the back', async (_case, close) => {
    const h = await harness();
    await h.check();
    close(h);
    await h.settle();
    expect(document.querySelector('dialog')).toBeNull();
    // The reminder counts from the moment of the answer: T plus 1 ms on the clock, plus one day of
    // 86,400,000 ms.
    expect(h.data.get('rateApp_minimumDate')).toBe(`int:${h.clock.now + DAY}`);
    expect(h.data.get('rateApp_doNotOpenAgain')).toBe('bool:false');
    expect(h.navigator.top.route).toBe('/page');
    // Its back handler is gone with it: the next back pops the screen.
    await h.backChain.handleBack();
    expect(h.navigator.top.route).toBe('/home');
  });

  it('ignores taps inside the panel and keeps the native Escape close from answering a second time', async () => {
    const h = await harness();
    await h.check();
    fireEvent.click(screen.getByText(MESSAGE));
    // Browsers fire a cancelable cancel event at a modal dialog on Escape. Preventing it keeps the
    // dialog open, so that the back chain alone gives the answer.
    const cancel = new Event('cancel', { cancelable: true });
    document.querySelector('dialog')!.dispatchEvent(cancel);
    await h.settle();
    expect(cancel.defaultPrevented).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
    expect(h.log).toEqual([]);
  });

  it('answers once: a second press or a dismissal while saving changes nothing', async () => {
    const h = await harness();
    await h.check();
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    // No settling between the clicks, so these two arrive while the first answer is still being
    // saved.
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    fireEvent.click(document.querySelector('dialog')!);
    await h.settle();
    expect(h.log.filter((line) => line.startsWith('write'))).toHaveLength(3);
    expect(h.data.get('rateApp_doNotOpenAgain')).toBe('bool:true');
    // The date is still T. Had MAYBE LATER counted, it would be T plus one day and 1 ms, and the
    // log would show more than the three writes of one answer.
    expect(h.data.get('rateApp_minimumDate')).toBe(`int:${T}`);
  });
});
