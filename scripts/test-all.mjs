// @ts-check
// npm test: typecheck, Jest, the phone check (phone bundles and the generated
// Android project), the test web build, then the Playwright browser tests.
// The last line counts Jest tests, phone checks and Playwright tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.e2e', { recursive: true });
let passed = 0;
let failed = 0;
const problems = [];

/**
 * Returns true for exit status 0 alone. A command that could not start or was killed by a signal
 * has status null and counts as failed. Output goes straight to the terminal, so counts have to
 * come from report files.
 */
function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  return result.status === 0;
}

/**
 * A missing file and malformed JSON both give null, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// The same check as `npm run typecheck`: the app, then the scripts.
if (!run('typecheck', 'npm', ['run', '--silent', 'typecheck'])) {
  failed += 1;
  problems.push('typecheck');
}

// Without this, a run that dies before writing its report would be counted with the previous run's
// numbers.
rmSync('.e2e/jest.json', { force: true });
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=.e2e/jest.json']);
const jest = readJson('.e2e/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // Jest can fail with no failed test, as when a suite does not load. One failed suite plus one
  // runtime-error suite adds 2; if both are 0, the run still adds 1.
  if (!jestOk && jest.numFailedTests === 0) {
    failed += Math.max(1, jest.numFailedTestSuites + jest.numRuntimeErrorTestSuites);
    problems.push('jest suites failed to run');
  }
} else {
  failed += 1;
  problems.push('jest produced no report');
}

rmSync('.e2e/phone.json', { force: true });
const phoneOk = run('phone builds', 'node', [
  'scripts/check-phone.mjs',
  '--json',
  '.e2e/phone.json',
]);
const phone = readJson('.e2e/phone.json');
if (phone) {
  passed += phone.passed;
  failed += phone.failed;
  if (!phoneOk && phone.failed === 0) {
    failed += 1;
    problems.push('phone check failed to run');
  }
} else {
  failed += 1;
  problems.push('phone check produced no report');
}

// The browser tests need this build, so when it fails they are skipped and the build counts as one
// failure.
if (run('web build for browser tests', 'node', ['scripts/build-web.mjs', '--test'])) {
  rmSync('.e2e/playwright.json', { force: true });
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const report = existsSync('.e2e/playwright.json') ? readJson('.e2e/playwright.json') : null;
  if (report?.stats) {
    passed += report.stats.expected;
    // A flaky test, one that passed only on a retry, counts as failed and makes the exit code 1.
    failed += report.stats.unexpected + report.stats.flaky;
    if (!e2eOk && report.stats.unexpected === 0) {
      failed += 1;
      problems.push('playwright run failed');
    }
  } else {
    failed += 1;
    problems.push('playwright produced no report');
  }
} else {
  failed += 1;
  problems.push('web build');
}

if (problems.length > 0) console.log(`\nProblems: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
