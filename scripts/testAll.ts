/**
 * Runs every check in turn (lint, typecheck, jest, the phone builds' check, browser tests) and ends
 * with one line counting the jest and browser tests together: "N passed, N failed". A lint,
 * typecheck or phone build failure counts as one failed check, so the line never reads as green
 * while something is red.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Both test runs write their JSON reports here, so the folder must outlive the last count and is
 * removed just before the summary.
 */
const reports = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-tests-'));

interface Counts {
  passed: number;
  failed: number;
}

/**
 * Blocks until npm ends, so the checks never overlap. A command killed by a signal has a null
 * status and counts as failed.
 */
function run(title: string, args: string[], env: Record<string, string> = {}): boolean {
  process.stdout.write(`\n=== ${title}: npm ${args.join(' ')}\n`);
  const result = spawnSync('npm', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

/**
 * Null for a missing file lets the count functions turn a run that died before writing its report
 * into one failure.
 */
function readJson(file: string): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

function jestCounts(file: string, succeeded: boolean): Counts {
  const report = readJson(file) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  } | null;
  if (!report) return { passed: 0, failed: 1 };
  // Suites that could not run add no failed tests, so they are added here. A failing exit without
  // any failed test adds one more: 40 passed, 0 failed, no broken suite and a non-zero exit give
  // 40 passed, 1 failed.
  const broken =
    report.numRuntimeErrorTestSuites + (succeeded || report.numFailedTests > 0 ? 0 : 1);
  return { passed: report.numPassedTests, failed: report.numFailedTests + broken };
}

function browserCounts(file: string, succeeded: boolean): Counts {
  const report = readJson(file) as {
    stats: { expected: number; unexpected: number; flaky: number };
  } | null;
  if (!report) return { passed: 0, failed: 1 };
  const { expected, unexpected, flaky } = report.stats;
  // A flaky test, one that passed only on a retry, counts as failed even when the run succeeds: 10
  // expected and 2 flaky give 10 passed, 2 failed.
  return { passed: expected, failed: unexpected + flaky + (succeeded || unexpected > 0 ? 0 : 1) };
}

const total: Counts = { passed: 0, failed: 0 };
const add = (counts: Counts) => {
  total.passed += counts.passed;
  total.failed += counts.failed;
};

if (!run('lint', ['run', 'lint'])) add({ passed: 0, failed: 1 });
if (!run('typecheck', ['run', 'typecheck'])) add({ passed: 0, failed: 1 });

const jestReport = path.join(reports, 'jest.json');
const jestOk = run('unit and component tests', [
  'run',
  'test:unit',
  '--',
  '--json',
  `--outputFile=${jestReport}`,
]);
add(jestCounts(jestReport, jestOk));

if (!run('phone builds', ['run', 'check:native'])) add({ passed: 0, failed: 1 });

const browserReport = path.join(reports, 'browser.json');
/**
 * The list reporter keeps progress on the terminal while the JSON report goes to the file named in
 * the environment.
 */
const browserOk = run('browser tests', ['run', 'test:e2e', '--', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
});
add(browserCounts(browserReport, browserOk));

rmSync(reports, { recursive: true, force: true });
process.stdout.write(`\n${total.passed} passed, ${total.failed} failed\n`);
process.exit(total.failed === 0 ? 0 : 1);
