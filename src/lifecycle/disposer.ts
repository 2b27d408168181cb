import { DestroyRef, ElementRef, Injector, afterNextRender, inject } from '@angular/core';

import { BackButton, FrameMessages, PlatformInfo } from '../platform';
import { AppEvents, AppTopic } from './app-events';

/** Ends one registration early; calling it again, or after its screen is gone, does nothing. */
export type Withdraw = () => void;

/**
 * Everything a screen starts that could act later: its timeouts, intervals, app-event
 * subscriptions, frame-message listeners, return-from-background listeners, back actions and
 * listeners on its own elements. All
 * of it ends when the screen is destroyed, and nothing can be started after that, so nothing of a
 * closed screen acts again. Get one with `injectDisposer()` in the screen's constructor or field
 * initialisers.
 */
export class Disposer {
  private readonly withdrawals = new Set<Withdraw>();
  private gone = false;

  constructor(
    destroyRef: DestroyRef,
    private readonly injector: Injector,
    private readonly host: ElementRef<HTMLElement> | null,
  ) {
    if (destroyRef.destroyed) {
      this.gone = true;
    } else {
      destroyRef.onDestroy(() => this.end());
    }
  }

  /** True once the screen is gone. */
  get ended(): boolean {
    return this.gone;
  }

  /**
   * Runs `action` once the screen has next been drawn (a change that shows another list has reached the page),
   * unless the screen has ended by then.
   */
  afterRender(action: () => void): void {
    if (this.gone) return;
    afterNextRender(() => void (this.gone || action()), { injector: this.injector });
  }

  /** Runs `withdraw` when the screen ends, unless it is withdrawn first; at once if it has ended. */
  own(withdraw: Withdraw): Withdraw {
    if (this.gone) {
      withdraw();
      return () => undefined;
    }
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      this.withdrawals.delete(once);
      withdraw();
    };
    this.withdrawals.add(once);
    return once;
  }

  /** Runs `action` once, `milliseconds` from now. */
  after(milliseconds: number, action: () => void): Withdraw {
    if (this.gone) return () => undefined;
    let withdraw: Withdraw = () => undefined;
    const handle = setTimeout(() => {
      withdraw();
      action();
    }, milliseconds);
    withdraw = this.own(() => clearTimeout(handle));
    return withdraw;
  }

  /** Runs `action` every `milliseconds`, the first time `milliseconds` from now. */
  every(milliseconds: number, action: () => void): Withdraw {
    if (this.gone) return () => undefined;
    const handle = setInterval(action, milliseconds);
    return this.own(() => clearInterval(handle));
  }

  /**
   * Runs `action` once, after the next frame has been painted: work that may wait until what the
   * user asked for is on screen.
   */
  afterPaint(action: () => void): Withdraw {
    if (this.gone) return () => undefined;
    let timer: Withdraw = () => undefined;
    const frame = requestAnimationFrame(() => {
      withdraw();
      // A task queued from a frame's callbacks runs once that frame is painted.
      timer = this.after(0, action);
    });
    const withdraw = this.own(() => cancelAnimationFrame(frame));
    return () => {
      withdraw();
      timer();
    };
  }

  /** Resolves `milliseconds` from now; never, if the screen ends first. */
  delay(milliseconds: number): Promise<void> {
    return new Promise((resolve) => this.after(milliseconds, resolve));
  }

  /** Calls `handler` with each publication of `topic`. */
  onEvent(topic: AppTopic, handler: (data: unknown) => void): Withdraw {
    if (this.gone) return () => undefined;
    return this.own(this.injector.get(AppEvents).subscribe(topic, handler));
  }

  /**
   * Calls `handler` with each text message posted by a page framed in this screen: by default the
   * frames inside the screen's own element, or those `frames` names. Messages of any other window
   * (another screen's player, an unrelated frame) are not this screen's.
   */
  onFrameMessage(
    handler: (message: string) => void,
    frames?: () => Iterable<HTMLIFrameElement | null | undefined>,
  ): Withdraw {
    if (this.gone) return () => undefined;
    const ownFrames = frames ?? (() => this.host?.nativeElement.querySelectorAll('iframe') ?? []);
    return this.own(
      this.injector.get(FrameMessages).listen((message, event) => {
        if (event.source && fromOneOf(event.source, ownFrames())) handler(message);
      }),
    );
  }

  /** Calls `handler` each time the app comes back to the foreground. */
  onResume(handler: () => void): Withdraw {
    if (this.gone) return () => undefined;
    return this.own(this.injector.get(PlatformInfo).onResume(handler));
  }

  /**
   * Calls `listener` with each `type` event of `target`, an element of the screen; with `capture`,
   * on the event's way down, which also hears events that do not bubble.
   */
  listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    listener: (event: E) => void,
    capture = false,
  ): Withdraw {
    if (this.gone) return () => undefined;
    const handler = (event: Event): void => listener(event as E);
    target.addEventListener(type, handler, capture);
    return this.own(() => target.removeEventListener(type, handler, capture));
  }

  /** Makes `action` what the Android back button does, until a later screen registers its own. */
  onBack(action: () => void): Withdraw {
    if (this.gone) return () => undefined;
    return this.own(this.injector.get(BackButton).register(action));
  }

  private end(): void {
    this.gone = true;
    [...this.withdrawals].forEach((withdraw) => withdraw());
    this.withdrawals.clear();
  }
}

function fromOneOf(source: MessageEventSource, frames: Iterable<HTMLIFrameElement | null | undefined>): boolean {
  for (const frame of frames) {
    if (frame?.contentWindow && frame.contentWindow === source) return true;
  }
  return false;
}

/** The disposer of the screen (or screen-level service) being created. */
export function injectDisposer(): Disposer {
  return new Disposer(inject(DestroyRef), inject(Injector), inject(ElementRef, { optional: true }));
}
