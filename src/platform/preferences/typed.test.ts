/*
 * Runs the typed layer over an in-memory store: a value written by a setter reads back through its
 * getter, and a string of another type rejects instead of passing for an absent key.
 */
import { describe, expect, it } from 'vitest';
import { memoryStore, typedPreferences } from './typed';
import { PreferenceTypeError } from './types';

describe('typed preferences', () => {
  it('round-trips integers and booleans and reads absent keys as undefined', async () => {
    const prefs = typedPreferences(memoryStore());
    await prefs.setInt('n', 1767139200123);
    await prefs.setBool('b', false);
    expect(await prefs.getInt('n')).toBe(1767139200123);
    expect(await prefs.getBool('b')).toBe(false);
    expect(await prefs.getInt('missing')).toBeUndefined();
  });

  it.each([
    ['a boolean read as an integer', 'bool:true', 'int'],
    ['an integer read as a boolean', 'int:3', 'bool'],
    ['an untyped string', 'hello', 'int'],
    ['a malformed integer', 'int:3.5', 'int'],
  ])('rejects %s', async (_case, raw, kind) => {
    // Seeding the map directly gets past setInt, which would refuse 3.5: "int:3.5" passes the
    // prefix check and fails on the digits pattern, while "hello" has no colon and counts as a
    // string.
    const prefs = typedPreferences(memoryStore({ k: raw }));
    const read = kind === 'int' ? prefs.getInt('k') : prefs.getBool('k');
    await expect(read).rejects.toBeInstanceOf(PreferenceTypeError);
  });
});
