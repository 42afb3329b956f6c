/*
 * Checks `matchText` in two ways: tables of fixed cases with expected scores, and random inputs
 * compared with the slow edit-distance calculation in `reference`. The random queries stay within
 * 32 characters, because `reference` knows only the approximate rule and not the literal pieces of
 * longer queries. The generator's seed is fixed, so a failing pair comes up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { matchText } from './matcher';

/**
 * `q` occurs in none of the padded queries, so `pad(n)` makes the match start at n and adds n /
 * 100 to its score.
 */
const pad = (count: number) => 'q'.repeat(count);

describe('matchText', () => {
  it.each([
    ['equal text', 'Beach', 'beach', 0],
    ['case ignored', 'BEACH', 'Beach', 0],
    ['text trimmed', 'beach', '  Beach \t', 0],
    ['query not trimmed', ' beach', 'beach', 1 / 6],
    ['prefix at the start, reported above 0', 'bea', 'beach', 0.001],
    ['found further in', 'sun', 'the sun', 4 / 100],
    ['one changed character', 'beech', 'beach', 1 / 5],
    ['one left-out character', 'bech', 'beach', 1 / 4],
    ['query longer than the text', 'beaches', 'beach', 2 / 7],
    ['errors and distance add up', 'sunet', 'the sunset', 1 / 5 + 4 / 100],
    ['threshold reached exactly', 'xyz', `${pad(60)}xyz`, 0.6],
    // 1/5 + 40/100 is 0.6000000000000001 in floating point; it still matches.
    ['threshold reached by a sum', 'abcde', `${pad(40)}abcdx`, 0.6],
    ['32 characters matched approximately', 'a'.repeat(31) + 'b', 'a'.repeat(32), 1 / 32],
  ])('%s: %j in %j scores %d', (_case, query, text, score) => {
    const result = matchText(query, text);
    expect(result.isMatch).toBe(true);
    expect(result.score).toBeCloseTo(score, 12);
  });

  it('gives equal scores the same number, however they are made up', () => {
    const score = (text: string) => matchText('abcde', text).score;
    // One error at 10 gives (100 + 50) / 500 and no error at 30 gives 150 / 500, both 0.3. `toBe`
    // is strict because the float sum 0.2 + 0.1 would not equal 0.3.
    expect(score(`${pad(10)}abcdx`)).toBe(score(`${pad(30)}abcde`));
    expect(score(`${pad(40)}abcdx`)).toBe(0.6);
  });

  it.each([
    ['nothing alike', 'xyz', 'beach'],
    ['one step past the threshold', 'xyz', `${pad(61)}xyz`],
    ['one step past the threshold by a sum', 'abcde', `${pad(41)}abcdx`],
    ['too many errors', 'bxxxx', 'beach'],
    ['empty text', 'a', '   '],
  ])('%s: %j does not match %j', (_case, query, text) => {
    expect(matchText(query, text).isMatch).toBe(false);
  });

  describe('queries longer than 32 characters', () => {
    // 35 characters. The three spaces must count as one cut: an empty piece occurs in every text,
    // so `beach at noon` below would match.
    const long = 'red sunset over   the quiet harbour';

    it.each([
      ['a piece occurs', long, 'Harbour lights', 0.5],
      ['pieces are literal, case ignored', `${'z'.repeat(30)} SUNSET`, 'sunset', 0.5],
      ['a trailing space is an empty piece', `${'z'.repeat(33)} `, 'anything', 0.5],
      ['a leading space is an empty piece', ` ${'z'.repeat(33)}`, 'anything', 0.5],
      ['equal text still scores 0', long, ` ${long.toUpperCase()} `, 0],
    ])('%s', (_case, query, text, score) => {
      expect(matchText(query, text)).toEqual({ isMatch: true, score });
    });

    it.each([
      ['no piece occurs', long, 'beach at noon'],
      // One character off: approximate matching would take it, the literal path does not.
      ['no approximation', 'a'.repeat(32) + 'b', 'a'.repeat(33)],
    ])('%s', (_case, query, text) => {
      expect(matchText(query, text).isMatch).toBe(false);
    });
  });

  // The definition itself, by brute force: the fewest errors of the query against any slice
  // starting at L, plus the distance of L, minimised over L.
  function reference(query: string, text: string): { isMatch: boolean; score: number } {
    const p = Array.from(query.toLowerCase());
    const t = Array.from(text.toLowerCase().trim());
    if (p.join('') === t.join('')) return { isMatch: true, score: 0 };
    let best = Infinity;
    for (let start = 0; start <= t.length; start++) {
      // `row[k]` holds the fewest errors between the query characters taken so far and the k text
      // characters from `start`; with none taken, that is k insertions.
      let row = Array.from({ length: t.length - start + 1 }, (_, k) => k);
      for (let i = 1; i <= p.length; i++) {
        const next = [i];
        for (let k = 1; k < row.length; k++) {
          const same = p[i - 1] === t[start + k - 1] ? 0 : 1;
          next.push(Math.min(row[k]! + 1, next[k - 1]! + 1, row[k - 1]! + same));
        }
        row = next;
      }
      // The minimum over the row lets the slice end anywhere, so text after the match costs
      // nothing.
      best = Math.min(best, Math.min(...row) / p.length + start / 100);
    }
    // The sum of two quotients can land just above 0.6. Real scores are multiples of 1 / (100 ×
    // query length), so the tolerance admits no higher one.
    if (best > 0.6 + 1e-9) return { isMatch: false, score: 1 };
    return { isMatch: true, score: best === 0 ? 0.001 : best };
  }

  function random(seed: number): () => number {
    let a = seed;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // The space in the first alphabet exercises trimming of the text but not of the query. In the
  // second row, texts of up to 150 characters outrun the matcher's cut at 60 + 2m, and
  // 32-character queries use the mask's sign bit.
  it.each([
    ['short texts', 'ab ', 1, 8, 0, 20, 400],
    ['long texts and long queries', 'abc', 20, 32, 60, 150, 100],
  ])(
    'agrees with the definition on random %s',
    (_case, alphabet, minQuery, maxQuery, minText, maxText, runs) => {
      const next = random(7);
      const word = (min: number, max: number) =>
        Array.from({ length: min + Math.floor(next() * (max - min + 1)) }, () =>
          alphabet.charAt(Math.floor(next() * alphabet.length)),
        ).join('');
      for (let run = 0; run < runs; run++) {
        const query = word(minQuery, maxQuery);
        const text = word(minText, maxText);
        const expected = reference(query, text);
        const actual = matchText(query, text);
        // Query and text sit in both objects so that a failure prints the pair that caused it.
        expect({ query, text, isMatch: actual.isMatch }).toEqual({ query, text, isMatch: expected.isMatch });
        if (expected.isMatch) expect(actual.score).toBeCloseTo(expected.score, 12);
      }
    },
  );
});
