import { runtimePlatform } from '../nativePlatform';
import { appEventMapper } from './appEvents';
import type { LifecycleFacility } from './types';

// The plugin loads on first use so the web build never carries it; the module is awaited,
// never the plugin proxy (it answers `then` too).
const appPlugin = () => import('@capacitor/app');

export const nativeLifecycle: LifecycleFacility = {
  subscribe(listener) {
    const platform = runtimePlatform() === 'ios' ? 'ios' : 'android';
    const onEvent = appEventMapper(platform, listener);
    const handles = appPlugin().then(({ App }) =>
      Promise.all([
        App.addListener('appStateChange', ({ isActive }) => onEvent({ name: 'appStateChange', isActive })),
        App.addListener('pause', () => onEvent({ name: 'pause' })),
        App.addListener('resume', () => onEvent({ name: 'resume' })),
      ]),
    );
    return () => void handles.then((all) => all.forEach((h) => void h.remove()));
  },
  async currentState() {
    const { App } = await appPlugin();
    return (await App.getState()).isActive ? 'resumed' : 'paused';
  },
};
