import { textValue } from './values';

/** Every tag, from a less-than sign to the next greater-than sign. */
const TAG = /<[^>]*>/g;
/** A line-break tag, with the text's own line break right after it: one break, as a browser shows it. */
const BREAK_TAG = /<br\b[^>]*>(\r\n?|\n)?/gi;
const REFERENCE = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/g;
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  copy: '©',
  reg: '®',
  trade: '™',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  eacute: 'é',
  egrave: 'è',
  aacute: 'á',
  agrave: 'à',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  ntilde: 'ñ',
  ccedil: 'ç',
  uuml: 'ü',
  ouml: 'ö',
  auml: 'ä',
  szlig: 'ß',
};

function codePointText(codePoint: number, original: string): string {
  if (!Number.isInteger(codePoint) || codePoint <= 0 || codePoint > 0x10ffff) return original;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return original;
  return String.fromCodePoint(codePoint);
}

/** Decodes numeric references and the common named ones; an unknown name stays as written. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? reference;
    const hex = body[1] === 'x' || body[1] === 'X';
    return codePointText(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10), reference);
  });
}

interface PlainTextOptions {
  /** Keep the text's line breaks (shown with `white-space: pre-line`); otherwise they become blanks. */
  lineBreaks?: boolean;
}

/**
 * A description as plain text: a `<br>` becomes a line break like the text's own, every other tag
 * is removed, character references are decoded. The result is meant to be shown through
 * interpolation, so nothing of it is ever read as markup.
 */
export function plainDescription(value: unknown, options: PlainTextOptions = {}): string {
  const text = decodeReferences(textValue(value).replace(BREAK_TAG, '\n').replace(TAG, ''));
  return options.lineBreaks ? text.replace(/\r\n?/g, '\n') : text.replace(/\r\n?|\n/g, ' ');
}
