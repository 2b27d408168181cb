/*
 * Checks the audio channel against real audio elements, caught as they are created. `beforeEach`
 * wraps `document.createElement`, then asks for a channel, so `created[0]` is the element behind
 * `channel`. The tests dispatch media events on that element by hand, or read back what the
 * channel did to it; no sound is loaded.
 */
import { TestBed } from '@angular/core/testing';

import { AudioChannel, AudioEvent, AudioOutput, HtmlAudioOutput } from './audio-output';

describe('AudioOutput over an audio element', () => {
  let created: HTMLAudioElement[];
  let channel: AudioChannel;

  beforeEach(() => {
    created = [];
    // Bound before the spy is installed; calling `document.createElement` inside the mock would
    // call the mock again without end.
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (element instanceof HTMLAudioElement) {
        vi.spyOn(element, 'load').mockImplementation(() => undefined);
        vi.spyOn(element, 'pause').mockImplementation(() => undefined);
        created.push(element);
      }
      return element;
    });
    TestBed.configureTestingModule({ providers: [{ provide: AudioOutput, useClass: HtmlAudioOutput }] });
    channel = TestBed.inject(AudioOutput).create();
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives each page a player of its own', () => {
    const second = TestBed.inject(AudioOutput).create();
    const heard: string[] = [];
    second.on('ended', () => heard.push('second'));

    // Only the first player's element reports, so the second channel's listener must stay silent.
    created[0].dispatchEvent(new Event('ended'));

    expect(heard).toEqual([]);
  });

  it.each<AudioEvent>(['playing', 'pause', 'ended', 'timeupdate'])(
    'passes the %s report on until withdrawn',
    (event) => {
      const heard: string[] = [];
      const stop = channel.on(event, () => heard.push(event));

      created[0].dispatchEvent(new Event(event));
      stop();
      // Sent again after `stop`; a listener still attached would make two entries.
      created[0].dispatchEvent(new Event(event));

      expect(heard).toEqual([event]);
    },
  );

  it('hears nothing more once disposed, and lets the source go', () => {
    const heard: string[] = [];
    channel.on('ended', () => heard.push('ended'));
    channel.setSource('https://cdn.example/a.mp3');

    channel.dispose();
    created[0].dispatchEvent(new Event('ended'));

    expect(heard).toEqual([]);
    // The attribute is read because null shows it was removed, whereas the `src` property would be
    // an empty string.
    expect(created[0].getAttribute('src')).toBeNull();
    expect(created[0].pause).toHaveBeenCalled();
  });

  it('sets the source and the position on the element', () => {
    channel.setSource('https://cdn.example/a.mp3');
    channel.seek(42);

    expect(created[0].src).toBe('https://cdn.example/a.mp3');
    expect(channel.currentTime).toBe(42);
  });

  it('reports an unknown length as 0', () => {
    // An element with no media loaded has a duration of NaN, which the channel turns into 0.
    expect(channel.duration).toBe(0);
  });

  it('rejects when the element refuses to play', async () => {
    vi.spyOn(created[0], 'play').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));

    await expect(channel.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
