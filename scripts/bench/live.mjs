// Measurements of the live app in a phone opened by openPhone (phone.mjs): a cold start up to
// the home tile being tappable, and touch taps timed to the next screen's first picture.
import { setTimeout as sleep } from 'node:timers/promises';
import { cdpValue, heapAfterGc, networkQuiet, pageTimings } from './phone.mjs';

const first = (entries, test) =>
  entries.filter(test).sort((a, b) => (a.renderTime || a.loadTime) - (b.renderTime || b.loadTime))[0] ?? null;
const paintTime = (e) => (e ? e.renderTime || e.loadTime : null);

/**
 * A cold load of `url`. Times in ms from navigation start: the launch copy's picture
 * (`launchId`), the live screen's (`liveId`), the live home tile tappable (and the frame after),
 * first contentful paint; plus what was fetched and the heap once the network is quiet.
 */
export async function coldStart(phone, url, { launchId, liveId, timeoutMs = 15000 }) {
  const { page, cdp, blocked } = phone;
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  const tappable = await cdpValue(cdp, `window.__benchTappable(${timeoutMs})`);
  await page.waitForLoadState('load', { timeout: timeoutMs });
  await networkQuiet(page);
  const timings = await pageTimings(page);
  const paints = await cdpValue(cdp, 'window.__benchElementPaints()');
  const longFrames = await cdpValue(cdp, 'window.__benchLongFrames()');
  const heap = await heapAfterGc(cdp);
  const launch = first(paints, (e) => e.identifier === launchId);
  const live = first(paints, (e) => e.identifier === liveId);
  const picture = first(paints, (e) => e.identifier === launchId || e.identifier === liveId);
  return {
    firstPicture: paintTime(picture),
    launchPainted: paintTime(launch),
    livePainted: paintTime(live),
    tappableAt: tappable?.at ?? null,
    tappablePainted: tappable?.painted ?? null,
    ...timings,
    longFrames,
    heap,
    blocked: [...blocked],
  };
}

/** The page's clock now, in ms since the epoch (the clock of every `at` the recorder keeps). */
const pageNow = (cdp) => cdpValue(cdp, 'performance.timeOrigin + performance.now()');

/** A finger's tap (touch start, touch end) at the centre of `locator`'s visible part. */
export async function touchTap(phone, locator, { timeoutMs = 8000 } = {}) {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: no box');
  const x = box.x + Math.min(box.width / 2, 200);
  const y = box.y + Math.min(box.height / 2, 400);
  const before = await pageNow(phone.cdp);
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return before;
}

async function releasedAt(cdp, before) {
  for (let i = 0; i < 100; i++) {
    const up = await cdpValue(cdp, 'window.__benchLastUp()');
    if (typeof up === 'number' && up >= before) return up;
    await sleep(20);
  }
  return null;
}

function paintAfter(target, prefixes, except, after, timeoutMs) {
  return target.evaluate(
    ([p, x, a, t]) => window.__benchPaintAfter(p, x, a, t),
    [prefixes, except, after, timeoutMs],
  );
}

/**
 * Taps `button` on a dashboard and times the release to the first tile picture of the next
 * screen. An interstitial shown first (ads on) is closed with a tap too, and the figure then
 * runs from that tap, the one that lets the screen through.
 */
export async function tapToDashboard(phone, button, { homeTileId, timeoutMs = 8000 }) {
  const { page, cdp } = phone;
  let before = await touchTap(phone, button);
  let paint = await paintAfter(page, ['tile:'], [homeTileId], before, 1500);
  let interstitial = false;
  if (!paint) {
    const close = page.getByRole('button', { name: 'Close ad', exact: true });
    if (await close.isVisible().catch(() => false)) {
      interstitial = true;
      await sleep(300);
      before = await touchTap(phone, close);
    }
    paint = await paintAfter(page, ['tile:'], [homeTileId], before, timeoutMs);
  }
  const up = await releasedAt(cdp, before);
  return { ms: paint && up ? paint.at - up : null, tile: paint?.identifier ?? null, interstitial };
}

/** Taps `button` and times the release to the first picture painted inside the page's frame. */
export async function tapToPage(phone, button, { timeoutMs = 8000 } = {}) {
  const { page, cdp } = phone;
  const known = new Set(page.frames());
  const before = await touchTap(phone, button);
  const started = Date.now();
  let paint = null;
  while (!paint && Date.now() - started < timeoutMs) {
    const frames = page.frames().filter((f) => !known.has(f) && f.url().includes('/downloaded_assets/'));
    for (const frame of frames) {
      paint = await paintAfter(frame, ['img:'], [], before, 300).catch(() => null);
      if (paint) break;
    }
    if (!paint) await sleep(50);
  }
  const up = await releasedAt(cdp, before);
  return { ms: paint && up ? paint.at - up : null, picture: paint?.url ?? null };
}
