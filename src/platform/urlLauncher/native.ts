import { runtimePlatform } from '../nativePlatform';
import { isWebUrl } from './schemes';
import type { UrlLauncherFacility } from './types';

// The plugins load on first use so the web build never carries them; the modules are awaited,
// never a plugin proxy (it answers `then` too).
const launcherPlugin = () => import('@capacitor/app-launcher');

// Android 11+ answers canOpenUrl only for schemes listed under <queries> in the manifest, and
// iOS only for schemes in LSApplicationQueriesSchemes: both lists must name every scheme the
// app's links use (http, https, mailto, tel, sms, market).
export const nativeUrlLauncher: UrlLauncherFacility = {
  async canOpen(url) {
    const { AppLauncher } = await launcherPlugin();
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (runtimePlatform() === 'ios' && isWebUrl(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    const { AppLauncher } = await launcherPlugin();
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
