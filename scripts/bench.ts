/**
 * `npm run bench`: how the app copes with a channel of 5,000 items, in the machine's Chromium at phone size.
 * Builds the app for the bench ports, starts the demo backend with its big channel and, over a few runs in fresh
 * browser contexts, times the cold start, opening the big channel, filtering it and clearing the filter, and reads
 * the longest main-thread task and the JS heap. Times are taken inside the page, from the triggering event to the
 * first frame painted with the expected rows.
 *   --runs N        runs to take the median and the worst of (5)
 *   --throttle R    slows the CPU down R times, e.g. 4 for a modest phone (off)
 *   --skip-build    reuses the last bench build
 * BENCH_BACKEND_PORT and BENCH_APP_PORT move the ports (18851, 18852).
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { chromium, devices, type Browser, type Page } from '@playwright/test';

import { CHROMIUM_MISSING, findChromium } from './chromium';
import { localScriptureKey } from './secret';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    throttle: { type: 'string', default: '1' },
    'skip-build': { type: 'boolean' },
  },
});
const runs = Number(values.runs);
const throttle = Number(values.throttle);
const executablePath = findChromium();
if (!Number.isInteger(runs) || runs < 1 || !(throttle >= 1) || !executablePath) {
  console.error(
    executablePath ? 'Usage: npm run bench -- [--runs N] [--throttle RATE] [--skip-build]' : CHROMIUM_MISSING,
  );
  process.exit(1);
}

const BACKEND_PORT = Number(process.env['BENCH_BACKEND_PORT'] ?? 18851);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 18852);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const BUILD_DIR = `www-bench-${APP_PORT}`;
// The same switches as the end-to-end runs (playwright.config.ts).
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// The phone's size and touch, in Chromium rather than the preset's own browser.
const PHONE = { ...devices['iPhone 13'], defaultBrowserType: undefined };
const BIG_CHANNEL = 'The Complete Archive';
const QUERY = 'archive 499'; // Archive 4990 to 4999
const dbpKey = localScriptureKey();

/**
 * The part of demo/server.ts used here.
 * demo/ is type-checked on its own (it imports with .ts endings), so it is loaded at run time.
 */
interface DemoServer {
  startDemoBackend(options: { port: number; big: boolean; dbpKey: string }): Promise<{ close(): Promise<void> }>;
  serveStatic(dir: string, port: number): Promise<{ close(): Promise<void> }>;
}
const DEMO_SERVER = new URL('../demo/server.ts', import.meta.url).href;

/** In-page state, set up before the app starts. */
interface Bench {
  longTasks: PerformanceEntry[];
  /** The time of the first painted frame in which `check` holds; looked at on every change of the page and every frame. */
  when(check: () => boolean): Promise<number>;
  coldStart: Promise<number>;
  step?: Promise<{ start: number; times: number[] }>;
}
declare global {
  interface Window {
    __bench: Bench;
  }
}
/** What a step waits for: the item rows of the channel home, the first one on screen with this text. */
interface Goal {
  first: string;
  min: number;
  max: number;
  overlayGone?: boolean;
}

function probe(): void {
  if (window !== window.top) return;
  const longTasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  const when = (check: () => boolean) =>
    new Promise<number>((resolve) => {
      let done = false;
      const look = () => {
        if (done || !check()) return;
        done = true;
        changes.disconnect();
        // The change shows in the next frame; a task queued from there runs once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      };
      const changes = new MutationObserver(look);
      changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      const frame = () => (look(), done || requestAnimationFrame(frame));
      frame();
    });
  const onScreen = (el: Element | null) => {
    const box = el?.getBoundingClientRect();
    return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const shown = (selector: string) => onScreen(document.querySelector(selector));
  const coldStart = when(() => shown('page-home .channel-row') && shown('ion-tab-bar'));
  window.__bench = { longTasks, when, coldStart };
}

/** Arms a step: from the next `trigger` event until each goal holds. */
function arm({ trigger, goals }: { trigger: string; goals: Goal[] }): void {
  let start: number | undefined;
  let overlaySeen = false;
  document.addEventListener(trigger, (event) => (start ??= event.timeStamp), { capture: true, once: true });
  const holds = (goal: Goal) => () => {
    if (start === undefined) return false;
    overlaySeen ||= document.querySelector('ion-loading') !== null;
    const rows = document.querySelectorAll('page-home .item-row__title');
    if (rows.length < goal.min || rows.length > goal.max || !rows[0]!.textContent!.includes(goal.first)) return false;
    if (goal.overlayGone && (!overlaySeen || document.querySelector('ion-loading'))) return false;
    const box = rows[0]!.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight;
  };
  const bench = window.__bench;
  bench.step = Promise.all(goals.map((goal) => bench.when(holds(goal)))).then((times) => ({
    start: start!,
    times: times.map((time) => time - start!),
  }));
}

/** Waits for what the page reports, but not for ever. */
async function within<T>(what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after 30 s`)), 30_000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function step(page: Page, what: string, trigger: string, goals: Goal[], action: () => Promise<void>) {
  await page.evaluate(arm, { trigger, goals });
  await action();
  return within(
    what,
    page.evaluate(() => window.__bench.step!),
  );
}

async function measure(browser: Browser): Promise<Record<string, number>> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.setDefaultTimeout(30_000);
    // tsx keeps function names with a helper the page does not have; the in-page functions need it.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    const cold = await within(
      'cold start',
      page.evaluate(() => window.__bench.coldStart),
    );
    const home = page.locator('page-home');
    const firstRows = { first: 'Archive 0001', min: 1, max: 1e9 };
    const open = await step(page, 'open', 'click', [firstRows, { ...firstRows, overlayGone: true }], () =>
      home.getByRole('button', { name: BIG_CHANNEL }).first().tap(),
    );
    await home.getByRole('button', { name: 'Search', exact: true }).tap();
    const input = home.locator('ion-searchbar input');
    const filter = await step(page, 'filter', 'input', [{ first: 'Archive 4990', min: 10, max: 10 }], () =>
      input.fill(QUERY),
    );
    const clear = await step(page, 'clear', 'input', [{ first: 'Archive 0001', min: 11, max: 1e9 }], () =>
      input.fill(''),
    );

    const longest = await page.evaluate(
      (since) =>
        Math.max(0, ...window.__bench.longTasks.filter((t) => t.startTime + t.duration > since).map((t) => t.duration)),
      open.start,
    );
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
    return {
      'cold start: tab bar and channel list (ms)': cold,
      [`open "${BIG_CHANNEL}": first rows (ms)`]: open.times[0]!,
      [`open "${BIG_CHANNEL}": overlay gone too (ms)`]: open.times[1]!,
      [`filter "${QUERY}": its 10 rows (ms)`]: filter.times[0]!,
      'clear the filter: full list again (ms)': clear.times[0]!,
      'longest task while opening and filtering (ms)': longest,
      'JS heap used after filtering (MB)': heap,
      'JS heap after a garbage collection (MB)': heapAfterGc,
    };
  } finally {
    await context.close();
  }
}

function report(results: Record<string, number>[]): void {
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return (s[Math.floor((s.length - 1) / 2)]! + s[Math.ceil((s.length - 1) / 2)]!) / 2;
  };
  const metrics = Object.keys(results[0]!);
  const width = Math.max(...metrics.map((metric) => metric.length));
  console.log(`\n${'metric'.padEnd(width)}  ${'median'.padStart(8)}  ${'worst'.padStart(8)}`);
  for (const metric of metrics) {
    const xs = results.map((result) => result[metric]!);
    const text = (x: number) => x.toFixed(metric.endsWith('(MB)') ? 1 : 0).padStart(8);
    console.log(`${metric.padEnd(width)}  ${text(median(xs))}  ${text(Math.max(...xs))}`);
  }
}

async function main(): Promise<number> {
  if (!values['skip-build']) {
    const env = {
      ...process.env,
      DBP_API_KEY: dbpKey,
      BACKEND_BASE_URL: BACKEND,
      PLAYER_PAGE_BASE_URL: `${BACKEND}/watch/`,
      VENDOR_SITE_BASE_URL: BACKEND,
      PLACEHOLDER_IMAGE_BASE_URL: BACKEND,
      DONATION_URL: `${BACKEND}/donate`,
      DBP_API_URI: `${BACKEND}/dbp/`,
    };
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    const built = spawnSync(process.execPath, [tsx, 'scripts/build.ts', '--output-path', BUILD_DIR], {
      stdio: 'inherit',
      env,
    });
    if (built.status !== 0) return built.status ?? 1;
  }
  const { startDemoBackend, serveStatic } = (await import(DEMO_SERVER)) as DemoServer;
  const backend = await startDemoBackend({ port: BACKEND_PORT, big: true, dbpKey });
  const app = await serveStatic(`${BUILD_DIR}/browser`, APP_PORT).catch(async (error) => {
    await backend.close();
    throw error;
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
    const cpu = throttle > 1 ? `CPU throttled ${throttle}x` : 'CPU not throttled';
    console.log(`Chromium ${browser.version()}, iPhone 13 profile, ${cpu}, ${runs} runs`);
    const results: Record<string, number>[] = [];
    for (let run = 1; run <= runs; run++) {
      results.push(await measure(browser));
      console.log(`run ${run} of ${runs} done`);
    }
    report(results);
    return 0;
  } finally {
    await browser?.close();
    await Promise.all([app.close(), backend.close()]);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
