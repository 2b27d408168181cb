import { DestroyRef, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../lifecycle/disposer';
import { ObserverStandIn, flushPromises } from '../../testing/doubles';
import { NearWatch } from './near-screen';

describe('NearWatch', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    ObserverStandIn.last = undefined;
  });

  function watch() {
    const disposer = new Disposer(TestBed.inject(DestroyRef), TestBed.inject(Injector), null);
    return new NearWatch(disposer);
  }

  it('reports elements given before and after it starts, inside the list, as they come near and go', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const near = watch();
    const [early, late, withdrawn] = [0, 1, 2].map(() => document.createElement('section'));
    const heard: string[] = [];
    near.watch(early, (is) => heard.push(`early ${is}`));
    const withdraw = near.watch(withdrawn, (is) => heard.push(`withdrawn ${is}`));
    const scroller = document.createElement('div');
    near.start(Promise.resolve(scroller));
    await flushPromises();
    near.watch(late, (is) => heard.push(`late ${is}`));
    withdraw();

    const observer = ObserverStandIn.last!;
    expect(observer.options?.root).toBe(scroller);
    [early, late, withdrawn].forEach((element) => observer.show(element));
    observer.show(early, false);
    expect(heard).toEqual(['early true', 'late true', 'early false']);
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
    TestBed.resetTestingModule();
    answer(document.createElement('div'));
    await flushPromises();
    expect(observer.disconnected).toBe(true);
    expect(ObserverStandIn.last).toBe(observer);
  });
});
