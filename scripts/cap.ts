/**
 * `npm run cap -- <args>`: the Capacitor command line, which needs Node 22 or newer. On an older
 * Node it runs on a Node 22 binary fetched once from the npm registry (the `node-<os>-<cpu>`
 * packages) into node_modules/.cache, so the same command works on every machine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import config from '../capacitor.config';
import { applyIdentity, identityProblem } from './native-identity';

const NEEDED_MAJOR = 22;
const require = createRequire(import.meta.url);
const capacitor = join(resolve(require.resolve('@capacitor/cli/package.json'), '..'), 'bin', 'capacitor');

/** The registry package that carries the Node binary for this machine. */
function binaryPackage(): string {
  const os = process.platform === 'win32' ? 'win' : process.platform;
  return `node-${os}-${process.arch}`;
}

/** A Node binary new enough for the Capacitor command line. */
function newEnoughNode(): string {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= NEEDED_MAJOR) return process.execPath;

  const cache = resolve('node_modules/.cache/capacitor-node');
  const pkg = binaryPackage();
  const binary = join(cache, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(binary)) {
    console.log(`Node ${process.versions.node} is older than the Capacitor CLI needs; fetching ${pkg}@${NEEDED_MAJOR}`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(
      npm,
      [
        'install',
        '--prefix',
        cache,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `${pkg}@${NEEDED_MAJOR}`,
      ],
      { stdio: 'inherit', shell: process.platform === 'win32' },
    );
    if (installed.status !== 0 || !existsSync(binary)) {
      console.error(
        `Could not get Node ${NEEDED_MAJOR} for this machine (${pkg}); install Node ${NEEDED_MAJOR}+ and run again.`,
      );
      process.exit(1);
    }
  }
  return binary;
}

/** The commands that bring the native projects up to date also bring them the build's identity. */
const UPDATING = new Set(['sync', 'copy', 'update']);
if (UPDATING.has(process.argv[2] ?? '')) {
  const identity = { appId: config.appId ?? '', appName: config.appName ?? '' };
  const problem = identityProblem(identity);
  if (problem) {
    console.error(`Stopped: ${problem}`);
    process.exit(1);
  }
  const changed = applyIdentity(identity);
  if (changed.length > 0)
    console.log(`App id ${identity.appId} and name "${identity.appName}" written to ${changed.join(', ')}`);
}

const run = spawnSync(newEnoughNode(), [capacitor, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
