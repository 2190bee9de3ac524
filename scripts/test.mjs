// Runs every test (unit, dev-api, end-to-end) and ends with one plain line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Old reports are removed first; otherwise a runner that dies before writing would be counted from
 * the previous run's file.
 */
const out = 'test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends, so the steps run one after the other. The status is null when the
 * command could not start or was killed, and that counts as a failure too.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

// Debian's chromium (or any Chrome) on the machine: no browser download.
function chromium() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // An unknown name prints nothing, so the empty output leads to the next name.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return '';
}

/**
 * Wants a successful status, not just any answer, and gives false after about ten seconds instead
 * of throwing, so the remaining steps still run and are counted.
 */
async function waitFor(url, tries = 50) {
  for (let i = 0; i < tries; i++) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  console.error(`${url} did not answer`);
  return false;
}

/**
 * `read` turns the report's text into [passed, failed]. A runner that fails although its report
 * shows no failed test still adds one: [12, 0] with ok false counts as 12 passed, 1 failed.
 */
function count(label, ok, file, read) {
  if (!existsSync(file)) {
    // The runner died before reporting (a build error): count it as one failure.
    console.error(`${label}: no report written`);
    failed += 1;
    return;
  }
  const [p, f] = read(readFileSync(file, 'utf8'));
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1;
}

const unitOk = run('Unit tests', 'ng', [
  'test',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${out}/unit.json`,
]);
count('Unit tests', unitOk, `${out}/unit.json`, (text) => {
  const report = JSON.parse(text);
  return [report.numPassedTests, report.numFailedTests];
});

/**
 * Reporters and destinations pair up in order: spec goes to the terminal, tap to the file that is
 * counted.
 */
const apiOk = run('dev-api tests', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${out}/dev-api.tap`,
  'dev-api/test/*.test.ts',
]);
// The TAP report ends with lines such as "# pass 31"; the m flag lets ^ match at the start of any
// line.
count('dev-api tests', apiOk, `${out}/dev-api.tap`, (text) => [
  Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0),
  Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0),
]);

// The API clients in Chromium against a real dev-api, which this step starts and stops itself.
{
  const devApi = spawn('node', ['dev-api/src/main.ts'], { stdio: 'ignore' });
  const ready = await waitFor('http://localhost:3001/config');
  const ok =
    ready &&
    run(
      'Integration tests',
      'ng',
      [
        'test',
        '--include=src/**/*.it.ts',
        '--browsers=chromiumHeadless',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${out}/integration.json`,
      ],
      { CHROME_BIN: chromium() },
    );
  // Both are null only while the child is still running. Waiting for 'exit' on one that has
  // already ended would never finish.
  if (devApi.exitCode === null && devApi.signalCode === null) {
    const exited = new Promise((resolve) => devApi.once('exit', resolve));
    devApi.kill('SIGTERM');
    await exited;
  }
  count('Integration tests', ok, `${out}/integration.json`, (text) => {
    const report = JSON.parse(text);
    return [report.numPassedTests, report.numFailedTests];
  });
}

let e2eOk = true;
// With E2E_BUILT set, the existing build is used. A failed build skips the tests, so no report
// exists and count adds one failure.
if (!process.env.E2E_BUILT) e2eOk = run('End-to-end build', 'ng', ['build', '--configuration', 'e2e']);
if (e2eOk) {
  e2eOk = run('End-to-end tests', 'playwright', ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json`,
  });
}
// A flaky test, one that passed on a retry, counts as passed. Skipped tests are in neither number.
count('End-to-end tests', e2eOk, `${out}/e2e.json`, (text) => {
  const { stats } = JSON.parse(text);
  return [stats.expected + stats.flaky, stats.unexpected];
});

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
