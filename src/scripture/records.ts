/**
 * The records of the scripture service, with the fields the app reads (the service sends more, and
 * sends numbers as text).
 */

/** A book of a volume (an element of the "library/book" reply). */
export interface DbpBook {
  book_name?: unknown;
  /** the volume that holds the book */
  dam_id?: unknown;
  /** the service's book code */
  book_id?: unknown;
}

/** A chapter of a book (an element of the "library/chapter" reply). */
export interface DbpChapter {
  /** the chapter number */
  chapter_id?: unknown;
  dam_id?: unknown;
  book_id?: unknown;
}

/** A verse of a chapter (an element of the "text/verse" reply). */
export interface DbpVerse {
  /** the verse number */
  verse_id?: unknown;
  /** the verse as plain text */
  verse_text?: unknown;
}

/** Metadata of a volume (an element of the "library/metadata" reply). */
export interface DbpVolumeMetadata {
  /** the volume's copyright notice, as markup */
  mark?: unknown;
}

/** The two volumes the app reads, both English text volumes. */
export const Volumes = {
  oldTestament: 'ENGESVO1ET',
  newTestament: 'ENGESVN1ET',
} as const;
