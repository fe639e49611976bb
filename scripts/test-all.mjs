// Runs every test runner of the project and ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

// Outside test-results/, which Playwright empties when it starts.
mkdirSync('build/test-reports', { recursive: true });
const vitestOut = 'build/test-reports/vitest.json';
const pwOut = 'build/test-reports/playwright.json';
for (const f of [vitestOut, pwOut]) if (existsSync(f)) rmSync(f);

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestOut}`,
]);
const browserStatus = run('npx', ['playwright', 'test'], { PW_JSON_OUTPUT: pwOut });

let passed = 0;
let failed = 0;
if (existsSync(vitestOut)) {
  const r = JSON.parse(readFileSync(vitestOut, 'utf8'));
  passed += r.numPassedTests ?? 0;
  // A file that fails to load has no failed test of its own: count it once.
  failed +=
    (r.numFailedTests ?? 0) +
    (r.testResults ?? []).filter((f) => f.status === 'failed' && f.assertionResults?.length === 0).length;
} else if (unitStatus !== 0) failed += 1;
if (existsSync(pwOut)) {
  const r = JSON.parse(readFileSync(pwOut, 'utf8'));
  passed += (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0);
  failed += r.stats?.unexpected ?? 0;
  if ((r.errors ?? []).length > 0 && (r.stats?.unexpected ?? 0) === 0) failed += 1;
} else if (browserStatus !== 0) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(unitStatus === 0 && browserStatus === 0 && failed === 0 ? 0 : 1);
