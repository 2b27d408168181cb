/*
 * Checks how the static server picks a compression and what it then sends. The first two groups
 * call the choosing functions directly with tables of headers and content types. The last group
 * starts two real servers over one temporary folder, one of them with compression off, and
 * compares the raw bytes they answer with the files written there. Its tests share the folder and
 * the servers, so a file changed by one test is changed for those after it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chooseEncoding, compressible } from './lib/compression.ts';
import { serveStatic } from './server.ts';

describe('chooseEncoding', () => {
  // With equal weights br wins over gzip. A weight of 0 refuses a coding, and naming it outweighs
  // the star: "*;q=0.5, br;q=0" leaves gzip. An absent header means no compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['GZIP;Q=0.8', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ] as const)('%j → %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressible', () => {
  // JSON and SVG count although their types don't begin with text/, while formats that are already
  // packed don't.
  it.each([
    ['text/javascript; charset=utf-8', true],
    ['text/html; charset=utf-8', true],
    ['application/json; charset=utf-8', true],
    ['application/manifest+json', true],
    ['image/svg+xml', true],
    ['image/png', false],
    ['font/woff2', false],
    ['video/mp4', false],
    ['application/octet-stream', false],
  ])('%s: %s', (type, expected) => {
    expect(compressible(type)).toBe(expected);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly the headers given (fetch would decompress, and would ask for both codings). */
function get(url: string, headers: Record<string, string>, method = 'GET'): Promise<Answer> {
  // The body is collected as bytes, because joining chunks as text could damage compressed data.
  // The promise settles only when the answer has ended, so the length checks see all of it.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the header to name the coding, so a body that doesn't match its label makes the
 * decompression throw and the test fail.
 */
const decoded = (answer: Answer) => {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body).toString();
  if (coding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

describe('the static server', () => {
  // 400 nearly equal rows shrink well, which the check for less than a third of the size relies
  // on.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, n) => `"row ${n}"`).join(', ')}];\n`;
  let dir: string;
  let servers: Array<{ url: string; close(): Promise<void> }>;
  let url: string;
  let plainUrl: string;
  // The picture is 4096 equal bytes, which would compress very well, so leaving it alone must come
  // from its type and not its size. tiny.js, at 11 bytes, covers the opposite case: the right type
  // but too short.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'static-'));
    await Promise.all([
      writeFile(join(dir, 'main.js'), script),
      writeFile(join(dir, 'index.html'), `<!doctype html><title>t</title>${'<p>shell</p>'.repeat(200)}`),
      writeFile(join(dir, 'tiny.js'), 'export {};\n'),
      writeFile(join(dir, 'logo.png'), Buffer.alloc(4096, 7)),
    ]);
    // Both are given port 0, so the tests take the real addresses from the servers instead of
    // assuming a number.
    servers = await Promise.all([serveStatic(dir, 0), serveStatic(dir, 0, { compress: false })]);
    [url, plainUrl] = servers.map((server) => server.url) as [string, string];
  });
  afterAll(async () => {
    // The servers close first, so that none is still reading from the folder when it is deleted.
    await Promise.all(servers.map((server) => server.close()));
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a script asked for with %j as %s, smaller, and the same once decoded', async (accept, coding) => {
    const answer = await get(`${url}/main.js`, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected for the uncompressed answer too, since a cache must not hand that copy to a client
    // asking for another coding, or the reverse.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (coding) expect(answer.body.length).toBeLessThan(script.length / 3);
    expect(decoded(answer)).toBe(script);
  });

  it('compresses the app shell sent for a deep link', async () => {
    // No file has this path, so the answer has to be index.html, compressed like a file asked for
    // by name.
    const answer = await get(`${url}/some/screen`, { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer)).toContain('<p>shell</p>');
  });

  it.each([
    ['a file too small to gain', '/tiny.js'],
    ['a picture', '/logo.png'],
  ])('sends %s as it is', async (_, path) => {
    const answer = await get(`${url}${path}`, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('answers a byte range from the file itself', async () => {
    // Range ends are inclusive, so 0-5 means six bytes, the same as slice(0, 6). They must be
    // bytes of the plain script, even though br is accepted.
    const answer = await get(`${url}/main.js`, { 'Accept-Encoding': 'br', Range: 'bytes=0-5' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script.slice(0, 6));
  });

  it('gives a HEAD the compressed length without a body', async () => {
    const full = await get(`${url}/main.js`, { 'Accept-Encoding': 'gzip' });
    const head = await get(`${url}/main.js`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  it('sends a file that changed in its new form', async () => {
    // The first request gives the server a chance to keep a compressed copy. The file then grows
    // by three characters, and the second answer must show the new text, not that copy.
    await writeFile(join(dir, 'later.js'), script);
    await get(`${url}/later.js`, { 'Accept-Encoding': 'gzip' });
    const changed = script.replace('row 0', 'row zero');
    await writeFile(join(dir, 'later.js'), changed);
    expect(decoded(await get(`${url}/later.js`, { 'Accept-Encoding': 'gzip' }))).toBe(changed);
  });

  it('sends everything as it is when compression is off', async () => {
    const answer = await get(`${plainUrl}/main.js`, { 'Accept-Encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });
});
