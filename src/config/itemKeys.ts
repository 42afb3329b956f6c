import type { DashboardItem } from './types';

/** An item as the generator writes it: its key may be left out. */
export type ItemDraft = DashboardItem extends infer I
  ? I extends DashboardItem
    ? Omit<I, 'key'> & { readonly key?: string }
    : never
  : never;

// Routes and item ids never hold this character, so a derived key can equal neither a given key
// nor another derived one.
const SEPARATOR = '#';

/**
 * The key of an item that was given none: named after the record that holds it and its entry in
 * that record's map. Both are unique where they are (routes among records, entries within a
 * map), so the key is unique in the app, and it is the same on every build.
 */
export function derivedItemKey(ownerRoute: string, entryKey: string): string {
  return `${ownerRoute}${SEPARATOR}${entryKey}`;
}

/** A record's item map, every item carrying its given key or one derived from where it is held. */
export function keyedItems(
  ownerRoute: string,
  entries: readonly (readonly [string, ItemDraft])[] = [],
): ReadonlyMap<string, DashboardItem> {
  return new Map(
    entries.map(([entryKey, draft]) => [
      entryKey,
      Object.freeze({ ...draft, key: draft.key ?? derivedItemKey(ownerRoute, entryKey) }) as DashboardItem,
    ]),
  );
}
