import { lazyView, type LazyView } from '../navigation/lazyView';
import type { RatePromptConfig } from '../config/types';
import type { ScreenContext } from '../navigation/screenContext';
import type { RatePromptManager } from './ratePromptManager';

/** The app's rate prompt, its code (rules, dialog, store access) in a chunk of its own. */
export interface LazyRatePrompt {
  setUp(config: RatePromptConfig): Promise<void>;
  /** Asked after every drawn frame; the first asks wait for the code, in order. */
  check(context: ScreenContext): void;
  /** The dialog host, drawn above every screen. */
  readonly DialogHost: LazyView<Record<string, never>>;
}

/**
 * No first screen shows the rate dialog, and its checks only read preferences, so the prompt's
 * code arrives after the first screen. Calls made meanwhile run once it is in, in the order made.
 */
export function lazyRatePrompt({
  create = async () => (await import('./index')).createRatePromptManager(),
  defer = (start) => start(),
}: {
  readonly create?: () => Promise<RatePromptManager>;
  /** When to start fetching the code: the composition root waits until the first screen is drawn. */
  readonly defer?: (start: () => void) => void;
} = {}): LazyRatePrompt {
  let manager: Promise<RatePromptManager> | undefined;
  const load = () => (manager ??= new Promise<void>((resolve) => defer(resolve)).then(create));
  const DialogHost = lazyView<Record<string, never>>(async () => {
    const loaded = await load();
    const { RateDialogHost } = await import('./RateDialogHost');
    return () => <RateDialogHost dialogs={loaded.dialogs} />;
  });
  // Checks made before the set-up has finished wait for it: with the code still on its way, the
  // first screen's check would otherwise find the prompt not ready and never come again.
  let setUpDone: Promise<RatePromptManager> | undefined;
  return {
    setUp: (config) => {
      const done = load().then(async (loaded) => {
        await loaded.setUp(config);
        return loaded;
      });
      setUpDone = done;
      return done.then(() => undefined);
    },
    check: (context) =>
      void (setUpDone ?? load()).then(
        (loaded) => loaded.check(context),
        // A failed set-up is reported once, by its own caller.
        () => undefined,
      ),
    DialogHost,
  };
}
