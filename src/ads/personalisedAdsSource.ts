/**
 * Whether ads may be personalised. This app never asks the user and never personalises: the
 * answer is false and arrives at once.
 */
export class PersonalisedAdsSource {
  private answer: Promise<boolean> | undefined;

  start(): void {
    this.answer ??= Promise.resolve(false);
  }

  /** Runs `apply` with the answer when it arrives (starting the source if nobody has). */
  onAnswer(apply: (personalised: boolean) => void): void {
    this.start();
    void this.answer!.then(apply);
  }
}
