import { Injectable, inject } from '@angular/core';

import { isRecord, sameId } from '../common';
import { NoteVideo } from '../content/play-request';
import { NumberLike } from '../content/records';
import { KeyValueStore } from '../platform';

/** The store key of the notes: the JSON text of the list, oldest first. */
export const NOTES_KEY = 'noteInfosStored';

/** The longest note title. */
export const NOTE_TITLE_MAX = 40;

/** One note, with its fields in the order they are written. */
export interface NoteRecord extends NoteVideo {
  viewsideoId?: NumberLike;
  noteTitle?: string;
  noteText?: string;
  dateCreated?: string;
}

/** The video fields of a note, in their stored order after the four note fields. */
const VIDEO_FIELDS = [
  'title',
  'description',
  'views',
  'channelid',
  'code',
  'thumbImage',
  'video',
  'duration',
  'sharecode',
  'videoId',
  'urlPro',
  'urlHd',
  'urlNormal',
  'resolutionWidth',
  'resolutionHeight',
  'trailer',
] as const satisfies ReadonlyArray<keyof NoteVideo>;

/** A local date and time as "year-month-day hours:minutes:seconds", no leading zeros (2019-3-7 9:5:3). */
export function dateCreatedText(date: Date): string {
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  return `${day} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}

/**
 * A note as it is stored: the typed title (cut to 40 characters) and text, the save's date, then
 * the video's values; a field without a value is left out.
 */
export function noteRecord(
  note: { noteTitle?: string; noteText?: string; dateCreated: string },
  video: NoteVideo,
): NoteRecord {
  const fields: Array<[string, unknown]> = [
    ['viewsideoId', video.videoId],
    ['noteTitle', typeof note.noteTitle === 'string' ? note.noteTitle.slice(0, NOTE_TITLE_MAX) : undefined],
    ['noteText', note.noteText],
    ['dateCreated', note.dateCreated],
    ...VIDEO_FIELDS.map((key): [string, unknown] => [key, video[key]]),
  ];
  return Object.fromEntries(fields.filter(([, value]) => value !== undefined && value !== null)) as NoteRecord;
}

/**
 * The stored list from the stored value: the notes of a JSON text that holds a list. Nothing
 * stored, or a text that does not parse as a list, reads as no list; entries that are not records
 * are dropped.
 */
export function parseNotes(stored: unknown): NoteRecord[] | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? (value.filter(isRecord) as NoteRecord[]) : undefined;
}

/** The last note of the list that belongs to the video. */
export function noteOf(list: readonly NoteRecord[] | undefined, videoId: unknown): NoteRecord | undefined {
  return list?.filter((note) => sameId(note.videoId, videoId)).at(-1);
}

/**
 * The list after saving `record`: the record alone when there was no list; every note of the
 * video replaced in its place when the editor found one; otherwise the record appended.
 */
export function savedNotes(list: readonly NoteRecord[] | undefined, found: boolean, record: NoteRecord): NoteRecord[] {
  if (!list) return [record];
  if (found) return list.map((note) => (sameId(note.videoId, record.videoId) ? record : note));
  return [...list, record];
}

/** The notes kept on the phone, under "noteInfosStored" as the JSON text of the whole list. */
@Injectable({ providedIn: 'root' })
export class NotesStore {
  private readonly store = inject(KeyValueStore);

  /** The stored list; undefined when the key is absent or its text is damaged. */
  read(): Promise<NoteRecord[] | undefined> {
    return this.store.get<unknown>(NOTES_KEY).then(parseNotes, () => undefined);
  }

  /** Stores the whole list as JSON text. */
  write(list: readonly NoteRecord[]): Promise<void> {
    return this.store.set(NOTES_KEY, JSON.stringify(list));
  }
}
