// `npm run bench`: the live app's production build against the floor (a static page drawing the
// same first picture), in fresh headless Chromium per load with a phone viewport, CPU throttling
// and touch input. One interleaved run: floor, app cold start (ads on, ads off), taps through
// the app (ads off, ads on), and the same app built with a generated scaled content set
// (50 tiles, 200 pages). A benchmark, not a test: it prints what it measured and exits 0
// whatever the numbers.
//
//   node scripts/bench.mjs [--runs 10] [--heap-runs 3] [--cpu 4] [--no-build] [--no-scaled]
//                          [--out bench-results/latest.json]
import { spawnSync, execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { setTimeout as sleep } from 'node:timers/promises';
import { requireChromium } from './find-chromium.mjs';
import { coldStart, tapToDashboard, tapToPage } from './bench/live.mjs';
import {
  coldLoad,
  heapAfterGc,
  networkQuiet,
  openPhone,
  openScreen,
  pageTimings,
  visitScreens,
} from './bench/phone.mjs';
import { summarize, table } from './bench/report.mjs';
import { buildScaled, SCALED } from './bench/scaled.mjs';
import { startStaticServer } from './bench/server.mjs';

/**
 * Taken from this script's own location, so builds and results land in the same place whatever
 * directory the command is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FLOOR_PATH = '/__bench/floor.html';

// The app's first screen and its tile (src/config/builtinContent.ts, src/screens/ItemCard.tsx;
// the launch copy marks its pictures "launch:", src/startup/launchView.tsx).
const HOME_TILE = 'tile:dashboardbutton_1634130964_27f8fc0ce3';
/**
 * The same picture id with a prefix, which lets coldStart tell the launch copy's paint from the
 * live tile's.
 */
const LAUNCH_TILE = `launch:${HOME_TILE}`;
const HOME_BUTTON = 'Dashboard button';
/**
 * Requires the button to sit in a route section that is not hidden, so a button on a hidden screen
 * does not count as tappable.
 */
const TAPPABLE = `#app section[data-route]:not([hidden]) button[aria-label="${HOME_BUTTON}"]`;
const FIRST_PAGE = 'PART 01';
// From "KV Wallpapers": its five page tiles, then the About action: with home and KV Wallpapers,
// all eight screens.
const VISITS = ['PART 01', 'PART 02', 'PART 03', 'PART 04', 'DESKTOP', 'About'];

/**
 * Limits for the verdicts in the summary: ratios are app median over floor median, the Ms entries
 * are milliseconds and the rest are bytes. Missing one changes the printed verdict, not the exit
 * code.
 */
const TARGETS = {
  firstPictureRatio: 1.15,
  tappableRatio: 2.0,
  tapDashboardMs: 100,
  tapPageMs: 250,
  jsCssBeforeTap: 30_000,
  jsCssTotal: 60_000,
  fontsTotal: 60_000,
  fontsBeforeText: 0,
  heapBytes: 3_000_000,
  scaledTapRatio: 1.2,
};

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    cpu: { type: 'string', default: '4' },
    settle: { type: 'string', default: '1000' },
    out: { type: 'string', default: 'bench-results/latest.json' },
    'heap-runs': { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
    'no-scaled': { type: 'boolean', default: false },
  },
});
/**
 * Text that is no number, and 0, fall back to 10, while negatives are raised to 1: "abc" gives 10,
 * "-3" gives 1 and "2.7" gives 2.
 */
const RUNS = Math.max(1, Number.parseInt(args.runs, 10) || 10);
const CPU = Math.max(1, Number(args.cpu) || 4);
/**
 * Zero is a valid settle time here, so unreadable text gives 0 and not the option's default of
 * 1000.
 */
const SETTLE_MS = Math.max(0, Number(args.settle) || 0);
// Visiting every screen takes several seconds and its heap figure barely moves between runs.
const HEAP_RUNS = Math.max(1, Number.parseInt(args['heap-runs'], 10) || 3);
const DIST = join(ROOT, 'bench-results', 'dist');
const SCALED_DIST = join(ROOT, 'bench-results', 'dist-scaled');

function log(line) {
  process.stdout.write(`${line}\n`);
}

function build() {
  log('Building the app (vite build)…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, KV_OUT_DIR: DIST },
  });
  // The status is null when npx could not be started or was killed by a signal, so comparing with
  // 0 catches those cases too.
  if (result.status !== 0) {
    console.error('The build failed; nothing to measure.');
    process.exit(1);
  }
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    // Without git or outside a checkout the results are still written, with a null commit.
    return null;
  }
}

const KINDS = { js: 'js', mjs: 'js', css: 'css', woff: 'font', woff2: 'font', ttf: 'font', html: 'html' };
const IMAGES = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'svg', 'ico']);

/**
 * What a document fetched, by kind, in bytes on the wire (the server's gzip sizes where it
 * gzipped). `before` counts what was requested before `until` (ms from navigation start).
 */
function transferred(resources, server, until) {
  const total = { js: 0, css: 0, font: 0, image: 0, html: 0, other: 0 };
  const before = { ...total };
  const files = [];
  for (const r of resources) {
    const url = new URL(r.url);
    // Only what this server delivered is counted; requests to other origins are left out of the
    // totals and the file list.
    if (url.origin !== server.origin) continue;
    const entry = server.files.get(decodeURIComponent(url.pathname));
    // Sizes come from the server's own table, gzip length first and plain length otherwise. The
    // browser's figure is used only for a path the table does not hold.
    const bytes = entry ? (entry.gzip ?? entry.body).length : r.encodedBodySize;
    const ext = url.pathname.split('.').pop().toLowerCase();
    // The kind follows the last dot in the path: "/a/app.mjs" counts as js and "/a/x.webp" as
    // image. A path with no dot, such as "/", counts as other.
    const kind = KINDS[ext] ?? (IMAGES.has(ext) ? 'image' : 'other');
    total[kind] += bytes;
    // Judged by when the request began, not when it ended: with until at 800, a script requested
    // at 350 counts and one at 900 does not. Without a numeric until, before stays all zeros.
    if (typeof until === 'number' && r.startTime < until) before[kind] += bytes;
    files.push({ path: url.pathname, kind, bytes, requestedAt: r.startTime });
  }
  return { total, before, files };
}

/**
 * Turns a failed load into an object with an error field so that one bad load does not end a long
 * run. The log gets the first line of the message, the results file gets all of it, and ok() in
 * main drops such entries from the figures.
 */
async function attempt(label, fn) {
  try {
    return await fn();
  } catch (error) {
    log(`  ${label} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return { error: String(error instanceof Error ? error.message : error) };
  }
}

const phoneOptions = (executablePath) => ({
  executablePath,
  cpuThrottle: CPU,
  settleMs: SETTLE_MS,
  tappable: TAPPABLE,
});

async function measureFloor(executablePath, url) {
  const phone = await openPhone(phoneOptions(executablePath));
  try {
    const load = await coldLoad(phone, url, { identifier: 'hero' });
    // Browsers report a renderTime of 0 for pictures whose exact paint time they withhold, and
    // loadTime then stands in. No paint entry at all gives null.
    return {
      painted: load.paint ? load.paint.renderTime || load.paint.loadTime : null,
      heapUsed: load.heap.usedSize,
    };
  } finally {
    await phone.close();
  }
}

async function measureStart(executablePath, url, server) {
  const phone = await openPhone(phoneOptions(executablePath));
  try {
    const start = await coldStart(phone, url, { launchId: LAUNCH_TILE, liveId: HOME_TILE });
    // The moment the live tile became tappable is the cut-off, so bytes.before holds what was
    // requested up to then.
    const bytes = transferred(start.resources, server, start.tappableAt);
    // resources and longFrames are set to undefined because JSON.stringify leaves such fields out,
    // which keeps the bulky lists from the results file. The resources have already been reduced
    // to bytes.
    return { ...start, resources: undefined, longFrames: undefined, bytes, heapUsed: start.heap.usedSize };
  } finally {
    await phone.close();
  }
}

/**
 * From a started app: tap the home tile (→ KV Wallpapers' first tile picture) and tap the first
 * page tile (→ the page's first picture), each timed.
 */
async function measureTaps(executablePath, url) {
  const phone = await openPhone(phoneOptions(executablePath));
  const notes = [];
  try {
    const { page } = phone;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForLoadState('load');
    // Startup traffic has to finish before the tap, or its work would be timed as part of the tap.
    await networkQuiet(page);
    await sleep(500);
    const dashboard = await tapToDashboard(
      phone,
      page.getByRole('button', { name: HOME_BUTTON, exact: true }),
      {
        homeTileId: HOME_TILE,
      },
    );
    // A picture that was never seen is a note and not an error, so the second tap is still
    // measured and the run keeps its other figures.
    if (dashboard.ms === null) notes.push('no tile picture after the home tap');
    // Lets the dashboard's remaining pictures arrive first, so that they do not compete with the
    // page opened by the next tap.
    await networkQuiet(page, { quietMs: 500 });
    await sleep(500);
    const pageTap = await tapToPage(phone, page.getByRole('button', { name: FIRST_PAGE, exact: true }));
    if (pageTap.ms === null) notes.push('no picture in the page after its tap');
    return { dashboard, page: pageTap, notes };
  } finally {
    await phone.close();
  }
}

/**
 * From a started app, the screens the taps open (KV Wallpapers, then its first page and back),
 * then every screen, and the heap and everything fetched. A browser of its own, driven through
 * CDP alone, so that the heap holds the app and none of Playwright's helper scripts.
 */
async function measureVisits(executablePath, url, server) {
  const phone = await openPhone(phoneOptions(executablePath));
  const notes = [];
  try {
    const { page, cdp } = phone;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForLoadState('load');
    await networkQuiet(page);
    await sleep(500);
    const visited = [];
    const dashboard = await openScreen(phone, HOME_BUTTON, notes);
    if (dashboard) visited.push(dashboard);
    await networkQuiet(page, { quietMs: 500 });
    await sleep(500);
    // PART 01 is also the first of VISITS, so it is opened twice: once as the return trip after
    // the dashboard, then again in the full round.
    visited.push(...(await visitScreens(phone, [FIRST_PAGE, ...VISITS], notes)));
    // Collecting garbage first leaves only what the app still holds, which makes the figure
    // comparable between runs.
    const heap = await heapAfterGc(cdp);
    const timings = await pageTimings(page);
    return {
      heapAfterVisits: heap.usedSize,
      visited,
      bytes: transferred(timings.resources, server, undefined).total,
      notes,
    };
  } finally {
    await phone.close();
  }
}

function printStartFiles(sample) {
  // There is nothing to print when every start with ads failed, as the caller then passes
  // undefined.
  if (!sample?.bytes) return;
  log('JS, CSS and fonts of one cold start (gzip bytes, ms after navigation start when requested):');
  for (const f of sample.bytes.files.filter((f) => f.kind !== 'image' && f.kind !== 'html'))
    log(
      `  ${String(f.bytes).padStart(7)}  ${String(Math.round(f.requestedAt)).padStart(5)} ms  ${f.path}` +
        (typeof sample.tappableAt === 'number' && f.requestedAt < sample.tappableAt
          ? '  (before tappable)'
          : ''),
    );
}

async function main() {
  // With --no-build the server uses whatever an earlier run left in the bench-results folder. The
  // scaled set has its own switch and is built regardless of this one.
  if (!args['no-build']) build();
  const scaled = !args['no-scaled'];
  if (scaled) {
    log(`Generating the scaled content set (${SCALED.tiles} tiles, ${SCALED.pages} pages) and building it…`);
    buildScaled({ root: ROOT, outDir: SCALED_DIST });
  }
  const executablePath = requireChromium();
  // The floor page is served by the same server as the app, so both are loaded over the same
  // connection path and the ratios compare like with like.
  const extra = { [FLOOR_PATH]: join(ROOT, 'scripts', 'bench', 'floor.html') };
  const server = await startStaticServer({ root: DIST, extra });
  const scaledServer = scaled ? await startStaticServer({ root: SCALED_DIST, extra }) : null;
  const floorUrl = `${server.origin}${FLOOR_PATH}`;
  const app = (query = '') => `${server.origin}/${query}`;
  log(
    `${RUNS} interleaved runs (${Math.min(HEAP_RUNS, RUNS)} visiting every screen), CPU ${CPU}× slower, ` +
      `${SETTLE_MS} ms settle, touch input.`,
  );

  let interrupted = false;
  // The first signal only sets a flag, which the loop reads before starting another run, so the
  // run in progress completes and the summary is still written. A second signal exits at once with
  // 130, the usual code for an interrupt.
  const stop = () => {
    if (interrupted) process.exit(130);
    interrupted = true;
    log('Interrupted: finishing with the runs measured so far…');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const runs = {
    floor: [],
    startOn: [],
    startOff: [],
    tapsOff: [],
    tapsOn: [],
    scaledStart: [],
    scaledTaps: [],
    visits: [],
    scaledVisits: [],
  };
  const started = Date.now();
  try {
    log('warm-up (discarded)…');
    // The results are not stored: the first loads pay for cold disk and server caches, which would
    // distort the first measured run.
    await attempt('warm-up app', () => measureStart(executablePath, app('?ads=off'), server));
    await attempt('warm-up floor', () => measureFloor(executablePath, floorUrl));

    // Each round measures every variant once, so a machine that slows down over time affects the
    // app and the floor alike instead of only the variant measured last.
    for (let i = 0; i < RUNS && !interrupted; i++) {
      const r = {
        floor: await attempt('floor', () => measureFloor(executablePath, floorUrl)),
        startOn: await attempt('start, ads on', () => measureStart(executablePath, app(), server)),
        startOff: await attempt('start, ads off', () =>
          measureStart(executablePath, app('?ads=off'), server),
        ),
        tapsOff: await attempt('taps, ads off', () => measureTaps(executablePath, app('?ads=off'))),
        tapsOn: await attempt('taps, ads on', () => measureTaps(executablePath, app())),
      };
      // Later rounds leave visits out of r altogether, so that list ends up shorter than the
      // others; with 10 runs and 3 heap runs it holds 3 entries.
      if (i < HEAP_RUNS)
        r.visits = await attempt('visits, ads off', () =>
          measureVisits(executablePath, app('?ads=off'), server),
        );
      if (scaledServer) {
        const scaledApp = `${scaledServer.origin}/?ads=off`;
        r.scaledStart = await attempt('scaled start', () =>
          measureStart(executablePath, scaledApp, scaledServer),
        );
        r.scaledTaps = await attempt('scaled taps', () => measureTaps(executablePath, scaledApp));
        // The scaled set's visits are measured in the first round only, so that row rests on a
        // single sample.
        if (i === 0)
          r.scaledVisits = await attempt('scaled visits', () =>
            measureVisits(executablePath, scaledApp, scaledServer),
          );
      }
      // Each key of r must exist in runs, as the value is pushed to the list of the same name; a
      // new measurement needs an entry in both.
      for (const [key, value] of Object.entries(r)) runs[key].push(value);
      // Anything that is not a number prints as a dash, including the undefined fields of a failed
      // attempt. The nested reads below use ?. because a failed attempt has no dashboard or page
      // object.
      const ms = (v) => (typeof v === 'number' ? `${Math.round(v)}` : '—');
      log(
        `run ${String(i + 1).padStart(2)}/${RUNS}: floor ${ms(r.floor.painted)}, launch picture ${ms(r.startOff.launchPainted)}, ` +
          `live tile tappable ${ms(r.startOff.tappableAt)}/${ms(r.startOn.tappableAt)} (ads off/on), ` +
          `tap → tile ${ms(r.tapsOff.dashboard?.ms)}/${ms(r.tapsOn.dashboard?.ms)}, ` +
          `tap → page ${ms(r.tapsOff.page?.ms)}/${ms(r.tapsOn.page?.ms)}` +
          (r.scaledTaps ? `, scaled tap → tile ${ms(r.scaledTaps.dashboard?.ms)}` : '') +
          ' ms',
      );
    }
  } finally {
    // Runs even when a measurement throws past attempt; an open server would keep the process from
    // ending.
    await server.close();
    await scaledServer?.close();
  }

  // Every figure below goes through this filter, so the selector functions can read nested fields
  // without checking for failed loads.
  const ok = (list) => list.filter((r) => r && !r.error);
  const pick = (list, f) => ok(list).map(f);
  const s = (list, f) => summarize(pick(list, f));
  const jsCss = (b) => (b ? b.js + b.css : null);
  const floor = s(runs.floor, (r) => r.painted);
  // met receives the app figure, the floor figure and their ratio. With a limit of 1.15 and a
  // floor median of 200 ms, 220 ms (1.1) meets it and 240 ms (1.2) does not; a null ratio gives
  // null, neither met nor missed.
  const ratioTarget = (limit) => ({
    text: `≤ ${limit}× floor`,
    met: (_a, _f, ratio) => (ratio === null ? null : ratio <= limit),
  });
  // Compares the median in the measured unit, while unitText is only for display: the 30 kB target
  // tests for at most 30,000 bytes.
  const atMost = (limit, unitText) => ({ text: `≤ ${unitText}`, met: (a) => a.median <= limit });
  // Kept in a variable because it serves twice: as the app figure of its own row and as the floor
  // for the scaled tap.
  const builtinTapOff = s(runs.tapsOff, (r) => r.dashboard.ms);

  // Each row pairs an app summary with an optional floor and target. Timings from navigation start
  // are set against the static page; taps and byte counts have no counterpart there and are held
  // to fixed limits, so their floor is null.
  const rows = [
    {
      metric: 'first picture: launch copy (ads off)',
      unit: 'ms',
      app: s(runs.startOff, (r) => r.launchPainted),
      floor,
      target: ratioTarget(TARGETS.firstPictureRatio),
    },
    {
      metric: 'first picture: launch copy (ads on)',
      unit: 'ms',
      app: s(runs.startOn, (r) => r.launchPainted),
      floor,
      target: ratioTarget(TARGETS.firstPictureRatio),
    },
    {
      metric: 'first picture: live screen (ads off)',
      unit: 'ms',
      app: s(runs.startOff, (r) => r.livePainted),
      floor,
    },
    {
      metric: 'first picture: live screen (ads on)',
      unit: 'ms',
      app: s(runs.startOn, (r) => r.livePainted),
      floor,
    },
    {
      metric: 'live home tile tappable (ads off)',
      unit: 'ms',
      app: s(runs.startOff, (r) => r.tappableAt),
      floor,
      target: ratioTarget(TARGETS.tappableRatio),
    },
    {
      metric: 'live home tile tappable (ads on)',
      unit: 'ms',
      app: s(runs.startOn, (r) => r.tappableAt),
      floor,
      target: ratioTarget(TARGETS.tappableRatio),
    },
    {
      metric: '  next frame drawn (ads off)',
      unit: 'ms',
      app: s(runs.startOff, (r) => r.tappablePainted),
      floor,
    },
    {
      metric: 'tap → KV Wallpapers tile painted (ads off)',
      unit: 'ms',
      app: builtinTapOff,
      floor: null,
      target: atMost(TARGETS.tapDashboardMs, `${TARGETS.tapDashboardMs} ms`),
    },
    {
      metric: 'tap → KV Wallpapers tile painted (ads on)¹',
      unit: 'ms',
      app: s(runs.tapsOn, (r) => r.dashboard.ms),
      floor: null,
      target: atMost(TARGETS.tapDashboardMs, `${TARGETS.tapDashboardMs} ms`),
    },
    {
      metric: 'tap → PART 01 picture painted (ads off)',
      unit: 'ms',
      app: s(runs.tapsOff, (r) => r.page.ms),
      floor: null,
      target: atMost(TARGETS.tapPageMs, `${TARGETS.tapPageMs} ms`),
    },
    {
      metric: 'tap → PART 01 picture painted (ads on)',
      unit: 'ms',
      app: s(runs.tapsOn, (r) => r.page.ms),
      floor: null,
      target: atMost(TARGETS.tapPageMs, `${TARGETS.tapPageMs} ms`),
    },
    {
      metric: 'JS + CSS before the tile is tappable (ads on)',
      unit: 'kB',
      app: s(runs.startOn, (r) => jsCss(r.bytes.before)),
      floor: null,
      target: atMost(TARGETS.jsCssBeforeTap, `${TARGETS.jsCssBeforeTap / 1000} kB`),
    },
    {
      metric: 'JS + CSS at start, network quiet (ads on)',
      unit: 'kB',
      app: s(runs.startOn, (r) => jsCss(r.bytes.total)),
      floor: null,
    },
    {
      metric: 'JS + CSS after every screen',
      unit: 'kB',
      app: s(runs.visits, (r) => jsCss(r.bytes)),
      floor: null,
      target: atMost(TARGETS.jsCssTotal, `${TARGETS.jsCssTotal / 1000} kB`),
    },
    {
      metric: 'fonts before the tile is tappable',
      unit: 'kB',
      app: s(runs.startOn, (r) => r.bytes.before.font),
      floor: null,
      target: { text: 'none', met: (a) => a.median <= TARGETS.fontsBeforeText },
    },
    {
      metric: 'fonts at start, network quiet',
      unit: 'kB',
      app: s(runs.startOn, (r) => r.bytes.total.font),
      floor: null,
    },
    {
      metric: 'fonts after every screen',
      unit: 'kB',
      app: s(runs.visits, (r) => r.bytes?.font),
      floor: null,
      target: atMost(TARGETS.fontsTotal, `${TARGETS.fontsTotal / 1000} kB`),
    },
    {
      metric: 'JS heap at start',
      unit: 'MB',
      app: s(runs.startOff, (r) => r.heapUsed),
      floor: s(runs.floor, (r) => r.heapUsed),
    },
    {
      metric: 'JS heap after all eight screens',
      unit: 'MB',
      app: s(runs.visits, (r) => r.heapAfterVisits),
      floor: s(runs.floor, (r) => r.heapUsed),
      target: atMost(TARGETS.heapBytes, `${TARGETS.heapBytes / 1e6} MB`),
    },
  ];
  // Added only when the scaled build was served. The tap's floor is the built-in tap figure, so
  // its ratio shows how much the larger content set slows the same action: 60 ms against 50 ms is
  // 1.2, just within the target.
  if (scaledServer) {
    const scaledTap = s(runs.scaledTaps, (r) => r.dashboard.ms);
    rows.push(
      {
        metric: `scaled (${SCALED.tiles} tiles, ${SCALED.pages} pages): tile tappable`,
        unit: 'ms',
        app: s(runs.scaledStart, (r) => r.tappableAt),
        floor,
        target: ratioTarget(TARGETS.tappableRatio),
      },
      {
        metric: '  tap → first tile painted, vs built-in',
        unit: 'ms',
        app: scaledTap,
        floor: builtinTapOff,
        target: ratioTarget(TARGETS.scaledTapRatio),
      },
      {
        metric: '  tap → PART 01 picture painted',
        unit: 'ms',
        app: s(runs.scaledTaps, (r) => r.page.ms),
        floor: null,
      },
      {
        metric: '  JS + CSS before the tile is tappable',
        unit: 'kB',
        app: s(runs.scaledStart, (r) => jsCss(r.bytes.before)),
        floor: null,
      },
      {
        metric: '  tile pictures fetched at start',
        unit: 'kB',
        app: s(runs.scaledStart, (r) => r.bytes.total.image),
        floor: null,
      },
      {
        metric: '  JS heap after all eight screens',
        unit: 'MB',
        app: s(runs.scaledVisits, (r) => r.heapAfterVisits),
        floor: null,
      },
    );
  }
  // The verdicts are matched to rows by index when the results file is written, so rows must not
  // be reordered or extended after this call.
  const { text, verdicts } = table(rows);
  log('');
  log(text);
  log(
    '(ratio: app median / floor median; the floor is the static page, for the scaled tap the built-in figure)',
  );
  log('¹ ads on: KV Wallpapers opens behind an interstitial; the figure runs from the tap that closes it.');
  log('');
  // Lists the files of the first successful start with ads as an example, not an average over the
  // runs.
  printStartFiles(ok(runs.startOn)[0]);
  const interstitials = ok(runs.tapsOn).filter((r) => r.dashboard.interstitial).length;
  log(`Interstitial shown before KV Wallpapers (ads on): ${interstitials}/${ok(runs.tapsOn).length} runs.`);
  // A set, because the screens repeat between runs and PART 01 repeats within one.
  const visited = new Set(ok(runs.visits).flatMap((r) => r.visited ?? []));
  log(`Screens visited for the heap: home, ${[...visited].join(', ') || '(none)'}`);
  const notes = new Map();
  // Only the tap and visit results carry a notes array; adding a start or floor list here would
  // throw on the inner loop. A note seen in three loads is printed once with (3×).
  for (const list of [runs.tapsOff, runs.tapsOn, runs.scaledTaps, runs.visits, runs.scaledVisits])
    for (const r of ok(list)) for (const n of r.notes) notes.set(n, (notes.get(n) ?? 0) + 1);
  for (const [n, count] of notes) log(`  note: ${n}${count > 1 ? ` (${count}×)` : ''}`);
  const blocked = new Set(
    Object.values(runs)
      .flatMap((list) => ok(list))
      .flatMap((r) => (r.blocked ?? []).map((u) => new URL(u).host)),
  );
  if (blocked.size) log(`Requests to outside hosts blocked: ${[...blocked].join(', ')}`);
  const failures = Object.values(runs).flatMap((list) => list.filter((r) => r?.error)).length;
  if (failures) log(`${failures} load(s) failed and are left out (see "error" in the results file).`);
  log(`Took ${Math.round((Date.now() - started) / 1000)} s.`);

  // A relative --out is taken from the project root and not from the current directory; an
  // absolute path is used as given.
  const out = resolve(ROOT, args.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(
    out,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        commit: gitCommit(),
        options: {
          runs: RUNS,
          heapRuns: Math.min(HEAP_RUNS, RUNS),
          cpuThrottle: CPU,
          settleMs: SETTLE_MS,
          viewport: '412x915@2.625',
          input: 'touch',
        },
        targets: TARGETS,
        summary: rows.map((row, i) => ({
          metric: row.metric,
          unit: row.unit,
          app: row.app,
          floor: row.floor,
          ...verdicts[i],
        })),
        runs,
      },
      null,
      2,
    ),
  );
  log(`Raw numbers: ${out}`);
  // Setting exitCode lets pending output finish before the process ends, while still telling the
  // caller that the run was cut short.
  if (interrupted) process.exitCode = 130;
}

await main();
