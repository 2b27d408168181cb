/*
 * Runs the two media-session controls, one over the web API and one over the shells' plug-in,
 * against hand-made fakes that record what the system is told. Both groups follow the same path:
 * show an item, press the recorded button handlers, report the position, then clear. They share
 * the POSITIONS table, since both controls pass positions through the same correction before
 * handing them on.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';

import { NowPlayingActions, PluginMediaSessionControl, WebMediaSessionControl } from './media-session';

/** A Media Session of a browser that knows every action but "seekto" when `partial`. */
function fakeSession(partial = false) {
  // A removed handler stays in the map as null, so a test can tell a button taken away from one
  // never offered.
  const handlers = new Map<string, ((details: { seekTime?: number }) => void) | null>();
  const positions: unknown[] = [];
  return {
    metadata: null as unknown,
    playbackState: 'none',
    handlers,
    positions,
    // Records undefined too, which is how `clear` asks for the progress to be removed.
    setPositionState(state?: unknown) {
      positions.push(state);
    },
    setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null) {
      // Throws before recording, so a refused action leaves no key in the map.
      if (partial && action === 'seekto') throw new TypeError('not supported');
      handlers.set(action, handler);
    },
  };
}

/**
 * Stands in for MediaMetadata and keeps its argument, so a test can compare exactly what was
 * passed.
 */
class Metadata {
  constructor(readonly init: unknown) {}
}

/**
 * Only `defaultView` of the document is replaced, so each test decides which parts of the window
 * exist by what it passes here.
 */
function control(window: unknown): WebMediaSessionControl {
  TestBed.configureTestingModule({
    providers: [WebMediaSessionControl, { provide: DOCUMENT, useValue: { defaultView: window } }],
  });
  return TestBed.inject(WebMediaSessionControl);
}

/** What the player tells, and what the system is told: lengths it cannot show give no progress. */
const POSITIONS = [
  [
    'a position within the item',
    { duration: 120, position: 42, playbackRate: 1 },
    [{ duration: 120, position: 42, playbackRate: 1 }],
  ],
  [
    'a count past the end',
    { duration: 120, position: 125, playbackRate: 1 },
    [{ duration: 120, position: 120, playbackRate: 1 }],
  ],
  ['no speed', { duration: 60.5, position: -3, playbackRate: 0 }, [{ duration: 60.5, position: 0, playbackRate: 1 }]],
  ['an unknown length', { duration: 0, position: 3, playbackRate: 1 }, []],
  ['a length that is no number', { duration: NaN, position: 3, playbackRate: 1 }, []],
] as const;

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
    // A seek without a time must be dropped; the single recorded call with 42 below shows that it
    // was.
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
    // The list follows the order in which actions are registered; seekto comes last and is the one
    // refused, so the four before it remain.
    expect([...session.handlers.keys()]).toEqual(['play', 'pause', 'nexttrack', 'previoustrack']);
  });

  // Traced through the correction: 125 of 120 seconds is cut to 120, -3 is raised to 0 and a speed
  // of 0 becomes 1. A length of 0 or NaN gives null, so nothing is sent and the expected list is
  // empty.
  it.each(POSITIONS)('shows the progress of %s', (_case, state, told) => {
    const session = fakeSession();
    control({ navigator: { mediaSession: session } }).setPosition(state);
    expect(session.positions).toEqual(told);
  });

  it('takes the progress away with the item, and survives a browser that refuses it', () => {
    const session = fakeSession();
    const media = control({ navigator: { mediaSession: session } });
    media.setPosition({ duration: 120, position: 5, playbackRate: 1 });
    media.clear();
    expect(session.positions.at(-1)).toBeUndefined();
    // Needed beside the check above, because `at(-1)` on an empty list is undefined as well; two
    // entries prove that `clear` made a call of its own.
    expect(session.positions).toHaveLength(2);
    session.setPositionState = () => {
      throw new RangeError('position beyond the duration');
    };
    expect(() => media.setPosition({ duration: 120, position: 5, playbackRate: 1 })).not.toThrow();
  });

  it('does nothing where the system has no media session', () => {
    // The navigator lacks the `mediaSession` key, so the control's session is null and each call
    // must cope with that.
    const media = control({ navigator: {} });
    expect(() => {
      media.show({ title: 'a', artist: 'b' }, actions());
      media.setPlaying(false);
      media.setPosition({ duration: 120, position: 5, playbackRate: 1 });
      media.clear();
    }).not.toThrow();
  });
});

describe('PluginMediaSessionControl', () => {
  /** The shells' plug-in, recording what it was told; `failing` rejects every call. */
  function plugin(failing = false) {
    const calls: unknown[][] = [];
    const handlers = new Map<string, ((details: { action: string; seekTime?: number | null }) => void) | null>();
    // Makes a new promise for each call, so every rejection has to be caught by the caller that
    // received it.
    const answer = () => (failing ? Promise.reject(new Error('not implemented')) : Promise.resolve());
    const fake = {
      // The comma expression records the call first and then returns the promise, so calls are
      // noted even when they are refused.
      setMetadata: (options: unknown) => (calls.push(['metadata', options]), answer()),
      setPlaybackState: (options: unknown) => (calls.push(['state', options]), answer()),
      // Handlers go into their own map and not into `calls`, which therefore holds only metadata,
      // state and position entries.
      setActionHandler: (options: { action: string }, handler: never) => (
        handlers.set(options.action, handler),
        answer()
      ),
      setPositionState: (options: unknown) => (calls.push(['position', options]), answer()),
      getPluginVersion: () => Promise.resolve({ version: 'test' }),
    };
    // The cast lets the fake carry only the methods listed here, with looser parameter types than
    // the plug-in's.
    return { fake: fake as unknown as MediaSessionPlugin, calls, handlers };
  }

  it('shows the item through the plug-in and routes its buttons; clearing takes both away', () => {
    const { fake, calls, handlers } = plugin();
    // Built directly rather than through TestBed, since this control takes its plug-in as a
    // constructor argument and injects nothing.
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
    // `clear` empties the metadata before it sets the state, and removing handlers is not recorded
    // in `calls`, so the state is the last entry.
    expect(calls.at(-1)).toEqual(['state', { playbackState: 'none' }]);
  });

  it.each(POSITIONS)('tells the plug-in the progress of %s', (_case, state, told) => {
    const { fake, calls } = plugin();
    new PluginMediaSessionControl(fake).setPosition(state);
    expect(calls).toEqual(told.map((options) => ['position', options]));
  });

  it('ignores a plug-in that refuses', async () => {
    const media = new PluginMediaSessionControl(plugin(true).fake);
    // The calls return before any promise rejects, so this part only rules out a synchronous
    // throw; the wait afterwards covers the rejections.
    expect(() => {
      media.show({ title: 'a', artist: 'b' }, actions());
      media.setPlaying(true);
      media.setPosition({ duration: 120, position: 5, playbackRate: 1 });
      media.clear();
    }).not.toThrow();
    // A refusal left unhandled would fail the run once the rejections settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
