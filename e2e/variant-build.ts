/**
 * A second build of the app with some switches overridden, served from its own port for the
 * journeys of that variant. It is built with the same settings as the main end-to-end build (the
 * run passes them in the environment) plus the overrides.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { serveStatic } from '../demo/server';
import { E2E_BUILD_DIR } from './ports';

export interface ServedVariant {
  url: string;
  close(): Promise<void>;
}

/** Builds the app with `overrides` (environment variables of settings) and serves it on a free port. */
export async function serveVariant(name: string, overrides: Record<string, string>): Promise<ServedVariant> {
  const outputPath = `${E2E_BUILD_DIR}-${name}`;
  const require = createRequire(import.meta.url);
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/build.ts', '--output-path', outputPath], {
    env: { ...process.env, ...overrides },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The ${name} build failed:\n${result.stdout}\n${result.stderr}`);
  const served = await serveStatic(`${outputPath}/browser`, 0);
  return { url: `${served.url.replace(/\/$/, '')}/`, close: () => served.close() };
}
