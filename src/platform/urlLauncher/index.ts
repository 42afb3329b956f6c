import { isNativePlatform } from '../nativePlatform';
import { nativeUrlLauncher } from './native';
import type { UrlLauncherFacility } from './types';
import { createWebUrlLauncher } from './web';

export type { UrlLauncherFacility } from './types';
export { createWebUrlLauncher } from './web';

let instance: UrlLauncherFacility | undefined;

/** The platform's URL launcher, chosen on first use so importing it has no side effects. */
export function urlLauncher(): UrlLauncherFacility {
  instance ??= isNativePlatform() ? nativeUrlLauncher : createWebUrlLauncher();
  return instance;
}
