/*
 * Checks that what a screen starts through its `Disposer` works while the screen lives and stops
 * when it is destroyed. A small component gets its disposer the way real screens do, and records
 * in `seen` what reaches it. The tests drive it with fake timers and fake platform services, then
 * destroy the fixture and repeat the same triggers, so a registration left behind would show up as
 * an extra entry.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BackButton, FrameMessages, PlatformInfo } from '../platform';
import { FakeBackButton, FakeFrameMessages, FakePlatformInfo, provideFakePlatform } from '../platform/testing';
import { AppEvents, AppTopics } from './app-events';
import { injectDisposer } from './disposer';

@Component({ selector: 'test-screen', template: '<iframe title="own player"></iframe>' })
class TestScreen {
  /**
   * Has to be a field initialiser or constructor call, because `inject` works only while the
   * component is being created.
   */
  readonly disposer = injectDisposer();
  readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  readonly seen: string[] = [];

  /**
   * Registers one of each kind except element listeners and paint work. The order matters: timers
   * due at the same moment fire in the order they were started.
   */
  startAll(): void {
    this.disposer.after(100, () => this.seen.push('timeout'));
    this.disposer.every(50, () => this.seen.push('interval'));
    this.disposer.onEvent(AppTopics.playAudio, () => this.seen.push('event'));
    this.disposer.onFrameMessage((message) => this.seen.push(`frame:${message}`));
    this.disposer.onResume(() => this.seen.push('resume'));
    this.disposer.onBack(() => this.seen.push('back'));
    void this.disposer.delay(200).then(() => this.seen.push('delay'));
  }

  ownFrame(): HTMLIFrameElement {
    return this.host.nativeElement.querySelector('iframe') as HTMLIFrameElement;
  }
}

describe('Disposer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  });
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(TestScreen);
    fixture.detectChanges();
    const screen = fixture.componentInstance;
    const fire = async (): Promise<void> => {
      TestBed.inject(AppEvents).publish(AppTopics.playAudio);
      (TestBed.inject(FrameMessages) as FakeFrameMessages).deliver('playerReady', screen.ownFrame());
      (TestBed.inject(PlatformInfo) as FakePlatformInfo).resume();
      (TestBed.inject(BackButton) as FakeBackButton).press();
      await vi.advanceTimersByTimeAsync(200);
    };
    return { fixture, screen, fire };
  }

  it('delivers everything while the screen lives, and nothing once it is destroyed', async () => {
    const { fixture, screen, fire } = setUp();
    screen.startAll();

    await fire();
    // The first four come straight from the triggers. Then 200 ms pass: the interval fires at 50,
    // 100, 150 and 200, and the timeout at 100 goes ahead of the interval due then because it was
    // started first. The delay, due at 200, was started after the interval and so comes last.
    expect(screen.seen).toEqual([
      'event',
      'frame:playerReady',
      'resume',
      'back',
      'interval',
      'timeout',
      'interval',
      'interval',
      'interval',
      'delay',
    ]);

    // Emptied in place, since `seen` is a readonly field.
    screen.seen.length = 0;
    fixture.destroy();
    await fire();
    expect(screen.seen).toEqual([]);
    // With `seen` empty, these two go further: the registrations themselves are gone from the
    // platform services, not just silent.
    expect((TestBed.inject(BackButton) as FakeBackButton).press()).toBe(false);
    expect((TestBed.inject(FrameMessages) as FakeFrameMessages).hasListeners()).toBe(false);
  });

  it('starts nothing once the screen is gone', async () => {
    const { fixture, screen, fire } = setUp();
    fixture.destroy();
    expect(screen.disposer.ended).toBe(true);
    // Each method sees that the screen has ended and returns before registering. The promise from
    // `delay` simply stays pending.
    screen.startAll();
    await fire();
    expect(screen.seen).toEqual([]);
  });

  it('takes frame messages only from the frames of its own screen', () => {
    const { screen } = setUp();
    const messages: string[] = [];
    screen.disposer.onFrameMessage((message) => messages.push(message));
    const stranger = document.createElement('iframe');
    // An iframe has a `contentWindow` only once it is in a document, and the disposer compares
    // senders by that window.
    document.body.append(stranger);
    const frames = TestBed.inject(FrameMessages) as FakeFrameMessages;

    frames.deliver('openFullscreen', stranger);
    frames.deliver('openFullscreen');
    frames.deliver('closeFullscreen', screen.ownFrame());

    expect(messages).toEqual(['closeFullscreen']);
    stranger.remove();
  });

  it('listens to an element of the screen until the screen is destroyed', () => {
    const { fixture, screen } = setUp();
    const heard: string[] = [];
    const frame = screen.ownFrame();
    screen.disposer.listen(frame, 'load', (event) => heard.push(event.type));

    frame.dispatchEvent(new Event('load'));
    fixture.destroy();
    // A detached element still runs its listeners, so silence here means the listener was really
    // removed.
    frame.dispatchEvent(new Event('load'));
    screen.disposer.listen(frame, 'load', () => heard.push('late'));
    frame.dispatchEvent(new Event('load'));

    expect(heard).toEqual(['load']);
  });

  it('hears on the way down an event of an inner element that does not bubble, until the screen is destroyed', () => {
    const { fixture, screen } = setUp();
    const heard: string[] = [];
    const frame = screen.ownFrame();
    const outer = frame.parentElement!;
    screen.disposer.listen(outer, 'changed', (event) => heard.push(`down:${event.type}`), true);
    screen.disposer.listen(outer, 'changed', (event) => heard.push(`up:${event.type}`));

    // An event that does not bubble still passes its ancestors on the way down, so the capturing
    // listener on `outer` hears it and the plain one does not.
    frame.dispatchEvent(new Event('changed', { bubbles: false }));
    fixture.destroy();
    frame.dispatchEvent(new Event('changed', { bubbles: false }));

    expect(heard).toEqual(['down:changed']);
  });

  it('lets one registration go early without touching the others', async () => {
    const { screen } = setUp();
    const seen: string[] = [];
    const cancel = screen.disposer.after(10, () => seen.push('cancelled'));
    screen.disposer.after(10, () => seen.push('kept'));
    cancel();
    // A second call must do nothing; the registration remembers that it is done.
    cancel();
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual(['kept']);
  });

  it('runs work after the next frame, not before it, and nothing of a destroyed screen', async () => {
    const { fixture, screen } = setUp();
    const seen: string[] = [];
    screen.disposer.afterPaint(() => seen.push('painted'));
    const withdrawn = screen.disposer.afterPaint(() => seen.push('withdrawn'));
    withdrawn();
    // No frame is due yet at 0 ms. The 20 ms that follow leave room for one frame at 60 a second
    // (about 17 ms) and the zero-length timer queued from it.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(seen).toEqual(['painted']);

    screen.disposer.afterPaint(() => seen.push('late'));
    // Ends the screen while the frame for "late" is still pending, so that frame is cancelled; the
    // registration after it is turned away at once.
    fixture.destroy();
    screen.disposer.afterPaint(() => seen.push('after the end'));
    await vi.advanceTimersByTimeAsync(40);
    expect(seen).toEqual(['painted']);
  });
});
