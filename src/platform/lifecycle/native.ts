import { App } from '@capacitor/app';
import type { LifecycleFacility } from './types';

export const nativeLifecycle: LifecycleFacility = {
  subscribe(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => void handle.then((h) => h.remove());
  },
};
