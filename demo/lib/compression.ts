/**
 * Compressed answers of the static server, as a production host sends them: brotli or gzip, whichever the
 * browser accepts (brotli first), for text files only. A file is compressed once and kept for as long as its
 * content stays the same. Brotli's best setting takes seconds on a large script, so the first answer is made
 * with a quick setting and the best one is worked out meanwhile, off the server's thread, for later answers.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Bodies shorter than this gain nothing worth the work. */
const MIN_SIZE = 1024;
const QUICK_BROTLI = 5;
const BEST_BROTLI = constants.BROTLI_MAX_QUALITY;

/** Types worth compressing: text of any kind, scripts, JSON and SVG. Pictures, fonts and media are compressed already. */
export function compressible(type: string): boolean {
  const bare = type.split(';')[0]!.trim().toLowerCase();
  return (
    bare.startsWith('text/') || bare === 'image/svg+xml' || /^application\/(.+\+)?(json|javascript|xml)$/.test(bare)
  );
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli when accepted, else gzip, else none. A coding
 * with q=0 is refused; "*" accepts whatever is not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (coding: Encoding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return undefined;
}

interface Kept {
  digest: string;
  gzip?: Promise<Buffer>;
  quickBrotli?: Promise<Buffer>;
  bestBrotli?: Buffer;
}

/** The compressed forms of the files a server sends, by file. */
export class CompressedBodies {
  private readonly kept = new Map<string, Kept>();

  /** The body in `encoding`, or undefined when compressing it would not pay. */
  async encode(file: string, body: Buffer, encoding: Encoding): Promise<Buffer | undefined> {
    if (body.length < MIN_SIZE) return undefined;
    const digest = createHash('sha1').update(body).digest('hex');
    let entry = this.kept.get(file);
    if (entry?.digest !== digest) {
      entry = { digest };
      this.kept.set(file, entry);
    }
    const made =
      encoding === 'gzip' ? await (entry.gzip ??= gzipAsync(body, { level: 9 })) : await this.brotli(entry, body);
    return made.length < body.length ? made : undefined;
  }

  private brotli(entry: Kept, body: Buffer): Promise<Buffer> | Buffer {
    if (entry.bestBrotli) return entry.bestBrotli;
    if (!entry.quickBrotli) {
      entry.quickBrotli = brotli(body, brotliOptions(body, QUICK_BROTLI));
      void brotli(body, brotliOptions(body, BEST_BROTLI)).then(
        (best) => (entry.bestBrotli = best),
        () => undefined,
      );
    }
    return entry.quickBrotli;
  }
}

function brotliOptions(body: Buffer, quality: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  };
}

/** Sends a whole body in its compressed form. */
export function sendEncoded(
  req: IncomingMessage,
  res: ServerResponse,
  type: string,
  encoding: Encoding,
  body: Buffer,
  cache: string,
): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Encoding': encoding,
    Vary: 'Accept-Encoding',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': cache,
    'Content-Length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
