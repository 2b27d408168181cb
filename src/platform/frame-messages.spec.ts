/*
 * Runs WindowFrameMessages against the test page's real window and document. Incoming messages are
 * simulated by dispatching events on the window, and outgoing ones are caught by spies on the
 * windows of real iframes. A small component stands in for a screen that ties its listener to its
 * own lifetime.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { injectDisposer } from '../lifecycle';
import { FrameMessages, WindowFrameMessages } from './frame-messages';

/**
 * Shared by the component and the tests, because Angular constructs the component and no array can
 * be handed to it there.
 */
const received: string[] = [];

@Component({ selector: 'app-screen-with-player', template: '' })
class ScreenWithPlayer {
  constructor() {
    injectDisposer().own(inject(FrameMessages).listen((message) => received.push(message)));
  }
}

/**
 * Listeners run before dispatchEvent returns, so the tests can check `received` straight away
 * without waiting.
 */
function postFromFrame(data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://player.example' }));
}

describe('FrameMessages on the window', () => {
  let messages: FrameMessages;

  beforeEach(() => {
    // Emptied in place: the listeners push to this very array.
    received.length = 0;
    TestBed.configureTestingModule({ providers: [{ provide: FrameMessages, useClass: WindowFrameMessages }] });
    messages = TestBed.inject(FrameMessages);
  });

  // Frames left behind would also be found by postToAllFrames() in a later test.
  afterEach(() => document.querySelectorAll('iframe').forEach((frame) => frame.remove()));

  it('delivers text messages with their event', () => {
    const events: MessageEvent[] = [];
    const stop = messages.listen((message, event) => {
      received.push(message);
      events.push(event);
    });

    postFromFrame('playerReady');
    postFromFrame('openFullscreen');
    // The window outlives the test, so a listener not withdrawn would go on receiving the messages
    // of the tests after it.
    stop();

    expect(received).toEqual(['playerReady', 'openFullscreen']);
    expect(events[0].origin).toBe('https://player.example');
  });

  it.each([
    ['an object', { event: 'playerReady' }],
    ['a number', 3],
    ['null', null],
    ['a list', ['playerReady']],
  ])('does not deliver %s', (_name, data) => {
    const stop = messages.listen((message) => received.push(message));

    postFromFrame(data);
    stop();

    expect(received).toEqual([]);
  });

  it('stops delivering once withdrawn', () => {
    const stop = messages.listen((message) => received.push(message));

    stop();
    postFromFrame('closeFullscreen');

    expect(received).toEqual([]);
  });

  it('stops delivering to a screen once it is destroyed', () => {
    const screen = TestBed.createComponent(ScreenWithPlayer);
    postFromFrame('openFullscreen');

    // Nothing calls the stop function here: destroying the component has to withdraw the listener
    // through the disposer that owns it.
    screen.destroy();
    postFromFrame('closeFullscreen');

    expect(received).toEqual(['openFullscreen']);
  });

  it('posts to the page inside a frame with any target origin', () => {
    const frame = document.body.appendChild(document.createElement('iframe'));
    // A frame has a contentWindow only once it is attached to the document, so it is appended
    // before the spy is set.
    const post = vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);

    messages.post(frame, 'stop');

    expect(post).toHaveBeenCalledWith('stop', '*');
  });

  it('posts to no frame when there is none', () => {
    expect(() => messages.post(null, 'stop')).not.toThrow();
    expect(() => messages.post(undefined, 'stop')).not.toThrow();
  });

  it('posts to every frame in the document', () => {
    const posts = [1, 2].map(() => {
      const frame = document.body.appendChild(document.createElement('iframe'));
      return vi.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    });
    const command = JSON.stringify({ event: 'command', func: 'stopVideo' });

    messages.postToAllFrames(command);

    posts.forEach((post) => expect(post).toHaveBeenCalledWith(command, '*'));
  });
});
