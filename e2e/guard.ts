import type { ConsoleMessage, Page } from '@playwright/test';

import { E2E_BACKEND } from './ports';

/** One thing the browser reported as an error while a journey ran. */
export interface BrowserError {
  kind: 'page error' | 'console error';
  text: string;
  /** The script or resource the message came from, when the browser names one. */
  url: string;
}

/** An error the browser logs for a failure a journey brings about on purpose. */
interface ExpectedError {
  /** why the journey makes it happen */
  why: string;
  matches(error: BrowserError): boolean;
}

/** Where the demo backend sends the requests of an endpoint it fails on purpose (demo/lib/faults.ts). */
const FAULT_ADDRESS = `${E2E_BACKEND}/__fault/`;

/**
 * The console errors a journey may cause on purpose, each matched narrowly (its exact text and address) and with the
 * reason, so that any other failure still fails the journey. The one resource the demo backend fails on purpose
 * otherwise, a removed thumbnail, answers 404 with a JSON body, which Chromium blocks as a cross-origin read (ORB)
 * without a console line.
 */
const EXPECTED: readonly ExpectedError[] = [
  {
    why: 'the offline journeys take the network away: the service worker answers the pictures it cannot fetch with 504',
    matches: ({ kind, text, url }) =>
      kind === 'console error' &&
      text === 'Failed to load resource: the server responded with a status of 504 (Gateway Timeout)' &&
      /^https?:\/\/[^/]+\/(thumbs|placeholders)\/[\w-]+\.svg$/.test(url),
  },
  {
    why: 'a journey makes an endpoint of the demo backend answer with an error status',
    matches: (error) =>
      error.kind === 'console error' &&
      error.url === `${FAULT_ADDRESS}500` &&
      error.text === 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  },
  {
    why: 'a journey makes an endpoint of the demo backend close the connection without an answer',
    matches: (error) =>
      error.kind === 'console error' &&
      error.url === `${FAULT_ADDRESS}close` &&
      error.text === 'Failed to load resource: net::ERR_EMPTY_RESPONSE',
  },
];

/** Whether an error is one the browser logs for a deliberate failure of the demo backend. */
export const isExpected = (error: BrowserError): boolean => EXPECTED.some((expected) => expected.matches(error));

/**
 * Listens to a page for uncaught errors and for console messages of type error, from the page and its frames.
 * Angular's error handler reports what it catches with `console.error`, so the console is where most faults show.
 */
export function watchBrowserErrors(page: Page): BrowserError[] {
  const errors: BrowserError[] = [];
  page.on('pageerror', (error) => errors.push({ kind: 'page error', text: error.stack || String(error), url: '' }));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    errors.push({ kind: 'console error', text: message.text(), url: message.location().url });
  });
  return errors;
}

export const describeError = (error: BrowserError): string =>
  `${error.kind}: ${error.text}${error.url ? ` (at ${error.url})` : ''}`;
