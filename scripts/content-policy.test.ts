/*
 * Checks the policy builder against settings parsed from made-up environments, and against the
 * committed index page. Each case turns variables into settings, builds one policy string and cuts
 * out a single directive to compare its sources. The page is read by a path relative to the
 * working directory, so the suite has to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { overridesFromEnvironment, resolveSettings } from '../src/settings/resolve';
import { contentPolicy, policyOf, withContentPolicy } from './content-policy';

const settingsOf = (env: Record<string, string>) => resolveSettings(overridesFromEnvironment(env)).settings;
/**
 * The space after the name keeps a longer directive name with the same beginning from matching.
 * The result is the sources without the name, or undefined when the policy lacks the directive.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content policy', () => {
  it('in src/index.html is the one built from the default settings, so a plain `ng build` holds it too', () => {
    expect(policyOf(readFileSync('src/index.html', 'utf8'))).toBe(contentPolicy(settingsOf({})));
  });

  it.each([
    [
      "a broadcaster's backends, each origin once and without its path",
      {
        BACKEND_BASE_URL: 'https://api.river.example',
        PLAYER_PAGE_BASE_URL: 'https://watch.river.example/p/',
        VENDOR_SITE_BASE_URL: 'https://api.river.example/site',
        PLACEHOLDER_IMAGE_BASE_URL: 'https://img.river.example:8443',
        DBP_API_URI: 'https://bible.example/api/',
        CAST_SENDER_SCRIPT_URL: 'https://cast.example/sender.js?x=1',
      },
      [
        "'self'",
        'https://api.river.example',
        'https://watch.river.example',
        'https://img.river.example:8443',
        'https://bible.example',
        'https://cast.example',
        'http:',
        'https:',
      ],
    ],
    [
      'no Cast sender script',
      { BACKEND_BASE_URL: 'http://10.0.0.2:8787', CAST_SENDER_SCRIPT_URL: '' },
      ["'self'", 'http://10.0.0.2:8787', 'http://127.0.0.1:8787', 'http:', 'https:'],
    ],
  ])(
    'lets the app ask itself, the configured origins and any http(s) address, nothing else: %s',
    (_case, env, connect) => {
      // Order counts here. In the first case the backend and the vendor site share an origin, so
      // it appears once, at the backend's place.
      expect(directive(contentPolicy(settingsOf(env)), 'connect-src')).toEqual(connect);
    },
  );

  it.each([
    ['frame-src', []],
    ['img-src', []],
    ['media-src', ['blob:']],
  ])('allows %s over http(s) only, with %j beside: no javascript: or data: address', (name, beside) => {
    // A missing directive becomes an empty list, which then fails the next expectation instead of
    // passing unnoticed.
    const sources = directive(contentPolicy(settingsOf({})), name) ?? [];
    expect(sources).toEqual(expect.arrayContaining(['http:', 'https:']));
    expect(sources.filter((source) => !['http:', 'https:', "'self'"].includes(source))).toEqual(beside);
  });

  it('is written over the policy of the index page and nothing else; a page without one stops the build', () => {
    // The tag spans several lines because the pattern must accept any whitespace between
    // attributes.
    const page = '<head>\n<meta\n  http-equiv="Content-Security-Policy"\n  content="old"\n/>\n<title>x</title></head>';
    expect(withContentPolicy(page, "object-src 'none'")).toBe(page.replace('old', "object-src 'none'"));
    expect(() => withContentPolicy('<head></head>', "object-src 'none'")).toThrow(/no Content-Security-Policy/);
  });
});
