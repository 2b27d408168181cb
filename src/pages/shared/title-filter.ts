/**
 * The title filter of the lists that a search bar filters (the channel home's item lists, a media
 * group) and the title match of the results page: an entry is kept when its title contains the
 * text, without regard to case. An entry without a title never matches.
 */
import { textValue } from '../../common/values';
import { MediaItem } from '../../content/records';

/** What a filter text leaves of a list, and whether a filter is in force. */
interface Filtered<T> {
  readonly items: T[];
  readonly searchActive: boolean;
}

/** Whether a title, already in lower case, contains the text, also in lower case. */
function holds(titleLower: string, textLower: string): boolean {
  return titleLower !== '' && titleLower.includes(textLower);
}

/**
 * The entries whose title contains `text`; a text that is empty or only spaces filters nothing and
 * leaves the list itself. `titleLower` gives an entry's title in lower case, from the entry or its
 * place in the list (a long list keeps them worked out).
 */
export function filterByTitle<T>(
  entries: T[],
  text: string,
  titleLower: (entry: T, index: number) => string,
): Filtered<T> {
  if (text.trim() === '') return { items: entries, searchActive: false };
  const textLower = text.toLowerCase();
  return { items: entries.filter((entry, index) => holds(titleLower(entry, index), textLower)), searchActive: true };
}

/** Whether the item's title contains the text, also when the text is empty or blank. */
export function titleMatches(item: MediaItem, text: string): boolean {
  return holds(textValue(item?.title).toLowerCase(), text.toLowerCase());
}
