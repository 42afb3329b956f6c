import type { LifecycleFacility, LifecycleState } from './types';

// A hidden page is the browser's background: switching tabs, minimising, locking the phone.
export const webLifecycle: LifecycleFacility = {
  subscribe(listener) {
    const onChange = () => {
      const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
