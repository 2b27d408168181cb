/**
 * The demo backend: a local stand-in for the media platform and the scripture service, so the app can be run and
 * tested on a machine with no outside service. It answers the app's requests with the same checks as the real
 * services (credentials, actions, versions) and a catalogue from the fixtures.
 */
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue, buildThumbRegistry } from './catalogue.ts';
import type { Answer, Dataset } from './dataset.ts';
import { withBigGrid } from './large-catalogue.ts';
import { BROADCASTER } from './fixtures/vod.ts';
import { buildHostileDataset } from './fixtures/hostile.ts';
import { JSON_TYPE, SVG_TYPE, sendError, sendHtml, sendJson, sendMedia, sendPreflight, sendRaw } from './lib/http.ts';
import { CAST_SENDER_STANDIN } from './lib/cast-sender.ts';
import { CompressedBodies, chooseEncoding, compressible, sendEncoded } from './lib/compression.ts';
import {
  endpointOf,
  FAULT_PATH_PREFIX,
  isDelayed,
  parseFailures,
  parseSlow,
  sendFault,
  serveFaultPath,
  type Failures,
} from './lib/faults.ts';
import {
  facebookSharePage,
  indexPage,
  playerPage,
  playerPageHeaders,
  scriptureAboutPage,
  sharePage,
  storePage,
  watchIndexPage,
  type MediaSource,
} from './lib/pages.ts';
import { decodeSegment, splitTarget, type Query } from './lib/query.ts';
import { isPlaceholderKind, placeholderSvg, thumbnailSvg } from './lib/svg.ts';
import { chimeWav } from './lib/wav.ts';

export { PWNED_GLOBAL, HOSTILE_MARKUP, HOSTILE_CONTENT_FEED_BODY } from './fixtures/hostile.ts';
export { buildBigChannelItems, BIG_CHANNEL_SIZE, DEFAULT_STORE_VERSION } from './catalogue.ts';
export { HIGHLIGHTS } from './fixtures/highlights.ts';
export {
  describeFaults,
  FAULT_ENDPOINTS,
  FAULT_MODES,
  FAULT_PATH_PREFIX,
  NOT_JSON_BODY,
  parseFailures,
  parseSlow,
  type FaultEndpoint,
  type FaultMode,
  type Failures,
} from './lib/faults.ts';

export const DEFAULT_PORT = 8787;
export const DEFAULT_APP_ID = '4821';
/**
 * The content feed compares this value with app_key, the config, list and subscription endpoints
 * with app_code, so one code serves both parameter names.
 */
export const DEFAULT_APP_CODE = 'k3v9x2m7q1ab';
export const DEFAULT_LAYOUT = 'ChannelListGrid';

/**
 * Settings read by startDemoBackend. Those that also appear in Scenario are only starting values,
 * which /__demo/scenario can replace while the backend runs; the others hold until it closes.
 */
export interface DemoOptions {
  /** Default 8787; 0 picks any free port. */
  port?: number;
  /** The configuration's template_layout: "ChannelListGrid" (default), "ChannelContentGrid" or any raw text. */
  layout?: string;
  banner?: 'Slider' | 'Video';
  /**
   * Picks the data set. With 'hostile', bigGrid has no effect, because dataset() returns before it
   * looks at that flag.
   */
  data?: 'normal' | 'hostile';
  /** Adds a channel of 5,000 items to the video channel list. */
  big?: boolean;
  /** The content feed of a large catalogue: 100 channels of 50 items each (large-catalogue.ts). */
  bigGrid?: boolean;
  /** Store version announced by the configuration (both platforms); the app's own version by default. */
  storeVersion?: string;
  appId?: string;
  appCode?: string;
  /** Key of the scripture service; a random one when not given. */
  dbpKey?: string;
  /** Holds back every answer (but those of the test paths) by this many milliseconds. */
  slowMs?: number;
  /** Endpoints that fail, each in its own way (lib/faults.ts). */
  fail?: Failures;
  /** Opens the /__demo/ paths that tests use to switch scenarios. */
  control?: boolean;
  /** Clock in epoch milliseconds; Date.now by default. */
  now?: () => number;
  /**
   * The address the app reaches the backend at, when it is not where the backend listens (behind a forwarding
   * proxy); every absolute link in the answers starts with it. http://127.0.0.1:<port> by default.
   */
  publicUrl?: string;
}

/**
 * Handle to a backend that is already listening. The url is the loopback address even when
 * publicUrl is given; publicUrl only changes the links inside the answers.
 */
export interface DemoBackend {
  url: string;
  port: number;
  dbpKey: string;
  /** E-mail addresses received by the subscription endpoint, in order. */
  subscriptions(): string[];
  /**
   * Drops the answers still held back and ends open connections. Node reports an error for a
   * server that is not running, so a second call rejects.
   */
  close(): Promise<void>;
}

/**
 * The part of the state that tests can switch. The control path puts a whole new object in place,
 * so a request sees either the old settings or the new ones, not a mixture.
 */
interface Scenario {
  layout: string;
  banner: 'Slider' | 'Video';
  data: 'normal' | 'hostile';
  big: boolean;
  bigGrid: boolean;
  storeVersion: string | undefined;
  slowMs: number;
  fail: Failures;
  /**
   * Taken from the injected clock at each switch and handed to the feeds together with the current
   * time, so a new scenario also restarts the time they measure from.
   */
  startedAt: number;
}

/**
 * Resolved against this module's own URL, so the samples are found whatever the working directory
 * is.
 */
const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const REQUEST_LOG_SIZE = 300;

/** Request log entries hide the scripture key. */
function redact(target: string): string {
  // The name must directly follow "?" or "&": "?key=abc&v=2" becomes "?key=[hidden]&v=2", while
  // "app_key=" does not match because an underscore precedes "key".
  return target.replace(/([?&]key=)[^&]*/g, '$1[hidden]');
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Once the promise is settled, reject does nothing; left in place, this listener would
      // silently swallow the first later server error.
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done, fail) => {
    // The callback waits for every connection to end, and idle keep-alive connections could hold
    // it up. New connections are therefore stopped first, and the next call then cuts the ones
    // that remain.
    server.close((error) => (error ? fail(error) : done()));
    server.closeAllConnections();
  });
}

function sendAnswer(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // Tests for the presence of the key, not its value, so an empty text is still sent as it is. Raw
  // text goes out under the JSON type without being parsed, which lets a data set answer with a
  // body that is not valid JSON.
  if ('text' in answer) sendRaw(req, res, 200, JSON_TYPE, answer.text);
  else sendJson(req, res, 200, answer.json);
}

/**
 * Loads the samples, sets up the state shared by the nested handlers, listens, and only then fixes
 * the address used in links. It rejects when a sample cannot be read or the port cannot be bound.
 * All state lives in this call, so several backends can run side by side on different ports.
 */
export async function startDemoBackend(options: DemoOptions = {}): Promise<DemoBackend> {
  const appId = options.appId ?? DEFAULT_APP_ID;
  const appCode = options.appCode ?? DEFAULT_APP_CODE;
  // Sixteen random bytes give 32 hex digits. The caller learns a generated key from the returned
  // dbpKey.
  const dbpKey = options.dbpKey ?? randomBytes(16).toString('hex');
  const now = options.now ?? Date.now;
  const control = options.control === true;

  // Both samples are held in memory from the start, so a missing file stops the start-up instead
  // of failing a later request.
  const [webm, mp4] = await Promise.all([
    readFile(join(MEDIA_DIR, 'sample.webm')),
    readFile(join(MEDIA_DIR, 'sample.mp4')),
  ]);
  const thumbs = buildThumbRegistry();
  const tones = new Map<string, Buffer>();
  const subscriptions: string[] = [];
  const requestLog: Array<{ method: string; path: string; status: number }> = [];

  // Later entries win: defaults, then the start options, then the overrides. It builds on the
  // options and not on the current scenario, so a switch resets whatever it does not name: after
  // data=hostile, a request with only banner=Video goes back to the data of the options. startedAt
  // follows the spread so that no override can replace it.
  const startScenario = (overrides: Partial<Scenario> = {}): Scenario => ({
    layout: options.layout ?? DEFAULT_LAYOUT,
    banner: options.banner ?? 'Slider',
    data: options.data ?? 'normal',
    big: options.big === true,
    bigGrid: options.bigGrid === true,
    storeVersion: options.storeVersion,
    slowMs: options.slowMs ?? 0,
    fail: options.fail ?? {},
    ...overrides,
    startedAt: now(),
  });
  let scenario = startScenario();

  // Data sets are made once the address is known, since every link in them is absolute.
  let normal: Dataset | undefined;
  let hostile: Dataset | undefined;
  let bigGrid: Dataset | undefined;
  // Stays empty until the port is known. A data set built before then would keep links without a
  // host, which is why dataset() builds on first use.
  let base = '';
  // Each set is built at most once and kept across scenario switches. The large grid is made from
  // the normal catalogue, so that one is built first even when only the grid is asked for.
  const dataset = (): Dataset => {
    if (scenario.data === 'hostile') return (hostile ??= buildHostileDataset(base));
    normal ??= buildCatalogue(base);
    return scenario.bigGrid ? (bigGrid ??= withBigGrid(normal, base)) : normal;
  };

  // Both parameters must match exactly. A missing one counts as wrong, and the caller answers 403
  // before it looks at anything else.
  const credentialsOk = (query: Query, codeKey: 'app_code' | 'app_key') =>
    query.get('app_id') === appId && query.get(codeKey) === appCode;

  // The parameter may be left out, but a value that is given must match in case: "ios" is refused
  // here, although the configuration's platform parameter wants just that spelling.
  const sourceOk = (query: Query) =>
    !query.has('source') || query.get('source') === 'iOS' || query.get('source') === 'android';

  function handleConfig(req: IncomingMessage, res: ServerResponse, query: Query): void {
    if (!credentialsOk(query, 'app_code')) return sendError(req, res, 403, 'Unknown app or wrong app code.');
    const platform = query.get('platform');
    // Leaving the platform out and sending it empty are different: "platform=" passes, a request
    // without the parameter gets 400.
    if (platform === undefined || !['', 'ios', 'android'].includes(platform)) {
      return sendError(req, res, 400, 'The platform must be "ios", "android" or empty.');
    }
    sendJson(req, res, 200, dataset().config(scenario));
  }

  // The checks run in a fixed order of credentials, source, action and then the action's own
  // parameters, and the first that fails decides the answer. Each return matters, since going on
  // would try to answer the same request twice.
  function handleMobileList(req: IncomingMessage, res: ServerResponse, query: Query): void {
    if (!credentialsOk(query, 'app_code')) return sendError(req, res, 403, 'Unknown app or wrong app code.');
    if (!sourceOk(query)) return sendError(req, res, 400, 'Unknown source.');
    const action = query.get('action');
    if (action === 'channels') {
      const kind = query.get('channel_type');
      if (kind !== 'vod' && kind !== 'audio' && kind !== 'live')
        return sendError(req, res, 400, 'Unknown channel_type.');
      if (query.get('version') !== '3') return sendError(req, res, 400, 'Channel lists need version 3.');
      return sendJson(req, res, 200, dataset().channels(kind, scenario.big));
    }
    if (action === 'videos') {
      if (query.get('framework') !== 'velloq') return sendError(req, res, 400, 'Unknown framework.');
      const version = query.get('version');
      const search = query.get('search');
      const type = query.get('type');
      // Tested before type, and an empty "search=" still counts as a search. With another version
      // the search is passed over: search=x&type=audio&version=2 ends up at the audio list below.
      if (search !== undefined && version === '3') return sendJson(req, res, 200, dataset().search(search));
      if (type === 'video' && version === '3') return sendJson(req, res, 200, dataset().videos('video'));
      if (type === 'audio' && (version === '3' || version === '2'))
        return sendJson(req, res, 200, dataset().videos('audio'));
      return sendError(req, res, 400, 'Unknown combination of type, search and version.');
    }
    sendError(req, res, 400, 'Unknown or missing action.');
  }

  function handleContentFeed(req: IncomingMessage, res: ServerResponse, query: Query): void {
    if (!credentialsOk(query, 'app_key')) return sendError(req, res, 403, 'Unknown app or wrong app key.');
    if (!sourceOk(query)) return sendError(req, res, 400, 'Unknown source.');
    if (query.get('action') !== 'mobile_channels_videos') return sendError(req, res, 400, 'Unknown or missing action.');
    if (query.get('version') !== '1') return sendError(req, res, 400, 'The content feed needs version 1.');
    // Goes through sendAnswer, unlike the lists above, because a content feed may be raw text
    // instead of a JSON value.
    sendAnswer(req, res, dataset().contentFeed());
  }

  function handleSubscription(req: IncomingMessage, res: ServerResponse, query: Query): void {
    if (!credentialsOk(query, 'app_code')) return sendError(req, res, 403, 'Unknown app or wrong app code.');
    // A missing address becomes an empty string, which the pattern refuses because it wants at
    // least one character before the "@". The domain must end in a dot and two or more characters,
    // or be four groups of one to three digits in square brackets.
    const email = query.get('email') ?? '';
    // Loose on purpose: the app has checked the address already, and a blank in the local part is allowed there.
    if (!/^[^@]+@(\[\d{1,3}(\.\d{1,3}){3}\]|[^@\s]+\.[^@\s.]{2,})$/.test(email)) {
      return sendError(req, res, 400, 'A valid e-mail address is needed.');
    }
    // Repeated addresses are kept, so tests can count how often the app sent one.
    subscriptions.push(email);
    sendJson(req, res, 200, { status: 'ok' });
  }

  // The key is checked before the path, so an unknown /dbp/ path gives 401 without the key and 404
  // with it. Missing identifiers reach the data set as empty strings and are not refused here.
  function handleScripture(req: IncomingMessage, res: ServerResponse, path: string, query: Query): void {
    if (query.get('key') !== dbpKey) return sendError(req, res, 401, 'Missing or wrong key.');
    if (query.get('v') !== '2') return sendError(req, res, 400, 'Only version 2 of the API is served.');
    if (query.get('reply') !== 'json') return sendError(req, res, 400, 'Only JSON replies are served.');
    const damId = query.get('dam_id') ?? '';
    const data = dataset();
    switch (path) {
      case '/dbp/library/book':
        return sendJson(req, res, 200, data.books(damId));
      case '/dbp/library/chapter':
        return sendJson(req, res, 200, data.chapters(damId, query.get('book_id') ?? ''));
      case '/dbp/text/verse':
        return sendJson(req, res, 200, data.verses(damId, query.get('book_id') ?? '', query.get('chapter_id') ?? ''));
      case '/dbp/library/metadata':
        return sendJson(req, res, 200, data.metadata(damId));
      default:
        return sendError(req, res, 404, 'Not found.');
    }
  }

  // Live pages look up "channel", the others "id". An unknown identifier still gives a 200 page
  // with the sample video and a caption made from the identifier.
  function handlePlayer(req: IncomingMessage, res: ServerResponse, live: boolean, query: Query): void {
    // Made anew for each page and passed to both playerPage and playerPageHeaders; the two must
    // get the same value. Twelve bytes make 16 base64 characters without padding.
    const nonce = randomBytes(12).toString('base64');
    const sample: MediaSource[] = [
      { src: '/media/sample.webm', type: 'video/webm' },
      { src: '/media/sample.mp4', type: 'video/mp4' },
    ];
    let caption: string;
    let sources = sample;
    let poster: string | undefined;
    if (live) {
      const id = query.get('channel') ?? '';
      caption = dataset().liveChannelName(id) ?? `Live channel ${id}`;
    } else {
      const id = query.get('id') ?? '';
      const item = dataset().item(id);
      caption = item?.title ?? `Video ${id}`;
      if (query.get('trailer') === '1') caption = `Trailer: ${caption}`;
      // Only an audio item that has a media address replaces the sample. Its single WAV source
      // then stands in for both video sources, and only in this case is a poster set.
      if (item?.audio && item.mediaUrl) {
        sources = [{ src: item.mediaUrl, type: 'audio/wav' }];
        poster = item.posterUrl;
      }
    }
    const html = playerPage({
      caption,
      live,
      autoplay: query.get('autoPlay') === 'true',
      sources,
      nonce,
      ...(poster ? { poster } : {}),
    });
    sendHtml(req, res, 200, html, playerPageHeaders(nonce));
  }

  // Reached only when the control option is on. The scenario is assigned after all checks have
  // passed, so a refused request leaves the running one untouched.
  function handleControl(req: IncomingMessage, res: ServerResponse, path: string, query: Query): void {
    if (path === '/__demo/scenario') {
      const data = query.get('data');
      const banner = query.get('banner');
      if (data !== undefined && data !== 'normal' && data !== 'hostile')
        return sendError(req, res, 400, 'data must be normal or hostile.');
      if (banner !== undefined && banner !== 'Slider' && banner !== 'Video')
        return sendError(req, res, 400, 'banner must be Slider or Video.');
      // Filled only with parameters that were sent. A key present with the value undefined would
      // overwrite the start option when startScenario spreads this object.
      const overrides: Partial<Scenario> = {};
      const layout = query.get('layout');
      const storeVersion = query.get('storeVersion');
      const big = query.get('big');
      const slow = query.get('slow');
      const fail = query.get('fail');
      // An error thrown by either parser becomes a 400 carrying its message, so a test sees what
      // was wrong with its own parameter.
      try {
        if (slow !== undefined) overrides.slowMs = parseSlow(slow);
        if (fail !== undefined) overrides.fail = parseFailures(fail);
      } catch (error) {
        return sendError(req, res, 400, (error as Error).message);
      }
      if (layout !== undefined) overrides.layout = layout;
      if (data !== undefined) overrides.data = data;
      if (banner !== undefined) overrides.banner = banner;
      if (storeVersion !== undefined) overrides.storeVersion = storeVersion;
      // Any value but "1" and "true" switches the flag off, so "big=0" also overrules a start
      // option that had turned it on.
      if (big !== undefined) overrides.big = big === '1' || big === 'true';
      const bigGridFlag = query.get('bigGrid');
      if (bigGridFlag !== undefined) overrides.bigGrid = bigGridFlag === '1' || bigGridFlag === 'true';
      // Built data sets, received subscriptions and the request log all survive the switch; only
      // the settings and the start time change.
      scenario = startScenario(overrides);
      return sendJson(req, res, 200, { ok: true });
    }
    if (path === '/__demo/subscriptions') return sendJson(req, res, 200, subscriptions);
    // The request being answered is not in its own list, because entries are added only when a
    // response has finished.
    if (path === '/__demo/requests') return sendJson(req, res, 200, requestLog);
    sendError(req, res, 404, 'Not found.');
  }

  // Exact paths are tried first, then the prefixes, then the patterns, and whatever is left gets a
  // 404. The switch has no default, so an unmatched path goes on to the code below it.
  function route(req: IncomingMessage, res: ServerResponse): void {
    const { path, query } = splitTarget(req.url ?? '/');
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return sendError(req, res, 405, 'Only GET is served.');
    }

    switch (path) {
      case '/':
        return sendHtml(req, res, 200, indexPage(BROADCASTER, base));
      case '/api/mobileapp/config.php':
        return handleConfig(req, res, query);
      case '/api/mobileapp/list.php':
        return handleMobileList(req, res, query);
      case '/api/tvshow/list.php':
        return handleContentFeed(req, res, query);
      case '/api/apps/email_subscription.php':
        return handleSubscription(req, res, query);
      case '/player/embed.php':
        return handlePlayer(req, res, false, query);
      case '/player/live.php':
        return handlePlayer(req, res, true, query);
      case '/media/sample.webm':
        return sendMedia(req, res, 'video/webm', webm);
      case '/media/sample.mp4':
        return sendMedia(req, res, 'video/mp4', mp4);
      case '/embed/fb_share.php': {
        const code = query.get('id') ?? '';
        const item = dataset().itemBySharecode(code);
        return sendHtml(req, res, 200, facebookSharePage(item?.title, code, query.get('u') ?? '', BROADCASTER));
      }
      case '/store/ios':
        return sendHtml(req, res, 200, storePage('ios', BROADCASTER));
      case '/store/android':
        return sendHtml(req, res, 200, storePage('android', BROADCASTER));
      case '/scripture/about':
        return sendHtml(req, res, 200, scriptureAboutPage());
      case '/watch/':
      case '/watch':
        return sendHtml(req, res, 200, watchIndexPage(BROADCASTER));
      case '/cast-sender.js':
        return sendRaw(req, res, 200, 'text/javascript; charset=utf-8', CAST_SENDER_STANDIN);
    }

    if (path.startsWith('/dbp/')) return handleScripture(req, res, path, query);
    if (path.startsWith('/__demo/')) {
      // With control off the answer is the same 404 as for an unknown path.
      return control ? handleControl(req, res, path, query) : sendError(req, res, 404, 'Not found.');
    }
    if (path.startsWith('/feeds/')) {
      // Feeds get both the scenario's start and the current time from the same clock, so a test
      // with its own clock decides how much time has passed.
      const answer = dataset().feed(path, { startedAt: scenario.startedAt, now: now() }, scenario.big);
      return answer ? sendAnswer(req, res, answer) : sendError(req, res, 404, 'No such feed.');
    }

    // Matches exactly one segment: "/watch/abc" is a share page, "/watch/abc/def" falls through to
    // the final 404. An unknown code still gets a page, but with status 404.
    const watch = /^\/watch\/([^/]+)$/.exec(path);
    if (watch) {
      const code = decodeSegment(watch[1] ?? '');
      const item = dataset().itemBySharecode(code);
      return sendHtml(req, res, item ? 200 : 404, sharePage(item, code, BROADCASTER));
    }
    const thumb = /^\/thumbs\/([a-z0-9-]+)\.svg$/.exec(path);
    if (thumb) {
      const key = thumb[1] ?? '';
      // An unregistered key still yields a picture, drawn as a video without a label, and not a
      // 404.
      const info = thumbs.get(key) ?? { kind: 'video' as const, label: '' };
      return sendRaw(req, res, 200, SVG_TYPE, thumbnailSvg(key, info), { 'Cache-Control': 'public, max-age=3600' });
    }
    const placeholder = /^\/placeholders\/([a-z]+)\.svg$/.exec(path)?.[1];
    if (placeholder !== undefined && isPlaceholderKind(placeholder)) {
      return sendRaw(req, res, 200, SVG_TYPE, placeholderSvg(placeholder), { 'Cache-Control': 'public, max-age=3600' });
    }
    const tone = /^\/media\/tone\/([A-Za-z0-9_-]{1,40})\.wav$/.exec(path);
    if (tone) {
      const id = tone[1] ?? '';
      // Each tone is made at its first request and reused afterwards. The pattern limits
      // identifiers to 40 characters, and longer ones end in a 404.
      let wav = tones.get(id);
      if (!wav) {
        wav = chimeWav(id);
        tones.set(id, wav);
      }
      return sendMedia(req, res, 'audio/wav', wav);
    }
    sendError(req, res, 404, 'Not found.');
  }

  // Fault paths come first and work in any scenario. Next comes a failure set for the endpoint,
  // and only then normal routing, so a failing endpoint answers with its fault before credentials
  // are looked at.
  function answer(req: IncomingMessage, res: ServerResponse): void {
    const { path, query } = splitTarget(req.url ?? '/');
    if (path.startsWith(FAULT_PATH_PREFIX) && serveFaultPath(req, res, path)) return;
    // A preflight still passes: the failure is the answer to the request itself.
    const endpoint = req.method === 'OPTIONS' ? undefined : endpointOf(path, query);
    const failing = endpoint && scenario.fail[endpoint];
    if (failing) return sendFault(req, res, failing);
    route(req, res);
  }

  function answerSafely(req: IncomingMessage, res: ServerResponse): void {
    // The client may have gone away while the answer was being held back, and then there is nobody
    // left to answer.
    if (res.destroyed) return;
    try {
      answer(req, res);
    } catch (error) {
      // Before the headers are out, an error can still become a 500. Afterwards the status is
      // fixed, so the connection is cut and the client notices an incomplete answer.
      if (!res.headersSent) sendError(req, res, 500, error instanceof Error ? error.message : 'Internal error.');
      else res.destroy();
    }
  }

  /** Answers held back by the slow mode, so that closing the server ends them. */
  const heldBack = new Set<ReturnType<typeof setTimeout>>();
  const server = createServer((req, res) => {
    // Attached before the delay and the routing so that no answer is missed. A response that is
    // destroyed does not finish and leaves no entry.
    res.on('finish', () => {
      requestLog.push({ method: req.method ?? '', path: redact(req.url ?? ''), status: res.statusCode });
      if (requestLog.length > REQUEST_LOG_SIZE) requestLog.shift();
    });
    // The delay is fixed on arrival, but the handlers read the scenario when the timer fires. A
    // request held back during a switch is therefore answered with the new settings.
    const delay = scenario.slowMs;
    if (delay <= 0 || !isDelayed(splitTarget(req.url ?? '/').path)) return answerSafely(req, res);
    const timer = setTimeout(() => {
      heldBack.delete(timer);
      answerSafely(req, res);
    }, delay);
    heldBack.add(timer);
  });

  const port = await listen(server, options.port ?? DEFAULT_PORT);
  // Trailing slashes are removed because paths that start with a slash are appended; otherwise
  // links would contain a double slash.
  base = options.publicUrl?.replace(/\/+$/, '') ?? `http://127.0.0.1:${port}`;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dbpKey,
    // Hands out a copy, so a caller that sorts or empties the list does not change what the
    // backend has recorded.
    subscriptions: () => [...subscriptions],
    close: () => {
      // Pending timers are cleared before the server closes; they would otherwise keep the process
      // alive and fire on connections that are already gone.
      for (const timer of heldBack) clearTimeout(timer);
      heldBack.clear();
      return closeServer(server);
    },
  };
}

/**
 * Keys are lower case with the dot, and the lookup lowers the extension to match. Anything not
 * listed is sent as application/octet-stream.
 */
const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * Serves the built app (www/) the way a single-page host does: files as they are, and index.html for any path
 * without a file extension, so a reload on a deep link still starts the app. index.html is never cached, so a
 * new build shows at once. Text files go out compressed (brotli or gzip) to a browser that accepts it, unless
 * `compress` is false.
 */
export async function serveStatic(
  dir: string,
  port: number,
  { compress = true }: { compress?: boolean } = {},
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  // Made absolute because fileFor compares paths by their beginning, which works only when both
  // are in the same normalised form.
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const compressed = new CompressedBodies();

  // Turns a URL path into an existing file below the root, or undefined for a malformed escape, a
  // path outside the root, a missing file or a directory without index.html. The caller treats all
  // of these alike.
  async function fileFor(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = normalize(join(root, decoded));
    // The ".." parts are already resolved by normalize. The separator in the test matters: with
    // root "/srv/www", the sibling "/srv/www-old/a.js" starts with the root's name but lies
    // outside it.
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
      if (info.isDirectory()) {
        const inner = join(candidate, 'index.html');
        if ((await stat(inner).catch(() => undefined))?.isFile()) return inner;
      }
    } catch {
      // Not there; the caller decides between the app shell and a 404.
    }
    return undefined;
  }

  const server = createServer((req, res) => {
    // createServer ignores a returned promise, so the work runs in its own async function, whose
    // catch at the end turns a rejection into an answer.
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      const { path } = splitTarget(req.url ?? '/');
      let file = await fileFor(path);
      // A missing "/watch/abc" gets the app shell, a missing "/main.js" a 404, so a script tag is
      // not handed HTML. A dot in the last segment counts as an extension: "/v1.2" also gets the
      // 404.
      if (!file && extname(path) === '') file = index;
      if (!file) {
        sendRaw(req, res, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      let body: Buffer;
      // The file can disappear between stat and this read, and index.html is used as the fallback
      // without a check that it exists.
      try {
        body = await readFile(file);
      } catch {
        sendRaw(req, res, 404, 'text/plain; charset=utf-8', 'Not found');
        return;
      }
      const type = STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // "no-store" forbids keeping a copy at all; "no-cache" allows one but makes the browser ask
      // again before using it.
      const cache = file === index || extname(file) === '.html' ? 'no-store' : 'no-cache';
      if (compress && compressible(type)) {
        // Set even when the body then goes out uncompressed, since the choice depended on that
        // request header and a cache must keep the variants apart.
        res.setHeader('Vary', 'Accept-Encoding');
        // A range counts bytes of the plain file, so such a request skips compression and goes to
        // sendMedia.
        const encoding = req.headers.range === undefined ? chooseEncoding(req.headers['accept-encoding']) : undefined;
        // When no encoding is chosen or encode yields nothing, control falls through to the plain
        // body below.
        const encoded = encoding && (await compressed.encode(file, body, encoding));
        if (encoding && encoded) return sendEncoded(req, res, type, encoding, encoded, cache);
      }
      sendMedia(req, res, type, body, cache);
    })().catch(() => {
      // Once headers are sent the status can no longer change, so the response is only ended,
      // which keeps the client from waiting.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const actual = await listen(server, port);
  return { url: `http://127.0.0.1:${actual}`, port: actual, close: () => closeServer(server) };
}
