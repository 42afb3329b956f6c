/*
 * Drives `createWebBack` against an in-memory window, whose history is an array of states and a
 * position. The fake moves that position and dispatches `popstate` or `keydown`, and the tests
 * read back the position and whether the page was left. Handler answers pass through a promise
 * queue, so a test flushes before it checks them.
 */
import { describe, expect, it } from 'vitest';
import { createWebBack } from './web';

/** A window whose session history the test moves, as the browser's back and forward buttons do. */
function fakeWindow() {
  // The null state makes `createWebBack` stamp index 0 on this first entry.
  const entries: unknown[] = [null];
  let at = 0;
  let left = false;
  const target = new EventTarget();
  const history = {
    get state() {
      return entries[at];
    },
    get length() {
      return entries.length;
    },
    replaceState(state: unknown) {
      entries[at] = state;
    },
    pushState(state: unknown) {
      // Drops the forward entries before adding the new one, as a real push does.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    // Moves without firing `popstate`, so a test that needs the event dispatches it itself. From
    // entry 0, leaving calls `go(-1)`, which lands below 0 and counts as left.
    go(delta: number) {
      if (at + delta < 0) left = true;
      else at += delta;
    },
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  return {
    win,
    get at() {
      return at;
    },
    get left() {
      return left;
    },
    /** The browser's back button: one entry back, then `popstate`. */
    back() {
      if (at === 0) {
        left = true;
        return;
      }
      at -= 1;
      target.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[at] }));
    },
    escape() {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    },
  };
}

/**
 * A timer runs after the pending microtasks, so the queued handler calls have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web back', () => {
  it.each([
    ['an overlay or a screen took it: the app stays and keeps an entry for the next back', true, false],
    ['nothing took it at the first screen: the app is left', false, true],
  ])('browser back, %s', async (_case, stays, leaves) => {
    const w = fakeWindow();
    const back = createWebBack(w.win);
    let requests = 0;
    back.listen(async () => (requests++, stays));
    back.notePush();
    // Goes from entry 1 to entry 0. With `stays` true the index is 0, so an entry is pushed and
    // `at` returns to 1; with false, `go(-1)` leaves.
    w.back();
    await flush();
    expect(requests).toBe(1);
    expect(w.left).toBe(leaves);
    if (stays) expect(w.at).toBe(1);
  });

  it('Escape is a back request that never leaves the app, even when nothing took it', async () => {
    const w = fakeWindow();
    const back = createWebBack(w.win);
    const answers = [true, false];
    let requests = 0;
    // The queue runs the two requests in order: the first gets true, the second false.
    back.listen(async () => answers[requests++]!);
    w.escape();
    w.escape();
    await flush();
    expect(requests).toBe(2);
    expect(w.left).toBe(false);
    expect(w.at).toBe(0);
  });

  it('forward is no back request', async () => {
    const w = fakeWindow();
    const back = createWebBack(w.win);
    let requests = 0;
    back.listen(async () => (requests++, true));
    back.notePush();
    back.notePush();
    w.back();
    await flush();
    // The index is 1 after the back move; this goes to entry 2, and a target above the index makes
    // no request.
    w.win.history.go(1);
    w.win.dispatchEvent(Object.assign(new Event('popstate'), { state: w.win.history.state }));
    await flush();
    expect(requests).toBe(1);
  });
});
