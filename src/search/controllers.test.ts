/*
 * Pins down which calls on the search controllers notify a subscriber, what state they leave, and
 * how focus requests pass through the handle. Every test builds its own controller, so no state
 * carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchModeController, SearchResultsController } from './controllers';
import { screenWith } from './testScreens';

describe('SearchModeController', () => {
  it('starts closed and tells each change once, carrying the same focus handle throughout', () => {
    const mode = new SearchModeController();
    const seen: string[] = [];
    const unsubscribe = mode.subscribe((state) => {
      seen.push(state.kind);
      expect(state.focus).toBe(mode.focus);
    });
    expect(mode.state).toEqual({ kind: 'closed', focus: mode.focus });

    mode.open();
    mode.open();
    mode.close();
    mode.close();
    unsubscribe();
    // Runs after `unsubscribe`, so it changes the state but must not add a third entry to `seen`.
    mode.open();

    expect(seen).toEqual(['open', 'closed']);
    expect(mode.state.focus).toBe(mode.focus);
  });

  it('passes focus requests to the attached field, and none before', () => {
    const mode = new SearchModeController();
    const field = { focus: vi.fn(), blur: vi.fn() };
    // Nothing is attached yet, so this request is dropped, not queued: replayed on `attach`, it
    // would make `focus` run twice.
    mode.focus.requestFocus();
    mode.focus.attach(field);
    mode.focus.requestFocus();
    mode.focus.unfocus();
    expect(field.focus).toHaveBeenCalledOnce();
    expect(field.blur).toHaveBeenCalledOnce();
  });
});

describe('SearchResultsController', () => {
  const beach = screenWith('Beach', ['beach']);

  it.each([
    ['an empty text is no query', '', 'idle', []],
    ['a space is a query, not trimmed away', ' ', 'matches', []],
    ['a query lists its matches', 'bea', 'matches', ['Beach']],
  ])('%s', (_case, text, kind, titles) => {
    const results = new SearchResultsController();
    // Leaves idle first, so the empty-text row proves a return to idle and not just the starting
    // state.
    results.queryChanged('x', [beach]);
    results.queryChanged(text, [beach]);
    expect(results.state.kind).toBe(kind);
    expect(results.state.matches.map((screen) => screen.title)).toEqual(titles);
  });

  it('stays quiet when an empty text leaves it idle', () => {
    const results = new SearchResultsController();
    const listener = vi.fn();
    results.subscribe(listener);
    // Already idle, so no notification; the one `idle` the listener sees comes from the last call.
    results.queryChanged('', [beach]);
    results.queryChanged('beach', [beach]);
    results.queryChanged('', [beach]);
    expect(listener.mock.calls.map(([state]) => state.kind)).toEqual(['matches', 'idle']);
  });
});
