import { deferred } from '../deferred';
import { isNativePlatform } from '../nativePlatform';
import { typedPreferences } from './typed';
import type { PreferencesFacility, StringStore } from './types';
import { localStorageStore } from './web';

export { PreferenceTypeError, type PreferencesFacility } from './types';
export { memoryStore, typedPreferences } from './typed';

// The phone's store loads with its first use, so the start-up bundle of a browser never carries it.
function deferredNativeStore(): StringStore {
  const native = deferred(() => import('./native').then((m) => m.nativeStore));
  return {
    get: (key) => native.call((n) => n.get(key)),
    set: (key, value) => native.call((n) => n.set(key, value)),
  };
}

export const preferences: PreferencesFacility = typedPreferences(
  isNativePlatform() ? deferredNativeStore() : localStorageStore,
);
