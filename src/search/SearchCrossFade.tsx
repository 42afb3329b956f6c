import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ScreenConfig } from '../config/types';
import type { SearchModeController, SearchResultsController, SearchResultsState } from './controllers';
import { SearchResults, type SearchVariant } from './SearchResults';
import './search.css';

export interface SearchCrossFadeProps {
  readonly results: SearchResultsController;
  /** The mode controller of the same screen; the results layer removes its field's focus. */
  readonly mode: SearchModeController;
  /**
   * 'frame': fills a positioned content area, the list scrolling on its own.
   * 'dashboard': in the flow of the dashboard's scrolling area, below its header.
   */
  readonly variant: SearchVariant;
  /** The screen's own content, shown while the results are idle. */
  readonly children: ComponentChildren;
}

interface ResultsView {
  readonly state: SearchResultsState;
  /** The last list of matches, so the results fading out still show what was found. */
  readonly listed: readonly ScreenConfig[];
}

function viewOf(state: SearchResultsState, previous?: ResultsView): ResultsView {
  return { state, listed: state.kind === 'matches' ? state.matches : (previous?.listed ?? []) };
}

function useResultsView(results: SearchResultsController): ResultsView {
  const [view, setView] = useState(() => viewOf(results.state));
  useEffect(() => {
    setView((previous) => viewOf(results.state, previous));
    return results.subscribe((state) => setView((previous) => viewOf(state, previous)));
  }, [results]);
  return view;
}

/** Cross-fades a screen's content with its search results; the hidden one is inert. */
export function SearchCrossFade({ results, mode, variant, children }: SearchCrossFadeProps) {
  const { state, listed } = useResultsView(results);
  const showResults = state.kind === 'matches';
  return (
    <div class="kv-search-fade" data-variant={variant}>
      <div
        class="kv-search-fade__layer kv-search-fade__content"
        data-shown={String(!showResults)}
        inert={showResults}
        aria-hidden={showResults ? 'true' : undefined}
      >
        {children}
      </div>
      <div
        class="kv-search-fade__layer kv-search-fade__results"
        data-shown={String(showResults)}
        inert={!showResults}
        aria-hidden={showResults ? undefined : 'true'}
      >
        <SearchResults matches={listed} mode={mode} variant={variant} />
      </div>
    </div>
  );
}
