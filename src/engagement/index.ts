import { device } from '../platform/device';
import { preferences } from '../platform/preferences';
import { storeReview } from '../platform/storeReview';
import { RatePromptManager, type RatePromptManagerDeps } from './ratePromptManager';

export { RatePromptManager } from './ratePromptManager';

/** The app's one rate prompt manager, wired to the platform unless told otherwise. */
export function createRatePromptManager(overrides: Partial<RatePromptManagerDeps> = {}): RatePromptManager {
  return new RatePromptManager({
    preferences,
    store: storeReview(),
    platform: () => device.platform(),
    now: () => Date.now(),
    ...overrides,
  });
}
