import { whenPainted } from './paint';
import type { LaunchScreenFacility } from './types';

export const nativeLaunchScreen: LaunchScreenFacility = {
  async handOver(view) {
    // Loaded on first use so the web build never carries the plugin; fetched while the
    // pictures decode. The module is awaited, never the plugin proxy (it answers `then` too).
    const plugin = import('@capacitor/splash-screen');
    await whenPainted(view);
    const { SplashScreen } = await plugin;
    await SplashScreen.hide();
  },
};
