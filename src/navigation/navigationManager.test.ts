/*
 * Checks the order in which NavigationManager asks its listeners, tells them and pushes, with
 * hand-made listeners and a navigator that write into one shared log. A listener created with
 * `takesOver` keeps the `proceed` callback until the test calls release(), so a test decides when
 * a held navigation goes on. Each test calls harness() for a fresh log, manager and origin screen.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/types';
import { NavigationManager, type NavigationListener } from './navigationManager';
import type { ScreenContext } from './screenContext';

/**
 * The cast is enough because the manager reads nothing but `route` from a target.
 */
const target = { route: '/custompage_1637300765_457573b964' } as ScreenConfig;

function harness() {
  const log: string[] = [];
  // An object rather than a plain boolean, so a test can change it after destructuring and isTop()
  // sees the change.
  const origin = { onTop: true };
  const context = {
    navigator: {
      push: (route: string) => log.push(`push ${route}`),
      pop: () => {},
      canPop: () => false,
      isTop: () => origin.onTop,
    },
  } as unknown as ScreenContext;
  const listener = (name: string, takesOver = false) => {
    // Stays undefined unless the listener takes over, which makes release() do nothing. It is not
    // cleared after use, so a second release() runs the same `proceed` again.
    let held: (() => void) | undefined;
    const l: NavigationListener & { release(): void } = {
      interceptOpen: (_t, proceed) => {
        log.push(`ask ${name}`);
        if (takesOver) held = proceed;
        return takesOver;
      },
      notifyOpen: () => log.push(`tell ${name}`),
      backWhileHolding: () => (log.push(`back ${name}`), true),
      release: () => held?.(),
    };
    return l;
  };
  return { log, origin, context, listener, manager: new NavigationManager() };
}

describe('NavigationManager.openScreen', () => {
  it('asks every listener in order, tells them in order, then pushes', () => {
    const { log, context, listener, manager } = harness();
    manager.addListener(listener('a'));
    manager.addListener(listener('b'));
    manager.openScreen(context, target);
    // With no holder, `proceed` runs only after the asking loop ends, so both asks come before the
    // first tell.
    expect(log).toEqual(['ask a', 'ask b', 'tell a', 'tell b', `push ${target.route}`]);
  });

  it('asks the listeners after one took over, and pushes only when it proceeds', () => {
    const { log, context, listener, manager } = harness();
    const holder = listener('ads', true);
    manager.addListener(holder);
    manager.addListener(listener('banner'));
    manager.openScreen(context, target);
    expect(log).toEqual(['ask ads', 'ask banner']);
    holder.release();
    // Skips the two asks already checked above.
    expect(log.slice(2)).toEqual(['tell ads', 'tell banner', `push ${target.route}`]);
  });

  it('while a navigation is held, back goes to its holder; once it proceeds, back is no longer taken', () => {
    const { log, context, listener, manager } = harness();
    const holder = listener('ads', true);
    manager.addListener(holder);
    manager.addListener(listener('banner'));
    let holds = 0;
    manager.onHold = () => holds++;
    expect(manager.backWhileHeld()).toBe(false);
    manager.openScreen(context, target);
    expect(holds).toBe(1);
    expect(manager.backWhileHeld()).toBe(true);
    // 'banner' would take a back too, but it holds nothing and so is not offered one.
    expect(log).toEqual(['ask ads', 'ask banner', 'back ads']);
    holder.release();
    // A second run of `proceed` returns at once, so there is still a single push and the hold is
    // not given up twice.
    holder.release();
    expect(manager.backWhileHeld()).toBe(false);
    expect(log.filter((line) => line.startsWith('push'))).toHaveLength(1);
  });

  it('drops a held navigation whose screen is no longer on top when it proceeds', () => {
    const { log, origin, context, listener, manager } = harness();
    const holder = listener('ads', true);
    manager.addListener(holder);
    manager.openScreen(context, target);
    origin.onTop = false;
    holder.release();
    // The hold is released first, then isTop() answers false, so `proceed` returns before telling
    // or pushing.
    expect(log).toEqual(['ask ads']);
  });

  it('pushes at once without listeners, and stops asking a removed listener', () => {
    const { log, context, listener, manager } = harness();
    manager.openScreen(context, target);
    const remove = manager.addListener(listener('gone'));
    remove();
    manager.openScreen(context, target);
    // No 'ask gone' appears, because the listener was removed before the second opening.
    expect(log).toEqual([`push ${target.route}`, `push ${target.route}`]);
  });

  it('closes the drawer before anything else when opening from it', () => {
    const { log, context, listener, manager } = harness();
    manager.addListener(listener('a'));
    manager.openScreenFromDrawer(context, target, () => log.push('close drawer'));
    // The closing callback runs before openScreen(), so it is logged ahead of the first ask.
    expect(log[0]).toBe('close drawer');
  });
});
