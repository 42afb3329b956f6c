import { App } from '@capacitor/app';
import type { BackFacility } from './types';

export const nativeBack: BackFacility = {
  listen(handler) {
    const handle = App.addListener('backButton', () => {
      void handler().then((stays) => {
        if (!stays) void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  },
  notePush: () => {},
  exitApp: () => void App.exitApp(),
};
