import { sameId, textValue } from '../../../common/values';
import { DbpBook, DbpChapter, DbpVerse } from '../../../scripture/records';
import { chapterLabel } from '../labels';

/**
 * The reader goes by list position: slide k shows the chapter at position k of the book's list and
 * counts as chapter k + 1 of N. For the usual book, numbered 1 to N in list order, that is the
 * chapter's own number; a book numbered otherwise (starting at 0, with gaps, out of order) is still
 * read slide by slide, each slide asking for and showing its own chapter.
 */

/** One slide of the reader: its chapter, and the heading and verse prefix it shows. */
export interface ChapterSlide {
  readonly chapterId: string;
  /** "Psalms 23" */
  readonly heading: string;
}

/** One verse line's parts: the verse number and text (the chapter number comes from the slide). */
export interface VerseLine {
  readonly verseId: string;
  readonly text: string;
}

export function chapterSlides(book: DbpBook | undefined, chapters: readonly DbpChapter[]): ChapterSlide[] {
  return chapters.map((chapter) => ({
    chapterId: textValue(chapter.chapter_id),
    heading: chapterLabel(book, chapter),
  }));
}

/** The position the reader opens on: the chosen chapter's place in the list (the first when it has none). */
export function openingPosition(chapters: readonly DbpChapter[], chosen: DbpChapter | undefined): number {
  if (!chosen) return 0;
  const same = chapters.indexOf(chosen);
  if (same >= 0) return same;
  const byNumber = chapters.findIndex((chapter) => sameId(chapter.chapter_id, chosen.chapter_id));
  return byNumber >= 0 ? byNumber : 0;
}

/** The chapter number to ask the service for at a position; the chosen chapter's when the list has none there. */
export function chapterIdAt(chapters: readonly DbpChapter[], position: number, chosen: DbpChapter | undefined): string {
  const chapter = chapters[position];
  return chapter ? textValue(chapter.chapter_id) : textValue(chosen?.chapter_id);
}

export function verseLines(verses: readonly DbpVerse[]): VerseLine[] {
  return verses.map((verse) => ({ verseId: textValue(verse.verse_id), text: textValue(verse.verse_text) }));
}

/** The screen's level-1 heading, the footer's count in words: "Psalms, chapter 5 of 50". */
export function readerHeading(book: DbpBook | undefined, current: number, count: number): string {
  return `${textValue(book?.book_name)}, chapter ${current} of ${count}`;
}

/** "Psalms 5 / 50": the book, the current chapter number and the number of chapters. */
export function footerText(book: DbpBook | undefined, current: number, count: number): string {
  return `${textValue(book?.book_name)} ${current} / ${count}`;
}
