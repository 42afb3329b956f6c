// Builds the release and preview bundles, then runs the Playwright suite against them, each
// served on 127.0.0.1 on a free port. Extra arguments go to Playwright (e.g. a spec file).
import { spawnSync } from 'node:child_process';
import { requireChromium } from './find-chromium.mjs';
import { freePort } from './free-port.mjs';

const chromium = requireChromium();

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  run('npm', ['run', '-s', 'build', '--', '--logLevel', 'warn']);
  run('npm', ['run', '-s', 'build:preview', '--', '--logLevel', 'warn']);
  run('npm', ['run', '-s', 'build:no-consent', '--', '--logLevel', 'warn']);
}

const [port, previewPort, noConsentPort] = [await freePort(), await freePort(), await freePort()];
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  E2E_PREVIEW_PORT: String(previewPort),
  E2E_NO_CONSENT_PORT: String(noConsentPort),
});
