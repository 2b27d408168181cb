import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../lifecycle/disposer';
import { flushPromises } from '../../testing/doubles';
import { ListMotion, REST_MS } from './list-motion';

describe('ListMotion', () => {
  /** Frame callbacks waiting for the next frame, run by `frame`. */
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A list followed from the start of its screen; `heard` records what it was told. */
  async function followed() {
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const disposer = new Disposer(injector.get(DestroyRef), injector, null);
    const heard: string[] = [];
    const motion = new ListMotion(disposer, { started: () => heard.push('started'), ended: () => heard.push('ended') });
    const scroller = document.createElement('div');
    motion.watch(Promise.resolve(scroller));
    await flushPromises();
    return { heard, scroll: () => scroller.dispatchEvent(new Event('scroll')), end: () => injector.destroy() };
  }

  /** One frame painted `ms` after the one before, and the task that follows it. */
  function frame(ms: number): void {
    vi.setSystemTime(Date.now() + ms);
    const due = frames;
    frames = [];
    due.forEach((callback) => callback(Date.now()));
    vi.advanceTimersByTime(0);
  }

  // The first frame after the last scroll still shows it; then the list must stay still for two frames and 100 ms.
  it.each`
    case                                                     | frameMs | scrolledFrames | restsAfter
    ${'phone-speed frames: at rest once 100 ms have passed'} | ${16}   | ${20}          | ${Math.ceil(REST_MS / 16)}
    ${'slow frames of a busy phone: after two quiet frames'} | ${300}  | ${10}          | ${3}
  `('$case', async ({ frameMs, scrolledFrames, restsAfter }) => {
    const { heard, scroll } = await followed();
    scroll();
    // every painted frame shows the list scrolled: it is moving, however long the frames take
    for (let n = 0; n < scrolledFrames; n++) {
      frame(frameMs);
      scroll();
    }
    expect(heard).toEqual(['started']);
    for (let n = 1; n < restsAfter; n++) frame(frameMs);
    expect(heard).toEqual(['started']);
    frame(frameMs);
    expect(heard).toEqual(['started', 'ended']);
  });

  it('starts again with the next scroll, and tells nothing once its screen is gone', async () => {
    const { heard, scroll, end } = await followed();
    scroll();
    for (let n = 0; n < 10; n++) frame(16);
    scroll();
    expect(heard).toEqual(['started', 'ended', 'started']);
    end();
    for (let n = 0; n < 10; n++) frame(16);
    scroll();
    expect(heard).toEqual(['started', 'ended', 'started']);
  });
});
