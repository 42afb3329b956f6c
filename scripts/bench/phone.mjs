// One cold phone-like browser per load, and the measurements taken in it.
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

// Everything that is not this machine's server is refused. A regular expression (not a
// function) keeps the matching inside Playwright's driver, so local requests are not slowed by
// a round trip to this script.
const OUTSIDE = /^(?!(?:https?|wss?):\/\/127\.0\.0\.1[:/])[a-z][a-z0-9+.-]*:\/\//i;

// Installed in every document (the app's and each page's frame) before its own scripts. It
// records Element Timing entries (pictures without a mark of their own, such as a page's, get
// "img:" + their URL as they are parsed), long animation frames, the last touch's release, and
// when the element matching TAPPABLE first became tappable: in the DOM, outside any inert
// subtree and the element found at its centre. Loads are waited on with one tiny
// Runtime.evaluate instead of Playwright's evaluate, whose injected helper script would run on
// the throttled main thread mid-load. Times also come as `at`: ms since the epoch, comparable
// across the app and its frames.
const RECORDER = (tappableSelector) => `(() => {
  performance.setResourceTimingBufferSize(5000);
  const abs = (t) => performance.timeOrigin + t;
  const seen = Object.create(null);
  const all = [];
  const waiting = [];
  const wake = () => { for (const w of waiting.splice(0)) w(); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.loadTime;
      const entry = { identifier: e.identifier, renderTime: e.renderTime, loadTime: e.loadTime, at: abs(t), url: e.url };
      all.push(entry);
      if (!(e.identifier in seen)) seen[e.identifier] = entry;
    }
    wake();
  }).observe({ type: 'element', buffered: true });
  const mark = (root) => {
    const imgs = root.tagName === 'IMG' ? [root] : root.querySelectorAll ? root.querySelectorAll('img') : [];
    for (const img of imgs) if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'img:' + img.getAttribute('src'));
  };
  const tappable = { at: null, painted: null };
  const selector = ${JSON.stringify(tappableSelector)};
  const checkTappable = () => {
    if (!selector || tappable.at !== null) return;
    const el = document.querySelector(selector);
    if (!el || el.closest('[inert]')) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    const x = r.left + r.width / 2;
    const y = Math.min(r.top + r.height / 2, innerHeight / 2);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit)) return;
    tappable.at = performance.now();
    requestAnimationFrame(() => { tappable.painted = performance.now(); wake(); });
  };
  // The app marks its own pictures; only a page's frame needs marks added.
  const inFrame = window !== window.top;
  new MutationObserver((records) => {
    if (!inFrame) {
      checkTappable();
      return;
    }
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) mark(n);
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'hidden'] });
  let lastUp = null;
  addEventListener('pointerup', (e) => { lastUp = abs(e.timeStamp); }, { capture: true });
  window.__benchLastUp = () => lastUp;
  window.__benchElementPaints = () => all;
  window.__benchTappable = (timeoutMs) => new Promise((resolve) => {
    const timer = setTimeout(() => resolve(tappable), timeoutMs);
    const check = () => { if (tappable.painted !== null) { clearTimeout(timer); resolve(tappable); } else waiting.push(check); };
    check();
  });
  const frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        frames.push({
          startTime: e.startTime,
          duration: e.duration,
          renderStart: e.renderStart,
          styleAndLayoutStart: e.styleAndLayoutStart,
          scripts: e.scripts.map((s) => ({
            invoker: s.invoker,
            invokerType: s.invokerType,
            startTime: s.startTime,
            duration: s.duration,
            forcedStyleAndLayoutDuration: s.forcedStyleAndLayoutDuration,
            sourceURL: s.sourceURL,
            sourceFunctionName: s.sourceFunctionName,
          })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  window.__benchLongFrames = () => frames;
  window.__benchElementPaint = (id, timeoutMs) => new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    const check = () => {
      if (id in seen) { clearTimeout(timer); resolve(seen[id]); } else waiting.push(check);
    };
    check();
  });
  // The first picture painted after the epoch time 'after' whose mark starts with one of
  // 'prefixes' and is none of 'except'.
  window.__benchPaintAfter = (prefixes, except, after, timeoutMs) => new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    const check = () => {
      const hit = all
        .filter((e) => e.at > after && prefixes.some((p) => e.identifier.startsWith(p)) && !except.includes(e.identifier))
        .sort((a, b) => a.at - b.at)[0];
      if (hit) { clearTimeout(timer); resolve(hit); } else waiting.push(check);
    };
    check();
  });
})();`;

// The CDP session of each phone's page: what is read from the page goes through it rather than
// page.evaluate, whose helper script would stay in the page's heap (see visitScreens).
const sessions = new WeakMap();

/**
 * A fresh browser with a phone viewport, CPU throttling, the HTTP cache off and outside hosts
 * blocked, left alone for `settleMs` so its start-up work is over before the first navigation.
 * `tappable` is the CSS selector of the element whose tappable moment is recorded.
 */
export async function openPhone({ executablePath, cpuThrottle, settleMs, tappable = '' }) {
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const blocked = [];
    await context.route(OUTSIDE, (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    // Playwright's init scripts reach every frame, also a page's frame in its own process.
    await context.addInitScript({ content: RECORDER(tappable) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await sleep(settleMs);
    return { browser, context, page, cdp, blocked, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** JS heap of the page's isolate (same-origin frames included) after a full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  return { usedSize, totalSize };
}

/** Waits until no new resource has started for `quietMs` (at most `maxMs`). */
export async function networkQuiet(page, { quietMs = 1000, maxMs = 6000 } = {}) {
  const start = Date.now();
  let count = -1;
  let stableSince = Date.now();
  while (Date.now() - start < maxMs) {
    const now = await cdpValue(sessions.get(page), "performance.getEntriesByType('resource').length");
    if (now !== count) {
      count = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) return;
    await sleep(100);
  }
}

const PAGE_TIMINGS = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    firstContentfulPaint: fcp ? fcp.startTime : null,
    responseEnd: nav ? nav.responseEnd : null,
    domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    load: nav ? nav.loadEventEnd : null,
    resources: performance.getEntriesByType('resource').map((r) => ({
      url: r.name,
      initiatorType: r.initiatorType,
      transferSize: r.transferSize,
      encodedBodySize: r.encodedBodySize,
      decodedBodySize: r.decodedBodySize,
      startTime: r.startTime,
      responseEnd: r.responseEnd,
    })),
  };
})()`;

export function pageTimings(page) {
  return cdpValue(sessions.get(page), PAGE_TIMINGS);
}

/** Evaluates `expression` (awaiting its promise) in the page's current document, through CDP. */
export async function cdpValue(cdp, expression, { attempts = 50 } = {}) {
  for (let i = 0; ; i++) {
    try {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (!exceptionDetails) return result.value;
      if (i >= attempts) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    } catch (error) {
      // The document may still be the one being replaced.
      if (i >= attempts) throw error;
    }
    await sleep(20);
  }
}

/** First paint of the element marked `identifier` in the current document, or null on timeout. */
export function recordedPaint(cdp, identifier, timeoutMs) {
  return cdpValue(cdp, `window.__benchElementPaint(${JSON.stringify(identifier)}, ${Number(timeoutMs)})`);
}

/**
 * A cold load of `url`: time to the first element marked `identifier` painted (ms from
 * navigation start), every later one, first contentful paint, what was fetched until the
 * network went quiet, and the heap.
 */
export async function coldLoad(phone, url, { identifier, timeoutMs = 15000 }) {
  const { page, cdp, blocked } = phone;
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  const paint = await recordedPaint(cdp, identifier, timeoutMs);
  await page.waitForLoadState('load', { timeout: timeoutMs });
  await networkQuiet(page);
  const timings = await pageTimings(page);
  const longFrames = await cdpValue(cdp, 'window.__benchLongFrames()');
  // Every element carrying the identifier, in paint order (a launch picture drawn into the page,
  // then the app's own screen, for instance).
  const paints = (await cdpValue(cdp, 'window.__benchElementPaints()')).filter(
    (e) => e.identifier === identifier,
  );
  const heap = await heapAfterGc(cdp);
  return { paint, paints, ...timings, longFrames, heap, blocked: [...blocked] };
}

// Visiting the screens for the heap figure goes through CDP alone: Playwright's locators,
// clicks and evaluations install its own helper scripts in every document they touch (the
// selector engine alone is most of a megabyte of the page's heap), which the figure would then
// count as the app's.

/**
 * The centre of the button named `name` that the accessibility tree exposes (the way a screen
 * reader finds it: screens below the top one are inert, so theirs are ignored), or null.
 */
async function buttonCentre(cdp, name) {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    nodeId: root.nodeId,
    accessibleName: name,
    role: 'button',
  });
  for (const node of nodes) {
    if (node.ignored || node.backendDOMNodeId === undefined) continue;
    const quads = await cdp.send('DOM.getContentQuads', { backendNodeId: node.backendDOMNodeId }).then(
      (r) => r.quads,
      () => [],
    );
    const quad = quads.find((q) => Math.abs(q[4] - q[0]) > 0 && Math.abs(q[5] - q[1]) > 0);
    if (!quad) continue;
    const xs = [quad[0], quad[2], quad[4], quad[6]];
    const ys = [quad[1], quad[3], quad[5], quad[7]];
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return {
      x: left + Math.min((Math.max(...xs) - left) / 2, 200),
      y: top + Math.min((Math.max(...ys) - top) / 2, 400),
    };
  }
  return null;
}

async function waitForButton(cdp, name, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const centre = await buttonCentre(cdp, name);
    if (centre || Date.now() > deadline) return centre;
    await sleep(100);
  }
}

async function tapAt(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function pressEscape(cdp) {
  const key = { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

export async function dismissOverlays(cdp, notes) {
  for (const name of ['Close ad', 'MAYBE LATER']) {
    const centre = await buttonCentre(cdp, name);
    if (centre) {
      notes.push(`dismissed "${name}"`);
      await tapAt(cdp, centre);
      await sleep(300);
    }
  }
}

const TOP_ROUTE = `(() => {
  const screens = [...document.querySelectorAll('[data-route]:not([hidden]):not([inert])')];
  return screens.length ? screens[screens.length - 1].getAttribute('data-route') : null;
})()`;

function topRoute(cdp) {
  return cdpValue(cdp, TOP_ROUTE);
}

async function waitForTopRoute(cdp, accept, timeoutMs = 5000) {
  const start = Date.now();
  for (;;) {
    const route = await topRoute(cdp);
    if (accept(route)) return route;
    if (Date.now() - start > timeoutMs) return null;
    await sleep(50);
  }
}

/**
 * Waits for the pages' web views to finish loading. The pages run in sandboxed frames whose
 * documents the app's own cannot read, so this asks the browser for each frame's load instead.
 */
export async function framesLoaded(page, timeoutMs = 5000) {
  const frames = page.frames().filter((frame) => frame !== page.mainFrame() && !frame.isDetached());
  await Promise.all(
    frames.map((frame) => frame.waitForLoadState('load', { timeout: timeoutMs }).catch(() => {})),
  );
}

/**
 * Taps the button named `name` on the screen on top and waits for another screen to come on
 * top. Resolves to that screen's route, or null (with a note) when there was no such button or
 * no screen opened.
 */
export async function openScreen(phone, name, notes) {
  const { page, cdp } = phone;
  await dismissOverlays(cdp, notes);
  const from = await topRoute(cdp);
  const centre = await waitForButton(cdp, name, 2000);
  if (!centre) {
    notes.push(`no button "${name}" on ${from}: skipped`);
    return null;
  }
  await tapAt(cdp, centre);
  const opened = await waitForTopRoute(cdp, (route) => route !== null && route !== from);
  if (!opened) {
    notes.push(`"${name}" opened no screen: skipped`);
    return null;
  }
  await framesLoaded(page);
  return opened;
}

/**
 * From the screen on top, opens each of `steps` by tapping its button and goes back, the way a
 * person would. A step whose button is not there is skipped with a note.
 */
export async function visitScreens(phone, steps, notes) {
  const { cdp } = phone;
  const visited = [];
  for (const step of steps) {
    const from = await topRoute(cdp);
    const opened = await openScreen(phone, step, notes);
    if (!opened) continue;
    await sleep(500);
    await dismissOverlays(cdp, notes);
    visited.push(opened);
    const back = await buttonCentre(cdp, 'Back');
    if (back) await tapAt(cdp, back);
    else {
      notes.push(`no "Back" button on ${opened}: used Escape`);
      await pressEscape(cdp);
    }
    const returned = await waitForTopRoute(cdp, (route) => route === from);
    if (!returned) {
      notes.push(`back from ${opened} did not return to ${from}: stopped visiting`);
      break;
    }
    await sleep(400);
  }
  return visited;
}

/** Waits until the home tile is painted, the network is quiet and the page has been idle a while. */
export async function homeReady(phone, { identifier, timeoutMs = 15000 }) {
  const { page, cdp } = phone;
  const paint = await recordedPaint(cdp, identifier, timeoutMs);
  await page.waitForLoadState('load', { timeout: timeoutMs });
  await networkQuiet(page);
  await sleep(500);
  return paint;
}
