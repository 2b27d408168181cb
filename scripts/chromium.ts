/** Finds the machine's Chromium: CHROMIUM_PATH first, then the usual names on PATH. */
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env['CHROMIUM_PATH'];
  if (configured) return executable(configured) ? configured : undefined;
  for (const folder of (env['PATH'] ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(folder, name);
      if (folder && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const CHROMIUM_MISSING = [
  'No Chromium found for the end-to-end tests.',
  'Install it from your system packages, for example on Debian or Ubuntu:',
  '  sudo apt-get update && sudo apt-get install -y chromium',
  'or point CHROMIUM_PATH at a Chromium or Chrome binary. The tests never download a browser.',
].join('\n');

/**
 * Finds Chromium, and where there is none but the machine can install system packages (root with apt-get, as on
 * CI and a fresh Debian-like machine), installs Debian's `chromium` package first. Answers undefined when there is
 * still none.
 */
export function findOrInstallChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const found = findChromium(env);
  if (found || env['CHROMIUM_PATH'] || process.getuid?.() !== 0 || !findOnPath('apt-get', env)) return found;
  console.log('No Chromium here: installing it from the system packages for the end-to-end tests.');
  const options = { stdio: 'inherit' as const, env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } };
  const updated = spawnSync('apt-get', ['update', '-qq'], options).status === 0;
  if (updated) spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], options);
  return findChromium(env);
}

function findOnPath(name: string, env: NodeJS.ProcessEnv): boolean {
  return (env['PATH'] ?? '').split(delimiter).some((folder) => folder !== '' && executable(join(folder, name)));
}
