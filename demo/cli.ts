/**
 * Starts the demo backend, and optionally a static server for the built app:
 *
 *   tsx demo/cli.ts [--port 8787] [--layout list|grid|<raw text>] [--banner slider|video] [--hostile] [--big]
 *                   [--big-grid] [--slow MS] [--fail ENDPOINT:MODE ...] [--control] [--store-version 1.2.0]
 *                   [--app-dir www --app-port 8100]
 *
 * Environment: DEMO_PORT, DEMO_LAYOUT, DEMO_BANNER, DEMO_DATA=hostile, DEMO_BIG=1, DEMO_BIG_GRID=1, DEMO_SLOW,
 * DEMO_FAIL, DEMO_CONTROL=1, DEMO_STORE_VERSION, APP_ID, APP_CODE, DBP_API_KEY. Flags win over the environment.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEFAULT_APP_CODE,
  DEFAULT_APP_ID,
  DEFAULT_LAYOUT,
  DEFAULT_PORT,
  describeFaults,
  FAULT_ENDPOINTS,
  FAULT_MODES,
  parseFailures,
  parseSlow,
  serveStatic,
  startDemoBackend,
} from './server.ts';

/**
 * The endpoints and modes come from the server's own lists, so the help follows when those change.
 * `--help` prints it as normal output, a usage error prints it below its message.
 */
const USAGE =
  'Usage: tsx demo/cli.ts [--port 8787] [--layout list|grid|<raw text>] [--banner slider|video] [--hostile] [--big]\n' +
  '                       [--big-grid] [--slow MS] [--fail ENDPOINT:MODE ...] [--control] [--store-version <version>]\n' +
  '                       [--app-dir www --app-port 8100]\n' +
  `  --fail endpoints: ${FAULT_ENDPOINTS.join(', ')}; modes: ${FAULT_MODES.join(', ')}`;

/**
 * A value flag must be listed here and a switch in `SWITCH_FLAGS`; `parseFlags` rejects any other
 * name.
 */
const VALUE_FLAGS = new Set(['port', 'layout', 'banner', 'slow', 'fail', 'store-version', 'app-dir', 'app-port']);
/** Value flags that may be given more than once; their values are joined by commas. */
const LIST_FLAGS = new Set(['fail']);
const SWITCH_FLAGS = new Set(['hostile', 'big', 'big-grid', 'control', 'help']);

/**
 * Marks mistakes in the input, so that the handler at the end can tell them from failures while
 * running.
 */
class UsageError extends Error {}

/**
 * Accepts both `--slow 200` and `--slow=200`. A switch takes no value, so `--big=1` is refused as
 * unknown. Switches are stored as 'true', though `main` only asks whether they are present.
 */
function parseFlags(argv: string[]): Map<string, string> {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (!arg.startsWith('--')) throw new UsageError(`Unexpected argument "${arg}".`);
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq < 0 ? undefined : eq);
    if (SWITCH_FLAGS.has(name) && eq < 0) {
      flags.set(name, 'true');
    } else if (VALUE_FLAGS.has(name)) {
      // Moving `i` on skips the value, which the next round would otherwise reject as a stray
      // argument. Past the end it is undefined, which means that the value was left out.
      const value = eq < 0 ? argv[++i] : arg.slice(eq + 1);
      if (value === undefined) throw new UsageError(`--${name} needs a value.`);
      const earlier = flags.get(name);
      // `--fail a:b --fail c:d` becomes "a:b,c:d"; for other flags the last one given wins.
      flags.set(name, LIST_FLAGS.has(name) && earlier !== undefined ? `${earlier},${value}` : value);
    } else {
      throw new UsageError(`Unknown option "${arg}".`);
    }
  }
  return flags;
}

function parsePort(text: string, what: string): number {
  // The digit test comes first because Number would also accept "1e3" or blank text. 0 and 65535
  // both pass.
  if (!/^\d+$/.test(text) || Number(text) > 65535)
    throw new UsageError(`${what} must be a port number, not "${text}".`);
  return Number(text);
}

/**
 * Any other text goes through unchanged, which is how a raw layout name gets to the backend.
 * `bannerFrom` instead refuses what it doesn't know.
 */
function layoutFrom(text: string): string {
  if (text === 'list') return 'ChannelListGrid';
  if (text === 'grid') return 'ChannelContentGrid';
  return text;
}

function bannerFrom(text: string): 'Slider' | 'Video' {
  const lower = text.toLowerCase();
  if (lower === 'slider') return 'Slider';
  if (lower === 'video') return 'Video';
  throw new UsageError(`--banner must be slider or video, not "${text}".`);
}

/** A slow or failing setting, its parse errors shown as usage errors. */
function faultOption<T>(text: string | undefined, parse: (text: string) => T, flag: string): T | undefined {
  // An option that wasn't given stays undefined, and the parser is not called. Values from the
  // environment pass through here too, so their errors also name the flag.
  if (text === undefined) return undefined;
  try {
    return parse(text);
  } catch (error) {
    throw new UsageError(`--${flag}: ${(error as Error).message}`);
  }
}

const truthy = (value: string | undefined) => value !== undefined && ['1', 'true', 'yes'].includes(value.toLowerCase());

async function main(): Promise<void> {
  // Flags are parsed before help is looked for, so an unknown option is an error even beside
  // `--help`.
  const flags = parseFlags(process.argv.slice(2));
  if (flags.has('help')) {
    console.log(USAGE);
    return;
  }
  const env = process.env;
  const portText = flags.get('port') ?? env['DEMO_PORT'];
  const bannerText = flags.get('banner') ?? env['DEMO_BANNER'];
  const storeVersion = flags.get('store-version') ?? env['DEMO_STORE_VERSION'];
  const appDir = flags.get('app-dir');
  const dbpKey = env['DBP_API_KEY'];
  // Both are parsed before any server starts, so a bad value ends the run with nothing to close.
  const slowMs = faultOption(flags.get('slow') ?? env['DEMO_SLOW'], parseSlow, 'slow');
  const fail = faultOption(flags.get('fail') ?? env['DEMO_FAIL'], parseFailures, 'fail');

  // Settings that weren't given are left out of the object, not passed as undefined. The app id
  // and code use `||`, so an empty variable also falls back to the default.
  const backend = await startDemoBackend({
    port: portText === undefined ? DEFAULT_PORT : parsePort(portText, '--port'),
    layout: layoutFrom(flags.get('layout') ?? env['DEMO_LAYOUT'] ?? DEFAULT_LAYOUT),
    ...(bannerText !== undefined ? { banner: bannerFrom(bannerText) } : {}),
    data: flags.has('hostile') || env['DEMO_DATA'] === 'hostile' ? 'hostile' : 'normal',
    big: flags.has('big') || truthy(env['DEMO_BIG']),
    bigGrid: flags.has('big-grid') || truthy(env['DEMO_BIG_GRID']),
    control: flags.has('control') || truthy(env['DEMO_CONTROL']),
    appId: env['APP_ID'] || DEFAULT_APP_ID,
    appCode: env['APP_CODE'] || DEFAULT_APP_CODE,
    ...(storeVersion ? { storeVersion } : {}),
    ...(dbpKey ? { dbpKey } : {}),
    ...(slowMs !== undefined ? { slowMs } : {}),
    ...(fail ? { fail } : {}),
  });
  console.log(`Demo backend listening on ${backend.url}`);
  const faults = describeFaults(slowMs ?? 0, fail ?? {});
  if (faults) console.log(`Slow and failing on purpose: ${faults}.`);
  // The key itself is never shown.
  console.log(
    dbpKey
      ? 'Scripture key: taken from DBP_API_KEY.'
      : 'Scripture key: a random one (set DBP_API_KEY to the key the app is built with).',
  );

  let app: { url: string; close(): Promise<void> } | undefined;
  if (appDir !== undefined) {
    const appPortText = flags.get('app-port') ?? '8100';
    try {
      app = await serveStatic(appDir, parsePort(appPortText, '--app-port'));
    } catch (error) {
      // The backend is already listening when the app port is parsed and opened, so it is closed
      // before the error goes on.
      await backend.close();
      throw error;
    }
    // Only a warning: the static server keeps running without the page.
    if (!existsSync(join(appDir, 'index.html')))
      console.warn(`No index.html in ${appDir}: build the app first (npm run build).`);
    console.log(`Open ${app.url}/ in your browser`);
  }

  let stopping = false;
  const stop = () => {
    // A second signal while the servers are closing is ignored, so they are closed only once.
    if (stopping) return;
    stopping = true;
    // Without an app folder the second entry is undefined, which Promise.all accepts as already
    // done.
    Promise.all([backend.close(), app?.close()])
      .then(() => process.exit(0))
      .catch(() => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Exit code 2 stands for wrong usage, 1 for everything else. A port in use gets a short message
  // instead of the whole error object.
  if (error instanceof UsageError) {
    console.error(`${error.message}\n${USAGE}`);
    process.exit(2);
  }
  const code = (error as { code?: string }).code;
  console.error(code === 'EADDRINUSE' ? `The port is taken: ${(error as Error).message}` : error);
  process.exit(1);
});
