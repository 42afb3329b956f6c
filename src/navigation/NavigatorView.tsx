import { useEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import type { AppServices } from './appServices';
import { ScreenPositionContext, useAppServices, type ScreenPosition } from './contexts';
import type { StackEntry } from './navigator';
import { recordForEntry } from './routeTable';
import { RouteScreen } from './RouteScreen';
import type { ScreenContext } from './screenContext';
import './navigator.css';

const EXIT_MS = 200;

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
    },
  };
}

function ScreenSlot({ entry, index, isTop, entering }: { entry: StackEntry; index: number; isTop: boolean; entering: boolean }) {
  const services = useAppServices();
  const context = useMemo(() => screenContext(services, entry, index), [services, entry, index]);
  const position = useMemo<ScreenPosition>(() => ({ context, entryId: entry.id, isTop }), [context, entry.id, isTop]);
  const record = services.routeTable.get(entry.route)!;
  // The same element on every render: a screen that only moves below or back on top is not
  // rebuilt; what depends on its position reads it from the context.
  const screen = useMemo(() => <RouteScreen record={recordForEntry(services.config, record)} />, [services, record]);
  return (
    <section
      class={`kv-screen${entering ? ' kv-screen--enter' : ''}`}
      data-route={entry.route}
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={isTop ? undefined : 'true'}
    >
      <ScreenPositionContext.Provider value={position}>
        {screen}
      </ScreenPositionContext.Provider>
    </section>
  );
}

/**
 * The stack of screens. Every entry stays mounted (a page keeps its history, a grid its
 * scroll position); only the top one is visible and reachable. A popped screen lingers for a
 * short exit transition, out of reach of input and assistive technology.
 */
export function NavigatorView() {
  const services = useAppServices();
  const navigator = services.navigator;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [exiting, setExiting] = useState<readonly StackEntry[]>([]);
  const previous = useRef(navigator.stack);
  const firstId = useRef(navigator.stack[0]!.id);

  useEffect(
    () =>
      navigator.subscribe(() => {
        const next = navigator.stack;
        const removed = previous.current.filter((entry) => !next.includes(entry));
        previous.current = next;
        if (removed.length > 0) {
          setExiting(removed);
          setTimeout(() => setExiting((current) => current.filter((entry) => !removed.includes(entry))), EXIT_MS);
        }
        rerender(0);
      }),
    [navigator],
  );

  const stack = navigator.stack;
  return (
    <div class="kv-navigator">
      {stack.map((entry, index) => (
        <ScreenSlot
          key={entry.id}
          entry={entry}
          index={index}
          isTop={index === stack.length - 1}
          entering={entry.id !== firstId.current}
        />
      ))}
      {exiting.map((entry) => (
        <div key={`exit-${entry.id}`} class="kv-screen kv-screen--exit" aria-hidden="true" inert />
      ))}
    </div>
  );
}
