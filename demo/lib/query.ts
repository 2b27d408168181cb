/**
 * Query strings as the app writes them: every value goes through encodeURIComponent, so "%2B" is a plus sign
 * and a raw "+" is a plus sign too (not a space, as form decoding would have it). URLSearchParams would turn
 * "+" into a blank, so we split and decode by hand.
 */
export type Query = ReadonlyMap<string, string>;

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A broken escape ("%E0%A4%A") is kept as it came rather than failing the whole request.
    return part;
  }
}

/** Parses the text after "?" (with or without the "?"). The first occurrence of a key wins. */
export function parseQuery(raw: string): Map<string, string> {
  const query = new Map<string, string>();
  const text = raw.startsWith('?') ? raw.slice(1) : raw;
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

/** Decodes one path segment ("%22" and friends); a broken escape stays as it came. */
export function decodeSegment(segment: string): string {
  return decode(segment);
}

/**
 * Splits a request target into its path, still encoded so that an escaped "/" cannot make up new segments,
 * and its decoded query.
 */
export function splitTarget(target: string): { path: string; query: Map<string, string> } {
  const q = target.indexOf('?');
  return {
    path: q < 0 ? target : target.slice(0, q),
    query: parseQuery(q < 0 ? '' : target.slice(q + 1)),
  };
}
