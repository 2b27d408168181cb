import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform';
import { FakeKeyValueStore, provideFakePlatform } from '../platform/testing';
import { flushPromises, mediaItem } from '../testing/doubles';
import { PLAY_POSITIONS_KEY, RECENTLY_PLAYED_KEY, RecentlyPlayedStore, playedKey } from './recently-played';

function setUp(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const store = (TestBed.inject(KeyValueStore) as FakeKeyValueStore).seed(stored);
  return { recent: TestBed.inject(RecentlyPlayedStore), store };
}

const video = (id: number | string, extra = {}) => mediaItem(id, { audio: '0', ...extra });
const audio = (id: number | string, extra = {}) => mediaItem(id, { audio: '1', ...extra });
const ids = (list: unknown) =>
  (list as Array<{ video_id: unknown; audio: unknown }>).map((e) => `${e.audio}:${e.video_id}`);

describe('RecentlyPlayedStore', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a value that is not a list', { video_id: 1 }, []],
    ['a text', 'recent', []],
    ['damaged entries beside good ones', [null, 'x', 3, [1], video(5)], ['0:5']],
  ])('reads %s as %s', async (_case, stored, expected) => {
    const { recent } = setUp(stored === undefined ? {} : { [RECENTLY_PLAYED_KEY]: stored });
    expect(ids(await recent.list())).toEqual(expected);
  });

  it('reads a text that does not parse as empty, and writes a good list over it', async () => {
    const { recent, store } = setUp();
    store.seedText(RECENTLY_PLAYED_KEY, '[{"video_id": 1');
    expect(await recent.list()).toEqual([]);
    await recent.played(video(2));
    expect(ids(store.stored(RECENTLY_PLAYED_KEY))).toEqual(['0:2']);
  });

  it('puts each item played first, once, keeping the record as it was played', async () => {
    const { recent, store } = setUp({ [RECENTLY_PLAYED_KEY]: [video(1), audio(2)] });
    await recent.played(video(3));
    // The same item again, its id now as text and its view count changed: it moves up, with the new record.
    await recent.played(video('1', { views: 99 }));
    const list = store.stored<Array<{ views: unknown }>>(RECENTLY_PLAYED_KEY)!;
    expect(ids(list)).toEqual(['0:1', '0:3', '1:2']);
    expect(list[0]!.views).toBe(99);
  });

  it('tells a video and an audio item of the same id apart', async () => {
    const { recent } = setUp();
    await recent.played(video(7));
    await recent.played(audio(7));
    expect(ids(await recent.list())).toEqual(['1:7', '0:7']);
  });

  it('keeps the newest 20', async () => {
    const { recent } = setUp({ [RECENTLY_PLAYED_KEY]: Array.from({ length: 20 }, (_, i) => video(100 + i)) });
    await recent.played(video(1));
    const list = ids(await recent.list());
    expect(list).toHaveLength(20);
    expect([list[0], list.at(-1)]).toEqual(['0:1', '0:118']);
  });

  it('applies changes given at once one after another, each on what the last one left', async () => {
    const { recent } = setUp();
    void recent.played(video(1));
    void recent.played(audio(2));
    void recent.played(video(3));
    await flushPromises();
    expect(ids(await recent.list())).toEqual(['0:3', '1:2', '0:1']);
  });

  it('goes on after a write that failed', async () => {
    const { recent, store } = setUp();
    store.fail('set', new Error('full'), true);
    await expect(recent.played(video(1))).rejects.toThrow('full');
    await recent.played(video(2));
    expect(ids(store.stored(RECENTLY_PLAYED_KEY))).toEqual(['0:2']);
  });

  it('shows the list as it changes, read once from the store', async () => {
    const { recent, store } = setUp({ [RECENTLY_PLAYED_KEY]: [video(1)] });
    expect(recent.entries()).toEqual([]);
    await flushPromises();
    expect(ids(recent.entries())).toEqual(['0:1']);
    await recent.played(audio(4));
    expect(ids(recent.entries())).toEqual(['1:4', '0:1']);
    expect(store.recorder.argsOf('get').filter(([key]) => key === RECENTLY_PLAYED_KEY)).toHaveLength(2);
  });

  it('"Clear" empties the list and forgets every position', async () => {
    const { recent, store } = setUp({ [RECENTLY_PLAYED_KEY]: [audio(1)] });
    await recent.keepPosition(audio(1), 40, 600);
    await recent.clear();
    expect([store.has(RECENTLY_PLAYED_KEY), store.has(PLAY_POSITIONS_KEY)]).toEqual([false, false]);
    expect(recent.entries()).toEqual([]);
    expect(await recent.positionOf(audio(1))).toBeUndefined();
  });

  describe('positions', () => {
    it('keeps one position per item, the latest, and forgets it on request', async () => {
      const { recent } = setUp();
      await recent.keepPosition(audio(1), 40, 600);
      await recent.keepPosition(audio('1'), 75, 600);
      await recent.keepPosition(audio(2), 12, 0);
      expect(await recent.positionOf(audio(1))).toEqual({ key: 'audio:1', position: 75, duration: 600 });
      await recent.forgetPosition(audio(1));
      expect(await recent.positionOf(audio(1))).toBeUndefined();
      expect(await recent.positionOf(audio(2))).toEqual({ key: 'audio:2', position: 12, duration: 0 });
    });

    it.each([
      ['not a list', { key: 'audio:1', position: 40 }],
      ['entries of the wrong shape', [{ key: 'audio:1', position: '40', duration: 600 }, null, 'audio:1']],
    ])('reads positions that are %s as none', async (_case, stored) => {
      const { recent } = setUp({ [PLAY_POSITIONS_KEY]: stored });
      expect(await recent.positionOf(audio(1))).toBeUndefined();
    });

    it('keeps the newest 20', async () => {
      const { recent, store } = setUp();
      for (let id = 1; id <= 21; id++) await recent.keepPosition(audio(id), 30, 600);
      const kept = store.stored<Array<{ key: string }>>(PLAY_POSITIONS_KEY)!;
      expect([kept.length, kept[0]!.key, kept.at(-1)!.key]).toEqual([20, 'audio:21', 'audio:2']);
    });
  });

  it.each([
    [audio(9705), 'audio:9705'],
    [audio('9705'), 'audio:9705'],
    [video(' 12 '), 'video:12'],
    [video('intro'), 'video:intro'],
    [{ title: 'no id', audio: '1', http_url_normal: 'https://m.example/a.mp3' }, 'audio:https://m.example/a.mp3'],
    [{ title: 'nothing to name it by' }, ''],
  ])('names %o as %s', (item, key) => {
    expect(playedKey(item)).toBe(key);
  });
});
