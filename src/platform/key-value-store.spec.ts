/*
 * Checks the key-value store contract over the Capacitor preferences plug-in, then holds the fake
 * used by other tests to the same reading rules. The first group often goes behind the store's
 * back through `Preferences`, reading the raw text after a `set` or planting text before a `get`,
 * so the stored format is pinned as well as the round trip. The second group covers what the fake
 * adds: seeding, inspection and failures on demand.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { FakeKeyValueStore } from './testing';

describe('KeyValueStore', () => {
  describe('over the preferences store (local storage in a browser)', () => {
    let store: KeyValueStore;

    beforeEach(async () => {
      TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useClass: PreferencesKeyValueStore }] });
      store = TestBed.inject(KeyValueStore);
      // Stored keys outlive the test module, so without this a case could read what an earlier one
      // wrote under the same key, such as `favArray`.
      await Preferences.clear();
    });

    it.each([
      [
        'a list of records',
        [
          { id: 7, title: 'Evening service' },
          { id: '8', title: null },
        ],
      ],
      ['a text with quotes and markup', 'say "hi" <b>now</b>'],
      ['a number', 42],
      ['false', false],
      ['an empty list', []],
    ])('gives back %s as it was stored', async (_name, value) => {
      await store.set('favArray', value);

      expect(await store.get('favArray')).toEqual(value);
    });

    it('keeps values as JSON text in the underlying store', async () => {
      await store.set('emailStored', 'jane%20doe@example.org');

      // The inner double quotes come from JSON.stringify; a bare string written as it is would
      // fail here although it looks right.
      expect((await Preferences.get({ key: 'emailStored' })).value).toBe('"jane%20doe@example.org"');
    });

    it.each([
      ['text that is not JSON', 'Hello, world'],
      ['cut-off JSON', '[{"id": 1, "title": "Mor'],
      ['an empty text', ''],
      ['a lone brace', '{'],
    ])('reads %s as absent', async (_name, text) => {
      // Written past the store, because `set` produces valid JSON and could not leave such text
      // behind.
      await Preferences.set({ key: 'noteInfosStored', value: text });

      await expect(store.get('noteInfosStored')).resolves.toBeNull();
    });

    it('reads a key never stored, and a removed one, as absent', async () => {
      await store.set('favArrayAudio', [1]);
      await store.remove('favArrayAudio');

      expect(await store.get('favArrayAudio')).toBeNull();
      expect(await store.get('neverStored')).toBeNull();
    });

    it('stores undefined as null rather than as nothing', async () => {
      await store.set('favArray', undefined);

      // JSON.stringify(undefined) gives undefined rather than text, and `toStoredText` turns that
      // into the word null, which parses back to null.
      expect((await Preferences.get({ key: 'favArray' })).value).toBe('null');
      expect(await store.get('favArray')).toBeNull();
    });

    it('rejects a value JSON cannot hold and keeps what was stored', async () => {
      await store.set('favArray', [1]);
      const circular: Record<string, unknown> = {};
      circular['self'] = circular;

      // Serialising happens while the argument for `Preferences.set` is being built, so the throw
      // comes before any write and [1] survives.
      await expect(store.set('favArray', circular)).rejects.toThrow();
      expect(await store.get('favArray')).toEqual([1]);
    });
  });

  describe('fake', () => {
    it('reads damaged text as absent, like the real store', async () => {
      const store = new FakeKeyValueStore().seedText('favArray', '[{"id": 1,');

      expect(await store.get('favArray')).toBeNull();
    });

    it('hands out copies, so changing a read value does not change what is stored', async () => {
      const store = new FakeKeyValueStore().seed({ favArray: [{ id: 1 }] });

      const read = await store.get<Array<{ id: number }>>('favArray');
      read?.push({ id: 2 });

      expect(store.stored('favArray')).toEqual([{ id: 1 }]);
    });

    it('fails the next call when asked to, then works again', async () => {
      const store = new FakeKeyValueStore();
      // The last argument limits the failure to one call, which is why the second `set` succeeds.
      store.fail('set', new Error('disk full'), true);

      await expect(store.set('emailStored', 'a@b.co')).rejects.toThrow('disk full');
      await store.set('emailStored', 'a@b.co');

      expect(store.stored('emailStored')).toBe('a@b.co');
    });
  });
});
