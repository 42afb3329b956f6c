// Runs the given npm scripts in order, stopping at the first that fails (as `a && b && c`
// would), then prints one closing line that sums the tests of every suite that ran:
// `N passed, N failed`, the same line CI prints. Counts come from the reports the suites write
// (test-results/unit.json from Vitest, test-results/e2e-summary.json from Playwright); they are
// removed first, so a suite that did not run this time cannot lend its old numbers.
//
//   node scripts/test-summary.mjs check test:native test:e2e
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const REPORTS = {
  unit: { file: 'test-results/unit.json', counts: (r) => [r.numPassedTests, r.numFailedTests] },
  e2e: { file: 'test-results/e2e-summary.json', counts: (r) => [r.passed, r.failed] },
};

function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

for (const { file } of Object.values(REPORTS)) rmSync(file, { force: true });

let status = 0;
for (const script of process.argv.slice(2)) {
  const result = spawnSync('npm', ['run', script], { stdio: 'inherit', shell: process.platform === 'win32' });
  status = result.status ?? 1;
  if (status !== 0) {
    console.log(`\nnpm run ${script} failed (exit code ${status}); the scripts after it did not run.`);
    break;
  }
}

let passed = 0;
let failed = 0;
const parts = [];
for (const [suite, { file, counts }] of Object.entries(REPORTS)) {
  const report = readReport(file);
  if (!report) {
    parts.push(`${suite}: did not run`);
    continue;
  }
  const [p = 0, f = 0] = counts(report);
  passed += p;
  failed += f;
  parts.push(`${suite}: ${p} passed, ${f} failed`);
}
console.log(`\n${parts.join('; ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(status !== 0 ? status : failed > 0 ? 1 : 0);
