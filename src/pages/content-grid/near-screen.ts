/**
 * Telling when an element of a scrolling list comes near its visible part: within a screen's
 * height above or below it. One observer watches every element of a screen's list.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';

import { ignore } from '../../common/values';
import { Disposer, Withdraw } from '../../lifecycle/disposer';

/** How far outside the visible part an element counts as near: a screen's height. */
const NEAR_MARGIN = '100% 0px';

export class NearWatch {
  private observer: IntersectionObserver | undefined;
  private readonly watched = new Map<Element, (near: boolean) => void>();

  constructor(private readonly disposer: Disposer) {}

  /** Starts watching, inside the scrolling element `root`, the elements given so far and from now on. */
  start(root: Promise<HTMLElement>): void {
    if (typeof IntersectionObserver === 'undefined') return;
    root.then((scroller) => {
      if (this.disposer.ended) return;
      const observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) this.watched.get(entry.target)?.(entry.isIntersecting);
        },
        { root: scroller, rootMargin: NEAR_MARGIN },
      );
      this.watched.forEach((_, element) => observer.observe(element));
      this.observer = observer;
      this.disposer.own(() => observer.disconnect());
    }, ignore);
  }

  /** Calls `near` with true each time `element` comes near the visible part, with false as it goes away. */
  watch(element: Element, near: (near: boolean) => void): Withdraw {
    this.watched.set(element, near);
    this.observer?.observe(element);
    return () => {
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }
}

/** An element that reports `near` (true) as it comes near the visible part of its list, and `near` (false) as it goes. */
@Directive({ selector: '[appNearScreen]' })
export class NearScreen implements OnInit, OnDestroy {
  readonly appNearScreen = input.required<NearWatch>();
  readonly near = output<boolean>();
  private readonly element = inject<ElementRef<Element>>(ElementRef).nativeElement;
  private stop: Withdraw = () => undefined;

  ngOnInit(): void {
    this.stop = this.appNearScreen().watch(this.element, (near) => this.near.emit(near));
  }

  ngOnDestroy(): void {
    this.stop();
  }
}
