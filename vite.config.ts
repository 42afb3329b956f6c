import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';
import { pageGuard } from './scripts/pageGuardPlugin.ts';
import { readBuildSettings } from './src/config/buildSettings.ts';
import { buildAppConfig } from './src/config/builtinContent.ts';
import { KNOWN_FONT_FAMILIES } from './src/config/theme/fonts.ts';
import { fontsInUse, TEMPLATE_TEXT_FACES } from './src/config/theme/fontsInUse.ts';
import { buildForValidation, formatProblems, validateContent } from './src/config/validateContent.ts';
import { fontPackageName } from './scripts/fonts/catalogueFamilies.mjs';
import { textFamilyInstalled, writeFontFaces } from './scripts/fonts/faces.mjs';

const NODE_MODULES = resolve('node_modules');
/** Where the build's cut font files and their style sheet go; src/styles/fonts.css imports it. */
const FONT_FACES_DIR = resolve(NODE_MODULES, '.cache', 'kv-fonts');

function contentConfig(mode: string) {
  return buildAppConfig({ settings: readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_')) });
}

/** Refuses to build or serve generated content that breaks the generator's guarantees. */
function contentValidation(mode: string): Plugin {
  return {
    name: 'kv-content-validation',
    buildStart() {
      const settings = readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
      const problems = (['android', 'ios'] as const).flatMap((platform) => {
        const built = buildForValidation(() => buildAppConfig({ settings, platform }));
        if (!built.config) return built.problems;
        return validateContent(built.config, {
          assetExists: (path) => existsSync(resolve('public', path)),
          fontPackage: (family) => ({
            name: fontPackageName(family),
            installed: textFamilyInstalled(NODE_MODULES, family),
          }),
        });
      });
      // Both platforms share most of the content: a problem in it is listed once.
      const unique = [...new Map(problems.map((p) => [`${p.where}\n${p.problem}`, p])).values()];
      if (unique.length > 0) this.error(`The app's content is invalid:\n${formatProblems(unique)}`);
    },
  };
}

/**
 * Cuts the fonts to what the content and the template draw: a face per family and weight in
 * use, and of each icon font only the glyphs in use (see scripts/fonts/faces.mjs).
 */
function fontFaces(mode: string): Plugin {
  return {
    name: 'kv-font-faces',
    async buildStart() {
      let config;
      try {
        config = contentConfig(mode);
      } catch {
        return; // content validation reports why
      }
      const fonts = fontsInUse(config);
      // Families the lookup does not know are content validation's to report, not files to look for.
      const textFaces = fonts.textFaces.filter((face) => KNOWN_FONT_FAMILIES.includes(face.family));
      await writeFontFaces({
        nodeModules: NODE_MODULES,
        outDir: FONT_FACES_DIR,
        fonts: { ...fonts, textFaces },
      });
    },
  };
}

/**
 * The app's bundle carries only the part of the font table its content looks up. The content is
 * compiled in and content validation has already looked every family up in the whole table, so
 * every lookup the app can make answers as it would with the whole table; the 1900 names would
 * otherwise weigh about 11 kB gzipped before the first screen.
 */
function fontTableInUse(mode: string): Plugin {
  return {
    name: 'kv-font-table-in-use',
    enforce: 'pre',
    load(id, options) {
      if (options?.ssr || !id.endsWith('/src/config/theme/fontsCatalogue.json')) return undefined;
      let config;
      try {
        config = contentConfig(mode);
      } catch {
        return undefined; // content validation reports why
      }
      const used = new Set(
        [...fontsInUse(config).textFaces, ...TEMPLATE_TEXT_FACES].map((face) => face.family),
      );
      return JSON.stringify({ families: KNOWN_FONT_FAMILIES.filter((family) => used.has(family)) });
    },
  };
}

/**
 * Draws the first screen into index.html at build time (see src/startup/launchView.tsx), so its
 * pictures start loading with the page and show while start-up runs.
 */
function launchView(mode: string): Plugin {
  return {
    name: 'kv-launch-view',
    apply: 'build',
    async transformIndexHtml(html) {
      // The markup is all that is needed here: styles arrive with the page's own stylesheet.
      const noStyles: Plugin = {
        name: 'kv-no-styles',
        enforce: 'pre',
        resolveId: (id) => (id.endsWith('.css') ? '\0kv-no-styles' : undefined),
        load: (id) => (id === '\0kv-no-styles' ? 'export default {}' : undefined),
      };
      const load = async <T>(path: string) =>
        (await runnerImport<T>(resolve(path), { configFile: false, logLevel: 'silent', plugins: [noStyles] }))
          .module;
      const [{ buildAppConfig: build }, { readBuildSettings: read }, view] = await Promise.all([
        load<typeof import('./src/config/builtinContent.ts')>('src/config/builtinContent.ts'),
        load<typeof import('./src/config/buildSettings.ts')>('src/config/buildSettings.ts'),
        load<typeof import('./src/startup/launchView.tsx')>('src/startup/launchView.tsx'),
      ]);
      const config = build({ settings: read(loadEnv(mode, process.cwd(), 'VITE_')) });
      const insets = Object.fromEntries(
        ['top', 'right', 'bottom', 'left'].map((side) => [
          `--kv-inset-${side}`,
          `env(safe-area-inset-${side}, 0px)`,
        ]),
      );
      return html.replace(
        '<div id="app"></div>',
        `${await view.renderLaunchView(config, insets)}<div id="app"></div>`,
      );
    },
  };
}

/**
 * Everything in the start-up chunk runs before the first screen is live. This hint has the
 * browser compile the whole file while it streams in, off the main thread, instead of one
 * function at a time on first call; browsers that do not know it ignore a comment. It must be
 * the file's first line, so it goes in last, after minification and the bundler's own prologue.
 */
function compileHint(): Plugin {
  return {
    name: 'kv-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          // One line more above the code: every mapping moves down a line.
          // One line more above the code: every mapping moves down a line. The map file is its
          // own asset by now.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    contentValidation(mode),
    fontFaces(mode),
    fontTableInUse(mode),
    launchView(mode),
    pageGuard(),
    compileHint(),
  ],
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
    // Android's web view and current browsers preload modules themselves; one without it (Safari
    // before 17) still loads each chunk when imported, only without the head start.
    modulePreload: { polyfill: false },
    // Font files stay files: inlined into the style sheet they would load with the app, before
    // any screen draws with them.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
}));
