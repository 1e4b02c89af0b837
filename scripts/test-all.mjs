#!/usr/bin/env node
// Runs every test layer (node, browser, e2e) and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.success ? 0 : report.numFailedTests === 0 ? 1 : 0),
  };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

const layers = [];
// The release checks count as one test each; their last line says how many passed.
const release = spawnSync('npx', ['tsx', 'scripts/check-release.ts'], { encoding: 'utf8' });
process.stdout.write(release.stdout ?? '');
process.stderr.write(release.stderr ?? '');
const releaseCounts = /release checks: (\d+) passed, (\d+) failed/.exec(release.stdout ?? '');
layers.push(
  releaseCounts
    ? { passed: Number(releaseCounts[1]), failed: Number(releaseCounts[2]) }
    : { passed: 0, failed: 1 },
);

run('npx', [
  'vitest',
  'run',
  '--project',
  'node',
  '--project',
  'browser',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${out}/vitest.json`,
]);
layers.push(vitestCounts(`${out}/vitest.json`));

if (existsSync('playwright.config.ts')) {
  run('npx', ['playwright', 'test']);
  layers.push(playwrightCounts(`${out}/e2e.json`));
}

const passed = layers.reduce((sum, l) => sum + l.passed, 0);
const failed = layers.reduce((sum, l) => sum + l.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
