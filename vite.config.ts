import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readBuildSettings } from './src/config/buildSettings.ts';
import { buildAppConfig } from './src/config/builtinContent.ts';
import { formatProblems, validateContent } from './src/config/validateContent.ts';

/** Refuses to build or serve generated content that breaks the generator's guarantees. */
function contentValidation(mode: string): Plugin {
  return {
    name: 'kv-content-validation',
    buildStart() {
      const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
      const config = buildAppConfig({ settings });
      const problems = validateContent(config, {
        assetExists: (path) => existsSync(resolve('public', path)),
      });
      if (problems.length > 0) this.error(`The app's content is invalid:\n${formatProblems(problems)}`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), contentValidation(mode)],
  // A missing page asset must answer 404, never the app's own index page: the web view
  // relies on that to show its error page.
  appType: 'mpa',
  base: './',
  // The error-reporting SDK's own switches for code the app never runs: its debug logging
  // (only with its `debug` option) and performance tracing (never enabled).
  define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
  build: {
    target: 'es2022',
    outDir: process.env.KV_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
}));
