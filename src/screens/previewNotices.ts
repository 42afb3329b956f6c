import type { PreviewNotices } from '../navigation/appServices';

export type PreviewLines = readonly [string, string];

/** The notices of the preview build, shown one at a time in the order they were asked for. */
export class PreviewNoticeStore implements PreviewNotices {
  private queue: readonly PreviewLines[] = [];
  private readonly listeners = new Set<() => void>();

  show(lines: PreviewLines): void {
    this.queue = [...this.queue, lines];
    this.emit();
  }

  /** The notice to show now, if any. */
  get current(): PreviewLines | undefined {
    return this.queue[0];
  }

  dismiss(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
