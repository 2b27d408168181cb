/*
 * Checks the media side of the demo: the bundled sample video, generated audio, byte ranges and
 * the static app server. Bodies fetched over HTTP are compared with the files on disk or with a
 * full download, so a range that is off by one byte fails. parseRange is also called directly for
 * headers whose outcome is easier to see without a server. The static server tests build their own
 * temporary folder and do not use the shared backend.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange } from './lib/http.ts';
import { serveStatic, startDemoBackend, type DemoBackend } from './server.ts';
import { rawGet } from './test-support.ts';

let demo: DemoBackend;
/**
 * The sample files as read from disk, the reference for what the server sends. They are filled in
 * beforeAll, so a table passed to it.each cannot use them: it is built earlier, while the tests
 * are being collected.
 */
let webm: Buffer;
let mp4: Buffer;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0 });
  // Paths are resolved against this module, so the tests do not depend on the directory they are
  // started from.
  [webm, mp4] = await Promise.all([
    readFile(new URL('./media/sample.webm', import.meta.url)),
    readFile(new URL('./media/sample.mp4', import.meta.url)),
  ]);
});
afterAll(() => demo.close());

describe('bundled sample video', () => {
  it('is a small WebM and a fast-start MP4', () => {
    // A WebM file opens with the EBML signature. An MP4 opens with a four-byte box size, so its
    // type is found at offset 4.
    expect(webm.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The index ("moov") before the media ("mdat") lets a phone start playing before the whole file is in.
    expect(mp4.indexOf('moov')).toBeLessThan(mp4.indexOf('mdat'));
    for (const file of [webm, mp4]) expect(file.length).toBeLessThan(400 * 1024);
  });

  // The last two columns describe the expected part without knowing the file size: a negative
  // start counts back from the end, and -1 as the end means the last byte.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=0-99999999', 0, -1],
  ])('answers %s with the matching part', async (range, from, to) => {
    const res = await fetch(`${demo.url}/media/sample.webm`, { headers: { Range: range } });
    const body = Buffer.from(await res.arrayBuffer());
    // For a file of 1000 bytes, "bytes=-50" has from = -50 and so gives start 950 and end 999.
    const start = from < 0 ? webm.length + from : from;
    const end = to < 0 ? webm.length - 1 : to;
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${webm.length}`);
    expect(res.headers.get('content-type')).toBe('video/webm');
    // HTTP ranges include their end and subarray excludes it, hence the + 1: 0-99 is 100 bytes.
    expect(body.equals(webm.subarray(start, end + 1))).toBe(true);
  });

  it('sends the whole file without a range, and says it takes ranges', async () => {
    const res = await fetch(`${demo.url}/media/sample.mp4`);
    expect(res.status).toBe(200);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await res.arrayBuffer()).equals(mp4)).toBe(true);
  });

  it('refuses a range past the end', async () => {
    // Byte positions start at 0, so the file's length is the first position past the end. The
    // refusal still reports the full size, which lets a client correct its request.
    const res = await fetch(`${demo.url}/media/sample.mp4`, { headers: { Range: `bytes=${mp4.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${mp4.length}`);
  });
});

describe('range header', () => {
  // null means the header is ignored and the whole body is sent, while 'unsatisfiable' leads to a
  // 416. A suffix longer than the body is cut to the whole of it, so -5000 on 1000 bytes gives 0
  // to 999, but a suffix of zero bytes is refused.
  it.each([
    [undefined, null],
    ['items=0-10', null],
    ['bytes=0-1,4-5', null],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=998-', { start: 998, end: 999 }],
  ])('%s on 1000 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('audio files', () => {
  async function wav(id: string, range?: string): Promise<{ res: Response; body: Buffer }> {
    const res = await fetch(`${demo.url}/media/tone/${id}.wav`, range ? { headers: { Range: range } } : {});
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  }

  it('are a few seconds of audible 16-bit PCM', async () => {
    const { res, body } = await wav('9706');
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(body.toString('latin1', 0, 4) + body.toString('latin1', 8, 12)).toBe('RIFFWAVE');
    // The RIFF size leaves out its own field and the four-letter tag before it, 8 bytes in all.
    expect(body.readUInt32LE(4)).toBe(body.length - 8);
    const rate = body.readUInt32LE(24);
    const dataBytes = body.readUInt32LE(40);
    expect(dataBytes).toBe(body.length - 44);
    // Offset 32 holds the bytes per frame, so rate times that is bytes per second. Six seconds at
    // 22,050 frames of 2 bytes is 264,600 bytes, and dividing by 44,100 gives 6 again.
    const seconds = dataBytes / (rate * body.readUInt16LE(32));
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(10);
    let peak = 0;
    // Samples start after the 44-byte header and take two bytes each. The lower bound rules out
    // near silence; the upper one rules out clipping, since chimeWav limits samples to 32767 in
    // either direction.
    for (let i = 44; i < body.length; i += 2) peak = Math.max(peak, Math.abs(body.readInt16LE(i)));
    expect(peak).toBeGreaterThan(3000);
    expect(peak).toBeLessThan(32767);
  });

  it('differ between items and stay the same for one item', async () => {
    // chimeWav picks from six root notes, so two different seeds can yield identical files. If
    // these ids are replaced, the new pair has to land on different roots.
    const [a, again, b] = await Promise.all([wav('9706'), wav('9706'), wav('9901')]);
    expect(a.body.equals(again.body)).toBe(true);
    expect(a.body.equals(b.body)).toBe(false);
  });

  it('can be read in parts for seeking', async () => {
    const whole = await wav('9801');
    const part = await wav('9801', 'bytes=1000-1999');
    expect(part.res.status).toBe(206);
    // 1000-1999 includes both ends, so it matches subarray(1000, 2000), 1000 bytes.
    expect(part.body.equals(whole.body.subarray(1000, 2000))).toBe(true);
  });
});

describe('static app server', () => {
  let dir: string;
  let app: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'demo-static-'));
    const www = join(dir, 'www');
    await mkdir(join(www, 'assets'), { recursive: true });
    await writeFile(join(www, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(www, 'main-ABC123.js'), 'console.log(1)');
    await writeFile(join(www, 'styles.css'), 'body{}');
    await writeFile(join(www, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // Lies one level above the served folder, exactly where /../secret.txt would lead if the
    // server followed it.
    await writeFile(join(dir, 'secret.txt'), 'outside the app');
    app = await serveStatic(www, 0);
  });
  // Closes the server before deleting the folder it serves from.
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  // An unknown path without a file extension gets index.html with status 200, so that addresses
  // handled inside the app can be opened directly. A missing file with an extension gets a 404
  // instead of a page posing as a script.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'app'],
    ['/videos/5106', 200, 'text/html; charset=utf-8', 'app'],
    ['/main-ABC123.js', 200, 'text/javascript; charset=utf-8', 'console'],
    ['/styles.css', 200, 'text/css; charset=utf-8', 'body'],
    ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
    ['/missing.js', 404, undefined, undefined],
    ['/../secret.txt', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/assets/..%2f..%2fsecret.txt', 404, undefined, undefined],
  ])('GET %s answers %i', async (path, status, type, start) => {
    // fetch would resolve the dot segments, even those written as %2e%2e, before sending, and the
    // server would not see them; hence rawGet.
    const reply = await rawGet(app.url, path);
    expect(reply.status).toBe(status);
    // Checked in every row whatever the status, so an error page that carried the file's text
    // would fail too.
    expect(reply.body.toString()).not.toContain('outside the app');
    if (type !== undefined) expect(reply.headers['content-type']).toBe(type);
    if (start !== undefined) expect(reply.body.toString()).toContain(start);
  });

  it('never lets index.html be cached', async () => {
    // The third path has no file of its own, so the rule is checked for the fallback as well as
    // for index.html requested directly.
    for (const path of ['/', '/index.html', '/deep/link']) {
      expect((await rawGet(app.url, path)).headers['cache-control']).toBe('no-store');
    }
  });
});
