/*
 * Answers device queries in a browser from the emulation settings.
 */
import { emulation } from '../emulation';
import type { DeviceFacility } from './types';

export const webDevice: DeviceFacility = {
  platform: () => emulation().platform,
  androidApiLevel: async () => emulation().apiLevel,
};
