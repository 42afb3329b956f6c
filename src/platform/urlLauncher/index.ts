import { deferred } from '../deferred';
import { isNativePlatform } from '../nativePlatform';
import type { UrlLauncherFacility } from './types';
import { createWebUrlLauncher } from './web';

export type { UrlLauncherFacility } from './types';
export { createWebUrlLauncher } from './web';

// The phone's side loads with its first use, so the start-up bundle of a browser never carries it.
function deferredNativeUrlLauncher(): UrlLauncherFacility {
  const native = deferred(() => import('./native').then((m) => m.nativeUrlLauncher));
  return {
    canOpen: (url) => native.call((n) => n.canOpen(url)),
    open: (url) => native.call((n) => n.open(url)),
  };
}

let instance: UrlLauncherFacility | undefined;

/** The platform's URL launcher, chosen on first use so importing it has no side effects. */
export function urlLauncher(): UrlLauncherFacility {
  instance ??= isNativePlatform() ? deferredNativeUrlLauncher() : createWebUrlLauncher();
  return instance;
}
