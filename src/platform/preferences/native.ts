import type { StringStore } from './types';

// The plugin loads on first use so the web build never carries it; the module is awaited,
// never the plugin proxy (it answers `then` too).
const preferencesPlugin = () => import('@capacitor/preferences');

export const nativeStore: StringStore = {
  async get(key) {
    const { Preferences } = await preferencesPlugin();
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    const { Preferences } = await preferencesPlugin();
    await Preferences.set({ key, value });
  },
};
