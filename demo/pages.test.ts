/*
 * Starts one demo backend and requests its HTML and SVG pages over real HTTP, checking status,
 * headers and raw markup without a browser. The tests share that server through a module variable,
 * which is set before the first test and closed after the last. Every test fetches its pages
 * through one helper that hands back both the response and its text. The inline script is judged
 * by its source text and is not run, so these tests pin wording such as message names and listener
 * calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './server.ts';
import { fetchReply, query } from './test-support.ts';

let demo: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from demo.url
  // afterwards.
  demo = await startDemoBackend({ port: 0 });
});
afterAll(() => demo.close());

/**
 * The leading quote and bracket would end an attribute value and its tag, so the same string tests
 * values placed in attributes and in text.
 */
const ATTACK = `"><script>alert(1)</script><img src=x onerror=alert(2)>`;

async function page(path: string): Promise<{ res: Response; html: string }> {
  const res = await fetch(demo.url + path);
  return { res, html: await res.text() };
}

/** The page's own script, and nothing else that runs. */
function scripts(html: string): string[] {
  // The lazy group stops at the first closing tag, so two scripts give two entries, and [\s\S]
  // also spans line breaks. A page without scripts gives an empty list.
  return [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '');
}

describe('embedded player page', () => {
  // Starts with an ampersand, so it can only follow a path that already has a query. The height is
  // the 16:9 share of the width: 375 * 9 / 16 = 210.9375.
  const suffix = '&mobileAppCalls=1&mode=legacy&share=0&width=375&height=210.9375';

  it('can be framed, runs only its own script and plays the bundled sample', async () => {
    const { res, html } = await page(`/player/embed.php?id=5106&autoPlay=false${suffix}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('x-frame-options')).toBeNull();
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain('frame-ancestors *');
    // A browser that enforces the policy runs the inline script only if its tag carries the same
    // nonce as the header, so the value is taken from one and looked for in the other.
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(html).toContain(`<script nonce="${nonce}">`);
    expect(html).toContain('<source src="/media/sample.webm" type="video/webm">');
    expect(html).toContain('<source src="/media/sample.mp4" type="video/mp4">');
    expect(html).toContain('Anchored in Hope');
    expect(html).not.toMatch(/\b(src|href)="(https?:)?\/\//);
  });

  it('tells its parent when it is ready and when it enters and leaves full screen', async () => {
    const { html } = await page('/player/embed.php?id=5106&autoPlay=false');
    // The empty default turns a page without a script into an ordinary failed text check below.
    const [script = ''] = scripts(html);
    expect(script).toContain("window.parent.postMessage(message, '*')");
    for (const message of ['playerReady', 'openFullscreen', 'closeFullscreen'])
      expect(script).toContain(`'${message}'`);
    expect(script).toMatch(/addEventListener\('canplay', ready\)/);
    expect(script).toMatch(/addEventListener\('fullscreenchange', fullscreenChanged\)/);
    expect(script).toContain('stage.requestFullscreen');
    expect(html).toMatch(/<button id="full"[^>]*aria-label="Full screen"/);
  });

  it.each([
    ['true', true],
    ['false', false],
  ])('autoPlay=%s starts muted playback: %s', async (flag, autoplay) => {
    const { html } = await page(`/player/embed.php?id=5106&autoPlay=${flag}${suffix}`);
    const tag = /<video [^>]*>/.exec(html)?.[0] ?? '';
    // The two words must stand side by side in this order. Browsers commonly block autoplay with
    // sound, so autoplay goes together with muted.
    expect(/\bautoplay muted\b/.test(tag)).toBe(autoplay);
  });

  it.each([
    ['an item id', `/player/embed.php?id=${encodeURIComponent(ATTACK)}&autoPlay=false`],
    ['a live channel id', `/player/live.php?channel=${encodeURIComponent(ATTACK)}&autoPlay=true&responsive=1`],
    ['a share code', `/watch/${encodeURIComponent(ATTACK)}`],
    [
      'a Facebook share id',
      `/embed/fb_share.php?${query([
        ['id', ATTACK],
        ['type', ''],
        ['tvButtonID', 'tenvaro'],
        ['u', ATTACK],
      ])}`,
    ],
  ])('shows %s from the request as text only', async (_name, path) => {
    const { html } = await page(path);
    // The escaped text has to be present, so a page that simply drops the value fails as well.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
    // A page without scripts passes here, because every() is true for an empty list.
    expect(scripts(html).every((s) => !s.includes('alert'))).toBe(true);
  });

  it('plays an audio item from its own file over its picture', async () => {
    const { html } = await page('/player/embed.php?id=9706&autoPlay=false');
    expect(html).toContain(`<source src="${demo.url}/media/tone/9706.wav" type="audio/wav">`);
    expect(html).toContain(`poster="${demo.url}/thumbs/a-9706.svg"`);
  });

  it('marks a live channel and loops its stream', async () => {
    const { html } = await page('/player/live.php?channel=302&autoPlay=false&responsive=1&mobileAppCalls=1&share=0');
    expect(html).toContain('<span class="live">LIVE</span>');
    expect(html).toContain('Harbor Light Events');
    expect(/<video [^>]*\bloop\b/.test(html)).toBe(true);
  });
});

describe('share and store pages', () => {
  it('shows the shared item under its code', async () => {
    const feed = (await fetchReply(`${demo.url}/feeds/vod/103.json`)).body as Array<Record<string, string>>;
    // The share code is looked up by title. If the item were gone, the path would shrink to
    // /watch/, which also answers 200, so the heading check is the one that would fail.
    const item = feed.find((i) => i['title'] === 'Bread & Butter Pudding');
    const { res, html } = await page(`/watch/${item?.['sharecode'] ?? ''}`);
    expect(res.status).toBe(200);
    expect(html).toContain('<h1>Bread &amp; Butter Pudding</h1>');
  });

  it.each([
    ['/watch/nothing-here', 404],
    ['/watch/', 200],
    ['/store/ios', 200],
    ['/store/android', 200],
    [
      `/embed/fb_share.php?${query([
        ['id', 'hl3xu'],
        ['type', ''],
        ['tvButtonID', 'tenvaro'],
        ['u', 'http://127.0.0.1:8787/watch/hl3xu'],
      ])}`,
      200,
    ],
  ])('%s is an HTML page (%i)', async (path, status) => {
    const { res, html } = await page(path);
    expect(res.status).toBe(status);
    // The 404 row runs through this too: an unknown share code still has to answer with a full
    // HTML page.
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html.startsWith('<!doctype html>')).toBe(true);
  });

  it('links only web addresses from a Facebook share request', async () => {
    const { html } = await page(
      `/embed/fb_share.php?${query([
        ['id', 'x'],
        ['type', ''],
        ['tvButtonID', 'tenvaro'],
        ['u', 'javascript:alert(1)'],
      ])}`,
    );
    // Searches the whole page, so the address may not appear even as plain text.
    expect(html).not.toContain('javascript:');
  });
});

describe('pictures', () => {
  it.each(['video', 'audio', 'mediagroup'])('the %s placeholder is an SVG picture', async (kind) => {
    const { res, html } = await page(`/placeholders/${kind}.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // Anchored at the start, so nothing may come before the svg tag, not even an XML declaration.
    expect(html).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 640 360"/);
  });

  it('has no placeholder of other kinds', async () => {
    expect((await page('/placeholders/picture.svg')).res.status).toBe(404);
  });

  it('draws a thumbnail with its caption escaped', async () => {
    const { res, html } = await page('/thumbs/v-7006.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // A bare ampersand would make the SVG malformed XML, and the picture would not be drawn.
    expect(html).toContain('>Bread &amp; Butter Pudding</text>');
  });
});
