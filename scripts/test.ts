// Runs every check in order and ends with one line "N passed, N failed" over the unit and browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const results = 'test-results';
mkdirSync(results, { recursive: true });
const totals: Counts = { passed: 0, failed: 0, skipped: 0 };
const failedSteps: string[] = [];

function run(label: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${label}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = outcome.status === 0;
  if (!ok) failedSteps.push(label);
  return ok;
}

function readJson(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function addVitest(path: string): void {
  const report = readJson(path) as
    | { numPassedTests?: number; numFailedTests?: number; numPendingTests?: number; numTodoTests?: number }
    | undefined;
  if (!report) {
    totals.failed += 1;
    return;
  }
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
}

function addPlaywright(path: string): void {
  const report = readJson(path) as
    | { stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number } }
    | undefined;
  if (!report?.stats) {
    totals.failed += 1;
    return;
  }
  totals.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
  totals.failed += report.stats.unexpected ?? 0;
  totals.skipped += report.stats.skipped ?? 0;
}

const npx = 'npx';

// The browser tests run in shards side by side (E2E_SHARDS, default 3), each with a demo service and a
// preview server of its own: the demo state is one per service, so a shard never sees another's data.
// Shard n takes the ports E2E_DEMO_PORT / E2E_APP_PORT (or the config's defaults) + 100 × (n − 1). Each
// shard's output is printed whole once it ends, so the lines of two shards never interleave.
async function runBrowserTests(): Promise<void> {
  const label = 'end-to-end tests in Chromium (playwright)';
  console.log(`\n▶ ${label}`);
  const shards = Math.max(1, Number.parseInt(process.env.E2E_SHARDS ?? '3', 10) || 1);
  const demoBase = Number(process.env.E2E_DEMO_PORT ?? 8797);
  const appBase = Number(process.env.E2E_APP_PORT ?? 4183);
  const runs = Array.from({ length: shards }, (_, index) => {
    const report = `${results}/playwright-${index + 1}.json`;
    const args = ['playwright', 'test', '--reporter=list,json'];
    if (shards > 1) args.push(`--shard=${index + 1}/${shards}`);
    return new Promise<{ ok: boolean; report: string }>((resolveRun) => {
      const child = spawn(npx, args, {
        env: {
          ...process.env,
          PLAYWRIGHT_JSON_OUTPUT_NAME: report,
          E2E_DEMO_PORT: String(demoBase + 100 * index),
          E2E_APP_PORT: String(appBase + 100 * index),
          E2E_OUTPUT_DIR: `${results}/playwright${shards > 1 ? `-${index + 1}` : ''}`,
          FORCE_COLOR: process.env.FORCE_COLOR ?? '0',
        },
      });
      const chunks: Buffer[] = [];
      child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
      child.on('close', (code) => {
        if (shards > 1) console.log(`\n— shard ${index + 1} of ${shards}`);
        process.stdout.write(Buffer.concat(chunks));
        resolveRun({ ok: code === 0, report });
      });
    });
  });
  const outcomes = await Promise.all(runs);
  if (outcomes.some((outcome) => !outcome.ok)) failedSteps.push(label);
  for (const outcome of outcomes) addPlaywright(outcome.report);
}
run('lint and format (biome)', npx, ['biome', 'ci', '.']);
run('types (tsc --noEmit)', npx, ['tsc', '--noEmit', '-p', '.']);
run('unit and component tests, import direction (vitest)', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
addVitest(`${results}/vitest.json`);
run(
  'release build: no source map, log, test probe, demo secret or cleartext (scripts/releaseCheck.ts)',
  'node',
  ['--import', 'tsx', 'scripts/releaseCheck.ts'],
);
// The browser tests run the production build with the test probe (src/app/testProbe.ts) the memory test
// reads; the release check above builds without it.
const built = run(
  'production build for the browser tests (vite build, test probe on)',
  npx,
  ['vite', 'build'],
  {
    VITE_TEST_PROBE: 'on',
  },
);
if (built) {
  run('the gift store stays its own code unit (build manifest)', 'node', [
    '--import',
    'tsx',
    'scripts/pluginChunk.ts',
  ]);
  await runBrowserTests();
} else {
  console.log('end-to-end tests skipped: the build failed');
}

console.log('');
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join('; ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
