import type { NavigationChange } from './types';

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: Readonly<Record<string, string>>;
}

/** A route change as the service shows it; absent routes are left out, never sent as null. */
export function navigationBreadcrumb(change: NavigationChange): NavigationBreadcrumb {
  const data: Record<string, string> = { state: change.state };
  if (change.from !== undefined) data.from = change.from;
  if (change.to !== undefined) data.to = change.to;
  return { category: 'navigation', type: 'navigation', data };
}
