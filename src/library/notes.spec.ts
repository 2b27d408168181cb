import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform';
import { FakeKeyValueStore, provideFakePlatform } from '../platform/testing';
import { NOTE_VIDEO as VIDEO } from '../testing/doubles';
import {
  NoteRecord,
  NotesStore,
  cutTitle,
  dateCreatedText,
  noteOf,
  noteRecord,
  parseNotes,
  savedNotes,
  withoutNote,
} from './notes';

const note = (videoId: number | string, noteTitle: string): NoteRecord => ({ videoId, noteTitle });

describe('notes', () => {
  it.each([
    [new Date(2019, 2, 7, 9, 5, 3), '2019-3-7 9:5:3'],
    [new Date(2026, 11, 23, 21, 40, 59), '2026-12-23 21:40:59'],
    [new Date(2020, 0, 1, 0, 0, 0), '2020-1-1 0:0:0'],
  ])('dateCreated of %s is %s', (date, text) => {
    expect(dateCreatedText(date)).toBe(text);
  });

  it('writes a note with its fields in order, the id twice, and leaves out what is missing', () => {
    const record = noteRecord(
      { noteTitle: 'x'.repeat(45), noteText: 'line 1\nline 2', dateCreated: '2019-3-7 9:5:3' },
      VIDEO,
    );
    expect(Object.keys(record)).toEqual([
      'viewsideoId',
      'noteTitle',
      'noteText',
      'dateCreated',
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
    ]);
    expect([record.viewsideoId, record.noteTitle, record.noteText]).toEqual([7, 'x'.repeat(40), 'line 1\nline 2']);

    const sparse = noteRecord({ noteText: '', dateCreated: 'd' }, { videoId: '7', title: 'T', urlPro: undefined });
    expect(JSON.stringify(sparse)).toBe(
      '{"viewsideoId":"7","noteText":"","dateCreated":"d","title":"T","videoId":"7"}',
    );
  });

  it.each([
    ['nothing stored', null, undefined],
    ['a text that does not parse', '[{"videoId": 7', undefined],
    ['a text that holds no list', '{"videoId": 7}', undefined],
    ['a stored value that is no text', 42, undefined],
    ['the empty list', '[]', []],
    ['a list with damaged entries', '[null, 3, {"videoId": 7}, [1]]', [{ videoId: 7 }]],
  ])('reads %s', (_case, stored, expected) => {
    expect(parseNotes(stored)).toEqual(expected);
  });

  it('saves the first note alone, replaces a found note in place, appends a new one', () => {
    const first = note(7, 'new');
    expect(savedNotes(undefined, false, first)).toEqual([first]);
    const list = [note(1, 'a'), note('7', 'b'), note(2, 'c')];
    expect(savedNotes(list, true, first)).toEqual([note(1, 'a'), first, note(2, 'c')]);
    expect(savedNotes(list, false, note(3, 'd'))).toEqual([...list, note(3, 'd')]);
  });

  it('finds the last note of a video, ids compared by value', () => {
    const list = [note('7', 'old'), note(1, 'a'), note(7, 'last')];
    expect(noteOf(list, 7)?.noteTitle).toBe('last');
    expect(noteOf(list, 8)).toBeUndefined();
    expect(noteOf(undefined, 7)).toBeUndefined();
  });

  it('NotesStore keeps the list as JSON text, and reads a damaged text as no list', async () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    const notes = TestBed.inject(NotesStore);
    const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    await notes.write([note(7, 'a')]);
    expect(store.stored('noteInfosStored')).toBe('[{"videoId":7,"noteTitle":"a"}]');
    expect(await notes.read()).toEqual([note(7, 'a')]);
    store.seedText('noteInfosStored', '"[{oops"');
    expect(await notes.read()).toBeUndefined();
  });

  it.each([
    ['a short title', 'Crumble tips', 'Crumble tips'],
    ['forty letters and more', 'x'.repeat(45), 'x'.repeat(40)],
    ['emoji, each one character', '🍎'.repeat(45), '🍎'.repeat(40)],
    ['an emoji on the edge, kept whole', `${'a'.repeat(39)}🍎🍎`, `${'a'.repeat(39)}🍎`],
  ])('cuts %s to its first 40 characters', (_case, title, cut) => {
    expect(cutTitle(title)).toBe(cut);
  });

  it('takes out every note of the video, or one note without a video id stored exactly as it is', () => {
    const list = [note(1, 'a'), note('7', 'b'), note(2, 'c'), note(7, 'd')];
    expect(withoutNote(list, note(7, 'b'))).toEqual([note(1, 'a'), note(2, 'c')]);
    const loose = [{ noteTitle: 'x' }, { noteTitle: 'y' }, { noteTitle: 'x' }];
    expect(withoutNote(loose, { noteTitle: 'x' })).toEqual([{ noteTitle: 'y' }, { noteTitle: 'x' }]);
    expect(withoutNote(list, note(9, 'gone'))).toEqual(list);
  });

  describe('NotesStore changes', () => {
    function setUp(stored: NoteRecord[]) {
      TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
      const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
      store.seed({ noteInfosStored: JSON.stringify(stored) });
      const notes = TestBed.inject(NotesStore);
      return { notes, stored: () => JSON.parse(String(store.stored('noteInfosStored'))) as NoteRecord[] };
    }

    it('deletes from the list as it is stored now, so a note saved since it was read stays', async () => {
      const { notes, stored } = setUp([note(1, 'A')]);
      const shown = await notes.read();
      await notes.save(note(2, 'B'));

      expect(await notes.remove(shown![0]!)).toEqual([note(2, 'B')]);
      expect(stored()).toEqual([note(2, 'B')]);
    });

    it('saves over the stored note of the video, or appends, whatever an editor read when it opened', async () => {
      const { notes, stored } = setUp([]);
      // two editors of one video, both opened on an empty list
      await Promise.all([notes.save(note(7, 'first')), notes.save(note(7, 'second')), notes.save(note(8, 'other'))]);

      expect(stored()).toEqual([note(7, 'second'), note(8, 'other')]);
    });

    it('applies changes one after another, each on what the one before stored', async () => {
      const { notes, stored } = setUp([note(1, 'A'), note(2, 'B')]);
      const changes = [notes.remove(note(1, 'A')), notes.save(note(3, 'C')), notes.remove(note(2, 'B'))];
      await Promise.all(changes);

      expect(stored()).toEqual([note(3, 'C')]);
    });
  });
});
