import type { RateAnswer } from './ratePromptTexts';

/** The rate dialog while it is on screen, as its view sees it. */
export interface OpenRateDialog {
  /** Distinguishes one showing from the next. */
  readonly id: number;
  readonly message: string;
  /** A button was pressed: runs its steps. Only the dialog's first answer counts. */
  press(answer: RateAnswer): Promise<void>;
  /** Closed without an answer: a tap outside it, or back. */
  dismiss(): void;
}

/**
 * Runs the steps of a button. `close` closes the dialog with the button as its answer; the
 * steps may go on after it.
 */
export type ButtonSteps = (answer: RateAnswer, close: () => void) => Promise<void>;

/** Holds the rate dialog that is showing, if any, for the view that draws it. */
export class RateDialogs {
  private open: OpenRateDialog | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): OpenRateDialog | null {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Shows a dialog; resolves with the answer it closed with, or null when closed without one. */
  show(message: string, steps: ButtonSteps): Promise<RateAnswer | null> {
    return new Promise((resolve) => {
      let closed = false;
      let answering = false;
      const close = (answer: RateAnswer | null) => {
        if (closed) return;
        closed = true;
        if (this.open === dialog) this.set(null);
        resolve(answer);
      };
      const dialog: OpenRateDialog = {
        id: this.nextId++,
        message,
        press: async (answer) => {
          if (closed || answering) return;
          answering = true;
          await steps(answer, () => close(answer));
        },
        dismiss: () => {
          // Once a button has been pressed the dialog closes with that answer.
          if (!answering) close(null);
        },
      };
      this.set(dialog);
    });
  }

  private set(dialog: OpenRateDialog | null): void {
    this.open = dialog;
    for (const listener of [...this.listeners]) listener();
  }
}
