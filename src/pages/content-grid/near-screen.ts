/**
 * Telling when an element of a scrolling list comes near its visible part: within a screen's
 * height above or below it. One observer watches every element of a screen's list, and hands each
 * report straight to the list's own handler with the key the element stands for: no view is checked
 * for it, so a row passing by during a scroll costs only what the handler changes.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';

import { ignore } from '../../common/values';
import { Disposer, Withdraw } from '../../lifecycle/disposer';

/** How far outside the visible part an element counts as near: a screen's height. */
const NEAR_MARGIN = '100% 0px';

export class NearWatch<K = unknown> {
  private observer: IntersectionObserver | undefined;
  private readonly watched = new Map<Element, K>();
  private paused = false;

  constructor(
    private readonly disposer: Disposer,
    /** told with true each time the element of `key` comes near the visible part, with false as it goes away */
    private readonly report: (key: K, near: boolean) => void,
  ) {}

  /** Starts watching, inside the scrolling element `root`, the elements given so far and from now on. */
  start(root: Promise<HTMLElement>): void {
    if (typeof IntersectionObserver === 'undefined') return;
    root.then((scroller) => {
      if (this.disposer.ended) return;
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (this.watched.has(entry.target)) this.report(this.watched.get(entry.target)!, entry.isIntersecting);
          }
        },
        { root: scroller, rootMargin: NEAR_MARGIN },
      );
      if (!this.paused) this.watched.forEach((_, element) => observer.observe(element));
      this.observer = observer;
      this.disposer.own(() => observer.disconnect());
    }, ignore);
  }

  /**
   * Stops watching, and reports nothing until `resume`: while the list scrolls, working out where its elements
   * are would cost every frame.
   */
  pause(): void {
    this.paused = true;
    this.observer?.disconnect();
  }

  /** Watches again: the observer first reports where each element stands now. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.disposer.ended) this.watched.forEach((_, element) => this.observer?.observe(element));
  }

  /** Reports `key` each time `element` comes near the visible part or goes away from it. */
  watch(element: Element, key: K): Withdraw {
    this.watched.set(element, key);
    if (!this.paused) this.observer?.observe(element);
    return () => {
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }
}

/** An element whose watch reports `nearScreenKey` as it comes near the visible part of its list and as it goes. */
@Directive({ selector: '[appNearScreen]' })
export class NearScreen<K> implements OnInit, OnDestroy {
  readonly appNearScreen = input.required<NearWatch<K>>();
  readonly nearScreenKey = input.required<K>();
  private readonly element = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private stop: Withdraw = () => undefined;

  ngOnInit(): void {
    this.stop = this.appNearScreen().watch(this.element, this.nearScreenKey());
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
