/**
 * `npm start`: builds the app with this build's settings and serves it together with the demo
 * backend. Extra arguments go to the demo backend (for example `-- --layout grid`, `-- --hostile`, or
 * `-- --slow 3000` and `-- --fail feeds:hang` for a late or failing backend).
 */
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { localScriptureKey } from './secret';

const require = createRequire(import.meta.url);
const tsx = require.resolve('tsx/cli');
const env: NodeJS.ProcessEnv = { ...process.env, DBP_API_KEY: localScriptureKey() };

const built = spawnSync(process.execPath, [tsx, 'scripts/build.ts'], { stdio: 'inherit', env }).status;
if (built !== 0) process.exit(built ?? 1);

const demo = spawn(
  process.execPath,
  [tsx, 'demo/cli.ts', '--app-dir', 'www', '--app-port', process.env['APP_PORT'] ?? '8100', ...process.argv.slice(2)],
  { stdio: 'inherit', env },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => demo.kill(signal));
demo.on('exit', (code) => process.exit(code ?? 0));
