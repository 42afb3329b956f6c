/*
 * Runs the browser tests against three separately built folders, each served on its own local
 * port. Tests use the main build unless they set another baseURL, as the preview tests do. The
 * ports, worker count and browser path can be set through the environment.
 */
import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4173);
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4174);
const noConsentPort = Number(process.env.E2E_NO_CONSENT_PORT ?? 4175);
/**
 * Strict ports and no reuse of a running server mean that a taken port stops the run, rather than
 * letting tests pass against some other build.
 */
const serve = (dir: string, p: number) => ({
  command: `npx vite preview --host 127.0.0.1 --port ${p} --strictPort --bypass-lock --outDir ${dir}`,
  env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  url: `http://127.0.0.1:${p}/`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Interception does not see the hop after a redirect: no name but the local one resolves.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ],
    },
  },
  webServer: [
    serve('dist', port),
    serve('dist-preview', previewPort),
    serve('dist-no-consent', noConsentPort),
  ],
});
