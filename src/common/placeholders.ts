export type PlaceholderKind = 'video' | 'audio' | 'mediagroup';

/** The stock picture shown where a thumbnail fails to load. */
export function placeholderUrl(baseUrl: string, kind: PlaceholderKind): string {
  return `${baseUrl}/placeholders/${kind}.svg`;
}
