/*
 * Drives a channel made by DownloadedAudioOutput over a fake player and a fake file store holding
 * one file, then compares what reached the player with what was asked of the channel. A source
 * known not to be downloaded passes through synchronously; otherwise a lookup promise comes first,
 * so those tests wait before they look at the result.
 */
import { DownloadedAudioOutput } from './downloaded-audio-output';
import { FakeAudioChannel, FakeAudioOutput, FakeDownloadFiles } from './testing';
import { flushPromises } from '../testing/doubles';

function setUp(listed = true) {
  const inner = new FakeAudioOutput();
  const files = new FakeDownloadFiles();
  files.listed = listed;
  files.files.set('https://media.example/1.wav', 10);
  const channel = new DownloadedAudioOutput(inner, files).create();
  return { channel, files, element: inner.last as FakeAudioChannel };
}

describe('DownloadedAudioOutput', () => {
  it('hands a source known not to be downloaded on at once, exactly as without downloads', () => {
    const { channel, element } = setUp();
    channel.setSource('https://media.example/2.wav');
    channel.load();
    void channel.play();
    expect(element.recorder.calls).toEqual([
      { method: 'setSource', args: ['https://media.example/2.wav'] },
      { method: 'load', args: [] },
      { method: 'play', args: [] },
    ]);
  });

  // With `listed` false the store cannot yet rule 2.wav out, so it goes through the lookup too and
  // falls back to its web address.
  it.each([
    ['downloaded', 'https://media.example/1.wav', 'blob:local/https://media.example/1.wav', true],
    ['not yet known', 'https://media.example/2.wav', 'https://media.example/2.wav', false],
  ])('plays a %s source from where it is, the calls that follow in their order', async (_case, url, source, listed) => {
    const { channel, element } = setUp(listed);
    channel.setSource(url);
    channel.load();
    const started = channel.play();
    channel.seek(5);
    channel.setRate(1.5);
    // The lookup is still pending and the later calls are chained behind it, so the rate is still
    // 1.
    expect([element.recorder.methods(), element.playbackRate]).toEqual([[], 1]);

    // `started` settles with the inner play(); seek and setRate are queued behind that, hence the
    // extra flush.
    await started;
    await flushPromises();
    expect(element.recorder.calls).toEqual([
      { method: 'setSource', args: [source] },
      { method: 'load', args: [] },
      { method: 'play', args: [] },
      { method: 'seek', args: [5] },
    ]);
    expect(element.playbackRate).toBe(1.5);
  });

  it('lets go of a file address once the next source is in place, and when it ends', async () => {
    const { channel, files } = setUp();
    channel.setSource('https://media.example/1.wav');
    await flushPromises();
    channel.setSource('https://media.example/2.wav');
    expect(files.released).toEqual(['blob:local/https://media.example/1.wav']);

    channel.setSource('https://media.example/1.wav');
    await flushPromises();
    channel.dispose();
    // The list is cumulative: one release from the change of source, one from dispose().
    expect(files.released.length).toBe(2);
  });
});
