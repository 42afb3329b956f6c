// Vite configuration of the benchmark's scaled build: the app's own configuration, with the
// built-in content module replaced by the generated wrapper and the generated assets as the
// public folder. Paths come from scripts/bench/scaled.mjs.
import { resolve } from 'node:path';
import { defineConfig, mergeConfig, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

const wrapper = process.env.KV_SCALED_CONTENT!;
const real = resolve('src/config/builtinContent.ts');

const scaledContent: Plugin = {
  name: 'kv-bench-scaled-content',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (!importer || importer === wrapper || !/builtinContent(\.ts)?$/.test(source)) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved?.id === real ? wrapper : null;
  },
};

export default defineConfig((env: ConfigEnv) => {
  const base = (appConfig as (env: ConfigEnv) => UserConfig)(env);
  return mergeConfig(base, { publicDir: process.env.KV_SCALED_PUBLIC, plugins: [scaledContent] });
});
