/*
 * Follows the preview notice queue through showing, dismissing and unsubscribing, counting how
 * often listeners are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreviewNoticeStore } from './previewNotices';

describe('preview notice store', () => {
  it('shows notices one at a time in the order they came', () => {
    const store = new PreviewNoticeStore();
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);
    store.show(['a', '1']);
    store.show(['b', '2']);
    const first = store.current!;
    expect(first.lines).toEqual(['a', '1']);
    expect(store.dismiss(first.id)).toBe(true);
    expect(store.current?.lines).toEqual(['b', '2']);
    // A late dismissal of a notice already gone closes nothing else.
    expect(store.dismiss(first.id)).toBe(false);
    expect(store.dismiss(store.current!.id)).toBe(true);
    expect(store.current).toBeUndefined();
    // Two shows and two accepted dismissals make four calls; the refused dismissal changes nothing
    // and so tells nobody.
    expect(listener).toHaveBeenCalledTimes(4);
    unsubscribe();
    store.show(['c', '3']);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
