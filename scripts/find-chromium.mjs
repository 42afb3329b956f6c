// Finds the Chromium the end-to-end tests and the benchmark drive: CHROMIUM_PATH, or chromium on
// PATH. On a fresh Debian machine where we are root, installs Debian's package; otherwise says
// how to provide one.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Resolves a browser executable in stages: an environment override, a search of PATH by these
 * names in order, then an optional package install followed by a second search. findChromium
 * reports failure as undefined, while requireChromium ends the process, so the choice of entry
 * point decides who handles a missing browser.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function locate() {
  // An explicit path wins over PATH; an empty value counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

export function findChromium({ install = true } = {}) {
  const found = locate();
  if (found || !install) return found;
  // getuid does not exist on Windows; the optional call then gives undefined, which is not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package (apt-get)…");
    // Package lists must be fetched before the install can find chromium. A failing command throws
    // here.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return locate();
  }
  return undefined;
}

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'No Chromium found for the end-to-end tests.\n' +
        'Install one (Debian/Ubuntu: sudo apt-get install chromium) so that `chromium` is on PATH,\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
    process.exit(2);
  }
  // Only for the log: a failed version query does not stop the run.
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' });
  if (version.status === 0) console.log(`Using ${version.stdout.trim()} (${path})`);
  return path;
}
