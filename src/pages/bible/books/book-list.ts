import { recordsOf } from '../../../common/values';
import { DbpBook } from '../../../scripture/records';

/**
 * The book list from the two volumes' replies: the Old Testament books, then the New Testament
 * books, each in the service's order. Without a New Testament book the list is empty.
 */
export function combineBooks(oldTestament: unknown, newTestament: unknown): DbpBook[] {
  const later = recordsOf<DbpBook>(newTestament);
  return later.length === 0 ? [] : [...recordsOf<DbpBook>(oldTestament), ...later];
}
