/**
 * The end-to-end run: builds the app (the main build and the variants of e2e/ports.ts, side by side) against the
 * demo backend's test address, then runs the Playwright suite in the machine's Chromium, installed from the system
 * packages first where it is missing and the machine allows. Extra arguments go to Playwright.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { CHROMIUM_MISSING, findOrInstallChromium } from './chromium';
import { E2E_BACKEND, E2E_BUILD_DIR, E2E_VARIANTS, E2E_VARIANT_NAMES, variantBuildDir } from '../e2e/ports';
import { localScriptureKey } from './secret';

const chromium = findOrInstallChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const env: NodeJS.ProcessEnv = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  DBP_API_KEY: localScriptureKey(),
  BACKEND_BASE_URL: E2E_BACKEND,
  PLAYER_PAGE_BASE_URL: `${E2E_BACKEND}/watch/`,
  VENDOR_SITE_BASE_URL: E2E_BACKEND,
  PLACEHOLDER_IMAGE_BASE_URL: E2E_BACKEND,
  DONATION_URL: `${E2E_BACKEND}/donate`,
  DBP_API_URI: `${E2E_BACKEND}/dbp/`,
  WEBSITE_LINK: `${E2E_BACKEND}/site/`,
  FACEBOOK_LINK: `${E2E_BACKEND}/site/facebook`,
  INSTAGRAM_LINK: `${E2E_BACKEND}/site/instagram`,
  // No outside network here: the main build loads no Cast sender (the cast variant loads a stand-in).
  CAST_SENDER_SCRIPT_URL: '',
};

const require = createRequire(import.meta.url);
const run = (args: string[]): number => spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;

/** Builds the app into `dir` with the extra settings; its output is shown only when it fails. */
function build(dir: string, extra: Record<string, string>): Promise<number> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'scripts/build.ts', '--output-path', dir], {
      env: { ...env, ...extra },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      if (code === 0) console.log(`Built ${dir}`);
      else process.stderr.write(`Building ${dir} failed:\n${Buffer.concat(output).toString()}\n`);
      done(code ?? 1);
    });
  });
}

const builds: Array<[string, Record<string, string>]> = [
  [E2E_BUILD_DIR, {}],
  ...E2E_VARIANT_NAMES.map((variant): [string, Record<string, string>] => [
    variantBuildDir(variant),
    E2E_VARIANTS[variant],
  ]),
];
// The builds are independent: they run side by side.
const results = await Promise.all(builds.map(([dir, extra]) => build(dir, extra)));
const failed = results.find((status) => status !== 0);
if (failed !== undefined) process.exit(failed);
process.exit(run([require.resolve('@playwright/test/cli'), 'test', ...process.argv.slice(2)]));
