import { Injectable, inject } from '@angular/core';

import { isRecord, sameId, textValue } from '../common';
import { NoteVideo } from '../content/play-request';
import { NumberLike } from '../content/records';
import { KeyValueStore } from '../platform';
import { OneAfterAnother } from './one-after-another';

/** The store key of the notes: the JSON text of the list, oldest first. */
export const NOTES_KEY = 'noteInfosStored';

/** The longest note title, in characters. */
export const NOTE_TITLE_MAX = 40;

/** A title cut to its first 40 characters (code points: an emoji counts once and is never split). */
export function cutTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > NOTE_TITLE_MAX ? characters.slice(0, NOTE_TITLE_MAX).join('') : title;
}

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
    ['noteTitle', typeof note.noteTitle === 'string' ? cutTitle(note.noteTitle) : undefined],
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

/**
 * A stored note's text field as the editor shows it: absent stays absent, text and numbers read as text, any other
 * value (a record, a list, null) as empty text.
 */
export function storedText(value: unknown): string | undefined {
  return value === undefined ? undefined : textValue(value);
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

/** Whether a value can name a video: a number, or text that is not blank. */
const hasId = (value: unknown): boolean => sameId(value, value);

/**
 * The list without `note`: every note of its video, or, for a note without a video id, the first note stored
 * exactly as it is.
 */
export function withoutNote(list: readonly NoteRecord[], note: NoteRecord): NoteRecord[] {
  if (hasId(note.videoId)) return list.filter((stored) => !sameId(stored.videoId, note.videoId));
  const text = JSON.stringify(note);
  const index = list.findIndex((stored) => JSON.stringify(stored) === text);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The notes kept on the phone, under "noteInfosStored" as the JSON text of the whole list.
 *
 * Changes are applied one after another, each on the list as it is stored at that moment, so a note saved in one
 * editor is never lost by a save or a delete made from what another screen read earlier.
 */
@Injectable({ providedIn: 'root' })
export class NotesStore {
  private readonly store = inject(KeyValueStore);
  /** the store's reads and changes, one after another */
  private readonly changes = new OneAfterAnother();

  /** The stored list; undefined when the key is absent or its text is damaged. */
  read(): Promise<NoteRecord[] | undefined> {
    return this.serially(() => this.stored());
  }

  /** Stores what `change` makes of the list as it is stored now (undefined: none, or damaged), and answers it. */
  update(change: (list: NoteRecord[] | undefined) => NoteRecord[]): Promise<NoteRecord[]> {
    return this.serially(async () => {
      const list = change(await this.stored());
      await this.store.set(NOTES_KEY, JSON.stringify(list));
      return list;
    });
  }

  /** Stores the whole list as JSON text, after every change asked for before. */
  write(list: readonly NoteRecord[]): Promise<void> {
    return this.update(() => [...list]).then(() => undefined);
  }

  /** Saves `record` as its video's note: over the stored note of the video, or appended. */
  save(record: NoteRecord): Promise<NoteRecord[]> {
    return this.update((list) => savedNotes(list, noteOf(list, record.videoId) !== undefined, record));
  }

  /** Deletes `note` from the list as it is stored now, and answers what is left. */
  remove(note: NoteRecord): Promise<NoteRecord[]> {
    return this.update((list) => withoutNote(list ?? [], note));
  }

  private stored(): Promise<NoteRecord[] | undefined> {
    return this.store.get<unknown>(NOTES_KEY).then(parseNotes, () => undefined);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return this.changes.run(task);
  }
}
