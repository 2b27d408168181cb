/**
 * The demo backend's slow and failing modes: every answer held back by a number of milliseconds, and named endpoints
 * that fail in one of four ways. They play the backend a phone meets on a bad network or a bad day, so that the app
 * can be seen to hold up.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { JSON_TYPE, sendError, sendRaw } from './http.ts';
import type { Query } from './query.ts';

/** The endpoints that can be made to fail, each a group of the app's requests. */
export const FAULT_ENDPOINTS = [
  'config',
  'channels',
  'videos',
  'search',
  'feeds',
  'content-feed',
  'subscription',
  'scripture',
] as const;
export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];

/**
 * How an endpoint fails: "500" an error status, "not-json" a 200 whose body is not JSON, "close" the connection
 * closed with no answer, "hang" no answer ever.
 */
export const FAULT_MODES = ['500', 'not-json', 'close', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export type Failures = Partial<Record<FaultEndpoint, FaultMode>>;

/**
 * Where a failing endpoint's error status and closed connection are served from: the request is sent on there, so
 * that what the browser reports about them names an address that only a deliberate failure has.
 */
export const FAULT_PATH_PREFIX = '/__fault/';

/** The body of a "not-json" answer, under a JSON content type. */
export const NOT_JSON_BODY = '<html><body>Service temporarily unavailable</body></html>';

/** Longest delay accepted, so that a typing slip cannot stall the server for a day. */
const MAX_SLOW_MS = 120_000;

const isEndpoint = (text: string): text is FaultEndpoint => (FAULT_ENDPOINTS as readonly string[]).includes(text);
const isMode = (text: string): text is FaultMode => (FAULT_MODES as readonly string[]).includes(text);

/** Reads "feeds:500,config:hang" (blanks allowed around the parts); throws with a message on anything else. */
export function parseFailures(text: string): Failures {
  const failures: Failures = {};
  for (const part of text.split(',')) {
    const entry = part.trim();
    if (entry === '') continue;
    const [endpoint = '', mode = '', ...rest] = entry.split(':').map((piece) => piece.trim());
    if (!isEndpoint(endpoint) || !isMode(mode) || rest.length > 0) {
      throw new Error(
        `"${entry}" is not ENDPOINT:MODE (endpoints: ${FAULT_ENDPOINTS.join(', ')}; modes: ${FAULT_MODES.join(', ')}).`,
      );
    }
    failures[endpoint] = mode;
  }
  return failures;
}

/** Reads a delay in whole milliseconds; throws with a message on anything else. */
export function parseSlow(text: string): number {
  if (!/^\d+$/.test(text.trim()) || Number(text) > MAX_SLOW_MS) {
    throw new Error(`The delay must be a number of milliseconds up to ${MAX_SLOW_MS}, not "${text}".`);
  }
  return Number(text);
}

/** Which endpoint a request belongs to; undefined for pages, pictures, media and the test paths, which never fail. */
export function endpointOf(path: string, query: Query): FaultEndpoint | undefined {
  switch (path) {
    case '/api/mobileapp/config.php':
      return 'config';
    case '/api/mobileapp/list.php': {
      const action = query.get('action');
      if (action === 'channels') return 'channels';
      if (action === 'videos') return query.has('search') ? 'search' : 'videos';
      return undefined;
    }
    case '/api/tvshow/list.php':
      return 'content-feed';
    case '/api/apps/email_subscription.php':
      return 'subscription';
  }
  if (path.startsWith('/feeds/')) return 'feeds';
  if (path.startsWith('/dbp/')) return 'scripture';
  return undefined;
}

/** Whether a request is one the slow mode holds back: everything but the test paths. */
export const isDelayed = (path: string): boolean => !path.startsWith('/__demo/') && !path.startsWith(FAULT_PATH_PREFIX);

/**
 * Answers a request of a failing endpoint. "500" and "close" send the request on to the fault paths (a 307 keeps
 * the method), "not-json" answers at once, "hang" leaves the request open until the client or the server goes.
 */
export function sendFault(req: IncomingMessage, res: ServerResponse, mode: FaultMode): void {
  if (mode === '500' || mode === 'close') {
    sendRaw(req, res, 307, 'text/plain; charset=utf-8', '', { Location: `${FAULT_PATH_PREFIX}${mode}` });
  } else if (mode === 'not-json') {
    sendRaw(req, res, 200, JSON_TYPE, NOT_JSON_BODY);
  }
}

/** The fault paths themselves: an error status, or a connection closed without an answer. */
export function serveFaultPath(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  const mode = path.slice(FAULT_PATH_PREFIX.length);
  if (mode === '500') {
    sendError(req, res, 500, 'Internal error (a failure the demo was asked for).');
    return true;
  }
  if (mode === 'close') {
    res.socket?.destroy();
    return true;
  }
  return false;
}

/** Describes a slow and failing setting for the start-up message. */
export function describeFaults(slowMs: number, failures: Failures): string | undefined {
  const parts: string[] = [];
  if (slowMs > 0) parts.push(`every answer ${slowMs} ms late`);
  for (const [endpoint, mode] of Object.entries(failures)) parts.push(`${endpoint} fails (${mode})`);
  return parts.length > 0 ? parts.join('; ') : undefined;
}
