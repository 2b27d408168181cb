import { textValue } from '../../common/values';
import { DbpBook, DbpChapter } from '../../scripture/records';

/** The book list's heading (its header shows the logo, the list its "Select Book" label). */
export const BIBLE_HEADING = 'Bible';

/** "Psalms 23": the book's name, a blank and the chapter's number, as the chapter rows and slides show it. */
export function chapterLabel(book: DbpBook | undefined, chapter: DbpChapter | undefined): string {
  return `${textValue(book?.book_name)} ${textValue(chapter?.chapter_id)}`;
}
