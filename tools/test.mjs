// `npm test`: type check, lint, unit tests and browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { runE2e } from './e2e.mjs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
const unitJson = `${out}/vitest.json`;
const e2eJson = `${out}/playwright.json`;
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

const run = (label, cmd, args) => {
  console.log(`\n▶ ${label}`);
  return spawnSync(cmd, args, { stdio: 'inherit' }).status === 0;
};
const npx = (bin) => `node_modules/.bin/${bin}`;

const checks = {
  typecheck: run('type check', npx('tsc'), ['--noEmit', '-p', '.']),
  lint: run('lint', npx('eslint'), ['.', '--max-warnings=0']),
  imports: run('import cycles between the folders of src/', process.execPath, [
    'tools/import-graph.mjs',
  ]),
};
run('unit tests', npx('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
console.log('\n▶ browser tests');
await runE2e([], { E2E_JSON: e2eJson });

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

function vitestCounts() {
  const report = readJson(unitJson);
  if (!report) return { passed: 0, failed: 1, note: 'unit tests did not report' };
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.numFailedTestSuites ?? 0),
  };
}

function playwrightCounts() {
  const report = readJson(e2eJson);
  if (!report) return { passed: 0, failed: 1, note: 'browser tests did not report' };
  const s = report.stats;
  // A test that passed on retry counts as flaky: passed, but said.
  return {
    passed: s.expected + s.flaky,
    failed: s.unexpected + (report.errors?.length ?? 0),
    flaky: s.flaky,
  };
}

const unit = vitestCounts();
const e2e = playwrightCounts();
const failedChecks = Object.entries(checks)
  .filter(([, ok]) => !ok)
  .map(([name]) => name);
for (const note of [unit.note, e2e.note]) if (note) console.log(`✗ ${note}`);
if (e2e.flaky) console.log(`⚠ ${e2e.flaky} browser test(s) passed only on retry`);
for (const name of failedChecks) console.log(`✗ ${name} failed`);

const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + failedChecks.length;
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`,
);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
