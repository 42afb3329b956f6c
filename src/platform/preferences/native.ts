import { Preferences } from '@capacitor/preferences';
import type { StringStore } from './types';

export const nativeStore: StringStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: async (key, value) => Preferences.set({ key, value }),
};
