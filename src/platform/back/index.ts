import { deferred } from '../deferred';
import { isNativePlatform } from '../nativePlatform';
import type { BackFacility } from './types';
import { createWebBack } from './web';

export type { BackFacility } from './types';

// The phone's side loads with its first use, so the start-up bundle of a browser never carries it.
function deferredNativeBack(): BackFacility {
  const native = deferred(() => import('./native').then((m) => m.nativeBack));
  return {
    listen(handler) {
      let unsubscribe: (() => void) | undefined;
      native.run((n) => (unsubscribe = n.listen(handler)));
      return () => native.run(() => unsubscribe?.());
    },
    // Phones keep no history of their own to note a push in.
    notePush: () => {},
    exitApp: () => native.run((n) => n.exitApp()),
  };
}

let instance: BackFacility | undefined;

/** The app-wide back facility, created on first use so importing it has no side effects. */
export function backFacility(): BackFacility {
  instance ??= isNativePlatform() ? deferredNativeBack() : createWebBack();
  return instance;
}
