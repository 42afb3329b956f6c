import type { LaunchScreenFacility } from './types';

// A browser shows no launch screen of its own: the page's launch view is already the first
// thing drawn, so there is nothing to take away.
export const webLaunchScreen: LaunchScreenFacility = {
  handOver: async () => {},
};
