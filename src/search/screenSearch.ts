import type { ScreenConfig } from '../config/types';
import { matchText } from './matcher';

/** The text a screen is found by: its keywords joined by single spaces. */
export function searchText(screen: ScreenConfig): string {
  return screen.keywords.join(' ');
}

/**
 * The screens to list for a query, best match first. Screens sharing a search text are matched
 * once and listed together in list order; texts with equal scores keep the order in which
 * they first appear. Groups are formed afresh on every call: the lists are short.
 */
export function ScreenSearch(query: string, screens: readonly ScreenConfig[]): ScreenConfig[] {
  if (query === '') return [];

  const groups = new Map<string, ScreenConfig[]>();
  for (const screen of screens) {
    if (screen.keywords.length === 0) continue;
    const text = searchText(screen);
    const group = groups.get(text);
    if (group) group.push(screen);
    else groups.set(text, [screen]);
  }

  const kept = [...groups]
    .map(([text, members]) => ({ members, result: matchText(query, text) }))
    .filter(({ result }) => result.isMatch);
  // Array.prototype.sort is stable, so equal scores keep their group order.
  kept.sort((a, b) => a.result.score - b.result.score);

  const listed = new Set<ScreenConfig>();
  for (const { members } of kept) {
    for (const screen of members) listed.add(screen);
  }
  return [...listed];
}
