import { textValue } from '../../common/values';
import { DbpBook, DbpChapter } from '../../scripture/records';

/** "Psalms 23": the book's name, a blank and the chapter's number, as the chapter rows and slides show it. */
export function chapterLabel(book: DbpBook | undefined, chapter: DbpChapter | undefined): string {
  return `${textValue(book?.book_name)} ${textValue(chapter?.chapter_id)}`;
}
