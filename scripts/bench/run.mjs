// Runs every benchmark, one process each, under the web twins of the platform modules.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BENCHES = [
  'scripts/bench.ts',
  'scripts/bench/roster.ts',
  'scripts/bench/marks.ts',
  'scripts/bench/library.ts',
  'scripts/bench/thread.ts',
  'scripts/bench/sendWaiting.ts',
  'scripts/bench/browser.ts',
  'scripts/bench/feesBrowser.ts',
];

let failed = false;
for (const bench of BENCHES) {
  // Blocks until the benchmark exits, so no two compete for the CPU.
  const run = spawnSync(process.execPath, ['--require', './scripts/bench/web-platform.cjs', '--import', 'tsx', bench], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // A benchmark killed by a signal has a null status and counts as failed too; the rest still run.
  if (run.status !== 0) failed = true;
  console.log('');
}
if (failed) process.exitCode = 1;
