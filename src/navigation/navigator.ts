// The stack of screens. Screens below the top stay alive (their state lives on) but are hidden;
// observers hear of every push and pop with the routes on top before and after.

export interface StackEntry {
  /** Unique for the life of the navigator, so two pushes of the same route are two screens. */
  readonly id: number;
  readonly route: string;
}

export type NavigationState = 'didPush' | 'didPop' | 'didReplace';

export interface NavigationEvent {
  readonly state: NavigationState;
  readonly from?: string;
  readonly to?: string;
}

export type NavigationObserver = (event: NavigationEvent) => void;

export class Navigator {
  private entries: StackEntry[];
  private nextId = 1;
  private readonly observers: NavigationObserver[] = [];
  private readonly changeListeners = new Set<() => void>();

  constructor(
    initialRoute: string,
    private readonly knownRoutes: ReadonlySet<string>,
    private readonly onPushed: () => void = () => {},
  ) {
    this.entries = [{ id: this.nextId++, route: initialRoute }];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push(route: string): void {
    // The app only pushes configured routes; anything else is a programming error.
    if (!this.knownRoutes.has(route)) throw new Error(`No screen for route "${route}"`);
    const from = this.top.route;
    this.entries = [...this.entries, { id: this.nextId++, route }];
    this.onPushed();
    this.emit({ state: 'didPush', from, to: route });
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    const removed = this.top.route;
    this.entries = this.entries.slice(0, -1);
    this.emit({ state: 'didPop', from: removed, to: this.top.route });
    return true;
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** For views: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private emit(event: NavigationEvent): void {
    for (const listener of [...this.changeListeners]) listener();
    for (const observer of [...this.observers]) observer(event);
  }
}
