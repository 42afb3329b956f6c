// Copies the web build (dist/) into the Android and iOS projects and updates their plugin lists
// (`cap sync`). The Capacitor CLI needs Node 22 or later; on an older Node it runs under a Node 22
// that npx takes from the npm registry (cached after the first run). Extra arguments go to the CLI,
// e.g. `node scripts/native-sync.mjs android`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const NODE_FOR_CLI = 'node@22';

if (!existsSync(cli)) {
  console.error('native sync: @capacitor/cli is not installed (run npm ci).');
  process.exit(1);
}
if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
  console.error('native sync: no web build in dist/ (run npm run build first).');
  process.exit(1);
}

const args = ['sync', ...process.argv.slice(2)];
const major = Number(process.versions.node.split('.')[0]);
const [command, commandArgs] =
  major >= 22 ? [process.execPath, [cli, ...args]] : ['npx', ['-y', NODE_FOR_CLI, cli, ...args]];

const result = spawnSync(command, commandArgs, { stdio: 'inherit', shell: process.platform === 'win32' });
if (result.error) console.error(`native sync: could not run ${command}: ${result.error.message}`);
process.exit(result.status ?? 1);
