// Runs the release build in the emulated phone, for a person to look at and drive:
//   npm run phone -- android            (or ios; options: --api=34, --consent=eea, --headless,
//                                        --screenshot=file.png)
// Prints every plugin call and outside request; type a command and Enter to act as the system:
//   bg (home button), fg (open again), back (Android), close (close the interstitial), calls, quit
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { requireChromium } from '../../scripts/find-chromium.mjs';
import { freePort } from '../../scripts/free-port.mjs';
import { NATIVE_HTTP_PATH, phoneInitScript } from './initScript.mjs';

const args = process.argv.slice(2);
const platform = args.includes('ios') ? 'ios' : 'android';
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const headless = args.includes('--headless');
const consent = option('consent'); // eea: the consent platform asks for consent
const profile = {
  platform,
  ...(platform === 'android' ? { apiLevel: Number(option('api') ?? 35) } : {}),
  ...(consent ? { ads: { consent: { region: consent } } } : {}),
};
const VIEWPORT = platform === 'ios' ? { width: 390, height: 844 } : { width: 412, height: 915 };

if (!headless && process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error(
    'No display for a Chromium window here: add --headless (with --screenshot=file.png to look).',
  );
  process.exit(1);
}

if (!existsSync('dist/index.html') || args.includes('--build')) {
  const built = spawnSync('npm', ['run', '-s', 'build', '--', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const port = await freePort();
// Vite itself, not through npx: killing npx would leave the server running after quit.
const vite = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));
const server = spawn(
  process.execPath,
  // Without --bypass-lock Vite refuses to start while `npm run preview` serves the same project.
  [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  },
);
// However this script ends (quit, Ctrl-C, a failure), the server goes with it.
process.on('exit', () => server.kill());
process.on('SIGINT', () => process.exit(130));
const origin = `http://127.0.0.1:${port}`;
let up = false;
for (let i = 0; i < 100 && !up && server.exitCode === null; i++) {
  up = await fetch(origin).then(
    () => true,
    () => false,
  );
  if (!up) await new Promise((r) => setTimeout(r, 100));
}
if (!up) {
  console.error(`The preview server did not start on ${origin} (its messages are above).`);
  server.kill();
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless,
  // Nothing leaves the machine, not even a redirect the interception does not see.
  args: [
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    `--window-size=${VIEWPORT.width},${VIEWPORT.height + 90}`,
  ],
});
const context = await browser.newContext({
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
await page.addInitScript({ content: phoneInitScript(profile) });
// Native HTTP arrives at the local interceptor path; the ad-statistics service is answered here.
await page.route(
  (url) => url.pathname === NATIVE_HTTP_PATH,
  async (route) => {
    const target = new URL(route.request().url()).searchParams.get('u') ?? '';
    console.log(`[http] GET ${target}`);
    await route.fulfill({ contentType: 'application/json', body: '{"isEnabled": true}' });
  },
);
await context.route(
  (url) => url.hostname !== '127.0.0.1',
  (route) => {
    console.log(`[blocked] ${route.request().method()} ${route.request().url()}`);
    return route.abort('blockedbyclient');
  },
);

let printed = 0;
const printCalls = async () => {
  const calls = await page.evaluate(() => window.__phone?.calls ?? []).catch(() => []);
  for (const call of calls.slice(printed)) {
    if (call.method === 'addListener' || call.method === 'removeListener') continue;
    console.log(`[${platform}] ${call.plugin}.${call.method} ${JSON.stringify(call.options).slice(0, 160)}`);
  }
  printed = Math.max(printed, calls.length);
};
const poll = setInterval(printCalls, 300);

await page.goto(`${origin}/`);
console.log(`Emulated ${platform} phone at ${origin}/ — commands: bg, fg, back, close, calls, quit`);

const quit = async () => {
  clearInterval(poll);
  await browser.close().catch(() => {});
  server.kill();
  process.exit(0);
};

if (headless) {
  await page.waitForTimeout(3000);
  await printCalls();
  const shot = option('screenshot');
  if (shot) await page.screenshot({ path: shot });
  await quit();
}

const commands = {
  bg: () => page.evaluate(() => window.__phone.lifecycle.toBackground()),
  fg: () => page.evaluate(() => window.__phone.lifecycle.toForeground()),
  back: () => page.evaluate(() => window.__phone.back()),
  close: () => page.evaluate(() => window.__phone.ads.dismiss()),
  calls: async () => {
    printed = 0;
    await printCalls();
  },
  quit,
};
browser.on('disconnected', quit);
createInterface({ input: process.stdin }).on('line', (line) => {
  const command = commands[line.trim()];
  if (command) void Promise.resolve(command()).catch((error) => console.log(String(error)));
  else if (line.trim()) console.log(`Commands: ${Object.keys(commands).join(', ')}`);
});
