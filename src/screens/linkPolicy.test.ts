/*
 * Tests how a navigation started inside an HTML page is judged. Each case checks two things: the
 * decision returned to the web view, and the one side effect that may go with it, such as opening
 * a screen, launching a URL or showing a preview notice. The dependencies are spies built anew for
 * each case, so call counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig, ScreenRecord } from '../config/types';
import { decideNavigation, internalScreenName, type LinkPolicyDeps } from './linkPolicy';
import { PAGE_OTHER_APP_PREVIEW_LINES, PAGE_WEB_LINK_PREVIEW_LINES } from './previewTexts';

const PAGE = '/custompage_1637309552_e1f634f65e';
/**
 * The casts allow a config of one screen with just the fields these cases need.
 */
const page = { route: PAGE, title: 'PART 02' } as ScreenConfig;
const records = [{ config: page, items: new Map() }] as unknown as ScreenRecord[];

/**
 * `openScreen` can be replaced, which lets a case make it throw.
 */
function deps(options: { previewMode?: boolean; openScreen?: LinkPolicyDeps['openScreen'] } = {}) {
  return {
    appConfig: { screens: records },
    openScreen: vi.fn(options.openScreen ?? (() => {})),
    launch: vi.fn(),
    log: vi.fn(),
    previewMode: options.previewMode ?? false,
    showPreview: vi.fn(),
  };
}

describe('link policy', () => {
  it.each([
    ['brevoroV3://custompage_1637309552_e1f634f65e', 'cancel', 'open'],
    ['brevorov3://custompage_1637309552_e1f634f65e', 'cancel', 'open'],
    // Only the part up to the next "://" names the screen.
    ['brevoroV3://custompage_1637309552_e1f634f65e://extra', 'cancel', 'open'],
    // A trailing "/" forms another route: nothing found, nothing happens.
    ['brevoroV3://custompage_1637309552_e1f634f65e/', 'cancel', 'none'],
    ['brevoroV3://', 'cancel', 'none'],
    // Capitals throughout match neither form and no other prefix.
    ['BREVOROV3://CUSTOMPAGE_1637309552_E1F634F65E', 'allow', 'none'],
    ['https://example.com/a?b=C', 'cancel', 'launch'],
    ['HTTP://EXAMPLE.COM/Path', 'cancel', 'launch'],
    ['httpfoo', 'cancel', 'launch'],
    ['mailto:someone@example.com', 'cancel', 'launch'],
    ['SMS:?body=Hi', 'cancel', 'launch'],
    ['tel:+123', 'cancel', 'launch'],
    ['market://details?id=com.x', 'cancel', 'launch'],
    ['market:details', 'allow', 'none'],
    ['downloaded_assets/custompage_1637300765_457573b964/file_1637309476128.jpg', 'allow', 'none'],
    ['ftp://example.com', 'allow', 'none'],
    ['', 'allow', 'none'],
  ] as const)('%s → %s (%s)', (url, decision, effect) => {
    const d = deps();
    expect(decideNavigation(url, d)).toBe(decision);
    expect(d.openScreen).toHaveBeenCalledTimes(effect === 'open' ? 1 : 0);
    if (effect === 'open') expect(d.openScreen).toHaveBeenCalledWith(page);
    // Handed on exactly as received, capitals included.
    expect(d.launch.mock.calls).toEqual(effect === 'launch' ? [[url]] : []);
    expect(d.showPreview).not.toHaveBeenCalled();
  });

  it('allows a navigation without URL', () => {
    const d = deps();
    expect(decideNavigation(undefined, d)).toBe('allow');
    expect(decideNavigation(null, d)).toBe('allow');
    // One check over the three spies: a navigation without URL must have no effect at all.
    expect([d.openScreen, d.launch, d.showPreview].some((f) => f.mock.calls.length > 0)).toBe(false);
  });

  // The exception is caught inside `decideNavigation`, so the web view still gets a decision;
  // 'allow' replaces the 'cancel' that a successful opening returns.
  it('logs an error while opening an internal link and lets the web view load it', () => {
    const d = deps({
      openScreen: vi.fn(() => {
        throw new Error('boom');
      }),
    });
    // `slice(1)` drops the leading '/', which the policy puts back when it builds the route.
    expect(decideNavigation(`brevoroV3://${PAGE.slice(1)}`, d)).toBe('allow');
    expect(d.log).toHaveBeenCalledWith('Error: boom');
  });

  // The decision is 'cancel' just as outside preview mode; the mode changes the effect alone. The
  // capitals in the second case show that the lines are also chosen without regard to case.
  it.each([
    ['https://example.com', PAGE_WEB_LINK_PREVIEW_LINES],
    ['HTTP://EXAMPLE.COM', PAGE_WEB_LINK_PREVIEW_LINES],
    ['mailto:a@b.c', PAGE_OTHER_APP_PREVIEW_LINES],
    ['market://details?id=x', PAGE_OTHER_APP_PREVIEW_LINES],
  ])('in preview mode %s shows its notice instead of launching, and the page stays', (url, lines) => {
    const d = deps({ previewMode: true });
    expect(decideNavigation(url, d)).toBe('cancel');
    expect(d.showPreview).toHaveBeenCalledWith(lines);
    expect(d.launch).not.toHaveBeenCalled();
  });

  // Internal links are handled before the preview mode is looked at, as their target lies within
  // the app.
  it('opens internal links in preview mode too', () => {
    const d = deps({ previewMode: true });
    expect(decideNavigation(`brevorov3://${PAGE.slice(1)}`, d)).toBe('cancel');
    expect(d.openScreen).toHaveBeenCalledWith(page);
    expect(d.showPreview).not.toHaveBeenCalled();
  });

  it.each([
    ['brevoroV3://a', 'a'],
    ['brevoroV3://a://b://c', 'a'],
    ['brevoroV3://a/b', 'a/b'],
  ])('screen name of %s is %s', (url, name) => {
    expect(internalScreenName(url)).toBe(name);
  });
});
