import type { PreferencesFacility } from '../platform/preferences/types';
import { DAY_US, RATE_PROMPT, type RateEvent } from './ratePromptTexts';

/** One persisted condition of the rate prompt. Times are microseconds since the epoch. */
export interface Condition {
  /** Takes the stored value, or the default when the key is absent; rejects on a wrong type. */
  read(preferences: PreferencesFacility, nowUs: number): Promise<void>;
  /** Reacts to an event; true when it reported a change. */
  react(event: RateEvent, nowUs: number): boolean;
  isMet(nowUs: number): boolean;
  write(preferences: PreferencesFacility): Promise<void>;
}

const postponing = (event: RateEvent) => event === 'systemReviewRequested' || event === 'laterPressed';

/** The moment before which the prompt stays away. */
export class MinimumDateCondition implements Condition {
  /** Held to the microsecond, stored to the millisecond. */
  heldUs = 0;

  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  async read(preferences: PreferencesFacility, nowUs: number): Promise<void> {
    const storedMs = await preferences.getInt(RATE_PROMPT.keys.minimumDate);
    this.heldUs = storedMs === undefined ? nowUs + this.minimumDays * DAY_US : storedMs * 1000;
  }

  react(event: RateEvent, nowUs: number): boolean {
    if (!postponing(event)) return false;
    this.heldUs = nowUs + this.remindDays * DAY_US;
    return true;
  }

  isMet(nowUs: number): boolean {
    return nowUs > this.heldUs;
  }

  write(preferences: PreferencesFacility): Promise<void> {
    return preferences.setInt(RATE_PROMPT.keys.minimumDate, Math.trunc(this.heldUs / 1000));
  }
}

export class LaunchesCondition implements Condition {
  count = 0;

  constructor(
    private readonly leastLaunches: number,
    private readonly launchesTakenOffWhenPostponed: number,
  ) {}

  async read(preferences: PreferencesFacility): Promise<void> {
    this.count = (await preferences.getInt(RATE_PROMPT.keys.launches)) ?? 0;
  }

  react(event: RateEvent): boolean {
    if (event === 'started') {
      this.count += 1;
      return true;
    }
    if (!postponing(event)) return false;
    this.count -= this.launchesTakenOffWhenPostponed;
    return true;
  }

  isMet(): boolean {
    return this.count >= this.leastLaunches;
  }

  write(preferences: PreferencesFacility): Promise<void> {
    return preferences.setInt(RATE_PROMPT.keys.launches, this.count);
  }
}

export class DoNotOpenAgainCondition implements Condition {
  value = false;

  async read(preferences: PreferencesFacility): Promise<void> {
    this.value = (await preferences.getBool(RATE_PROMPT.keys.doNotOpenAgain)) ?? false;
  }

  react(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.value = true;
    return true;
  }

  isMet(): boolean {
    return !this.value;
  }

  write(preferences: PreferencesFacility): Promise<void> {
    return preferences.setBool(RATE_PROMPT.keys.doNotOpenAgain, this.value);
  }
}
