import { useEffect, useState } from 'preact/hooks';
import type { SearchModeController } from './controllers';
import type { Subscribable } from './subscribable';

/** Timings and curve of search's motion; the CSS in search.css uses the same values. */
export const SEARCH_MOTION = {
  /** Search bar reveal and withdrawal, and the dashboard header's shrinking. */
  revealMs: 400,
  /** Cross-fade between a screen's content and the results. */
  crossFadeMs: 200,
  easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)',
  /** A dashboard header's expanded height while search is open: the bare toolbar. */
  collapsedHeaderHeight: 56,
} as const;

/** A CSS transition for a dashboard header that follows `useSearchHeaderHeight`. */
export const SEARCH_HEADER_TRANSITION = `height ${SEARCH_MOTION.revealMs}ms ${SEARCH_MOTION.easing}`;

/** The current state of a controller, re-rendering on every change. */
export function useControllerState<S>(controller: Subscribable<S>): S {
  const [state, setState] = useState(controller.state);
  useEffect(() => {
    setState(controller.state);
    return controller.subscribe(setState);
  }, [controller]);
  return state;
}

/**
 * The expanded height (below the status bar) a dashboard header should have now: its
 * configured `headerHeight`, or 56 while search is open. The header animates between the two
 * by CSS, e.g. `style={{ height: `calc(${h}px + var(--kv-inset-top))`, transition:
 * SEARCH_HEADER_TRANSITION }}`.
 */
export function useSearchHeaderHeight(mode: SearchModeController, headerHeight: number): number {
  const state = useControllerState(mode);
  return state.kind === 'open' ? SEARCH_MOTION.collapsedHeaderHeight : headerHeight;
}
