/*
 * Checks how NearWatch passes on an observer's reports: which elements it observes, what a pause
 * silences and what ends with its screen. ObserverStandIn takes the place of the global
 * IntersectionObserver; the tests reach the built instance through the static `last` and play
 * reports with `show`. No observer exists until the promise given to `start` has resolved, so
 * promises are flushed before `last` is read.
 */
import { DestroyRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../lifecycle/disposer';
import { ObserverStandIn, flushPromises } from '../../testing/doubles';
import { NearWatch } from './near-screen';

describe('NearWatch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // `last` is static and outlives a test, so a leftover instance could pass for the observer of
    // the next one.
    ObserverStandIn.last = undefined;
  });

  function watch(report: (key: string, near: boolean) => void = () => undefined) {
    const disposer = new Disposer(TestBed.inject(DestroyRef), TestBed.inject(Injector), null);
    return new NearWatch<string>(disposer, report);
  }

  it('reports elements given before and after it starts, inside the list, as they come near and go', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const heard: string[] = [];
    const near = watch((key, is) => heard.push(`${key} ${is}`));
    const [early, late, withdrawn] = [0, 1, 2].map(() => document.createElement('section'));
    near.watch(early, 'early');
    const withdraw = near.watch(withdrawn, 'withdrawn');
    const scroller = document.createElement('div');
    near.start(Promise.resolve(scroller));
    await flushPromises();
    near.watch(late, 'late');
    // Withdrawing drops the key as well as the observation, so the report played for this element
    // below must leave no trace.
    withdraw();

    const observer = ObserverStandIn.last!;
    expect(observer.options?.root).toBe(scroller);
    [early, late, withdrawn].forEach((element) => observer.show(element));
    observer.show(early, false);
    expect(heard).toEqual(['early true', 'late true', 'early false']);
  });

  it('reports nothing while paused, and where every element stands once resumed', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const heard: string[] = [];
    const near = watch((key, is) => heard.push(`${key} ${is}`));
    const [before, during] = [0, 1].map(() => document.createElement('section'));
    near.watch(before, 'before');
    near.start(Promise.resolve(document.createElement('div')));
    await flushPromises();
    const observer = ObserverStandIn.last!;

    near.pause();
    near.watch(during, 'during');
    // Both keys are in the map and the observer's callback does not look at the paused flag: the
    // silence comes from `pause` having disconnected the observer.
    [before, during].forEach((element) => observer.show(element));
    expect(heard).toEqual([]);

    near.resume();
    expect([...observer.targets]).toEqual([before, during]);
    observer.show(during);
    expect(heard).toEqual(['during true']);
  });

  it('stops watching with its screen, also when the list comes after it', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const started = watch();
    started.start(Promise.resolve(document.createElement('div')));
    await flushPromises();
    const observer = ObserverStandIn.last!;
    const late = watch();
    let answer: (scroller: HTMLElement) => void = () => undefined;
    late.start(new Promise((resolve) => (answer = resolve)));
    // This destroys the injector both watches were built on. The promise answered afterwards finds
    // its disposer ended, so no second observer is built and `last` stays the first one.
    TestBed.resetTestingModule();
    answer(document.createElement('div'));
    await flushPromises();
    expect(observer.disconnected).toBe(true);
    expect(ObserverStandIn.last).toBe(observer);
  });
});
