/**
 * Builds the web app into www/ (or the folder given with --output-path), carrying the settings
 * overrides found in the environment. A bad value stops the build with a message naming its
 * variable; secret values are never printed.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { SettingError, overridesFromEnvironment } from '../src/settings/resolve';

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

  const args = [
    'build',
    '--define',
    `__APP_SETTING_OVERRIDES__=${JSON.stringify(overrides)}`,
    ...process.argv.slice(2),
  ];
  const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
  const result = spawnSync(process.execPath, [ng, ...args], { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

process.exit(main());
