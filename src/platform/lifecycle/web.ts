import type { LifecycleFacility, LifecycleState } from './types';

// A hidden page is the browser's background: switching tabs, minimising, locking the phone.
const stateNow = (): LifecycleState => (document.visibilityState === 'hidden' ? 'paused' : 'resumed');

export const webLifecycle: LifecycleFacility = {
  subscribe(listener) {
    const onChange = () => listener(stateNow());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  currentState: async () => stateNow(),
};
