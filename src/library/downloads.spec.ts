/*
 * Drives the downloads store against fake files and a fake network, so that each test decides when
 * a transfer advances, finishes or breaks off. A promise from `download` stays open until its
 * transfer ends; the tests therefore keep it, flush the pending promises so the transfer starts,
 * act on the transfer, and only then await the outcome. Most wait for `ready` first, since the
 * store reads its stored index while it is being created.
 */
import { TestBed } from '@angular/core/testing';

import { MediaItem } from '../content/records';
import { DownloadFiles, NetworkState } from '../platform';
import { FakeDownloadFiles, FakeNetworkState, provideFakePlatform } from '../platform/testing';
import { flushPromises } from '../testing/doubles';
import { DownloadsStore } from './downloads';

/**
 * The store tells downloads apart by `http_url_normal`, not by `video_id`, so the id is built into
 * the address to give different items different downloads.
 */
const item = (id: number): MediaItem =>
  ({
    video_id: id,
    title: `Chime ${id}`,
    http_url_normal: `https://media.example/tone/${id}.wav`,
    duration: 60,
  }) as MediaItem;

/**
 * Files prepared by a test must be passed in here: injecting the store runs its constructor, which
 * reads the index and the file list at once.
 */
function setUp(files = new FakeDownloadFiles()) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform([{ provide: DownloadFiles, useValue: files }])] });
  const store = TestBed.inject(DownloadsStore);
  return { store, files, network: TestBed.inject(NetworkState) as FakeNetworkState };
}

describe('DownloadsStore', () => {
  it('goes from queued through progress to done, one download at a time, and keeps the file and its size', async () => {
    const { store, files } = setUp();
    await store.ready;
    const first = store.download(item(1));
    const second = store.download(item(2));
    // A download first saves the list of pending items and starts only afterwards, so without this
    // flush both items would still be queued.
    await flushPromises();

    expect([store.state(item(1)), store.state(item(2))]).toEqual([
      { kind: 'progress', received: 0, total: 0 },
      { kind: 'queued' },
    ]);
    files.transfer(item(1).http_url_normal!).advance(400, 1000);
    expect(store.state(item(1))).toEqual({ kind: 'progress', received: 400, total: 1000 });

    files.transfer(item(1).http_url_normal!).finish(1000);
    expect(await first).toBe('done');
    await flushPromises();
    expect(store.state(item(1))).toEqual({ kind: 'done', size: 1000 });
    expect(store.state(item(2)).kind).toBe('progress');
    files.transfer(item(2).http_url_normal!).finish(250);
    expect(await second).toBe('done');
    // The item finished last stands first, because `keep` puts the new entry in front. The sizes
    // add up to 1000 + 250 = 1250 used bytes.
    expect(store.items().map((entry) => [entry.title, entry.size])).toEqual([
      ['Chime 2', 250],
      ['Chime 1', 1000],
    ]);
    expect(store.usedBytes()).toBe(1250);
  });

  // All three endings pass through the same catch block of the store. A cancelled download clears
  // its state, while the other two leave a `failed` state with the reason.
  it.each([
    ['cancelled while it runs', 'cancelled', { kind: 'none' }],
    ['refused for want of room', 'quota', { kind: 'failed', reason: 'quota' }],
    ['broken off by the network', 'network', { kind: 'failed', reason: 'network' }],
  ] as const)('a download %s keeps nothing', async (_case, reason, state) => {
    const { store, files } = setUp();
    await store.ready;
    const outcome = store.download(item(1));
    await flushPromises();
    // Cancelling a running download only aborts its signal; the state changes once the file
    // transfer rejects, which is why the outcome is awaited before the checks.
    if (reason === 'cancelled') store.cancel(item(1));
    else files.transfer(item(1).http_url_normal!).fail(reason);

    expect(await outcome).toBe(reason);
    expect(store.state(item(1))).toEqual(state);
    expect(store.items()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('drops a waiting download that is cancelled before it starts', async () => {
    const { store, files } = setUp();
    await store.ready;
    void store.download(item(1));
    const waiting = store.download(item(2));
    await flushPromises();
    store.cancel(item(2));

    expect(await waiting).toBe('cancelled');
    expect(store.state(item(2))).toEqual({ kind: 'none' });
    // Finishing the first download makes the store look for the next job. Only one transfer on
    // record shows that the cancelled one had left the queue.
    files.transfer(item(1).http_url_normal!).finish(10);
    await flushPromises();
    expect(files.transfers.map((t) => t.url)).toEqual([item(1).http_url_normal]);
  });

  it('deletes a downloaded file and its entry', async () => {
    const { store, files } = setUp();
    await store.ready;
    const done = store.download(item(1));
    await flushPromises();
    files.transfer(item(1).http_url_normal!).finish(10);
    await done;

    // `delete` takes the address rather than the item, as the kept entries are identified by
    // `url`.
    await store.delete(item(1).http_url_normal!);
    expect([store.state(item(1)), store.items(), files.files.size]).toEqual([{ kind: 'none' }, [], 0]);
  });

  it('starts a download the network broke off again, from its beginning, once the network is back', async () => {
    const { store, files, network } = setUp();
    await store.ready;
    void store.download(item(1));
    await flushPromises();
    // The network goes down before the transfer fails, so that its return is a change the store's
    // effect can react to. `TestBed.tick` runs that effect; while offline it resumes nothing.
    network.set(false);
    TestBed.tick();
    files.transfer(item(1).http_url_normal!).fail('network');
    await flushPromises();
    expect(store.state(item(1))).toEqual({ kind: 'failed', reason: 'network' });

    network.set(true);
    TestBed.tick();
    await flushPromises();
    // The second transfer is a fresh one for the same address, started by `resumeInterrupted`,
    // which takes up an item only while its state is still `failed`.
    expect(files.transfers.length).toBe(2);
    files.transfer(item(1).http_url_normal!).finish(10);
    await flushPromises();
    expect(store.state(item(1))).toEqual({ kind: 'done', size: 10 });
  });

  it('at the start lists what is kept, forgets entries whose file is gone, and begins again what was under way', async () => {
    const files = new FakeDownloadFiles();
    files.files.set('https://media.example/tone/1.wav', 10);
    // Of the four entries only the first survives: address 9 has no file, the third is not a web
    // address, and the last is not a record. The pending item is downloaded anew.
    files.index = {
      items: [
        { url: 'https://media.example/tone/1.wav', title: 'Chime 1', size: 10 },
        { url: 'https://media.example/tone/9.wav', title: 'Evicted', size: 99 },
        { url: 'javascript:alert(1)', size: 1 },
        'damaged',
      ],
      pending: [item(2)],
    };
    const { store } = setUp(files);
    await store.ready;
    // `ready` resolves with the pending item merely queued, because saving the index waits for
    // `ready` itself; the transfer begins after this flush.
    await flushPromises();

    expect(store.items().map((entry) => entry.title)).toEqual(['Chime 1']);
    expect(store.state(item(2)).kind).toBe('progress');
    expect(files.transfers.map((t) => t.url)).toEqual([item(2).http_url_normal]);
  });

  it('offers nothing for an item without a web address to fetch', async () => {
    const { store } = setUp();
    // A `file:` address gives no download address, so the store answers at once without queueing a
    // job, and `ready` need not be awaited.
    const bare = { video_id: 3, title: 'No file', http_url_normal: 'file:///x.wav' } as MediaItem;
    expect([store.state(bare), await store.download(bare)]).toEqual([{ kind: 'none' }, 'unavailable']);
  });
});
