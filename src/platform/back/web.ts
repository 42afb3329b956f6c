import type { BackFacility } from './types';

// The browser's session history is kept as a cushion under the app's own stack: every back
// the browser makes is one back request for the app, never a page change of its own. Entries
// carry an index so a move forward can be told from a move back; forward is ignored, so it can
// never bring back a popped screen. When the app stays open with no entry left to absorb the
// next back, one is pushed again. Escape is the keyboard's back inside the app only: at the
// first screen, with nothing to close, it does nothing rather than leave the page.

const KEY = 'kvHistoryIndex';

function indexOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' ? value : 0;
}

export function createWebBack(win: Window = window): BackFacility {
  let index = indexOf(win.history.state);
  if (win.history.state?.[KEY] === undefined)
    win.history.replaceState({ ...win.history.state, [KEY]: 0 }, '');

  const push = () => {
    index += 1;
    win.history.pushState({ [KEY]: index }, '');
  };

  const leave = () => {
    // Everything from our first entry on belongs to the app; step over all of it.
    win.history.go(-(index + 1));
  };

  return {
    listen(handler) {
      let queue = Promise.resolve();
      const run = (source: 'history' | 'escape') => {
        queue = queue.then(async () => {
          const stays = await handler();
          if (source === 'escape') return;
          if (!stays) leave();
          else if (index === 0) push();
        });
      };
      const onPopState = (event: PopStateEvent) => {
        const target = indexOf(event.state);
        const wentBack = target < index;
        index = target;
        if (wentBack) run('history');
      };
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
        event.preventDefault();
        run('escape');
      };
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('keydown', onKeyDown);
      };
    },
    notePush: push,
    exitApp: leave,
  };
}
