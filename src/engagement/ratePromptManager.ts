import type { RatePromptConfig } from '../config/types';
import type { RatePromptCheck } from '../navigation/appServices';
import type { ScreenContext } from '../navigation/screenContext';
import type { PlatformName } from '../platform/device/types';
import type { PreferencesFacility } from '../platform/preferences/types';
import type { StoreReviewFacility } from '../platform/storeReview/types';
import { RateDialogs } from './rateDialogs';
import { RatePromptEngine } from './ratePromptEngine';

export interface RatePromptManagerDeps {
  readonly preferences: PreferencesFacility;
  readonly store: StoreReviewFacility;
  readonly platform: () => PlatformName;
  /** Milliseconds since the epoch, read at each use. */
  readonly now: () => number;
}

/** Sets the rate prompt up once and decides, after each drawn screen, whether it is due. */
export class RatePromptManager implements RatePromptCheck {
  /** The dialog on screen, for the view that draws it. */
  readonly dialogs = new RateDialogs();
  private config: RatePromptConfig | undefined;
  private engineValue: RatePromptEngine | undefined;
  private readyValue = false;
  private setUpDone: Promise<void> | undefined;
  private prompting = false;

  constructor(private readonly deps: RatePromptManagerDeps) {}

  get ready(): boolean {
    return this.readyValue;
  }

  get engine(): RatePromptEngine | undefined {
    return this.engineValue;
  }

  /**
   * Called once by the app root. When the prompt is disabled nothing else happens, not even a
   * preference read. Otherwise starts the engine; ready once it has started. The returned
   * promise rejects when starting fails (ready then stays false for the run); later calls
   * return the first call's promise.
   */
  setUp(config: RatePromptConfig): Promise<void> {
    if (this.setUpDone) return this.setUpDone;
    this.config = config;
    if (!config.enabled) {
      this.setUpDone = Promise.resolve();
      return this.setUpDone;
    }
    const engine = new RatePromptEngine(
      {
        minimumDays: config.minimumDays,
        remindDays: config.remindDays,
        leastLaunches: 0,
        launchesTakenOffWhenPostponed: 0,
        androidStoreId: config.storeAppId,
        iosStoreId: '',
      },
      {
        preferences: this.deps.preferences,
        store: this.deps.store,
        platform: this.deps.platform(),
        now: this.deps.now,
        dialogs: this.dialogs,
      },
    );
    this.engineValue = engine;
    this.setUpDone = engine.start().then(() => {
      this.readyValue = true;
    });
    return this.setUpDone;
  }

  check(context: ScreenContext): void {
    const { config, engineValue: engine } = this;
    if (!config?.enabled || !engine || !this.readyValue) return;
    // One prompt at a time: the conditions stay met while the dialog is open, and every frame
    // drawn meanwhile checks again.
    if (this.prompting) return;
    if (!engine.allConditionsMet()) return;
    this.prompting = true;
    void engine
      .showPrompt(context, config.message, () => engine.report('laterPressed'))
      .finally(() => {
        this.prompting = false;
      });
  }
}
