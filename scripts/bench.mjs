// `npm run bench`: the app's production build against the floor (a static page drawing the same
// first picture), cold loads in fresh headless Chromium with a phone viewport and CPU throttling.
// A benchmark, not a test: it prints what it measured and exits 0 whatever the numbers.
//
//   node scripts/bench.mjs [--runs 10] [--heap-runs 3] [--cpu 4] [--dist dist] [--out bench-results/latest.json]
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { requireChromium } from './find-chromium.mjs';
import {
  coldLoad,
  heapAfterGc,
  homeReady,
  openPhone,
  timeTap,
  visitScreens,
  WALLPAPERS_TILES,
} from './bench/phone.mjs';
import { summarize, table } from './bench/report.mjs';
import { startStaticServer } from './bench/server.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FLOOR_PATH = '/__bench/floor.html';

// Keys the app gives its first two screens (src/config/builtinContent.ts, src/screens/ItemCard.tsx).
const HOME_TILE = 'tile:dashboardbutton_1634130964_27f8fc0ce3';
const WALLPAPERS_ROUTE = '/dashboard_1631853880_7fc2af7271';
const HOME_BUTTON = 'Dashboard button';
// From "KV Wallpapers": its five page tiles, then the About action.
const VISITS = ['PART 01', 'PART 02', 'PART 03', 'PART 04', 'DESKTOP', 'About'];

const TARGETS = {
  firstImageRatio: 1.3,
  tapMs: 100,
  jsCssBytes: 60_000,
};

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '10' },
    cpu: { type: 'string', default: '4' },
    settle: { type: 'string', default: '1000' },
    out: { type: 'string', default: 'bench-results/latest.json' },
    dist: { type: 'string', default: 'dist' },
    'heap-runs': { type: 'string', default: '3' },
  },
});
const RUNS = Math.max(1, Number.parseInt(args.runs, 10) || 10);
const CPU = Math.max(1, Number(args.cpu) || 4);
const SETTLE_MS = Math.max(0, Number(args.settle) || 0);
const DIST = resolve(ROOT, args.dist);
// Visiting every screen takes several seconds and its heap figure barely moves between runs.
const HEAP_RUNS = Math.max(1, Number.parseInt(args['heap-runs'], 10) || 3);

function log(line) {
  process.stdout.write(`${line}\n`);
}

function ensureBuild() {
  if (existsSync(join(DIST, 'index.html'))) return;
  if (DIST !== join(ROOT, 'dist')) {
    console.error(`${DIST} has no index.html; nothing to measure.`);
    process.exit(1);
  }
  log('No dist/: building it (npx vite build)…');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The build failed; nothing to measure.');
    process.exit(1);
  }
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

/**
 * What a load fetched, by kind, in bytes on the wire (the server's gzip sizes where it gzipped);
 * `critical` counts the JS and CSS requested before the first image was painted.
 */
function transferred(resources, server, paintedAt) {
  const kinds = { js: 0, css: 0, font: 0, image: 0, html: 0, other: 0, critical: 0 };
  const files = [];
  for (const r of resources) {
    const url = new URL(r.url);
    if (url.origin !== server.origin) continue;
    const entry = server.files.get(decodeURIComponent(url.pathname));
    const bytes = entry ? (entry.gzip ?? entry.body).length : r.encodedBodySize;
    const ext = url.pathname.split('.').pop().toLowerCase();
    const kind =
      ext === 'js' || ext === 'mjs'
        ? 'js'
        : ext === 'css'
          ? 'css'
          : ext === 'woff' || ext === 'woff2' || ext === 'ttf'
            ? 'font'
            : ['jpg', 'jpeg', 'png', 'webp', 'gif', 'svg', 'ico'].includes(ext)
              ? 'image'
              : ext === 'html'
                ? 'html'
                : 'other';
    kinds[kind] += bytes;
    if ((kind === 'js' || kind === 'css') && typeof paintedAt === 'number' && r.startTime < paintedAt)
      kinds.critical += bytes;
    files.push({
      path: url.pathname,
      kind,
      bytes,
      encodedBodySize: r.encodedBodySize,
      requestedAt: r.startTime,
    });
  }
  return { ...kinds, files };
}

/** Script time in long animation frames (≥ 50 ms) that started before the image was painted. */
function scriptBefore(frames, paint) {
  if (!paint || !Array.isArray(frames)) return null;
  const at = paint.renderTime || paint.loadTime;
  return frames
    .flatMap((f) => f.scripts)
    .filter((s) => s.startTime < at)
    .reduce((sum, s) => sum + s.duration, 0);
}

async function attempt(label, fn) {
  try {
    return await fn();
  } catch (error) {
    log(`  ${label} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return { error: String(error instanceof Error ? error.message : error) };
  }
}

async function measureCold(executablePath, url, identifier, server) {
  const phone = await openPhone({ executablePath, cpuThrottle: CPU, settleMs: SETTLE_MS });
  try {
    const load = await coldLoad(phone, url, { identifier });
    const painted = load.paint ? load.paint.renderTime || load.paint.loadTime : null;
    return {
      painted,
      paint: load.paint,
      // A later element with the same mark: the app's own screen replacing a picture of it.
      ownScreenPainted:
        load.paints.length > 1 ? load.paints.at(-1).renderTime || load.paints.at(-1).loadTime : null,
      firstContentfulPaint: load.firstContentfulPaint,
      domContentLoaded: load.domContentLoaded,
      load: load.load,
      heapUsed: load.heap.usedSize,
      scriptBeforePaint: scriptBefore(load.longFrames, load.paint),
      longFrames: load.longFrames,
      transferred: transferred(load.resources, server, painted),
      blocked: load.blocked,
    };
  } finally {
    await phone.close();
  }
}

/**
 * The tap's figure: the first frame that shows the next screen. That is the first paint after
 * the click (Event Timing) when the screen was in the DOM as the click's handlers finished;
 * otherwise the frame after its root appeared (rAF+rAF). Its tile images are reported apart:
 * Chromium gives no Element Timing entry for an image first painted while the screen fades in
 * from opacity 0, only for images that arrive after the fade.
 */
function tapPainted(tap) {
  const click = tap.events.find((e) => e.name === 'click');
  if (click && tap.rootAppeared !== null && tap.rootAppeared <= click.processingEnd - click.startTime + 1)
    return { ms: click.duration, by: 'Event Timing next paint' };
  if (tap.framePainted !== null) return { ms: tap.framePainted, by: 'rAF+rAF' };
  return { ms: null, by: 'none' };
}

async function measureTapAndVisit(executablePath, origin, { visit }) {
  const phone = await openPhone({ executablePath, cpuThrottle: CPU, settleMs: SETTLE_MS });
  const notes = [];
  try {
    await phone.page.goto(`${origin}/?ads=off`, { waitUntil: 'commit' });
    const home = await homeReady(phone, { identifier: HOME_TILE });
    if (!home) notes.push('home tile never painted');
    const heapAtHome = (await heapAfterGc(phone.cdp)).usedSize;
    const tap = await timeTap(phone, {
      buttonName: HOME_BUTTON,
      nextRoute: WALLPAPERS_ROUTE,
      tileIdentifiers: WALLPAPERS_TILES,
    });
    const painted = tapPainted(tap);
    if (!visit)
      return { tap, painted, heapAtHome, heapAfterVisits: null, visited: [], notes, blocked: phone.blocked };
    await new Promise((r) => setTimeout(r, 500));
    const visited = await visitScreens(phone.page, VISITS, notes);
    const heap = await heapAfterGc(phone.cdp);
    return {
      tap,
      painted,
      heapAtHome,
      heapAfterVisits: heap.usedSize,
      visited,
      notes,
      blocked: phone.blocked,
    };
  } finally {
    await phone.close();
  }
}

async function main() {
  ensureBuild();
  const executablePath = requireChromium();
  const server = await startStaticServer({
    root: DIST,
    extra: { [FLOOR_PATH]: join(ROOT, 'scripts', 'bench', 'floor.html') },
  });
  const appUrl = `${server.origin}/`;
  const floorUrl = `${server.origin}${FLOOR_PATH}`;
  log(
    `Serving ${DIST.startsWith(ROOT) ? relative(ROOT, DIST) || '.' : DIST}/ and the floor on ${server.origin}; ${RUNS} runs each ` +
      `(${Math.min(HEAP_RUNS, RUNS)} visiting every screen), CPU ${CPU}× slower, ${SETTLE_MS} ms settle.`,
  );

  // Ctrl-C (or a kill) ends the loop; what was measured so far is still summarised.
  let interrupted = false;
  const stop = () => {
    if (interrupted) process.exit(130);
    interrupted = true;
    log('Interrupted: finishing with the runs measured so far…');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const runs = { app: [], floor: [], tap: [] };
  const started = Date.now();
  try {
    // One discarded pair: the first launch after a while pays for cold disk caches.
    log('warm-up (discarded)…');
    await attempt('warm-up app', () => measureCold(executablePath, appUrl, HOME_TILE, server));
    await attempt('warm-up floor', () => measureCold(executablePath, floorUrl, 'hero', server));

    for (let i = 0; i < RUNS && !interrupted; i++) {
      const app = await attempt('app load', () => measureCold(executablePath, appUrl, HOME_TILE, server));
      const floor = await attempt('floor load', () => measureCold(executablePath, floorUrl, 'hero', server));
      const visit = i < HEAP_RUNS;
      const tap = await attempt('tap and visit', () =>
        measureTapAndVisit(executablePath, server.origin, { visit }),
      );
      runs.app.push(app);
      runs.floor.push(floor);
      runs.tap.push(tap);
      const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : '—');
      log(
        `run ${String(i + 1).padStart(2)}/${RUNS}: app image ${ms(app.painted)}, floor image ${ms(floor.painted)}, ` +
          `tap → KV Wallpapers ${ms(tap.painted?.ms)}${tap.painted ? ` (${tap.painted.by})` : ''}`,
      );
    }
  } finally {
    await server.close();
  }

  const ok = (list) => list.filter((r) => !r.error);
  const pick = (list, f) => ok(list).map(f);
  const app = ok(runs.app);
  const floor = ok(runs.floor);
  const taps = ok(runs.tap);
  const jsCss = (r) => r.transferred.js + r.transferred.css;

  const rows = [
    {
      metric: 'home image painted',
      unit: 'ms',
      app: summarize(pick(app, (r) => r.painted)),
      floor: summarize(pick(floor, (r) => r.painted)),
      target: {
        text: `≤ ${TARGETS.firstImageRatio}× floor`,
        met: (_a, _f, ratio) => (ratio === null ? null : ratio <= TARGETS.firstImageRatio),
      },
    },
    {
      metric: "  app's own home screen drawn",
      unit: 'ms',
      app: summarize(pick(app, (r) => r.ownScreenPainted)),
      floor: null,
    },
    {
      metric: 'first contentful paint',
      unit: 'ms',
      app: summarize(pick(app, (r) => r.firstContentfulPaint)),
      floor: summarize(pick(floor, (r) => r.firstContentfulPaint)),
    },
    {
      metric: '  script in long frames before it',
      unit: 'ms',
      app: summarize(pick(app, (r) => r.scriptBeforePaint)),
      floor: summarize(pick(floor, (r) => r.scriptBeforePaint)),
    },
    {
      metric: 'tap → KV Wallpapers painted',
      unit: 'ms',
      app: summarize(pick(taps, (r) => r.painted.ms)),
      floor: null,
      target: { text: `median ≤ ${TARGETS.tapMs} ms`, met: (a) => a.median <= TARGETS.tapMs },
    },
    {
      metric: '  tile image (Element Timing)',
      unit: 'ms',
      app: summarize(pick(taps, (r) => r.tap.tilePainted)),
      floor: null,
    },
    {
      metric: '  next paint (Event Timing)',
      unit: 'ms',
      app: summarize(pick(taps, (r) => r.tap.nextPaint)),
      floor: null,
    },
    {
      metric: '  frame after root (rAF+rAF)',
      unit: 'ms',
      app: summarize(pick(taps, (r) => r.tap.framePainted)),
      floor: null,
    },
    {
      metric: '  screen root in the DOM',
      unit: 'ms',
      app: summarize(pick(taps, (r) => r.tap.rootAppeared)),
      floor: null,
    },
    {
      metric: 'JS + CSS transferred (gzip)',
      unit: 'kB',
      app: summarize(pick(app, jsCss)),
      floor: summarize(pick(floor, jsCss)),
      target: { text: `≤ ${TARGETS.jsCssBytes / 1000} kB`, met: (a) => a.median <= TARGETS.jsCssBytes },
    },
    {
      metric: '  requested before the image',
      unit: 'kB',
      app: summarize(pick(app, (r) => r.transferred.critical)),
      floor: summarize(pick(floor, (r) => r.transferred.critical)),
    },
    {
      metric: '  of which JS',
      unit: 'kB',
      app: summarize(pick(app, (r) => r.transferred.js)),
      floor: summarize(pick(floor, (r) => r.transferred.js)),
    },
    {
      metric: '  of which CSS',
      unit: 'kB',
      app: summarize(pick(app, (r) => r.transferred.css)),
      floor: summarize(pick(floor, (r) => r.transferred.css)),
    },
    {
      metric: 'fonts transferred at start',
      unit: 'kB',
      app: summarize(pick(app, (r) => r.transferred.font)),
      floor: summarize(pick(floor, (r) => r.transferred.font)),
    },
    {
      metric: 'images transferred at start',
      unit: 'kB',
      app: summarize(pick(app, (r) => r.transferred.image)),
      floor: summarize(pick(floor, (r) => r.transferred.image)),
    },
    {
      metric: 'JS heap after every screen',
      unit: 'MB',
      app: summarize(pick(taps, (r) => r.heapAfterVisits)),
      floor: summarize(pick(floor, (r) => r.heapUsed)),
    },
    {
      metric: 'JS heap at start',
      unit: 'MB',
      app: summarize(pick(app, (r) => r.heapUsed)),
      floor: summarize(pick(floor, (r) => r.heapUsed)),
    },
  ];
  const { text, verdicts } = table(rows);

  log('');
  log(text);
  log('');
  const sample = app.find((r) => r.transferred);
  if (sample) {
    log('JS and CSS loaded at start (gzip bytes, ms after navigation start when requested):');
    for (const f of sample.transferred.files.filter((f) => f.kind === 'js' || f.kind === 'css'))
      log(`  ${String(f.bytes).padStart(7)}  ${String(Math.round(f.requestedAt)).padStart(5)} ms  ${f.path}`);
  }
  const sources = new Map();
  for (const r of taps) sources.set(r.painted.by, (sources.get(r.painted.by) ?? 0) + 1);
  log(
    `"tap → KV Wallpapers painted" measured by: ${[...sources].map(([by, n]) => `${by} ${n}×`).join(', ') || '—'}`,
  );
  const visited = new Set(taps.flatMap((r) => r.visited));
  log(`Screens visited for the heap: home, ${[...visited].join(', ') || '(none)'}`);
  const notes = new Map();
  for (const r of taps) for (const n of r.notes) notes.set(n, (notes.get(n) ?? 0) + 1);
  for (const [n, count] of notes) log(`  note: ${n}${count > 1 ? ` (${count}×)` : ''}`);
  const blocked = new Set(
    [...app, ...floor, ...taps].flatMap((r) => (r.blocked ?? []).map((u) => new URL(u).host)),
  );
  if (blocked.size) log(`Requests to outside hosts blocked: ${[...blocked].join(', ')}`);
  const failures = [...runs.app, ...runs.floor, ...runs.tap].filter((r) => r.error).length;
  if (failures) log(`${failures} load(s) failed and are left out (see "error" in the results file).`);
  log(`Took ${Math.round((Date.now() - started) / 1000)} s.`);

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
          dist: DIST,
          viewport: '412x915@2.625',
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
  if (interrupted) process.exitCode = 130;
}

await main();
