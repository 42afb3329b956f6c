// A build for regions that never need ad consent: the consent step is switched off.
import { execFileSync } from 'node:child_process';

execFileSync('npm', ['run', 'build', '--', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_ADS_CONSENT: '0', KV_OUT_DIR: 'dist-no-consent' },
});
