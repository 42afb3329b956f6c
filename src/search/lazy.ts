import { lazyView } from '../navigation/lazyView';

// The search bar and its results are never seen until search opens (the built-in content has
// no control that opens it): their code, the matcher included, comes later in its own chunk.
export const LazySearchBar = lazyView(async () => (await import('./SearchBar')).SearchBar);
export const LazySearchResults = lazyView(async () => (await import('./SearchResults')).SearchResults);

export function preloadSearch(): Promise<void> {
  return Promise.all([LazySearchBar.preload(), LazySearchResults.preload()]).then(() => undefined);
}
