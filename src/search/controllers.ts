import type { ScreenConfig } from '../config/types';
import { ScreenSearch } from './screenSearch';
import { Subscribable } from './subscribable';

/** Something that can take and give up keyboard focus: the search field's element. */
export interface Focusable {
  focus(options?: { preventScroll?: boolean }): void;
  blur(): void;
}

/**
 * The search field's focus, reachable by whoever holds the mode controller (the results layer
 * removes it). The field attaches itself; until it does, requests do nothing.
 */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export type SearchModeState =
  | { readonly kind: 'closed'; readonly focus: FocusHandle }
  | { readonly kind: 'open'; readonly focus: FocusHandle };

/** Whether an app bar shows its search bar. One per app bar; starts closed. */
export class SearchModeController extends Subscribable<SearchModeState> {
  readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ kind: 'closed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  open(): void {
    if (this.state.kind !== 'open') this.set({ kind: 'open', focus: this.focus });
  }

  close(): void {
    if (this.state.kind !== 'closed') this.set({ kind: 'closed', focus: this.focus });
  }
}

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly matches: readonly [] }
  | { readonly kind: 'matches'; readonly matches: readonly ScreenConfig[] };

const IDLE: SearchResultsState = Object.freeze({ kind: 'idle', matches: Object.freeze([]) as readonly [] });

/** What a screen lists for the current query. One per screen frame or dashboard; starts idle. */
export class SearchResultsController extends Subscribable<SearchResultsState> {
  constructor() {
    super(IDLE);
  }

  /** The text is taken exactly as typed: " " is a query, "" is none. */
  queryChanged(text: string, screens: readonly ScreenConfig[]): void {
    if (text === '') {
      if (this.state.kind !== 'idle') this.set(IDLE);
      return;
    }
    this.set({ kind: 'matches', matches: ScreenSearch(text, screens) });
  }
}
