/*
 * Drives `MyListMark` against a fake store and a fake HTTP service whose answers the tests release
 * by hand. That makes it possible to look at the heart between a tap and the end of its add, and
 * to let answers arrive after later taps. The tests compare the `favorite` signal with the
 * `favArray` list in the store and with the recorded toasts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API } from '../../content/api';
import { HttpJson, KeyValueStore } from '../../platform';
import { FakeHttpJson, FakeKeyValueStore, provideFakePlatform } from '../../platform/testing';
import { RecordingOverlays, flushPromises, mediaItem, provideRecordingOverlays } from '../../testing/doubles';
import { MY_LIST_TEXTS, MyListMark, WATCHLIST_TEXTS } from './my-list';

const VIDEO_LIST = 'type=video';
const ITEM = mediaItem(100);

/**
 * `MyListMark` calls `inject` in its field initialisers, so it has to be created inside an
 * injection context. The heart starts empty, which makes the first `toggle` an add.
 */
function setUp() {
  const toasts = new RecordingOverlays();
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), provideRecordingOverlays({ toasts }), API] });
  const favorite = signal(false);
  const mark = TestBed.runInInjectionContext(() => new MyListMark(favorite));
  return {
    mark,
    api: TestBed.inject(API),
    favorite,
    toasts,
    http: TestBed.inject(HttpJson) as FakeHttpJson,
    store: TestBed.inject(KeyValueStore) as FakeKeyValueStore,
  };
}

describe('MyListMark', () => {
  it('flips the heart and shows its toast before the list has arrived, then stores the item', async () => {
    const { mark, api, favorite, toasts, http, store } = setUp();
    mark.toggle(100, false, api, MY_LIST_TEXTS);
    await flushPromises();
    // The list request is still unanswered here, so the heart and the toast are ahead of the
    // store, which has no `favArray` yet.
    expect([favorite(), toasts.shown, store.has('favArray')]).toEqual([
      true,
      [{ message: 'Added to My List', duration: 1000, position: 'top' }],
      false,
    ]);
    http.respond(VIDEO_LIST, [mediaItem(99), ITEM]);
    await flushPromises(10);
    // Only the tapped item is taken from the two that the list holds.
    expect([favorite(), store.stored('favArray')]).toEqual([true, [ITEM]]);

    mark.toggle(100, false, api, WATCHLIST_TEXTS);
    await flushPromises(10);
    // Removing the last item leaves an empty list under the key rather than no key. The toast's
    // wording comes from the texts passed with this tap.
    expect([favorite(), store.stored('favArray'), toasts.texts().at(-1)]).toEqual([
      false,
      [],
      'Removed from watchlist',
    ]);
  });

  // The heart is emptied by two different routes. With nothing stored, the second read finds
  // undefined and clears the mark because `absentClears` is true; with item 7 stored, it finds
  // false and sets that.
  it.each([
    [
      'the complete list fails, nothing stored yet',
      undefined,
      (http: FakeHttpJson) => http.pending(VIDEO_LIST)[0].fail(),
    ],
    [
      'the complete list fails, other favourites stored',
      [mediaItem(7)],
      (http: FakeHttpJson) => http.pending(VIDEO_LIST)[0].fail(),
    ],
    ['the list answers without the item', undefined, (http: FakeHttpJson) => http.respond(VIDEO_LIST, [mediaItem(7)])],
    [
      'the list answers without the item, others stored',
      [mediaItem(7)],
      (http: FakeHttpJson) => http.respond(VIDEO_LIST, [mediaItem(7)]),
    ],
  ])('an add that stores nothing empties the heart again: %s', async (_case, stored, answer) => {
    const { mark, api, favorite, toasts, http, store } = setUp();
    if (stored) store.seed({ favArray: stored });
    mark.toggle(100, false, api, MY_LIST_TEXTS);
    expect(favorite()).toBe(true);
    answer(http);
    await flushPromises(10);
    // What was stored stays as it was, and the failed add shows no second toast.
    expect([favorite(), toasts.texts(), store.stored('favArray')]).toEqual([false, ['Added to My List'], stored]);
  });

  // Three taps take the heart through true, false and true and raise the count to 3. The first add
  // holds token 1, so its failure starts no new read and the last tap's value stands.
  it('a tap made while an add was failing is not undone by it', async () => {
    const { mark, api, favorite, http } = setUp();
    mark.toggle(100, false, api, MY_LIST_TEXTS);
    mark.toggle(100, false, api, MY_LIST_TEXTS);
    mark.toggle(100, false, api, MY_LIST_TEXTS);
    http.pending(VIDEO_LIST)[0].fail();
    await flushPromises(10);
    expect(favorite()).toBe(true);
  });

  it.each([
    ['nothing is stored', undefined, true],
    ['the list holds the item', [ITEM], true],
    ['the list lacks the item', [mediaItem(5)], false],
  ])('reads the mark: %s', async (_case, stored, expected) => {
    const { mark, favorite, store } = setUp();
    // Starting from true tells "kept" apart from "set to false": with nothing stored, a plain read
    // leaves the mark alone.
    favorite.set(true);
    if (stored) store.seed({ favArray: stored });
    mark.read(100, false);
    await flushPromises();
    expect(favorite()).toBe(expected);
  });

  // The read would answer false from the empty list, but the tap raises the count from 1 to 2
  // before that answer arrives, so it is dropped.
  it('drops a read that a tap has overtaken', async () => {
    const { mark, api, favorite, store } = setUp();
    store.seed({ favArray: [] });
    mark.read(100, false);
    mark.toggle(100, false, api, MY_LIST_TEXTS);
    await flushPromises();
    expect(favorite()).toBe(true);
  });
});
