import { isNativePlatform } from '../nativePlatform';
import { nativeStore } from './native';
import { typedPreferences } from './typed';
import type { PreferencesFacility } from './types';
import { localStorageStore } from './web';

export { PreferenceTypeError, type PreferencesFacility } from './types';
export { memoryStore, typedPreferences } from './typed';

export const preferences: PreferencesFacility = typedPreferences(
  isNativePlatform() ? nativeStore : localStorageStore,
);
