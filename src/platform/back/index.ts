import { isNativePlatform } from '../nativePlatform';
import { nativeBack } from './native';
import type { BackFacility } from './types';
import { createWebBack } from './web';

export type { BackFacility } from './types';

let instance: BackFacility | undefined;

/** The app-wide back facility, created on first use so importing it has no side effects. */
export function backFacility(): BackFacility {
  instance ??= isNativePlatform() ? nativeBack : createWebBack();
  return instance;
}
