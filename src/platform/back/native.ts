import type { BackFacility } from './types';

// The plugin loads on first use so the web build never carries it; the module is awaited,
// never the plugin proxy (it answers `then` too).
const appPlugin = () => import('@capacitor/app');

export const nativeBack: BackFacility = {
  listen(handler) {
    const handle = appPlugin().then(({ App }) =>
      App.addListener('backButton', () => {
        void handler().then((stays) => {
          if (!stays) void App.exitApp();
        });
      }),
    );
    return () => void handle.then((h) => h.remove());
  },
  notePush: () => {},
  exitApp: () => void appPlugin().then(({ App }) => App.exitApp()),
};
