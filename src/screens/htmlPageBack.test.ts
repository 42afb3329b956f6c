/*
 * Exercises the back action of an HTML page against a small in-memory history, and the rule that
 * keeps a failing error page from being requested again. The history moves its index just as the
 * code under test asks, so the final index shows where back landed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HTML_PAGE, pageBack, showErrorPage } from './htmlPageBack';

const PAGE = 'http://app/downloaded_assets/custompage_1/index.html';
const ERROR = `http://app/${HTML_PAGE.errorPageAsset}`;

/** A history of URLs with the current entry last. */
function controller(urls: (string | undefined)[]) {
  // Starts at the last URL; `move` does no range check of its own and relies on `canMove` being
  // asked first.
  let index = urls.length - 1;
  return {
    currentUrl: vi.fn(async () => urls[index]),
    canMove: vi.fn(async (steps: number) => index + steps >= 0 && index + steps < urls.length),
    move: vi.fn(async (steps: number) => {
      index += steps;
    }),
    get index() {
      return index;
    },
  };
}

describe('HTML page back action', () => {
  it('closes the screen before the web view exists', async () => {
    expect(await pageBack(undefined)).toBe(true);
  });

  // Back from the error page takes two steps: index 2 goes to 0 past the missing page. With two
  // entries, 1 - 2 is out of range, so the screen closes and the index stays at 1.
  it.each([
    ['the first page', [PAGE], true, 0],
    ['a page reached by a link', [PAGE, `${PAGE}x.jpg`], false, 0],
    ['the error page after a broken link', [PAGE, 'http://app/missing.html', ERROR], false, 0],
    ['the error page of a failed first load', ['http://app/missing.html', ERROR], true, 1],
    ['an entry without URL', [PAGE, undefined], false, 0],
  ])('from %s', async (_case, urls, closes, indexAfter) => {
    const c = controller(urls);
    expect(await pageBack(c)).toBe(closes);
    expect(c.index).toBe(indexAfter);
    if (closes) expect(c.move).not.toHaveBeenCalled();
  });

  it('shows the error page on a failed load, but does not ask again when the error page itself fails', () => {
    const c = { loadAsset: vi.fn(async () => {}) };
    showErrorPage(c, 'http://app/missing.html');
    expect(c.loadAsset).toHaveBeenCalledWith('assets/vantile_sys_brevoro_error_page.html');
    showErrorPage(c, ERROR);
    expect(c.loadAsset).toHaveBeenCalledTimes(1);
  });
});
