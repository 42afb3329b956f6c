import { PreferenceTypeError, type PreferencesFacility, type StringStore } from './types';

// Platform stores keep strings only, so each value carries its type: "int:1700000000000",
// "bool:true". That is what lets a reader tell a wrong type from an absent key.
type Kind = 'int' | 'bool';

function decode(key: string, raw: string, expected: Kind): string {
  const colon = raw.indexOf(':');
  const kind = colon < 0 ? 'string' : raw.slice(0, colon);
  if (kind !== expected) throw new PreferenceTypeError(key, expected, kind);
  return raw.slice(colon + 1);
}

export function typedPreferences(store: StringStore): PreferencesFacility {
  return {
    async getInt(key) {
      const raw = await store.get(key);
      if (raw === null) return undefined;
      const text = decode(key, raw, 'int');
      if (!/^-?\d+$/.test(text)) throw new PreferenceTypeError(key, 'int', 'malformed int');
      return Number(text);
    },
    async getBool(key) {
      const raw = await store.get(key);
      if (raw === null) return undefined;
      const text = decode(key, raw, 'bool');
      if (text !== 'true' && text !== 'false') throw new PreferenceTypeError(key, 'bool', 'malformed bool');
      return text === 'true';
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value))
        throw new RangeError(`Preference "${key}" must be an integer: ${value}`);
      await store.set(key, `int:${value}`);
    },
    async setBool(key, value) {
      await store.set(key, `bool:${value}`);
    },
  };
}

/** An in-memory store, for tests and for a browser without storage. */
export function memoryStore(
  initial: Record<string, string> = {},
): StringStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}
