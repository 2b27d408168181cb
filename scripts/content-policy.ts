/**
 * The Content-Security-Policy of the built app, written into its index.html so that it holds wherever the files
 * run: a web server, the iOS and the Android shells. It adds to the policy Angular writes for the app's own scripts
 * (`security.autoCsp` in angular.json: their hashes, `'strict-dynamic'`, `object-src 'none'`, `base-uri 'self'`);
 * a browser enforces both.
 *
 * - Frames and pictures only over http(s): the backend's player pages and thumbnails may live on any host, but
 *   never behind a `javascript:`, `data:` or `blob:` address. Media over http(s) too, and from `blob:` addresses,
 *   which only the app itself can make: a downloaded audio item plays from one.
 * - Requests (`connect-src`) to the app itself and over http(s) only: a channel's `feed_url` is an absolute address
 *   the backend may point at any host, and a download fetches the audio file wherever it lives; never a `data:`,
 *   `blob:` or socket address. The configured backends and the Cast sender's origin are named too, for reading.
 * - Styles are left open: Ionic's components set inline styles and style attributes as they render.
 */
import type { AppSettings } from '../src/settings/definitions';

/** The settings that name where the app asks for data: the backends and the Cast sender script. */
export const POLICY_ORIGIN_SETTINGS = [
  'backendBaseUrl',
  'playerPageBaseUrl',
  'vendorSiteBaseUrl',
  'placeholderImageBaseUrl',
  'dbpApiUri',
  'castSenderScriptUrl',
] as const satisfies ReadonlyArray<keyof AppSettings>;

/** The origins of those settings, each once, in the order above; an empty setting names none. */
export function policyOrigins(settings: Pick<AppSettings, (typeof POLICY_ORIGIN_SETTINGS)[number]>): string[] {
  const origins = POLICY_ORIGIN_SETTINGS.map((name) => settings[name])
    .filter((value) => value !== '')
    .map((value) => new URL(value).origin);
  return [...new Set(origins)];
}

/** The policy for a build with these settings. */
export function contentPolicy(settings: Pick<AppSettings, (typeof POLICY_ORIGIN_SETTINGS)[number]>): string {
  const directives: string[][] = [
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-src', 'http:', 'https:'],
    ['img-src', "'self'", 'http:', 'https:'],
    ['media-src', "'self'", 'http:', 'https:', 'blob:'],
    ['connect-src', "'self'", ...policyOrigins(settings), 'http:', 'https:'],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)("\s*\/?>)/;

/** The policy the index page holds; undefined when it holds none. */
export function policyOf(html: string): string | undefined {
  return POLICY_META.exec(html)?.[2];
}

/** The index page with its policy replaced by `policy`. Throws when the page holds no policy to replace. */
export function withContentPolicy(html: string, policy: string): string {
  if (policyOf(html) === undefined) throw new Error('index.html holds no Content-Security-Policy meta tag');
  return html.replace(POLICY_META, (_match, start: string, _old: string, end: string) => `${start}${policy}${end}`);
}
