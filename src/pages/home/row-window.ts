/**
 * The part of a long list that is drawn: the first rows at once (a phone's screenful and a little
 * more, so that each keystroke in the filter draws no more than that), more each time the end of
 * the drawn ones comes near the visible part, so that a channel of thousands of items opens and
 * filters without a stall. Without an observer to tell when the end comes near, all is drawn.
 */
import {
  Injector,
  Signal,
  WritableSignal,
  afterNextRender,
  computed,
  effect,
  linkedSignal,
  untracked,
} from '@angular/core';

import { Disposer } from '../../lifecycle/disposer';
import { ignore } from '../../common/values';

/** Rows drawn when a list is shown, and how many more each time its drawn end comes near. */
export const FIRST_ROWS = 14;
export const ROWS_PER_STEP = 80;
/**
 * How far below the visible part the end of the drawn rows may come before more are drawn: more
 * than a fast flick scrolls in a frame, less than what the first rows reach below a phone's screen.
 */
const LIST_END_MARGIN_PX = 600;

export class RowWindow<T> {
  /** how many rows of the list are drawn so far; back to the first rows whenever the list changes */
  private readonly count: WritableSignal<number>;
  /** the entries drawn */
  readonly drawn: Signal<T[]>;

  private observer: IntersectionObserver | undefined;
  private end: (() => HTMLElement | undefined) | undefined;

  constructor(
    private readonly entries: Signal<T[]>,
    /** the most rows a list may ever show */
    private readonly limit: Signal<number>,
    private readonly disposer: Disposer,
    private readonly injector: Injector,
  ) {
    this.count = linkedSignal({
      source: entries,
      computation: () => (typeof IntersectionObserver === 'undefined' ? Infinity : FIRST_ROWS),
    });
    this.drawn = computed(() => entries().slice(0, Math.min(limit(), this.count())));
    // Whenever the list or the number of drawn rows changes, look again whether its end is near.
    effect(
      () => {
        this.entries();
        this.count();
        untracked(() => this.recheck());
      },
      { injector },
    );
  }

  /** Watches `end`, the mark after the last drawn row, inside the scrolling element `root`. */
  watch(root: Promise<HTMLElement>, end: () => HTMLElement | undefined): void {
    const mark = end();
    if (!mark || typeof IntersectionObserver === 'undefined') return;
    this.end = end;
    root.then((scroller) => {
      if (this.disposer.ended) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) this.drawMore();
        },
        { root: scroller, rootMargin: `0px 0px ${LIST_END_MARGIN_PX}px 0px` },
      );
      observer.observe(mark);
      this.observer = observer;
      this.disposer.own(() => observer.disconnect());
    }, ignore);
  }

  private drawMore(): void {
    const total = Math.min(this.limit(), this.entries().length);
    if (this.count() < total) this.count.update((drawn) => drawn + ROWS_PER_STEP);
  }

  /** Observing afresh reports where the list's end is now, once the rows have been drawn. */
  private recheck(): void {
    afterNextRender(
      () => {
        const mark = this.end?.();
        if (!this.observer || !mark) return;
        this.observer.unobserve(mark);
        this.observer.observe(mark);
      },
      { injector: this.injector },
    );
  }
}
