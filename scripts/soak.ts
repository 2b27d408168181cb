/**
 * `npm run soak`: the long form of the soak journey (e2e/soak.e2e.ts), 300 steps in each layout, sampled every 50
 * steps; `npm test` runs its short form of 50 steps with the rest of the suite. `-- --steps N` sets another length;
 * other arguments go to Playwright.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const args = process.argv.slice(2);
const at = args.indexOf('--steps');
let steps = '300';
if (at >= 0) {
  steps = args[at + 1] ?? '';
  args.splice(at, 2);
}
if (!/^\d+$/.test(steps) || Number(steps) < 1) {
  console.error(`--steps needs a number of steps, not "${steps}".`);
  process.exit(2);
}

const require = createRequire(import.meta.url);
const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/e2e.ts', 'e2e/soak.e2e.ts', ...args], {
  stdio: 'inherit',
  env: { ...process.env, SOAK_STEPS: steps },
});
process.exit(run.status ?? 1);
