import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';

import { NowPlayingActions, PluginMediaSessionControl, WebMediaSessionControl } from './media-session';

/** A Media Session of a browser that knows every action but "seekto" when `partial`. */
function fakeSession(partial = false) {
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  return {
    metadata: null as unknown,
    playbackState: 'none',
    handlers,
    setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null) {
      if (partial && action === 'seekto') throw new TypeError('not supported');
      handlers.set(action, handler);
    },
  };
}

class Metadata {
  constructor(readonly init: unknown) {}
}

function control(window: unknown): WebMediaSessionControl {
  TestBed.configureTestingModule({
    providers: [WebMediaSessionControl, { provide: DOCUMENT, useValue: { defaultView: window } }],
  });
  return TestBed.inject(WebMediaSessionControl);
}

const actions = () =>
  ({ play: vi.fn(), pause: vi.fn(), next: vi.fn(), previous: vi.fn(), seekTo: vi.fn() }) satisfies NowPlayingActions;

describe('WebMediaSessionControl', () => {
  it('shows the item and routes the system buttons; clearing takes both away', () => {
    const session = fakeSession();
    const media = control({ navigator: { mediaSession: session }, MediaMetadata: Metadata });
    const routed = actions();
    media.show({ title: 'Psalm 1', artist: 'Sermons', artwork: 'https://img.example/1.jpg' }, routed);
    expect((session.metadata as Metadata).init).toEqual({
      title: 'Psalm 1',
      artist: 'Sermons',
      artwork: [{ src: 'https://img.example/1.jpg' }],
    });
    session.handlers.get('nexttrack')!({});
    session.handlers.get('previoustrack')!({});
    session.handlers.get('seekto')!({ seekTime: 42 });
    session.handlers.get('seekto')!({});
    expect([routed.next.mock.calls.length, routed.previous.mock.calls.length]).toEqual([1, 1]);
    expect(routed.seekTo.mock.calls).toEqual([[42]]);
    media.setPlaying(true);
    expect(session.playbackState).toBe('playing');
    media.clear();
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    expect([...session.handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it('offers the buttons a browser knows and skips the rest', () => {
    const session = fakeSession(true);
    const media = control({ navigator: { mediaSession: session }, MediaMetadata: Metadata });
    expect(() => media.show({ title: 'a', artist: 'b' }, actions())).not.toThrow();
    expect([...session.handlers.keys()]).toEqual(['play', 'pause', 'nexttrack', 'previoustrack']);
  });

  it('does nothing where the system has no media session', () => {
    const media = control({ navigator: {} });
    expect(() => {
      media.show({ title: 'a', artist: 'b' }, actions());
      media.setPlaying(false);
      media.clear();
    }).not.toThrow();
  });
});

describe('PluginMediaSessionControl', () => {
  /** The shells' plug-in, recording what it was told; `failing` rejects every call. */
  function plugin(failing = false) {
    const calls: unknown[][] = [];
    const handlers = new Map<string, ((details: { action: string; seekTime?: number | null }) => void) | null>();
    const answer = () => (failing ? Promise.reject(new Error('not implemented')) : Promise.resolve());
    const fake = {
      setMetadata: (options: unknown) => (calls.push(['metadata', options]), answer()),
      setPlaybackState: (options: unknown) => (calls.push(['state', options]), answer()),
      setActionHandler: (options: { action: string }, handler: never) => (
        handlers.set(options.action, handler),
        answer()
      ),
      setPositionState: () => answer(),
      getPluginVersion: () => Promise.resolve({ version: 'test' }),
    };
    return { fake: fake as unknown as MediaSessionPlugin, calls, handlers };
  }

  it('shows the item through the plug-in and routes its buttons; clearing takes both away', () => {
    const { fake, calls, handlers } = plugin();
    const media = new PluginMediaSessionControl(fake);
    const routed = actions();
    media.show({ title: 'Psalm 1', artist: 'Sermons', artwork: 'https://img.example/1.jpg' }, routed);
    media.setPlaying(false);
    handlers.get('play')!({ action: 'play' });
    handlers.get('seekto')!({ action: 'seekto', seekTime: 7 });
    expect(routed.play).toHaveBeenCalledTimes(1);
    expect(routed.seekTo.mock.calls).toEqual([[7]]);
    expect(calls).toEqual([
      ['metadata', { title: 'Psalm 1', artist: 'Sermons', artwork: [{ src: 'https://img.example/1.jpg' }] }],
      ['state', { playbackState: 'paused' }],
    ]);
    media.clear();
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
    expect(calls.at(-1)).toEqual(['state', { playbackState: 'none' }]);
  });

  it('ignores a plug-in that refuses', async () => {
    const media = new PluginMediaSessionControl(plugin(true).fake);
    expect(() => {
      media.show({ title: 'a', artist: 'b' }, actions());
      media.setPlaying(true);
      media.clear();
    }).not.toThrow();
    // A refusal left unhandled would fail the run once the rejections settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
