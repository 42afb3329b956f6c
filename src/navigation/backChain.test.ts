/*
 * Drives a real Navigator and BackChain together and checks which handlers a back request asks, in
 * what order, and which route is on top afterwards. Handlers write a name into a shared array
 * before answering, so its final content shows both who was asked and who was passed over. Each
 * test builds its own navigator, because the stack and the registrations change as a test runs.
 * The last suite leaves the chain out and checks the navigator through the events its observer
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { BackChain } from './backChain';
import { Navigator, type NavigationEvent } from './navigator';

const ROUTES = new Set(['/a', '/b']);

describe('BackChain', () => {
  it("asks the top screen's handlers, newest first, before the navigator pops", async () => {
    const navigator = new Navigator('/a', ROUTES);
    navigator.push('/b');
    const chain = new BackChain(navigator);
    const asked: string[] = [];
    // This handler would consume any back, but its owner is the '/a' entry beneath '/b', so the
    // chain filters it out and its name must not appear.
    chain.register(() => (asked.push('hidden screen'), true), navigator.stack[0]!.id);
    chain.register(() => (asked.push('older'), false), navigator.top.id);
    // Read when the handler runs, so flipping it later changes the answer without registering
    // again.
    let consume = true;
    chain.register(async () => (asked.push('newer'), consume), navigator.top.id);

    expect(await chain.handleBack()).toBe(true);
    expect(navigator.top.route).toBe('/b');
    consume = false;
    expect(await chain.handleBack()).toBe(true);
    expect(navigator.top.route).toBe('/a');
    // The first back stops at 'newer'; the second gets false from both handlers and then pops
    // '/b'.
    expect(asked).toEqual(['newer', 'newer', 'older']);
  });

  it('asks what covers the whole app before any overlay, and tells when an overlay opens', async () => {
    const navigator = new Navigator('/a', ROUTES);
    const opened: string[] = [];
    const chain = new BackChain(navigator, { onOverlayOpened: () => opened.push('overlay') });
    const asked: string[] = [];
    let adOnScreen = true;
    chain.registerTopmost(() => (asked.push('ad'), adOnScreen));
    chain.openOverlay(() => (asked.push('dialog'), true));
    expect(opened).toEqual(['overlay']);
    // The ad was registered before the dialog, so newest-first order alone would ask the dialog
    // first.
    expect(await chain.handleBack()).toBe(true);
    adOnScreen = false;
    expect(await chain.handleBack()).toBe(true);
    expect(asked).toEqual(['ad', 'ad', 'dialog']);
  });

  it('answers false at the first screen when nothing consumes the back', async () => {
    const chain = new BackChain(new Navigator('/a', ROUTES));
    // With no handlers and a single stack entry, the answer is the false that pop() returns.
    expect(await chain.handleBack()).toBe(false);
  });

  it('lets handlers without an owner (dialogs) go first on any screen', async () => {
    const navigator = new Navigator('/a', ROUTES);
    const chain = new BackChain(navigator);
    const unregister = chain.register(() => true);
    expect(await chain.handleBack()).toBe(true);
    unregister();
    expect(await chain.handleBack()).toBe(false);
  });
});

describe('Navigator', () => {
  it('reports pushes and pops with the routes before and after, and refuses unknown routes', () => {
    const navigator = new Navigator('/a', ROUTES);
    const events: NavigationEvent[] = [];
    navigator.addObserver((event) => events.push(event));
    navigator.push('/b');
    navigator.pop();
    // A refused pop emits no event, which is why the list below holds just two.
    expect(navigator.pop()).toBe(false);
    expect(events).toEqual([
      { state: 'didPush', from: '/a', to: '/b' },
      { state: 'didPop', from: '/b', to: '/a' },
    ]);
    expect(() => navigator.push('/nowhere')).toThrow('No screen for route "/nowhere"');
  });
});
