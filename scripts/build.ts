/**
 * Builds the web app into www/ (or the folder given with --output-path), carrying the settings
 * overrides found in the environment. A bad value stops the build with a message naming its
 * variable; secret values are never printed. The index page gets the Content-Security-Policy for
 * the origins these settings name (scripts/content-policy.ts).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { SettingOverrides, SettingError, overridesFromEnvironment, resolveSettings } from '../src/settings/resolve';
import { contentPolicy, withContentPolicy } from './content-policy';

/**
 * Writes the index page with this build's policy beside Angular's cache, one per output folder so that builds
 * can run side by side, and answers its path.
 */
function indexWithPolicy(overrides: SettingOverrides, args: readonly string[]): string {
  const at = args.indexOf('--output-path');
  const output = at >= 0 ? (args[at + 1] ?? 'www') : 'www';
  const folder = join('.angular', 'index-html', output.replace(/[^\w.-]+/g, '_'));
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'index.html');
  const policy = contentPolicy(resolveSettings(overrides).settings);
  writeFileSync(path, withContentPolicy(readFileSync('src/index.html', 'utf8'), policy));
  return path;
}

function main(): number {
  let overrides;
  try {
    overrides = overridesFromEnvironment(process.env);
  } catch (error) {
    if (error instanceof SettingError) {
      console.error(`Build stopped: bad setting ${error.message}`);
      return 1;
    }
    throw error;
  }
  const names = Object.keys(overrides).filter((name) => name !== 'dbpApiKey');
  if (names.length > 0) console.log(`Settings overridden from the environment: ${names.join(', ')}`);
  if ('dbpApiKey' in overrides) console.log('Scripture service key taken from the environment.');

  const extra = process.argv.slice(2);
  const args = [
    'build',
    '--define',
    `__APP_SETTING_OVERRIDES__=${JSON.stringify(overrides)}`,
    '--index',
    indexWithPolicy(overrides, extra),
    ...extra,
  ];
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  // Angular's chunk optimiser merges the many small chunks that the parts loaded later split the start's code
  // into, so the start fetches one script instead of dozens of pieces that compress worse apart.
  // NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment builds without it.
  const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
  const result = spawnSync(process.execPath, [ng, ...args], { stdio: 'inherit', env });
  return result.status ?? 1;
}

process.exit(main());
