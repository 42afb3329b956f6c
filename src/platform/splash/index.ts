/*
 * Picks the launch screen once, as the module is evaluated, so the platform must be detectable by
 * then.
 */
import { isNativePlatform } from '../nativePlatform';
import { nativeLaunchScreen } from './native';
import type { LaunchScreenFacility } from './types';
import { webLaunchScreen } from './web';

export type { LaunchScreenFacility } from './types';

export const launchScreen: LaunchScreenFacility = isNativePlatform() ? nativeLaunchScreen : webLaunchScreen;
