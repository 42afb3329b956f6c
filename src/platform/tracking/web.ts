import { emulation } from '../emulation';
import type { TrackingFacility } from './types';

// Browsers have no tracking prompt: the emulated device answers at once, or fails on request.
export const webTracking: TrackingFacility = {
  async requestAuthorization() {
    const answer = emulation().att;
    if (answer === 'fail') throw new Error('Tracking authorization failed (emulated)');
    return answer;
  },
};
