import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isWebUrl } from './schemes';
import type { UrlLauncherFacility } from './types';

// Android 11+ answers canOpenUrl only for schemes listed under <queries> in the manifest, and
// iOS only for schemes in LSApplicationQueriesSchemes: both lists must name every scheme the
// app's links use (http, https, mailto, tel, sms, market).
export const nativeUrlLauncher: UrlLauncherFacility = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    if (Capacitor.getPlatform() === 'ios' && isWebUrl(url)) {
      await Browser.open({ url });
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
