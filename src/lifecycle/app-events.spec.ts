/*
 * Checks the event bus together with `Disposer`: a publication reaches the handlers of its own
 * topic, and a handler registered through a disposer goes when its screen ends, while a direct
 * subscription stays.
 */
import { DestroyRef, Injector } from '@angular/core';

import { AppEvents, AppTopics } from './app-events';
import { Disposer } from './disposer';

class TestDestroyRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}

describe('AppEvents', () => {
  it('delivers a topic only to its own subscribers, until their screen is destroyed', () => {
    const events = new AppEvents();
    const screen = new TestDestroyRef();
    const seen: string[] = [];
    // The disposer looks the bus up through its injector, so it must be given the same instance
    // the test publishes on.
    const injector = Injector.create({ providers: [{ provide: AppEvents, useValue: events }] });
    new Disposer(screen, injector, null).onEvent(AppTopics.playAudio, () => seen.push('audio'));
    events.subscribe(AppTopics.liveClicked, () => seen.push('live'));

    events.publish(AppTopics.playAudio);
    events.publish(AppTopics.enterVideoPlay);
    screen.destroy();
    events.publish(AppTopics.playAudio);
    events.publish(AppTopics.liveClicked);

    expect(seen).toEqual(['audio', 'live']);
  });

  it('uses the wire names of the topics', () => {
    // The comparison is ordered, so rearranging the entries of `AppTopics` fails it as well as
    // renaming one.
    expect(Object.values(AppTopics)).toEqual(['enter:videoplay', 'play:audio', 'LiveClicked']);
  });
});
