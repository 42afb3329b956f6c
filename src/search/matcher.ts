// Approximate matching of a query against one search text by the Bitap algorithm.
//
// Score (0 best, 1 worst): a text equal to the query scores 0; a query of up to 32 characters
// is matched approximately, a candidate starting at L with E errors (inserted, left-out or
// changed characters) scoring E / query length + L / distance, and a perfect candidate at the
// start reporting MIN_SCORE so that only an equal text scores 0; a longer query is cut at runs
// of spaces into literal pieces, any of which occurring in the text scores LITERAL_SCORE.

export const MATCHER_SETTINGS = {
  /** Expected location of a match: the start of the text. */
  location: 0,
  /** How much a match's distance from the expected location weighs. */
  distance: 100,
  /** Highest score that still matches. */
  threshold: 0.6,
  /** Longest query matched approximately; one bit per query character in a 32-bit mask. */
  maxPatternLength: 32,
} as const;

const MIN_SCORE = 0.001;
const LITERAL_SCORE = 0.5;
const NO_MATCH_SCORE = 1;

// Only for the two search bounds below, products like 0.6 × 5 that may land a hair off a
// whole number.
const EPSILON = 1e-9;

/**
 * E / m + L / distance as one division of whole numbers. Rounding then depends only on the
 * exact value: equal scores are the same number (1/5 + 10/100 and 30/100 sort as equals), and a
 * score of exactly the threshold is the threshold's own number.
 */
function candidateScore(errors: number, start: number, m: number, distance: number): number {
  return (errors * distance + start * m) / (m * distance);
}

export interface MatchResult {
  readonly isMatch: boolean;
  readonly score: number;
}

const noMatch: MatchResult = { isMatch: false, score: NO_MATCH_SCORE };

export function matchText(query: string, text: string): MatchResult {
  const pattern = query.toLowerCase();
  const target = text.toLowerCase().trim();
  if (pattern === target) return { isMatch: true, score: 0 };
  // Code points, not UTF-16 units: a character outside the BMP is one character of the query.
  const patternChars = Array.from(pattern);
  if (patternChars.length > MATCHER_SETTINGS.maxPatternLength) return matchPieces(pattern, target);
  return matchApproximately(patternChars, Array.from(target));
}

function matchPieces(pattern: string, target: string): MatchResult {
  const found = pattern.split(/ +/).some((piece) => target.includes(piece));
  return found ? { isMatch: true, score: LITERAL_SCORE } : noMatch;
}

/**
 * Bitap run from the end of the text towards its start. For error level d, `states[p]` has bit
 * (k - 1) set when the pattern's last k characters match some text slice starting at p with at
 * most d errors; the whole pattern starting at p is bit (m - 1). The leftmost such p is the best
 * candidate of that level, and the best score is the minimum over the levels.
 */
function matchApproximately(pattern: readonly string[], text: readonly string[]): MatchResult {
  const m = pattern.length;
  if (m === 0) return { isMatch: true, score: MIN_SCORE };
  const { distance, threshold, location } = MATCHER_SETTINGS;

  const charMasks = new Map<string, number>();
  pattern.forEach((char, index) => {
    charMasks.set(char, (charMasks.get(char) ?? 0) | (1 << (m - 1 - index)));
  });
  const wholePattern = 1 << (m - 1);
  const allBits = m === 32 ? -1 : (1 << m) - 1;

  // A candidate can start no later than threshold × distance, and a slice matched with fewer
  // than m errors is at most 2m long: nothing beyond can change a score that matches.
  const latestStart = Math.floor(threshold * distance + EPSILON);
  const end = Math.min(text.length, location + latestStart + 2 * m);
  const maxErrors = Math.floor(threshold * m + EPSILON);

  let best = Infinity;
  let previous: Int32Array | undefined;
  for (let errors = 0; errors <= maxErrors && errors / m < best; errors++) {
    const states = new Int32Array(end + 1);
    // At the end of the text, suffixes of up to `errors` characters can all be left out.
    states[end] = (1 << errors) - 1;
    for (let p = end - 1; p >= 0; p--) {
      let state = ((states[p + 1]! << 1) | 1) & (charMasks.get(text[p]!) ?? 0);
      if (previous) {
        const changed = previous[p + 1]! << 1;
        const leftOut = previous[p]! << 1;
        const inserted = previous[p + 1]!;
        state |= changed | leftOut | inserted | 1;
      }
      states[p] = state & allBits;
    }
    for (let p = 0; p <= end; p++) {
      if ((states[p]! & wholePattern) !== 0) {
        best = Math.min(best, candidateScore(errors, Math.abs(p - location), m, distance));
        break;
      }
    }
    previous = states;
  }

  if (best > threshold) return noMatch;
  return { isMatch: true, score: best === 0 ? MIN_SCORE : best };
}
