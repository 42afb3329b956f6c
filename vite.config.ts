import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  // A missing page asset must answer 404, never the app's own index page: the web view
  // relies on that to show its error page.
  appType: 'mpa',
  base: './',
  build: {
    target: 'es2022',
    outDir: process.env.KV_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
