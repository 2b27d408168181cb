import { DestroyRef, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Disposer } from '../../lifecycle/disposer';
import { ObserverStandIn, flushPromises } from '../../testing/doubles';
import { FIRST_ROWS, ROWS_PER_STEP, RowWindow } from './row-window';

describe('RowWindow', () => {
  const list = (length: number) => Array.from({ length }, (_, n) => n);

  function window(entries = signal(list(200))) {
    const injector = TestBed.inject(Injector);
    const disposer = new Disposer(TestBed.inject(DestroyRef), injector, null);
    // The huge limit leaves the list's length as the only bound on what is drawn.
    return { entries, rows: new RowWindow(entries, signal(999999999), disposer, injector) };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    ObserverStandIn.last = undefined;
  });

  it('draws everything where nothing can tell when the end comes near', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    expect(window().rows.drawn()).toHaveLength(200);
  });

  it('draws the first rows, more each time the end comes near, and the first rows again for a new list', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const { entries, rows } = window();
    const end = document.createElement('div');
    // `end` must already return an element here, since `watch` calls it at once and gives up
    // without one.
    rows.watch(Promise.resolve(document.createElement('div')), () => end);
    // The observer is created only after the root promise resolves.
    await flushPromises();
    expect(rows.drawn()).toHaveLength(FIRST_ROWS);
    expect(ObserverStandIn.last?.targets.has(end)).toBe(true);

    ObserverStandIn.last!.report([{ isIntersecting: true }]);
    expect(rows.drawn()).toHaveLength(FIRST_ROWS + ROWS_PER_STEP);
    ObserverStandIn.last!.report([{ isIntersecting: false }]);
    ObserverStandIn.last!.report([{ isIntersecting: true }]);
    ObserverStandIn.last!.report([{ isIntersecting: true }]);
    // The count goes 14, 94, 174, 254; the slice stops at the 200 entries, and the report of false
    // adds nothing.
    expect(rows.drawn()).toHaveLength(200);

    entries.set(list(50));
    expect(rows.drawn()).toHaveLength(FIRST_ROWS);
  });

  it('stops watching with its screen', async () => {
    vi.stubGlobal('IntersectionObserver', ObserverStandIn);
    const { rows } = window();
    rows.watch(Promise.resolve(document.createElement('div')), () => document.createElement('div'));
    await flushPromises();
    // Resetting destroys the injector whose DestroyRef the disposer was given, which is what
    // disconnects the observer.
    TestBed.resetTestingModule();
    expect(ObserverStandIn.last?.disconnected).toBe(true);
  });
});
