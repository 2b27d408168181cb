/**
 * The title filter of the channel home's item lists: the entries whose title contains the text,
 * without regard to case. A text that is empty or only spaces filters nothing.
 */

/** What a filter text leaves of a list, and whether a filter is in force. */
interface Filtered<T> {
  readonly items: T[];
  readonly searchActive: boolean;
}

/** `titleLower` gives an entry's title in lower case (the screen keeps them worked out). */
export function filterByTitle<T>(entries: T[], text: string, titleLower: (entry: T) => string): Filtered<T> {
  if (text.trim() === '') return { items: entries, searchActive: false };
  const needle = text.toLowerCase();
  return { items: entries.filter((entry) => titleLower(entry).includes(needle)), searchActive: true };
}
