/**
 * `npm run bench`: how fast the app starts and copes with large catalogues, side by side with a blank Ionic
 * tab-bar app on the same Angular and Ionic versions (bench/baseline/), in the machine's Chromium at phone size.
 * Builds both for the bench ports, starts the demo backend with its large catalogues and, over a few runs that
 * take the two apps in turn in fresh browser contexts, times:
 * - the start: to the first tab bar painted, to the first content painted (the channel list; the blank app's
 *   first tab), the main thread's task time until the tab bar, the initial JavaScript (every script the page has
 *   asked for by the time the tab bar shows, raw and gzip-compressed) and the JS heap after a garbage collection;
 * - the channel of 5,000 items: opening it, filtering it and clearing the filter, then 20 keystrokes in its filter
 *   (median and 95th percentile over every keystroke of every run), the longest main-thread task and the JS heap;
 * - the content grid of 100 channels × 50 items: from the feed's answer to its rows painted (the screen's own two
 *   waits of 1 s taken off), and its frame rate while it scrolls down 6,000 px at 2,000 px/s;
 * - Lighthouse's mobile performance score and its four timings, on the two builds as the demo's server sends them.
 * Times are taken inside the page, from the triggering event to the first frame painted with the expected rows.
 *   --runs N             runs to take the medians of (9)
 *   --throttle R         slows the CPU down R times; 1 for none (4, a modest phone)
 *   --lighthouse-runs N  Lighthouse checks of each app (5; 0 leaves them out)
 *   --uncompressed       the static server sends the files as they are, not brotli- or gzip-compressed
 *   --skip-build         reuses the last bench builds
 *   --only PARTS         measures only these, comma-separated: start, channel, grid, lighthouse (all of them)
 * BENCH_BACKEND_PORT and BENCH_APP_PORT move the ports (18851, 18852); the blank app takes any free port.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { runLighthouse } from './bench-lighthouse';
import { formatTable, type Figure } from './bench-table';
import { busyTime, findEvent, type TraceEvent } from './bench-trace';
import { CHROMIUM_MISSING, findChromium } from './chromium';
import { localScriptureKey } from './secret';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    throttle: { type: 'string', default: '4' },
    'lighthouse-runs': { type: 'string', default: '5' },
    uncompressed: { type: 'boolean' },
    'skip-build': { type: 'boolean' },
    only: { type: 'string', default: 'start,channel,grid,lighthouse' },
  },
});
const PARTS = ['start', 'channel', 'grid', 'lighthouse'] as const;
const only = new Set(values.only.split(',').map((part) => part.trim()));
const measures = (part: (typeof PARTS)[number]): boolean => only.has(part);
const runs = Number(values.runs);
const throttle = Number(values.throttle);
const lighthouseRuns = Number(values['lighthouse-runs']);
const executablePath = findChromium();
if (
  !Number.isInteger(runs) ||
  runs < 1 ||
  !(throttle >= 1) ||
  !Number.isInteger(lighthouseRuns) ||
  lighthouseRuns < 0 ||
  [...only].some((part) => !(PARTS as readonly string[]).includes(part)) ||
  !executablePath
) {
  console.error(
    executablePath
      ? 'Usage: npm run bench -- [--runs N] [--throttle RATE] [--lighthouse-runs N] [--uncompressed] [--skip-build] [--only start,channel,grid,lighthouse]'
      : CHROMIUM_MISSING,
  );
  process.exit(1);
}
const chromePath: string = executablePath;

const BACKEND_PORT = Number(process.env['BENCH_BACKEND_PORT'] ?? 18851);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 18852);
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`;
const BUILD_DIR = `www-bench-${APP_PORT}`;
const BASELINE_DIR = `www-bench-baseline-${APP_PORT}`;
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
/** Typed one key at a time into the big channel's filter: every key changes the rows shown. */
const KEYSTROKES = [...'4999', ...'\b\b\b\b', ...'3721', ...'\b\b\b\b', ...'58', ...'\b\b'];
/** The content grid's own waits after its feed has arrived: 1 s before the banner is chosen, 1 s before it shows. */
const GRID_WAITS_MS = 2000;
/** The first row of the large content grid (demo/large-catalogue.ts). */
const GRID_FIRST_ROW = 'Collection 001';
const dbpKey = localScriptureKey();

/**
 * The part of demo/server.ts used here.
 * demo/ is type-checked on its own (it imports with .ts endings), so it is loaded at run time.
 */
interface DemoServer {
  startDemoBackend(options: {
    port: number;
    big: boolean;
    dbpKey: string;
    control: boolean;
  }): Promise<{ close(): Promise<void> }>;
  serveStatic(
    dir: string,
    port: number,
    options: { compress: boolean },
  ): Promise<{ url: string; close(): Promise<void> }>;
  buildBigChannelItems(base: string): Array<Record<string, unknown>>;
}
const DEMO_SERVER = new URL('../demo/server.ts', import.meta.url).href;

/** What the start waits for: the tab bar, and the first content of the first screen. */
interface Targets {
  tabBar: string;
  content: string;
}

/** In-page state, set up before the app starts. */
interface Bench {
  longTasks: PerformanceEntry[];
  /**
   * The time of the first painted frame in which `check` holds; looked at on every change of the page and every
   * frame. With `mark`, a performance mark of that name is set at that moment, for the trace.
   */
  when(check: () => boolean, mark?: string): Promise<number>;
  /** The first painted frame with the tab bar and the first screen's content on screen. */
  coldStart: Promise<number>;
  /** The first painted frame with the tab bar on screen. */
  tabBar: Promise<number>;
  step?: Promise<{ start: number; times: number[] }>;
  /** The times of the frames drawn since `countFrames` was called, until `stop`. */
  countFrames(): { stop(): number[] };
}
declare global {
  interface Window {
    __bench: Bench;
    __frames?: { stop(): number[] };
  }
}
/** What a step waits for: the item rows of the channel home, the first ones on screen with these texts. */
interface Goal {
  first: string;
  second?: string;
  min: number;
  max: number;
  overlayGone?: boolean;
}

function probe(targets: Targets): void {
  if (window !== window.top) return;
  const longTasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  const when = (check: () => boolean, mark?: string) =>
    new Promise<number>((resolve) => {
      let done = false;
      const look = () => {
        if (done || !check()) return;
        done = true;
        changes.disconnect();
        // The change shows in the frame whose rendering delivers the first observation of a new resize observer:
        // the frame under way when the change came from a frame callback, else the next one. A task queued from
        // there runs once that frame is painted. (Waiting for the next frame callback instead would count a whole
        // frame more whenever the change was made in one.)
        const painted = new ResizeObserver(() => {
          painted.disconnect();
          setTimeout(() => {
            const now = performance.now();
            if (mark) performance.mark(mark);
            resolve(now);
          });
        });
        painted.observe(document.documentElement);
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
  const coldStart = when(() => shown(targets.content) && shown(targets.tabBar));
  const tabBar = when(() => shown(targets.tabBar), 'bench:tab-bar');
  const countFrames = () => {
    const times: number[] = [];
    let counting = true;
    const frame = (time: number) => {
      times.push(time);
      if (counting) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return { stop: () => ((counting = false), times) };
  };
  window.__bench = { longTasks, when, coldStart, tabBar, countFrames };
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
    if (goal.second !== undefined && !rows[1]?.textContent!.includes(goal.second)) return false;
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

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A build served on a port: where it is and the folder it is read from. */
interface Served {
  url: string;
  dir: string;
}

/** The build's own scripts the page had asked for by `until` (ms since it started loading), read from the build. */
async function initialScripts(page: Page, until: number, served: Served): Promise<{ raw: number; gzip: number }> {
  const paths = await page.evaluate(
    ({ until, origin }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && entry.name.startsWith(origin))
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    { until, origin: `${served.url}/` },
  );
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const body = readFileSync(join(served.dir, path));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

async function step(page: Page, what: string, trigger: string, goals: Goal[], action: () => Promise<void>) {
  await page.evaluate(arm, { trigger, goals });
  await action();
  return within(
    what,
    page.evaluate(() => window.__bench.step!),
  );
}

/** The JS heap in use after a garbage collection (MB). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
}

interface Started {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
  /** ms from the start of loading */
  tabBar: number;
  content: number;
  /** ms the page's main thread spent in tasks until the tab bar showed */
  mainThread: number;
}

/**
 * Opens the page in a fresh context with the CPU slowed down and waits for its tab bar and first content, with
 * the trace of its main thread running until the tab bar shows.
 */
async function start(browser: Browser, served: Served, targets: Targets): Promise<Started> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    let trace: Buffer = Buffer.alloc(0);
    page.on('pageerror', (error) => errors.push(String(error)));
    page.setDefaultTimeout(30_000);
    // tsx keeps function names with a helper the page does not have; the in-page functions need it.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    await page.addInitScript(probe, targets);
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    const tabBar = await page
      .goto(`${served.url}/`)
      .then(() =>
        within(
          'tab bar',
          page.evaluate(() => window.__bench.tabBar),
        ),
      )
      .finally(async () => (trace = await browser.stopTracing()));
    const content = await within(
      'first content',
      page.evaluate(() => window.__bench.coldStart),
    );
    return { context, page, cdp, errors, tabBar, content, mainThread: mainThreadTime(trace, tabBar) };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** The main thread's task time from the start of loading to the tab-bar mark, which was set `markTime` ms in. */
function mainThreadTime(trace: Buffer, markTime: number): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = findEvent(events, 'bench:tab-bar');
  if (!mark) throw new Error('The trace has no tab-bar mark');
  return busyTime(events, mark, mark.ts - markTime * 1000, mark.ts);
}

function failOn(errors: string[]): void {
  if (errors.length > 0) throw new Error(`The page failed: ${errors.join('; ')}`);
}

type Sample = Record<string, number | number[]>;

/** What every start gives, for the app and the blank app alike. */
async function startFigures(started: Started, served: Served): Promise<Sample> {
  const scripts = await initialScripts(started.page, started.tabBar, served);
  return {
    [FIGURES.tabBar]: started.tabBar,
    [FIGURES.content]: started.content,
    [FIGURES.mainThread]: started.mainThread,
    [FIGURES.jsRaw]: scripts.raw / 1024,
    [FIGURES.jsGzip]: scripts.gzip / 1024,
    [FIGURES.heapAtStart]: await heapAfterGc(started.cdp),
  };
}

/** The expected rows of the big channel for a filter text: the first two titles and how many there are. */
function expectedRows(titles: string[], text: string): Goal {
  const kept = text.trim() === '' ? titles : titles.filter((title) => title.toLowerCase().includes(text.toLowerCase()));
  if (kept.length === 0) throw new Error(`The filter "${text}" leaves nothing of the big channel`);
  return { first: kept[0]!, ...(kept[1] ? { second: kept[1] } : {}), min: Math.min(kept.length, 2), max: kept.length };
}

/** The keystrokes' goals, each differing from the one before, so no keystroke is done before its rows change. */
function keystrokeGoals(titles: string[]): Array<{ key: string; goal: Goal }> {
  let text = '';
  let before = expectedRows(titles, text);
  return KEYSTROKES.map((key) => {
    text = key === '\b' ? text.slice(0, -1) : text + key;
    const goal = expectedRows(titles, text);
    if (goal.first === before.first && goal.second === before.second && goal.max === before.max) {
      throw new Error(`The keystroke to "${text}" would not change the rows`);
    }
    before = goal;
    return { key: key === '\b' ? 'Backspace' : key, goal };
  });
}

async function measureApp(browser: Browser, app: Served, titles: string[], scenario: Scenario): Promise<Sample> {
  await scenario('layout=ChannelListGrid&bigGrid=0&big=1');
  const started = await start(browser, app, { tabBar: 'ion-tab-bar', content: 'page-home .channel-row' });
  const { page, cdp, context, errors } = started;
  try {
    const figures = await startFigures(started, app);
    if (!measures('channel')) return figures;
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
    await input.focus();
    const keystrokes: number[] = [];
    for (const { key, goal } of keystrokeGoals(titles)) {
      const typed = await step(page, `keystroke ${key}`, 'keydown', [goal], () => page.keyboard.press(key));
      keystrokes.push(typed.times[0]!);
    }

    const longest = await page.evaluate(
      (since) =>
        Math.max(0, ...window.__bench.longTasks.filter((t) => t.startTime + t.duration > since).map((t) => t.duration)),
      open.start,
    );
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
    const heapGc = await heapAfterGc(cdp);
    failOn(errors);
    return {
      ...figures,
      [FIGURES.openRows]: open.times[0]!,
      [FIGURES.openOverlay]: open.times[1]!,
      [FIGURES.filter]: filter.times[0]!,
      [FIGURES.clear]: clear.times[0]!,
      [FIGURES.keystroke]: keystrokes,
      [FIGURES.longest]: longest,
      [FIGURES.heap]: heap,
      [FIGURES.heapBig]: heapGc,
    };
  } finally {
    await context.close();
  }
}

/** The content grid of 100 × 50: its rows painted after the feed, then a scroll down it (a touch swipe does not scroll a page here; the wheel does). */
async function measureGrid(browser: Browser, app: Served, scenario: Scenario): Promise<Sample> {
  await scenario('layout=ChannelContentGrid&bigGrid=1&big=0');
  const started = await start(browser, app, { tabBar: 'ion-tab-bar', content: 'page-content-grid .grid-row' });
  const { page, cdp, context, errors } = started;
  try {
    const { feedEnd, rows, first } = await page.evaluate(() => ({
      feedEnd: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
        entry.name.includes('/api/tvshow/list.php'),
      )?.responseEnd,
      rows: document.querySelectorAll('page-content-grid .grid-row').length,
      first: document.querySelector('page-content-grid .grid-row__title')?.textContent ?? '',
    }));
    if (feedEnd === undefined || rows < 100 || !first.includes(GRID_FIRST_ROW)) {
      throw new Error(`The content grid shows ${rows} rows, first "${first}": not the large catalogue`);
    }
    // The pictures of the first rows come in; the scroll starts on a quiet page.
    await pause(1000);
    await page.evaluate(() => (window.__frames = window.__bench.countFrames()));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -6000,
      speed: 2000,
      gestureSourceType: 'mouse',
    });
    const frames = await page.evaluate(() => window.__frames!.stop());
    const scrolled = await page.evaluate(async () => {
      const content = document.querySelector('page-content-grid ion-content') as Element & {
        getScrollElement(): Promise<HTMLElement>;
      };
      return (await content.getScrollElement()).scrollTop;
    });
    if (scrolled < 3000 || frames.length < 2)
      throw new Error(`The grid scrolled ${scrolled} px in ${frames.length} frames`);
    failOn(errors);
    return {
      [FIGURES.gridRows]: started.content - feedEnd - GRID_WAITS_MS,
      [FIGURES.gridFps]: ((frames.length - 1) * 1000) / (frames.at(-1)! - frames[0]!),
    };
  } finally {
    await context.close();
  }
}

async function measureBaseline(browser: Browser, baseline: Served): Promise<Sample> {
  const started = await start(browser, baseline, { tabBar: 'ion-tab-bar', content: 'app-tab-page .container strong' });
  try {
    const figures = await startFigures(started, baseline);
    failOn(started.errors);
    return figures;
  } finally {
    await started.context.close();
  }
}

async function lighthouseFigures(served: Served): Promise<Sample> {
  const lh = await runLighthouse(`${served.url}/`, chromePath);
  return {
    [FIGURES.lhScore]: lh.score,
    [FIGURES.lhFcp]: lh.firstContentfulPaint,
    [FIGURES.lhLcp]: lh.largestContentfulPaint,
    [FIGURES.lhTbt]: lh.totalBlockingTime,
    [FIGURES.lhCls]: lh.cumulativeLayoutShift,
  };
}

/** The figures in the order of the table; the keystroke figure shows both its median and its p95. */
const FIGURES = {
  tabBar: 'start-up to the tab bar (ms)',
  content: 'start-up to the channel list painted; blank app: its first tab (ms)',
  mainThread: 'main-thread task time until the tab bar (ms)',
  jsRaw: 'initial JavaScript, raw (KB)',
  jsGzip: 'initial JavaScript, gzip (KB)',
  heapAtStart: 'JS heap after a garbage collection, at start (MB)',
  openRows: `open "${BIG_CHANNEL}": first rows (ms)`,
  openOverlay: `open "${BIG_CHANNEL}": overlay gone too (ms)`,
  filter: `filter "${QUERY}": its 10 rows (ms)`,
  clear: 'clear the filter: full list again (ms)',
  keystroke: `filter keystroke in "${BIG_CHANNEL}", ${KEYSTROKES.length} a run (ms)`,
  longest: 'longest task while opening and filtering (ms)',
  heap: 'JS heap used after filtering (MB)',
  heapBig: 'JS heap after a garbage collection, big channel open (MB)',
  gridRows: 'grid 100 × 50: feed answer to rows painted, its 2 s of waits off (ms)',
  gridFps: 'grid 100 × 50: frame rate while scrolling (fps)',
  lhScore: 'Lighthouse mobile: performance score',
  lhFcp: 'Lighthouse mobile: first contentful paint (ms)',
  lhLcp: 'Lighthouse mobile: largest contentful paint (ms)',
  lhTbt: 'Lighthouse mobile: total blocking time (ms)',
  lhCls: 'Lighthouse mobile: cumulative layout shift',
} as const;

type Scenario = (query: string) => Promise<void>;

function table(app: Map<string, number[]>, baseline: Map<string, number[]>): string {
  const figures: Figure[] = [];
  for (const name of Object.values(FIGURES)) {
    const values = app.get(name);
    if (!values) continue;
    const base = baseline.get(name);
    figures.push({ name, summary: 'median', app: values, ...(base ? { baseline: base } : {}) });
    if (name === FIGURES.keystroke) figures.push({ name, summary: 'p95', app: values });
  }
  return formatTable(figures);
}

function collect(into: Map<string, number[]>, sample: Sample): void {
  for (const [name, value] of Object.entries(sample)) {
    into.set(name, [...(into.get(name) ?? []), ...(Array.isArray(value) ? value : [value])]);
  }
}

function build(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { stdio: 'inherit', cwd, env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function buildBoth(): Promise<number> {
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
  const require = createRequire(import.meta.url);
  const tsx = require.resolve('tsx/cli');
  const ng = require.resolve('@angular/cli/bin/ng.js');
  const codes = await Promise.all([
    build([tsx, 'scripts/build.ts', '--output-path', BUILD_DIR], process.cwd(), env),
    // The blank app with the build option the app's own build sets (scripts/build.ts), so that both are built alike.
    build([ng, 'build', '--output-path', join('..', '..', BASELINE_DIR)], join('bench', 'baseline'), {
      NG_BUILD_OPTIMIZE_CHUNKS: '1',
      ...process.env,
    }),
  ]);
  return codes.find((code) => code !== 0) ?? 0;
}

async function main(): Promise<number> {
  if (!values['skip-build']) {
    const built = await buildBoth();
    if (built !== 0) return built;
  }
  const demo = (await import(DEMO_SERVER)) as DemoServer;
  const compress = !values.uncompressed;
  const backend = await demo.startDemoBackend({ port: BACKEND_PORT, big: true, dbpKey, control: true });
  const servers: Array<{ close(): Promise<void> }> = [backend];
  let browser: Browser | undefined;
  try {
    const appServer = await demo.serveStatic(`${BUILD_DIR}/browser`, APP_PORT, { compress });
    servers.push(appServer);
    const baselineServer = await demo.serveStatic(`${BASELINE_DIR}/browser`, 0, { compress });
    servers.push(baselineServer);
    const app = { url: appServer.url, dir: `${BUILD_DIR}/browser` };
    const baseline = { url: baselineServer.url, dir: `${BASELINE_DIR}/browser` };
    const scenario: Scenario = async (query) => {
      const answer = await fetch(`${BACKEND}/__demo/scenario?${query}`);
      if (!answer.ok) throw new Error(`The demo backend refused the scenario ${query}`);
    };
    const titles = demo.buildBigChannelItems(BACKEND).map((item) => String(item['title']));

    browser = await chromium.launch({ executablePath: chromePath, headless: true, args: LAUNCH_ARGS });
    const cpu = throttle > 1 ? `CPU throttled ${throttle}x` : 'CPU not throttled';
    const files = compress ? 'files compressed' : 'files uncompressed';
    const load = () => loadavg()[0]!.toFixed(1);
    console.log(`Chromium ${browser.version()}, iPhone 13 profile, ${cpu}, ${runs} runs, ${files}; load ${load()}`);
    const appValues = new Map<string, number[]>();
    const baselineValues = new Map<string, number[]>();
    for (let run = 1; run <= runs; run++) {
      // The two apps in turn, each first every other run, so that a change in the machine's load hits both.
      const turns = [
        async () => {
          if (measures('start') || measures('channel'))
            collect(appValues, await measureApp(browser!, app, titles, scenario));
          if (measures('grid')) collect(appValues, await measureGrid(browser!, app, scenario));
        },
        async () => {
          if (measures('start')) collect(baselineValues, await measureBaseline(browser!, baseline));
        },
      ];
      for (const turn of run % 2 === 1 ? turns : turns.reverse()) await turn();
      console.log(`run ${run} of ${runs} done`);
    }
    await browser.close();
    browser = undefined;
    const lighthouseTimes = measures('lighthouse') ? lighthouseRuns : 0;
    if (lighthouseTimes > 0) await scenario('layout=ChannelListGrid&bigGrid=0&big=0');
    for (let run = 1; run <= lighthouseTimes; run++) {
      const turns = [
        async () => collect(appValues, await lighthouseFigures(app)),
        async () => collect(baselineValues, await lighthouseFigures(baseline)),
      ];
      for (const turn of run % 2 === 1 ? turns : turns.reverse()) await turn();
      console.log(`Lighthouse ${run} of ${lighthouseTimes} done`);
    }
    console.log(`\nMedians of ${runs} runs (Lighthouse: of ${lighthouseTimes}); machine load now ${load()}\n`);
    console.log(table(appValues, baselineValues));
    return 0;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
