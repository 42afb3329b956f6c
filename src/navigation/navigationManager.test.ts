import { describe, expect, it } from 'vitest';
import type { ScreenConfig } from '../config/types';
import { NavigationManager, type NavigationListener } from './navigationManager';
import type { ScreenContext } from './screenContext';

const target = { route: '/custompage_1637300765_457573b964' } as ScreenConfig;

function harness() {
  const log: string[] = [];
  const context = {
    navigator: { push: (route: string) => log.push(`push ${route}`), pop: () => {}, canPop: () => false },
  } as unknown as ScreenContext;
  const listener = (name: string, takesOver = false) => {
    let held: (() => void) | undefined;
    const l: NavigationListener & { release(): void } = {
      interceptOpen: (_t, proceed) => {
        log.push(`ask ${name}`);
        if (takesOver) held = proceed;
        return takesOver;
      },
      notifyOpen: () => log.push(`tell ${name}`),
      release: () => held?.(),
    };
    return l;
  };
  return { log, context, listener, manager: new NavigationManager() };
}

describe('NavigationManager.openScreen', () => {
  it('asks every listener in order, tells them in order, then pushes', () => {
    const { log, context, listener, manager } = harness();
    manager.addListener(listener('a'));
    manager.addListener(listener('b'));
    manager.openScreen(context, target);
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
    expect(log.slice(2)).toEqual(['tell ads', 'tell banner', `push ${target.route}`]);
  });

  it('pushes at once without listeners, and stops asking a removed listener', () => {
    const { log, context, listener, manager } = harness();
    manager.openScreen(context, target);
    const remove = manager.addListener(listener('gone'));
    remove();
    manager.openScreen(context, target);
    expect(log).toEqual([`push ${target.route}`, `push ${target.route}`]);
  });

  it('closes the drawer before anything else when opening from it', () => {
    const { log, context, listener, manager } = harness();
    manager.addListener(listener('a'));
    manager.openScreenFromDrawer(context, target, () => log.push('close drawer'));
    expect(log[0]).toBe('close drawer');
  });
});
