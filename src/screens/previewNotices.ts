import type { PreviewNotices } from '../navigation/appServices';

export type PreviewLines = readonly [string, string];

export interface PreviewNotice {
  /** Tells two notices with the same lines apart. */
  readonly id: number;
  readonly lines: PreviewLines;
}

/** The notices of the preview build, shown one at a time in the order they were asked for. */
export class PreviewNoticeStore implements PreviewNotices {
  private queue: readonly PreviewNotice[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(lines: PreviewLines): void {
    this.queue = [...this.queue, { id: this.nextId++, lines }];
    this.emit();
  }

  /** The notice to show now, if any. */
  get current(): PreviewNotice | undefined {
    return this.queue[0];
  }

  /** Closes the notice `id`; false when it is not the one shown. */
  dismiss(id: number): boolean {
    if (this.queue[0]?.id !== id) return false;
    this.queue = this.queue.slice(1);
    this.emit();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
