import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import type { AppServices } from './appServices';
import { ScreenPositionContext, useAppServices, type ScreenPosition } from './contexts';
import type { StackEntry } from './navigator';
import { recordForEntry } from './routeTable';
import { RouteScreen } from './RouteScreen';
import type { ScreenContext } from './screenContext';
import './navigator.css';

const EXIT_MS = 200;
/** Pointers come back even if a transition never reports its end. */
const ABSORB_LIMIT_MS = 1000;

function screenContext(services: AppServices, entry: StackEntry, index: number): ScreenContext {
  const record = services.routeTable.get(entry.route);
  if (!record) throw new Error(`No screen for route "${entry.route}"`);
  return {
    appConfig: services.config,
    screen: recordForEntry(services.config, record).config,
    navigator: {
      push: (route) => services.navigator.push(route),
      pop: () => void services.navigator.pop(),
      canPop: () => index > 0,
      isTop: () => services.navigator.top.id === entry.id,
    },
  };
}

interface PreparedSlot {
  readonly key: number;
  /** Provisional, until a push adopts the slot: never the id of a stack entry. */
  readonly entry: StackEntry;
}

/**
 * The keys of the screens' elements, so that a screen built ahead and then pushed keeps its
 * element: the push reveals what was built while the app was idle. Elements stand in key order,
 * which is also the order of the stack: a slot is adopted only when it comes after every screen
 * on the stack, so a revealed screen is drawn above the others without moving in the document.
 */
class Slots {
  private nextKey = 1;
  private readonly keys = new Map<number, number>();
  private prepared: PreparedSlot[] = [];

  private keyOf(entry: StackEntry): number {
    let key = this.keys.get(entry.id);
    if (key === undefined) {
      key = this.nextKey++;
      this.keys.set(entry.id, key);
    }
    return key;
  }

  /** Keeps a prepared screen for each route (reusing those already built) and drops the rest. */
  prepare(routes: readonly string[], stack: readonly StackEntry[]): void {
    // The stack's screens have their keys first: a new prepared screen comes after them.
    for (const entry of stack) this.keyOf(entry);
    const kept = this.prepared.filter((slot) => routes.includes(slot.entry.route));
    for (const route of routes) {
      if (kept.some((slot) => slot.entry.route === route)) continue;
      const key = this.nextKey++;
      kept.push({ key, entry: { id: -key, route } });
    }
    this.prepared = kept;
  }

  /** Called on every change of the stack, before it is drawn. */
  adopt(stack: readonly StackEntry[]): void {
    const live = new Set(stack.map((entry) => entry.id));
    for (const id of this.keys.keys()) if (!live.has(id)) this.keys.delete(id);
    const top = stack[stack.length - 1]!;
    if (this.keys.has(top.id)) return;
    const below = Math.max(0, ...stack.slice(0, -1).map((entry) => this.keyOf(entry)));
    const slot = this.prepared.find((s) => s.entry.route === top.route && s.key > below);
    if (!slot) return;
    this.keys.set(top.id, slot.key);
    this.prepared = this.prepared.filter((s) => s !== slot);
  }

  /** The stack's screens and the prepared ones, in document order. */
  layout(stack: readonly StackEntry[]) {
    const size = stack.length;
    return [
      ...stack.map((entry, index) => ({ key: this.keyOf(entry), entry, index, prepared: false })),
      ...this.prepared.map(({ key, entry }) => ({ key, entry, index: size, prepared: true })),
    ].sort((a, b) => a.key - b.key);
  }
}

/** Where each screen's keyboard focus was last, so a pop can hand it back to the opener. */
type FocusMemory = Map<number, HTMLElement>;

function ScreenSlot({
  entry,
  index,
  isTop,
  entering,
  prepared,
  focusMemory,
}: {
  entry: StackEntry;
  index: number;
  isTop: boolean;
  entering: boolean;
  prepared: boolean;
  focusMemory: FocusMemory;
}) {
  const services = useAppServices();
  const context = useMemo(() => screenContext(services, entry, index), [services, entry, index]);
  const position = useMemo<ScreenPosition>(
    () => ({ context, entryId: entry.id, isTop, prepared }),
    [context, entry.id, isTop, prepared],
  );
  const record = services.routeTable.get(entry.route)!;
  // The same element on every render: a screen that only moves below or back on top is not
  // rebuilt; what depends on its position reads it from the context.
  const screen = useMemo(
    () => <RouteScreen record={recordForEntry(services.config, record)} />,
    [services, record],
  );
  // A tap does not focus a button in every web view, so the control tapped counts as well.
  const remember = (target: EventTarget | null) => {
    const control = (target as Element | null)?.closest?.<HTMLElement>('button, a[href], input, [tabindex]');
    if (control) focusMemory.set(entry.id, control);
  };
  return (
    <section
      class={`kv-screen${prepared ? ' kv-screen--prepared' : entering ? ' kv-screen--enter' : ''}`}
      // Not a screen of the stack until pushed: nothing that looks for screens finds it.
      data-route={prepared ? undefined : entry.route}
      aria-label={prepared ? undefined : context.screen.title}
      tabIndex={-1}
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={isTop ? undefined : 'true'}
      onFocusIn={(event) => remember(event.target)}
      onClickCapture={(event) => remember(event.target)}
    >
      <ScreenPositionContext.Provider value={position}>{screen}</ScreenPositionContext.Provider>
    </section>
  );
}

/** The new screen's title heading, or the screen itself when it shows no title. */
function focusScreen(section: HTMLElement): void {
  const title = section.querySelector<HTMLElement>('[data-screen-title]');
  (title ?? section).focus({ preventScroll: true });
}

/** Resolves when the screens' enter, exit and cover transitions have ended. */
function transitionsEnded(root: HTMLElement): Promise<unknown> {
  const animations = typeof root.getAnimations === 'function' ? root.getAnimations({ subtree: true }) : [];
  // Animations and transitions of the screens themselves, whatever their names and durations.
  const screens = animations.filter((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    return target instanceof Element && target.classList.contains('kv-screen');
  });
  return Promise.all(screens.map((a) => a.finished.catch(() => undefined)));
}

/**
 * The stack of screens. Every entry stays mounted (a page keeps its history, a grid its
 * scroll position); only the top one is visible and reachable. A popped screen lingers for a
 * short exit transition, out of reach of input and assistive technology. While screens move,
 * a layer above them takes every tap, so a second tap of a double tap opens nothing.
 */
export function NavigatorView() {
  const services = useAppServices();
  const navigator = services.navigator;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [exiting, setExiting] = useState<readonly StackEntry[]>([]);
  const [moving, setMoving] = useState(0);
  const previous = useRef(navigator.stack);
  const firstId = useRef(navigator.stack[0]!.id);
  const rootRef = useRef<HTMLDivElement>(null);
  const focusMemory = useRef<FocusMemory>(new Map()).current;
  const lastTopRef = useRef(navigator.top.id);
  const changeRef = useRef(0);
  const slots = useRef<Slots>(new Slots()).current;

  useEffect(() => {
    const prepared = services.preparedScreens;
    if (!prepared) return undefined;
    const update = () => {
      slots.prepare(prepared.routes, navigator.stack);
      rerender(0);
    };
    update();
    return prepared.subscribe(update);
  }, [services, navigator, slots]);

  useEffect(
    () =>
      navigator.subscribe(() => {
        const next = navigator.stack;
        // A pushed screen that was built ahead takes over that build: the push only reveals it.
        slots.adopt(next);
        const removed = previous.current.filter((entry) => !next.includes(entry));
        previous.current = next;
        for (const entry of removed) focusMemory.delete(entry.id);
        if (removed.length > 0) {
          setExiting(removed);
          setTimeout(
            () => setExiting((current) => current.filter((entry) => !removed.includes(entry))),
            EXIT_MS,
          );
        }
        changeRef.current += 1;
        setMoving(changeRef.current);
        rerender(0);
      }),
    [navigator, focusMemory, slots],
  );

  // After the commit that shows the new top screen: move focus into it, and hold taps off the
  // screens until their transitions have ended.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const top = navigator.top;
    if (!root || top.id === lastTopRef.current) return;
    // The old top is still on the stack after a push, gone after a pop.
    const pushed = navigator.stack.some((entry) => entry.id === lastTopRef.current);
    lastTopRef.current = top.id;
    const section = root.querySelector<HTMLElement>(`section[data-route]:not([hidden])`);
    if (!section) return;
    const opener = focusMemory.get(top.id);
    if (!pushed && opener?.isConnected && section.contains(opener)) opener.focus({ preventScroll: true });
    else focusScreen(section);
  });

  useEffect(() => {
    if (moving === 0 || !rootRef.current) return undefined;
    const token = moving;
    const release = () => setMoving((current) => (current === token ? 0 : current));
    const limit = setTimeout(release, ABSORB_LIMIT_MS);
    void transitionsEnded(rootRef.current).then(release);
    return () => clearTimeout(limit);
  }, [moving]);

  const stack = navigator.stack;
  return (
    <div class="kv-navigator" ref={rootRef}>
      {slots.layout(stack).map(({ key, entry, index, prepared }) => (
        <ScreenSlot
          key={key}
          entry={entry}
          index={index}
          isTop={!prepared && index === stack.length - 1}
          entering={entry.id !== firstId.current}
          prepared={prepared}
          focusMemory={focusMemory}
        />
      ))}
      {exiting.map((entry) => (
        <div key={`exit-${entry.id}`} class="kv-screen kv-screen--exit" aria-hidden="true" inert />
      ))}
      {moving !== 0 && (
        <div class="kv-navigator__absorber" aria-hidden="true" data-testid="transition-absorber" />
      )}
    </div>
  );
}
