// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const runner = resolve(__dirname, 'test-summary.mjs');
/**
 * Builds an npm script that writes one report. The -e argument stands in double quotes, so the
 * quotes of the JSON are escaped for the shell: {"passed":3} is written as {\"passed\":3}.
 */
const write = (file: string, content: object) =>
  `node -e "require('fs').mkdirSync('test-results',{recursive:true});require('fs').writeFileSync('test-results/${file}','${JSON.stringify(content).replace(/"/g, '\\"')}')"`;

// A project whose scripts stand in for the suites: each writes the report its suite would.
const SCRIPTS = {
  unit: write('unit.json', { numPassedTests: 7, numFailedTests: 0 }),
  e2e: write('e2e-summary.json', { passed: 3, failed: 1, skipped: 0 }),
  broken: 'node -e "process.exit(3)"',
};

/**
 * Holds the latest folder only, so a test may call run once; a second call would leave the first
 * folder behind.
 */
let project: string | undefined;
afterEach(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

function run(...scripts: string[]) {
  project = mkdtempSync(join(tmpdir(), 'test-summary-'));
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'fixture', scripts: SCRIPTS }));
  // Left by an earlier run: must not count again.
  mkdirSync(join(project, 'test-results'));
  // If this old report were counted, the 'unit' case would end at 57 passed instead of 7.
  writeFileSync(join(project, 'test-results/e2e-summary.json'), JSON.stringify({ passed: 50, failed: 0 }));
  // The runner finds package.json and test-results through its working directory. npm's own output
  // lands in the same stdout, so only the last line is compared.
  const result = spawnSync(process.execPath, [runner, ...scripts], { cwd: project, encoding: 'utf8' });
  return { status: result.status, lastLine: result.stdout.trimEnd().split('\n').at(-1) };
}

describe('test summary', () => {
  it.each([
    ['sums every suite and fails when a test failed', ['unit', 'e2e'], 1, '10 passed, 1 failed'],
    ['counts only what ran, never an old report', ['unit'], 0, '7 passed, 0 failed'],
    ['stops at a failing script and keeps its exit code', ['broken', 'unit'], 3, '0 passed, 0 failed'],
  ])('%s', (_case, scripts, status, lastLine) => {
    expect(run(...scripts)).toEqual({ status, lastLine });
  });
});
