import { plainDescription, textValue } from '../../common';
import { MediaItem } from '../../content/records';
import { RecEntry, recEntries } from '../video-play/recommendations';

/** Appended to an item's player address on the notes player page. */
export const NOTES_PLAYER_SUFFIX = '&mobileAppCalls=1&mode=legacy&tvButtonID=tenvaro&share=0';

/** `code` followed by this page's suffix. */
export function notesPlayerAddress(code: unknown): string {
  return textValue(code) + NOTES_PLAYER_SUFFIX;
}

/** A description here is shown tag-free on one paragraph: its line breaks show as blanks. */
export function notesDescription(value: unknown): string {
  return plainDescription(value, { lineBreaks: false });
}

/** The description and its arrow show unless the description is exactly one blank (an empty one shows both). */
export function showsDescription(value: unknown): boolean {
  return textValue(value) !== ' ';
}

/** The recommended entries as this page draws them: one-paragraph descriptions. */
export function notesRecEntries(list: readonly MediaItem[], listName: string): RecEntry[] {
  return recEntries(list, listName).map((entry) => ({
    ...entry,
    descriptionText: notesDescription(entry.item.description),
    hasDescription: showsDescription(entry.item.description),
  }));
}
