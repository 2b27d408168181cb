import { textValue } from './values';

/** Every tag, from a less-than sign to the next greater-than sign. */
const TAG = /<[^>]*>/g;
/** A line-break tag, with the text's own line break right after it: one break, as a browser shows it. */
const BREAK_TAG = /<br\b[^>]*>(\r\n?|\n)?/gi;
const REFERENCE = /&(#[0-9]+|#[xX][0-9a-fA-F]+|[a-zA-Z][a-zA-Z0-9]*);/g;

function codePointText(codePoint: number, original: string): string {
  if (!Number.isInteger(codePoint) || codePoint <= 0 || codePoint > 0x10ffff) return original;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return original;
  return String.fromCodePoint(codePoint);
}

/** The named references read so far, each as the parser decoded it (or as written, when it did not). */
const namedTexts = new Map<string, string>();
/** Enough for every name the web knows; a longer list of made-up names starts the memory afresh. */
const NAMED_TEXTS_KEPT = 4096;
let referenceReader: HTMLTextAreaElement | undefined;

/**
 * One named reference as the browser's HTML parser decodes it. It is read as the content of a text
 * area in a detached document: there the parser takes everything as text, so no element is made,
 * nothing is fetched and nothing runs. A name the parser does not know, or knows only as the start
 * of a longer word (`&notit;`), stays as written; a known one gives one or two characters.
 */
function namedReferenceText(reference: string): string {
  let text = namedTexts.get(reference);
  if (text === undefined) {
    referenceReader ??= document.implementation.createHTMLDocument('').createElement('textarea');
    referenceReader.innerHTML = reference;
    const decoded = referenceReader.textContent ?? '';
    text = decoded !== reference && [...decoded].length <= 2 ? decoded : reference;
    if (namedTexts.size >= NAMED_TEXTS_KEPT) namedTexts.clear();
    namedTexts.set(reference, text);
  }
  return text;
}

/** Decodes numeric references and every named one the web knows; an unknown name stays as written. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference, body: string) => {
    if (body[0] !== '#') return namedReferenceText(reference);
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
