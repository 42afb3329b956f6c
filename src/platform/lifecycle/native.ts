import type { LifecycleFacility } from './types';

export const nativeLifecycle: LifecycleFacility = {
  subscribe(listener) {
    // The plugin loads on first use so the web build never carries it; the module is awaited,
    // never the plugin proxy (it answers `then` too).
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    );
    return () => void handle.then((h) => h.remove());
  },
};
