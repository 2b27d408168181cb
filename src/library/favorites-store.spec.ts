/*
 * Fixes how favourites are read, added and removed in two stored lists, `favArray` for videos and
 * `favArrayAudio` for audio items. An add fetches the catalogue and stores the records with the
 * wanted id, so its outcome depends on when that answer comes. The tests hold the answers back and
 * release them in a chosen order, which lets them interleave adds and removes. They then compare
 * the stored list itself, since order, repeats and damaged entries all matter there.
 */
import { TestBed } from '@angular/core/testing';

import { MediaItem } from '../content/records';
import { KeyValueStore } from '../platform';
import { FakeKeyValueStore, provideFakePlatform } from '../platform/testing';
import { FavoritesCatalogue, FavoritesStore, multiDimensionalUnique } from './favorites-store';

/** A catalogue whose answers the test gives, one request at a time. */
class TestCatalogue implements FavoritesCatalogue {
  /**
   * Requests stand in the order the adds were made, so `requests[0]` belongs to the first add on
   * this catalogue, whichever is answered first.
   */
  readonly requests: Array<{ kind: 'video' | 'audio'; answer: (list: unknown) => void; fail: () => void }> = [];

  loadVideos(): Promise<MediaItem[]> {
    return this.request('video');
  }

  loadAudioFiles(): Promise<MediaItem[]> {
    return this.request('audio');
  }

  private request(kind: 'video' | 'audio'): Promise<MediaItem[]> {
    return new Promise((resolve, reject) =>
      this.requests.push({
        kind,
        // The cast lets a test answer with something that is not a list, as a backend might.
        answer: (list) => resolve(list as MediaItem[]),
        fail: () => reject(new Error('offline')),
      }),
    );
  }
}

/**
 * Changing `views` gives another snapshot of the same id: `item(1)` and `item(1, 11)` share an id
 * but are different entries.
 */
const item = (video_id: number | string, views = 10): MediaItem => ({ video_id, title: `Item ${video_id}`, views });
/**
 * The third id is text on purpose, as ids may come as numbers or as decimal text.
 */
const CATALOGUE = [item(1), item(2), item('3')];

/** Lets every pending promise continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The catalogue is not injected; a test passes it to each `add`, so two callers can bring
 * different ones.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  return {
    favorites: TestBed.inject(FavoritesStore),
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
    catalogue: new TestCatalogue(),
  };
}

/**
 * Gives undefined for a list that is absent, so a missing list cannot pass for an empty one.
 */
const ids = (list: unknown) => (list as MediaItem[] | undefined)?.map((entry) => entry.video_id);

describe('FavoritesStore', () => {
  describe('test', () => {
    // There are three answers, not two: undefined when no usable list is stored, false when a list
    // lacks the id, and true when it holds it. Callers must not treat undefined and false as the
    // same value by strict comparison.
    it.each([
      ['nothing stored', undefined, 1, undefined],
      ['a value that is not a list', { video_id: 1 }, 1, undefined],
      ['an empty list', [], 1, false],
      ['the id as text, asked as a number', [item(7), item('1')], 1, true],
      ['the id as a number, asked as text', [item(1)], '1', true],
      ['another id only', [item(2)], 1, false],
      ['damaged entries beside the right one', [null, 'x', item(1)], 1, true],
    ])('with %s answers %s', async (_case, stored, videoId, expected) => {
      const { favorites, store } = setUp();
      // Skipping the seed leaves the key absent, which is a different case from storing a value
      // that is not a list.
      if (stored !== undefined) store.seed({ favArray: stored });
      expect(await favorites.isFavorite(videoId, false)).toBe(expected);
    });

    it('reads the audio list for audio items and the video list otherwise', async () => {
      const { favorites, store } = setUp();
      store.seed({ favArray: [item(1)], favArrayAudio: [item(2)] });
      expect([await favorites.isFavorite(1, false), await favorites.isFavorite(1, true)]).toEqual([true, false]);
      expect([await favorites.isFavorite(2, false), await favorites.isFavorite(2, true)]).toEqual([false, true]);
    });

    it('reads a text that does not parse as absent', async () => {
      const { favorites, store } = setUp();
      // `seedText` takes the raw text, so a list cut off in the middle can be stored.
      store.seedText('favArray', '[{"video_id": 1');
      expect(await favorites.isFavorite(1, false)).toBeUndefined();
    });
  });

  describe('add', () => {
    it.each([
      [false, 'video', 'favArray'],
      [true, 'audio', 'favArrayAudio'],
    ] as const)('audio %s asks the %s list and appends the records with the id to "%s"', async (audio, kind, key) => {
      // The id is asked for as the text '2' while the records hold the number 2, so the match goes
      // by value. Both records with that id are appended after the existing entry, because their
      // titles differ.
      const { favorites, store, catalogue } = setUp();
      store.seed({ [key]: [item(9)] });
      const done = favorites.add('2', audio, catalogue);
      // Nothing is awaited before this check: the catalogue must have been asked by the time `add`
      // returns. The tests below rely on this when they reach for `requests[0]` straight away.
      expect(catalogue.requests.map((r) => r.kind)).toEqual([kind]);
      catalogue.requests[0].answer([...CATALOGUE, { ...item(2), title: 'second record of 2' }]);
      expect(await done).toBe(true);
      expect(store.stored(key)).toEqual([item(9), item(2), { ...item(2), title: 'second record of 2' }]);
      // The other list must not even be created, not merely stay empty.
      expect(store.has(audio ? 'favArray' : 'favArrayAudio')).toBe(false);
    });

    it('keeps one entry when the same unchanged record is added twice, but both snapshots that differ', async () => {
      const { favorites, store, catalogue } = setUp();
      const first = favorites.add(1, false, catalogue);
      const second = favorites.add(1, false, catalogue);
      catalogue.requests[0].answer(CATALOGUE);
      catalogue.requests[1].answer(CATALOGUE);
      await Promise.all([first, second]);
      expect(store.stored('favArray')).toEqual([item(1)]);

      // This time the record has 11 views instead of 10. It counts as a new entry, so the list
      // grows to two with the same id.
      const third = favorites.add(1, false, catalogue);
      catalogue.requests[2].answer([item(1, 11)]);
      await third;
      expect(store.stored('favArray')).toEqual([item(1), item(1, 11)]);
    });

    // An add that finds nothing resolves to false instead of rejecting, and leaves the key absent
    // rather than writing an empty list.
    it.each([
      ['the item is not in the answer', (r: TestCatalogue['requests'][0]) => r.answer([item(5)])],
      ['the answer is not a list', (r: TestCatalogue['requests'][0]) => r.answer({ error: 'busy' })],
      ['the request fails', (r: TestCatalogue['requests'][0]) => r.fail()],
    ])('stores nothing when %s', async (_case, respond) => {
      const { favorites, store, catalogue } = setUp();
      const done = favorites.add(1, false, catalogue);
      respond(catalogue.requests[0]);
      expect(await done).toBe(false);
      expect(store.has('favArray')).toBe(false);
    });

    it('replaces a stored value that is not a list', async () => {
      const { favorites, store, catalogue } = setUp();
      store.seed({ favArray: 'oops' });
      const done = favorites.add(1, false, catalogue);
      catalogue.requests[0].answer(CATALOGUE);
      await done;
      expect(store.stored('favArray')).toEqual([item(1)]);
    });
  });

  describe('stored entries that are not records', () => {
    // Only two entries are records. The empty array is not one, while item 5 with a number for its
    // title is: a field of the wrong type does not cost a record its place.
    const DAMAGED = [1, item(4), 'x', null, [], true, { ...item(5), title: 5 }];
    const change = (favorites: FavoritesStore, catalogue: TestCatalogue) => ({
      add: async () => {
        const done = favorites.add(1, false, catalogue);
        catalogue.requests[0].answer(CATALOGUE);
        await done;
      },
      remove: () => favorites.remove(5, false),
    });

    // The add appends item 1 behind the two surviving records. The remove takes out item 5, so
    // only item 4 is left.
    it.each([
      ['add', [item(4), { ...item(5), title: 5 }, item(1)]],
      ['remove', [item(4)]],
    ] as const)('are left out of the list written back by a %s, and every record stays', async (which, written) => {
      const { favorites, store, catalogue } = setUp();
      store.seed({ favArray: DAMAGED });
      await change(favorites, catalogue)[which]();
      expect(store.stored('favArray')).toEqual(written);
    });

    it('are not in the list a screen reads', async () => {
      const { favorites, store } = setUp();
      store.seed({ favArrayAudio: DAMAGED });
      expect(ids(await favorites.list(true))).toEqual([4, 5]);
    });
  });

  describe('remove', () => {
    it('takes out only the first entry with the id, and writes the list back without repeats', async () => {
      const { favorites, store } = setUp();
      // Two entries have id 1, the first as text. Removing 1 takes that one, the repeated item 2
      // shrinks to one, and the snapshot with 11 views stays, so the item still counts as a
      // favourite.
      store.seed({ favArray: [item(4), item('1', 10), item(2), item(2), item(1, 11)] });
      await favorites.remove(1, false);
      expect(store.stored('favArray')).toEqual([item(4), item(2), item(1, 11)]);
      expect(await favorites.isFavorite(1, false)).toBe(true);
    });

    it('changes nothing for an id that is not in the list', async () => {
      const { favorites, store } = setUp();
      store.seed({ favArrayAudio: [item(4)] });
      await favorites.remove(1, true);
      // Looks at the write calls, not the list, since writing back an equal list would otherwise
      // go unnoticed.
      expect(store.recorder.argsOf('set')).toEqual([]);
    });
  });

  describe('changes in the order the user made them', () => {
    it('a remove right after an add whose list is still on its way leaves the list as it was', async () => {
      const { favorites, store, catalogue } = setUp();
      store.seed({ favArray: [item(4)] });
      const added = favorites.add(1, false, catalogue);
      const removed = favorites.remove(1, false);
      catalogue.requests[0].answer(CATALOGUE);
      // The remove withdraws the waiting add, which therefore resolves to false although the
      // answer contains item 1.
      expect(await Promise.all([added, removed])).toEqual([false, undefined]);
      expect(store.stored('favArray')).toEqual([item(4)]);
    });

    it('add, remove, add again ends with the item added once', async () => {
      const { favorites, store, catalogue } = setUp();
      const first = favorites.add(1, false, catalogue);
      void favorites.remove(1, false);
      const again = favorites.add(1, false, catalogue);
      // The later add is answered first, then the withdrawn one. Had the first answer still
      // counted, or the remove been applied last, the list would not be certain to end with item 1
      // once.
      catalogue.requests[1].answer(CATALOGUE);
      catalogue.requests[0].answer(CATALOGUE);
      await Promise.all([first, again]);
      expect(ids(store.stored('favArray'))).toEqual([1]);
    });

    it('two adds keep their order when the later list arrives first, and the earlier answer adds nothing twice', async () => {
      const { favorites, store, catalogue } = setUp();
      const first = favorites.add(2, false, catalogue);
      const second = favorites.add(1, false, catalogue);
      // Only the second request is answered, yet its list also holds item 2, so both adds can be
      // completed from it. They are stored in the order of the calls, 2 before 1.
      catalogue.requests[1].answer(CATALOGUE);
      // The later answer serves the earlier add too.
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(ids(store.stored('favArray'))).toEqual([2, 1]);
      // The late record has 99 views, so it would not be dropped as a repeat. Its absence shows
      // that the answer to a completed add is ignored.
      catalogue.requests[0].answer([item(2, 99), ...CATALOGUE]);
      // Both adds have already resolved, so there is no promise left to await for the late answer.
      await settle();
      expect(ids(store.stored('favArray'))).toEqual([2, 1]);
    });

    it('an add whose list never arrives holds up no other change', async () => {
      const { favorites, store, catalogue } = setUp();
      store.seed({ favArray: [item(4), item(5)] });
      // This promise stays open for the whole test; awaiting it would hang, so it is discarded.
      void favorites.add(1, false, catalogue);
      await favorites.remove(4, false);
      expect(ids(store.stored('favArray'))).toEqual([5]);
    });

    it('two screens changing the list at once never undo each other', async () => {
      const { favorites, store, catalogue } = setUp();
      store.seed({ favArray: [item(4), item(5)] });
      const other = new TestCatalogue();
      const added = favorites.add(1, false, catalogue);
      const addedElsewhere = favorites.add(2, false, other);
      // Both adds and the remove are now under way on the same key. If one wrote back a list read
      // before another's write, an entry would be lost or item 5 would return; the result must be
      // 4, 1, 2.
      catalogue.requests[0].answer(CATALOGUE);
      other.requests[0].answer(CATALOGUE);
      const removed = favorites.remove(5, false);
      await Promise.all([added, addedElsewhere, removed, settle()]);
      expect(ids(store.stored('favArray'))).toEqual([4, 1, 2]);
    });
  });

  it('multiDimensionalUnique drops only entries identical in every field to an earlier one', () => {
    const a = { video_id: 1, views: 3 };
    // The order of the keys counts as well: `{ views: 3, video_id: 1 }` holds the same values as
    // `a` and is kept. Only the copy of `a` and its repeat at the end are dropped, leaving three
    // of five.
    expect(multiDimensionalUnique([a, { ...a }, { video_id: 1, views: 4 }, { views: 3, video_id: 1 }, a])).toEqual([
      a,
      { video_id: 1, views: 4 },
      { views: 3, video_id: 1 },
    ]);
  });
});
