/*
 * Covers the way out of the app: asking the platform before opening, the error when either step
 * fails, the launcher that does not wait, and the choice between launching and a preview notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkLauncher, launchUrl, openOutside, type UrlOpening } from './linkLauncher';

/**
 * `canOpen` and `opened` set the two answers separately, so each point of failure can be tested
 * alone.
 */
function opener(canOpen: boolean, opened = true): UrlOpening & { open: ReturnType<typeof vi.fn> } {
  return { canOpen: vi.fn(async () => canOpen), open: vi.fn(async () => opened) };
}

describe('link launcher', () => {
  it('opens what the platform can open, with the URL unchanged', async () => {
    const platform = opener(true);
    // Capitals, spaces and an escape would each show any trimming, lower-casing or re-encoding.
    const url = ' HTTPS://Example.com/a b?x=%20 ';
    await launchUrl(platform, url);
    expect(platform.canOpen).toHaveBeenCalledWith(url);
    expect(platform.open).toHaveBeenCalledWith(url);
  });

  it.each([
    ['nothing can open it', false, true],
    ['the platform reports that nothing took it', true, false],
  ])('fails with "Could not launch " + URL when %s', async (_case, canOpen, opened) => {
    const platform = opener(canOpen, opened);
    await expect(launchUrl(platform, 'market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    // A refusal by `canOpen` must end the launch before `open` is tried.
    if (!canOpen) expect(platform.open).not.toHaveBeenCalled();
  });

  it('returns at once and starts one launch per call', async () => {
    const platform = opener(true);
    const launcher = createLinkLauncher(platform);
    expect(launcher.launch('https://a')).toBeUndefined();
    launcher.launch('https://a');
    // `open` is called after the awaited `canOpen`, so the calls are not there yet when `launch`
    // returns. Two launches of the same URL are not merged.
    await vi.waitFor(() => expect(platform.open).toHaveBeenCalledTimes(2));
  });

  it.each([
    [false, 'launch'],
    [true, 'preview'],
  ] as const)('a button leading out of the app, preview mode %s: %s', (previewMode, expected) => {
    // Both outlets are spies, so each case also proves that the other one stayed untouched.
    const services = { previewMode, previewNotices: { show: vi.fn() }, linkLauncher: { launch: vi.fn() } };
    openOutside(services, 'https://dev', ['one', 'two']);
    expect(services.linkLauncher.launch.mock.calls).toEqual(expected === 'launch' ? [['https://dev']] : []);
    expect(services.previewNotices.show.mock.calls).toEqual(expected === 'preview' ? [[['one', 'two']]] : []);
  });
});
