import { isHttpUrl, textValue } from './values';

export type PlaceholderKind = 'video' | 'audio' | 'mediagroup';

/** The stock picture shown where a thumbnail fails to load. */
export function placeholderUrl(baseUrl: string, kind: PlaceholderKind): string {
  return `${baseUrl}/placeholders/${kind}.svg`;
}

/**
 * The picture a record names, when it is an http(s) address that could load; anything else gives
 * `fallback` straight away (a placeholder, or null for no picture).
 */
export function pictureOr<F extends string | null>(thumb: unknown, fallback: F): string | F {
  const address = textValue(thumb).trim();
  return isHttpUrl(address) ? address : fallback;
}
