import type { PlatformName } from '../platform/device/types';
import type { PreferencesFacility } from '../platform/preferences/types';
import { STORE_PAGE_RESULT, type StoreReviewFacility } from '../platform/storeReview/types';
import type { ScreenContext } from '../navigation/screenContext';
import {
  DoNotOpenAgainCondition,
  LaunchesCondition,
  MinimumDateCondition,
  type Condition,
} from './conditions';
import type { RateDialogs } from './rateDialogs';
import { ANSWER_EVENTS, type RateEvent } from './ratePromptTexts';

export interface RatePromptSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly leastLaunches: number;
  readonly launchesTakenOffWhenPostponed: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

export interface RatePromptEngineDeps {
  readonly preferences: PreferencesFacility;
  readonly store: StoreReviewFacility;
  readonly platform: PlatformName;
  /** Milliseconds since the epoch, fractions allowed. */
  readonly now: () => number;
  readonly dialogs: RateDialogs;
}

/** The rate prompt's conditions, their storage, and the prompt itself. */
export class RatePromptEngine {
  readonly minimumDate: MinimumDateCondition;
  readonly launches: LaunchesCondition;
  readonly doNotOpenAgain: DoNotOpenAgainCondition;
  /** In the order they are read, asked and written. */
  private readonly conditions: readonly Condition[];
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly settings: RatePromptSettings,
    private readonly deps: RatePromptEngineDeps,
  ) {
    this.minimumDate = new MinimumDateCondition(settings.minimumDays, settings.remindDays);
    this.launches = new LaunchesCondition(settings.leastLaunches, settings.launchesTakenOffWhenPostponed);
    this.doNotOpenAgain = new DoNotOpenAgainCondition();
    this.conditions = [this.minimumDate, this.launches, this.doNotOpenAgain];
  }

  private nowUs(): number {
    return Math.trunc(this.deps.now() * 1000);
  }

  /** Reads every condition, then reports `started`. Rejects on a stored value of the wrong type. */
  async start(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.deps.preferences, this.nowUs());
    await this.report('started');
  }

  /**
   * Lets every condition react (at once, so checks see the new values), then, if any changed,
   * writes all of them in order and reports `saved`. Saves never interleave.
   */
  report(event: RateEvent): Promise<void> {
    const nowUs = this.nowUs();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.react(event, nowUs)) changed = true;
    }
    if (!changed) return Promise.resolve();
    const save = this.saving.then(async () => {
      for (const condition of this.conditions) await condition.write(this.deps.preferences);
    });
    // A failed save must not block the next one.
    this.saving = save.catch(() => {});
    return save.then(() => this.report('saved'));
  }

  allConditionsMet(): boolean {
    const nowUs = this.nowUs();
    return this.conditions.every((condition) => condition.isMet(nowUs));
  }

  /**
   * The system review sheet on iOS when it can be shown, the app's own dialog otherwise.
   * Resolves once the sheet has been requested or the dialog has closed (and, without an
   * answer, `onDismissed` has run).
   */
  async showPrompt(
    _context: ScreenContext,
    message: string,
    onDismissed: () => Promise<void>,
  ): Promise<void> {
    if (this.deps.platform === 'ios' && (await this.canShowSystemReview())) {
      void this.report('systemReviewRequested');
      await this.deps.store.requestSystemReview();
      return;
    }
    void this.report('promptShown');
    const answer = await this.deps.dialogs.show(message, async (button, close) => {
      try {
        await this.report(ANSWER_EVENTS[button]);
      } finally {
        // Even when saving failed, the user is not left in front of a dialog that ignores them.
        close();
      }
      if (button === 'rate') await this.openStorePage();
    });
    if (answer === null) await onDismissed();
  }

  /** The store page for the running platform's store id; its answer is not used by the prompt. */
  async openStorePage(): Promise<number> {
    const { platform } = this.deps;
    const storeId =
      platform === 'android'
        ? this.settings.androidStoreId
        : platform === 'ios'
          ? this.settings.iosStoreId
          : undefined;
    try {
      return await this.deps.store.openStorePage(storeId);
    } catch {
      return STORE_PAGE_RESULT.failed;
    }
  }

  private async canShowSystemReview(): Promise<boolean> {
    try {
      return (await this.deps.store.canShowSystemReview()) === true;
    } catch {
      return false;
    }
  }
}
