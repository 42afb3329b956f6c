import { printLine } from '../platform/log';
import type { AdapterStatus } from '../platform/ads/types';
import { ADS_TEXT } from './constants';

export interface SdkReadiness {
  /** True once the ads SDK has finished initialising; never false again. */
  readonly adsSdkReady: boolean;
}

export interface InitializingSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
}

/** Starts the ads SDK once per run and records when it has finished. */
export class AdsSdkInitializer implements SdkReadiness {
  private initRequested = false;
  private ready = false;
  private readonly readyCallbacks: (() => void)[] = [];

  constructor(
    private readonly sdk: InitializingSdk,
    private readonly print: (line: string) => void = printLine,
  ) {}

  get adsSdkReady(): boolean {
    return this.ready;
  }

  /**
   * Returns at once. No handler is attached to a failure on purpose: it surfaces as an
   * uncaught error, and the SDK simply never becomes ready.
   */
  requestSdkInitialization(): void {
    if (this.initRequested) return;
    this.initRequested = true;
    void this.sdk.initialize().then((adapters) => {
      for (const adapter of adapters) {
        this.print(ADS_TEXT.adaptersLine);
        this.print(`${adapter.name}::${adapter.description}`);
      }
      this.ready = true;
      this.print(ADS_TEXT.sdkFinishedLine);
      for (const callback of this.readyCallbacks.splice(0)) callback();
    });
  }

  /** Runs `callback` once the SDK has finished initialising (at once if it has; never if it fails). */
  whenReady(callback: () => void): void {
    if (this.ready) callback();
    else this.readyCallbacks.push(callback);
  }
}
