/*
 * Pins down how a navigation target is split into the text reported to the app and the URL that
 * gets loaded, and how the page history moves. The target cases are independent calls with fixed
 * inputs. The history case is one sequence on a single instance, so each expectation depends on
 * the pushes and moves before it.
 */
import { describe, expect, it } from 'vitest';
import { PageHistory } from './history';
import { absoluteTarget, assetPathOf, isFragmentMove, writtenTarget } from './urls';

/**
 * The path ends in "/", so the base folder is "/" and asset paths come out without a leading
 * slash.
 */
const APP = new URL('http://127.0.0.1:4173/');
const PAGE = 'http://127.0.0.1:4173/downloaded_assets/custompage_1/index.html';

describe('web view targets', () => {
  it.each([
    // References into the app's files are named by their asset path, never by an "http" URL.
    [
      'file_2.jpg',
      'downloaded_assets/custompage_1/file_2.jpg',
      'http://127.0.0.1:4173/downloaded_assets/custompage_1/file_2.jpg',
    ],
    [
      'http-guide.html',
      'downloaded_assets/custompage_1/http-guide.html',
      'http://127.0.0.1:4173/downloaded_assets/custompage_1/http-guide.html',
    ],
    [
      '../other/index.html#top',
      'downloaded_assets/other/index.html#top',
      'http://127.0.0.1:4173/downloaded_assets/other/index.html#top',
    ],
    ['#top', 'downloaded_assets/custompage_1/index.html#top', `${PAGE}#top`],
    // Targets written with a scheme arrive as written.
    ['HTTP://Example.COM/A', 'HTTP://Example.COM/A', 'http://example.com/A'],
    ['brevoroV3://custompage_2', 'brevoroV3://custompage_2', 'brevorov3://custompage_2'],
    ['  mailto:a@b.c ', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['http://127.0.0.1:4173/x.html', 'http://127.0.0.1:4173/x.html', 'http://127.0.0.1:4173/x.html'],
  ])('%s is reported as %s and loads %s', (written, reported, resolved) => {
    expect(writtenTarget(written, PAGE, APP)).toEqual({ reported, resolved });
  });

  it('names same-origin files outside the base by their path from the root', () => {
    // The path does not start with "/app/", so it is kept whole, leading slash included.
    expect(assetPathOf(new URL('http://h/x/y.html'), new URL('http://h/app/'))).toBe('/x/y.html');
    expect(assetPathOf(new URL('https://h/app/y.html'), new URL('http://h/app/'))).toBeUndefined();
    // Custom schemes have an opaque origin; scheme and host still tell.
    expect(assetPathOf(new URL('capacitor://localhost/a/b.html'), new URL('capacitor://localhost/'))).toBe(
      'a/b.html',
    );
  });

  it('reports script navigations to the app by asset path and others in full', () => {
    expect(absoluteTarget(`${PAGE}?q=1`, APP).reported).toBe('downloaded_assets/custompage_1/index.html?q=1');
    expect(absoluteTarget('https://example.com/', APP).reported).toBe('https://example.com/');
  });

  it.each([
    [PAGE, `${PAGE}#a`, true],
    [`${PAGE}#a`, `${PAGE}#b`, true],
    [`${PAGE}#a`, PAGE, false],
    [PAGE, `${PAGE}?q#a`, false],
    [undefined, `${PAGE}#a`, false],
  ])('from %s to %s is a fragment move: %s', (current, next, expected) => {
    // Without a current document, or with a next URL that has no fragment, the answer is false.
    // Otherwise both hashes are cleared and the rest must match, which is why the added "?q"
    // counts as another document.
    expect(isFragmentMove(current, next)).toBe(expected);
  });
});

describe('web view history', () => {
  it('drops the entries ahead when a new one is added, and moves only within range', () => {
    const history = new PageHistory();
    expect(history.canMove(0)).toBe(false);
    ['a', 'b', 'c'].forEach((url) => history.push(url));
    expect(history.canMove(-2)).toBe(true);
    // Three entries with "c" current: two steps back reach "a", three would pass the start.
    expect(history.canMove(-3)).toBe(false);
    expect(history.canMove(1)).toBe(false);
    expect(history.moveBy(-2)?.url).toBe('a');
    expect(history.canMove(2)).toBe(true);
    history.push('d');
    // Pushing "d" while at "a" discards "b" and "c", which leaves "a" and "d".
    expect(history.length).toBe(2);
    expect(history.canMove(1)).toBe(false);
    expect(history.peek(-1)?.url).toBe('a');
    expect(history.moveBy(-5)).toBeUndefined();
    // The refused move of -5 must leave the position where it was.
    expect(history.current?.url).toBe('d');
    expect(history.canMove(-0.5)).toBe(false);
  });
});
