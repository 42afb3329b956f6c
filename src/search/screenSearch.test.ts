/*
 * Feeds small hand-made screen lists to ScreenSearch and compares the titles that come back, order
 * included. The fixtures differ mainly in their keywords, because the search joins those into the
 * text it matches and never reads the title. The table rows share these fixtures, which is sound
 * because a search leaves its input list and screens unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/types';
import { ScreenSearch } from './screenSearch';
import { screenWith } from './testScreens';

const titles = (screens: readonly ScreenConfig[]) => screens.map((screen) => screen.title);

describe('ScreenSearch', () => {
  const beachSunset = screenWith('Beach Sunset', ['beach', 'sunset']);
  const beach = screenWith('Beach', ['Beach']);
  const seaShore = screenWith('Sea Shore', ['sea', 'shore']);
  const sea = screenWith('Sea', ['sea']);
  // Joins to the same search text as seaShore, "sea shore", so the two form one group and are
  // matched once although sea stands between them in the list.
  const seaShoreToo = screenWith('Sea Shore Too', ['sea', 'shore']);
  const sunset = screenWith('Sunset', ['sunset']);
  const sunny = screenWith('Sunny', ['sunny']);
  const bare = screenWith('Bare', []);
  // 1/5 + 10/100 and 30/100: equal scores, unequal if summed in floating point.
  const oneErrorNear = screenWith('One error near', [`${'q'.repeat(10)}abcdx`]);
  // As doubles, 0.2 + 0.1 gives 0.30000000000000004, just above 0.3, so a plain sum would sort
  // this screen ahead of oneErrorNear and break the row that expects list order.
  const exactFar = screenWith('Exact far', [`${'q'.repeat(30)}abcde`]);
  // Long enough for the literal path, whose leading empty piece occurs in every text.
  const matchesEverything = ` ${'z'.repeat(33)}`;

  it.each([
    [
      'an equal text comes first, whatever the list order',
      'BEACH',
      [beachSunset, beach],
      ['Beach', 'Beach Sunset'],
    ],
    [
      'identical keyword lists are listed together at their first place',
      'sea sh',
      [seaShore, sea, seaShoreToo],
      ['Sea Shore', 'Sea Shore Too', 'Sea'],
    ],
    ['equal scores keep the list order', 'sun', [sunset, sunny], ['Sunset', 'Sunny']],
    [
      'equal scores made of different parts keep the list order',
      'abcde',
      [oneErrorNear, exactFar],
      ['One error near', 'Exact far'],
    ],
    ['screens without keywords are never found', matchesEverything, [bare, sea], ['Sea']],
    ['a screen is listed once', 'sea', [sea, sea], ['Sea']],
    ['an empty query finds nothing', '', [sea, beach], []],
    ['no screens, nothing found', 'sea', [], []],
    ['no match, nothing found', 'qqqq', [sea, beach], []],
  ])('%s', (_case, query, screens, expected) => {
    expect(titles(ScreenSearch(query, screens))).toEqual(expected);
  });
});
