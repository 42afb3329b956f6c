import type { ScreenConfig } from '../config/types';
import type { SearchModeController, SearchResultsController } from './controllers';
import { Subscribable } from './subscribable';

/**
 * What the search bar does with its field: every change goes to the results at once, both
 * buttons and back end in search closed, and every close empties the field and the results.
 * The state is the field's text.
 */
export class SearchField extends Subscribable<string> {
  constructor(
    private readonly mode: SearchModeController,
    private readonly results: SearchResultsController,
    /** Read at each change, so a search always sees the app's current screens. */
    private readonly screens: () => readonly ScreenConfig[],
  ) {
    super('');
  }

  /** Starts following the mode: a close, from wherever it comes, clears the search. */
  connect(): () => void {
    return this.mode.subscribe((state) => {
      if (state.kind === 'closed') this.input('');
    });
  }

  input(text: string): void {
    if (text !== this.state) this.set(text);
    this.results.queryChanged(text, this.screens());
  }

  /** The leading button. */
  clearAndClose(): void {
    this.input('');
    this.mode.close();
  }

  /** The trailing button: the current text is reported once more before the close clears it. */
  submitAndClose(): void {
    this.results.queryChanged(this.state, this.screens());
    this.mode.close();
  }

  /** The back action: closes search, and consumes the back only when search was open. */
  back(): boolean {
    const wasOpen = this.mode.isOpen;
    this.mode.close();
    return wasOpen;
  }
}
