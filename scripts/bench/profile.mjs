// Where the time goes: records a Chromium trace of one cold load of the app (and, with --tap,
// the tap on the home button) under the benchmark's conditions, prints the renderer main
// thread's tasks in order with the idle gaps between them, and keeps the trace for DevTools.
//
//   node scripts/bench/profile.mjs [--tap] [--url /?ads=off] [--dist dist] [--cpu 4] [--min 1]
//                                  [--categories blink,fonts] [--window 400-540] [--out bench-results/profile]
import { mkdirSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { setTimeout as sleep } from 'node:timers/promises';
import { requireChromium } from '../find-chromium.mjs';
import { tapToDashboard } from './live.mjs';
import { homeReady, openPhone } from './phone.mjs';
import { startStaticServer } from './server.mjs';

/**
 * Two levels up from scripts/bench, so --dist and --out resolve against the repository root
 * whatever the working directory; an absolute path still wins.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HOME_TILE = 'tile:dashboardbutton_1634130964_27f8fc0ce3';
/**
 * The page sets this mark and the trace is searched for it, so both sides must use the same name.
 */
const SYNC_MARK = 'bench-clock-sync';

const { values: args } = parseArgs({
  options: {
    tap: { type: 'boolean', default: false },
    cpu: { type: 'string', default: '4' },
    url: { type: 'string', default: '/' },
    out: { type: 'string', default: 'bench-results/profile' },
    min: { type: 'string', default: '1' },
    dist: { type: 'string', default: 'dist' },
    categories: { type: 'string', default: '' },
    window: { type: 'string', default: '' },
  },
});
/**
 * `--min 0` and text that is no number both fall back to 1, because 0 and NaN are falsy.
 */
const MIN_MS = Number(args.min) || 1;

/**
 * The cpu_profiler category supplies the Profile and ProfileChunk events that selfTimes reads, and
 * blink.user_timing the sync mark that aligns the two clocks.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-devtools.timeline.stack',
];

/**
 * Picks the first field present, a URL before an event type or a timer id. The local origin is cut
 * from URLs because the server's port can differ between runs.
 */
function detail(e) {
  const d = e.args?.data ?? {};
  if (d.url) return d.url.replace(/^https?:\/\/127\.0\.0\.1:\d+/, '');
  if (d.functionName) return `${d.functionName} ${String(d.url ?? '').replace(/^.*\//, '')}`;
  if (d.type) return d.type;
  if (d.timerId !== undefined) return `timer ${d.timerId}`;
  return '';
}

/** Main-thread top-level tasks and the notable events inside them, relative to `zero` (µs). */
function mainThreadStory(events, zero, fromUs, toUs) {
  // More than one process can have a CrRendererMain thread, so the one taken must belong to a
  // process that also logged a navigationStart.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
  );
  if (!main) return ['(no renderer main thread in the trace)'];
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= fromUs && e.ts <= toUs,
  );
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts);
  const interesting = new Set([
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'EventDispatch',
    'ParseHTML',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'PrePaint',
    'Layerize',
    'Commit',
    'ParseAuthorStyleSheet',
    'ResourceReceivedData',
    'v8.run',
    'RunMicrotasks',
    'ImageDecodeTask',
    'Decode Image',
    'HitTest',
    'UpdateLayerTree',
    'ScheduleStyleRecalculation',
  ]);
  const lines = [];
  let busy = 0;
  let lastEnd = fromUs;
  const ms = (us) => ((us - zero) / 1000).toFixed(1).padStart(7);
  for (const task of tasks) {
    const dur = task.dur ?? 0;
    // Skipped before lastEnd moves, so tasks below the limit count as part of an idle gap and not
    // as busy time.
    if (dur / 1000 < MIN_MS) continue;
    // Times are in µs: a listed task ending at 100 ms and the next starting at 108 ms print "idle
    // 8.0 ms", while a gap of 5 ms or less prints nothing.
    if (task.ts - lastEnd > 5000)
      lines.push(`${ms(lastEnd)}  … idle ${((task.ts - lastEnd) / 1000).toFixed(1)} ms`);
    busy += dur;
    lines.push(`${ms(task.ts)}  task ${(dur / 1000).toFixed(1)} ms`);
    // Keeps the notable events that lie wholly inside the task and last at least 0.5 ms. They can
    // nest, so their durations may overlap and need not add up to the task's.
    const inner = onMain
      .filter(
        (e) =>
          e !== task &&
          interesting.has(e.name) &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + dur &&
          (e.dur ?? 0) >= 500,
      )
      .sort((a, b) => a.ts - b.ts);
    for (const e of inner)
      lines.push(`${ms(e.ts)}    ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${detail(e)}`);
    lastEnd = task.ts + dur;
  }
  lines.push(`busy in tasks ≥ ${MIN_MS} ms: ${(busy / 1000).toFixed(1)} ms`);
  return lines;
}

/**
 * Covers the whole trace, whatever window the other sections use. A finish line shows the request
 * id in place of the URL.
 */
function requests(events, zero) {
  return events
    .filter((e) => e.name === 'ResourceSendRequest' || e.name === 'ResourceFinish')
    .sort((a, b) => a.ts - b.ts)
    .map(
      (e) =>
        `${((e.ts - zero) / 1000).toFixed(1).padStart(7)}  ${e.name === 'ResourceSendRequest' ? 'request ' : 'finished'} ${e.name === 'ResourceSendRequest' ? detail(e) : (e.args?.data?.requestId ?? '')}`,
    );
}

/** The renderer main thread's tasks of 20 ms or more between the two times (µs). */
function longTasks(events, fromUs, toUs) {
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
  );
  if (!main) return [];
  // Only a task's start is tested against the window, so one that begins just before `toUs` is
  // returned even if it ends after it.
  return events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ts >= fromUs &&
        e.ts <= toUs &&
        (e.dur ?? 0) >= 20_000,
    )
    .sort((a, b) => a.ts - b.ts);
}

/** Source maps of the served bundles, by script URL, so samples name our sources. */
function sourceMaps(server) {
  const cache = new Map();
  return (url) => {
    if (!url?.startsWith(server.origin)) return null;
    // Tests `has` and not the value, because a missing or unreadable map is stored as null and
    // must not be looked up and parsed again.
    if (!cache.has(url)) {
      // For /assets/a.js this looks up /assets/a.js.map in the server's in-memory table, so names
      // are mapped only where the build put a map beside its script.
      const entry = server.files.get(`${new URL(url).pathname}.map`);
      let map;
      try {
        map = entry ? new SourceMap(JSON.parse(entry.body.toString('utf8'))) : null;
      } catch {
        map = null;
      }
      cache.set(url, map);
    }
    return cache.get(url);
  };
}

function shortSource(path) {
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = path.match(/(?:^|\/)((?:src|scripts)\/.*)$/);
  return own ? own[1] : path.replace(/^(\.\.\/)+/, '');
}

/**
 * Self time of the CPU profile's samples between `fromUs` and `toUs`, by function (mapped to
 * our sources) and by module: the 20 largest of each, in ms.
 */
function selfTimes(events, fromUs, toUs, mapFor) {
  const starts = new Map();
  for (const e of events) if (e.name === 'Profile') starts.set(e.id, e.args?.data?.startTime ?? e.ts);
  const nodes = new Map();
  const clock = new Map();
  const byFunction = new Map();
  const byModule = new Map();
  const chunks = events.filter((e) => e.name === 'ProfileChunk').sort((a, b) => a.ts - b.ts);
  for (const e of chunks) {
    const profile = e.args?.data?.cpuProfile ?? {};
    // Node ids are unique only within one profile, so the key includes the profile's id. Nodes
    // stay in the map because samples in later chunks can refer to them.
    for (const n of profile.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n.callFrame);
    const samples = profile.samples ?? [];
    const deltas = e.args?.data?.timeDeltas ?? [];
    // Deltas run on from one chunk to the next, so each profile's clock resumes where its previous
    // chunk ended. This is why the chunks are sorted by time first.
    let t = clock.get(e.id) ?? starts.get(e.id) ?? 0;
    for (let i = 0; i < samples.length; i++) {
      t += deltas[i] ?? 0;
      // A sample is credited with the time until the next one. With a start of 1000 and deltas
      // 100, 250, 150, the samples fall at 1100, 1350 and 1500 µs and count 250, 150 and 0 µs.
      const next = deltas[i + 1] ?? 0;
      // Tested after `t` has advanced, so samples outside the window still move the clock for
      // those that follow.
      if (t < fromUs || t > toUs) continue;
      const frame = nodes.get(`${e.id}:${samples[i]}`);
      // These placeholder frames stand for no function of the page. Garbage collection is kept and
      // gets a module of its own.
      if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) continue;
      let where = String(frame.url ?? '').replace(/^.*\//, '') || '(native)';
      let module = frame.functionName === '(garbage collector)' ? '(garbage collector)' : where;
      const map = mapFor(frame.url);
      // Both the profile's positions and findEntry count from 0, so they pass unchanged; only the
      // printed line gets + 1. A position without a mapping has no originalSource and keeps the
      // bundle's file name.
      const entry = map?.findEntry(frame.lineNumber ?? 0, frame.columnNumber ?? 0);
      if (entry?.originalSource) {
        module = shortSource(entry.originalSource);
        where = `${module}:${entry.originalLine + 1}`;
      }
      const key = `${frame.functionName || '(anonymous)'}  ${where}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + next);
      byModule.set(module, (byModule.get(module) ?? 0) + next);
    }
    clock.set(e.id, t);
  }
  const top = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 20)
      .map(([k, us]) => `${(us / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  return { byFunction: top(byFunction), byModule: top(byModule) };
}

const executablePath = requireChromium();
const server = await startStaticServer({ root: resolve(ROOT, args.dist) });
const phone = await openPhone({ executablePath, cpuThrottle: Number(args.cpu) || 4, settleMs: 1000 });
const outDir = resolve(ROOT, args.out);
mkdirSync(outDir, { recursive: true });
try {
  // Splitting an empty option yields one empty string, which the filter drops.
  const extra = args.categories.split(',').filter(Boolean);
  // Tracing starts before the navigation so that navigationStart and the first requests are
  // recorded.
  await phone.browser.startTracing(phone.page, { categories: [...CATEGORIES, ...extra] });
  await phone.page.goto(`${server.origin}${args.url}`, { waitUntil: 'commit' });
  const paint = await homeReady(phone, { identifier: HOME_TILE });
  let tap = null;
  if (args.tap) {
    // A finger's tap, as the benchmark times it.
    tap = await tapToDashboard(
      phone,
      phone.page.getByRole('button', { name: 'Dashboard button', exact: true }),
      {
        homeTileId: HOME_TILE,
      },
    );
    // Leaves half a second after the tap for the work that follows it to reach the trace.
    await sleep(500);
  }
  // Must run before stopTracing, or the mark would be missing from the trace. startTime is the
  // same instant on the page's clock, in ms.
  const syncAt = await phone.page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
  const trace = JSON.parse((await phone.browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const tracePath = join(outDir, args.tap ? 'tap-trace.json' : 'load-trace.json');
  writeFileSync(tracePath, JSON.stringify(trace));

  // A user-timing mark ties the page's clock (performance.now) to the trace's.
  const sync = events.find((e) => e.name === SYNC_MARK && e.cat?.includes('user_timing'));
  const nav = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(server.origin))
    .sort((a, b) => a.ts - b.ts)[0];
  // Navigation start on the trace's clock: a mark at 5,300,000 µs that the page timed at 1200 ms
  // gives 4,100,000. Without a mark, the first navigation to the server is used, then the earliest
  // event with a time above 0.
  const zero = sync
    ? sync.ts - syncAt * 1000
    : nav
      ? nav.ts
      : Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  console.log(
    `home tile painted at ${paint ? Math.round(paint.renderTime) : '—'} ms (times below are ms from navigation start)`,
  );
  // JSON.stringify omits keys whose value is undefined, which keeps the event list out of the
  // printed line.
  if (tap) console.log(`tap: ${JSON.stringify({ ...tap, events: undefined })}`);
  console.log('\nRequests:');
  for (const line of requests(events, zero)) console.log(line);
  let from = zero;
  // Without --tap the story covers the first two seconds after navigation start.
  let to = zero + 2_000_000;
  if (args.tap) {
    const dispatch = events
      .filter((e) => e.name === 'EventDispatch' && ['mousedown', 'pointerdown'].includes(e.args?.data?.type))
      .sort((a, b) => a.ts - b.ts)[0];
    // Starts 2 ms before the press so that the task dispatching it is likely to be included; the
    // 2000 µs are added back wherever the press time itself is needed.
    from = dispatch ? dispatch.ts - 2000 : zero;
    to = from + 600_000;
    console.log(
      `\nMain thread from the tap (press dispatched at ${((from + 2000 - zero) / 1000).toFixed(1)} ms):`,
    );
  } else console.log('\nMain thread:');
  for (const line of mainThreadStory(events, zero, from, to)) console.log(line);
  // Self time up to the figure that matters: the home image painted, or the tap's next paint.
  const until = args.tap ? from + 2000 + (tap?.ms ?? 300) * 1000 : zero + (paint?.renderTime ?? 1000) * 1000;
  // --window 400-540 narrows the self times to one stretch of the story above (ms).
  const [windowFrom, windowTo] = args.window ? args.window.split('-').map(Number) : [];
  // Each end falls back on its own: 400-540 sets both, while a bare 400 sets the start and leaves
  // the end at `until`.
  const selfFrom = Number.isFinite(windowFrom) ? zero + windowFrom * 1000 : from;
  const selfTo = Number.isFinite(windowTo) ? zero + windowTo * 1000 : until;
  const self = selfTimes(events, selfFrom, selfTo, sourceMaps(server));
  console.log(
    `\nSelf time by module, ${((selfFrom - zero) / 1000).toFixed(0)}–${((selfTo - zero) / 1000).toFixed(0)} ms:`,
  );
  for (const line of self.byModule) console.log(line);
  console.log('\nSelf time by function, same window:');
  for (const line of self.byFunction) console.log(line);
  // Long tasks are taken from the default range, so --window does not narrow this part.
  for (const task of longTasks(events, from, until)) {
    // Using the task's own start and end as the window limits the samples to that task.
    const inside = selfTimes(events, task.ts, task.ts + task.dur, sourceMaps(server));
    console.log(
      `\nTask at ${((task.ts - zero) / 1000).toFixed(1)} ms (${(task.dur / 1000).toFixed(1)} ms), by module:`,
    );
    for (const line of inside.byModule.slice(0, 10)) console.log(line);
  }
  console.log(`\nTrace for DevTools' Performance panel: ${tracePath}`);
} finally {
  // Runs after a failure too, and closes the browser side while its server is still up.
  await phone.close();
  await server.close();
}
