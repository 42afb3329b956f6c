import type { IconGlyph } from '../config/types';

/** Fixed texts and glyphs of search. */
export const SEARCH_TEXTS = {
  hint: 'Search',
  fieldLabel: 'Search',
  clearButton: 'Clear search',
  submitButton: 'Search',
  noMatches: 'No matches found',
  resultsList: 'Search results',
} as const;

/** The bar's glyphs, numbered as the generator numbers "MaterialIcons". */
export const SEARCH_GLYPHS = {
  clear: { codePoint: 0xe093, fontFamily: 'MaterialIcons' },
  submit: { codePoint: 0xe567, fontFamily: 'MaterialIcons' },
} as const satisfies Record<string, IconGlyph>;
