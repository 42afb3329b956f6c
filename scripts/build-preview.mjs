// The app builder's preview build: outside targets show notices instead of opening.
import { execFileSync } from 'node:child_process';

execFileSync('npm', ['run', 'build', '--', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_PREVIEW_MODE: '1', KV_OUT_DIR: 'dist-preview' },
});
