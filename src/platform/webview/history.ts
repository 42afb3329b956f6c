export interface HistoryEntry {
  url: string;
  /** Where the page was scrolled when it was left, restored when it is shown again. */
  scrollX: number;
  scrollY: number;
  /** Shown again once after the page left it unseen; the next time it counts as a failed load. */
  restored?: boolean;
}

/**
 * The web view's own history. The browser's session history never sees the page's moves (every
 * load replaces the frame's document), so back behaves the same in a browser and on a phone.
 */
export class PageHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  canMove(steps: number): boolean {
    if (!Number.isInteger(steps) || this.index < 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** A new entry after the current one; entries ahead of it are dropped. */
  push(url: string): HistoryEntry {
    const entry: HistoryEntry = { url, scrollX: 0, scrollY: 0 };
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
    return entry;
  }

  /** The entry `steps` away, or undefined when there is none. */
  peek(steps: number): HistoryEntry | undefined {
    return this.canMove(steps) ? this.entries[this.index + steps] : undefined;
  }

  moveBy(steps: number): HistoryEntry | undefined {
    if (!this.canMove(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }
}
