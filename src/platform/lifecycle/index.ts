import { deferred } from '../deferred';
import { isNativePlatform } from '../nativePlatform';
import type { LifecycleFacility } from './types';
import { webLifecycle } from './web';

export type { LifecycleFacility, LifecycleState } from './types';

// The phone's side loads with its first use, so the start-up bundle of a browser never carries it.
function deferredNativeLifecycle(): LifecycleFacility {
  const native = deferred(() => import('./native').then((m) => m.nativeLifecycle));
  return {
    subscribe(listener) {
      let unsubscribe: (() => void) | undefined;
      native.run((n) => (unsubscribe = n.subscribe(listener)));
      return () => native.run(() => unsubscribe?.());
    },
    currentState: () => native.call((n) => n.currentState()),
  };
}

export const lifecycle: LifecycleFacility = isNativePlatform() ? deferredNativeLifecycle() : webLifecycle;
