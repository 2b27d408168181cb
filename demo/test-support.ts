/** Small helpers shared by the demo backend's tests. */
import { get } from 'node:http';

export const APP_ID = '4821';
export const APP_CODE = 'k3v9x2m7q1ab';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  body: unknown;
}

export async function fetchReply(url: string, init?: RequestInit): Promise<Reply> {
  const res = await fetch(url, init);
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, headers: res.headers, text, body };
}

/** Builds a query the way the app does: keys in the given order, values through encodeURIComponent. */
export function query(pairs: Array<[string, string]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** GET with the path sent exactly as written (fetch would tidy up "..", which some tests must not). */
export function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

export type Rec = Record<string, unknown>;

export function asList(value: unknown): Rec[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)?.slice(0, 200)}`);
  return value as Rec[];
}

/** The answer of one of the app's catalogue requests, as the app would send it. */
export function listUrl(base: string, pairs: Array<[string, string]>): string {
  return `${base}/api/mobileapp/list.php?${query(pairs)}`;
}

export const ids: Array<[string, string]> = [
  ['app_id', APP_ID],
  ['app_code', APP_CODE],
];

export function channelsUrl(base: string, kind: 'vod' | 'audio' | 'live'): string {
  return listUrl(base, [
    ['action', 'channels'],
    ['channel_type', kind],
    ['version', '3'],
    ...ids,
    ...(kind === 'live' ? [['ssl', '1'] as [string, string]] : []),
  ]);
}

export function videosUrl(base: string, tail: Array<[string, string]>): string {
  return listUrl(base, [['action', 'videos'], ...ids, ...tail]);
}

export function contentFeedUrl(base: string): string {
  return `${base}/api/tvshow/list.php?${query([
    ['action', 'mobile_channels_videos'],
    ['entries_per_page', '1000'],
    ['version', '1'],
    ['app_id', APP_ID],
    ['app_key', APP_CODE],
  ])}`;
}

export function configUrl(base: string, platform = 'ios'): string {
  return `${base}/api/mobileapp/config.php?${query([...ids, ['platform', platform]])}`;
}

/** Every text anywhere inside a JSON value, joined by line breaks, for looking for markup. */
export function allText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(allText).join('\n');
  if (value !== null && typeof value === 'object') return Object.values(value).map(allText).join('\n');
  return '';
}
