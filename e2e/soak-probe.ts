import type { Page } from '@playwright/test';

import type { Sample } from '../scripts/soak-limits';

interface Probe {
  /** each pending timer with the time it is due */
  timers: Map<number, number>;
  intervals: Set<number>;
  listeners: Map<EventTarget, Map<string, Set<unknown>>>;
  made: Array<{ kind: 'audio' | 'frames'; ref: WeakRef<Element> }>;
}

/**
 * Watches the page from its first script on: wraps setTimeout/setInterval (over the test clock's, which the page
 * fixture installs first) and the window's and the document's addEventListener, and keeps a weak reference to every
 * audio element and frame the page makes.
 */
export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe: Probe = { timers: new Map(), intervals: new Set(), listeners: new Map(), made: [] };
    (window as unknown as { __soakProbe: Probe }).__soakProbe = probe;

    const setTimeoutOf = window.setTimeout.bind(window);
    const clearTimeoutOf = window.clearTimeout.bind(window);
    const setIntervalOf = window.setInterval.bind(window);
    const clearIntervalOf = window.clearInterval.bind(window);
    window.setTimeout = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      const id: number = setTimeoutOf(
        (...given: unknown[]) => {
          probe.timers.delete(id);
          if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...given);
        },
        timeout,
        ...args,
      );
      probe.timers.set(id, Date.now() + (timeout ?? 0));
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) probe.timers.delete(id);
      clearTimeoutOf(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
      const id: number = setIntervalOf(handler, timeout, ...args);
      probe.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) probe.intervals.delete(id);
      clearIntervalOf(id);
    }) as typeof window.clearInterval;

    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
      `${type}|${typeof options === 'boolean' ? options : options?.capture === true}`;
    const watched = (target: EventTarget) => target === window || target === document;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      add.call(this, type, listener, options);
      // Listeners that remove themselves (once, or with a signal) are left out: the browser ends them.
      const self = typeof options === 'object' && (options.once === true || options.signal !== undefined);
      if (!listener || !watched(this) || self) return;
      // Playwright's own script, which it puts into the page when a journey first acts there, is not the app.
      if (new Error().stack?.includes('InjectedScript')) return;
      const byKey = probe.listeners.get(this) ?? new Map<string, Set<unknown>>();
      probe.listeners.set(this, byKey);
      const key = keyOf(type, options);
      const set = byKey.get(key) ?? new Set<unknown>();
      byKey.set(key, set);
      set.add(listener);
    };
    EventTarget.prototype.removeEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | EventListenerOptions,
    ) {
      remove.call(this, type, listener, options);
      probe.listeners.get(this)?.get(keyOf(type, options))?.delete(listener);
    };

    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const element = create.call(this, tag, options);
      const name = tag.toLowerCase();
      if (name === 'audio') probe.made.push({ kind: 'audio', ref: new WeakRef(element) });
      if (name === 'iframe') probe.made.push({ kind: 'frames', ref: new WeakRef(element) });
      return element;
    } as typeof Document.prototype.createElement;
    const NativeAudio = window.Audio;
    window.Audio = function (src?: string) {
      const audio = new NativeAudio(src);
      probe.made.push({ kind: 'audio', ref: new WeakRef(audio) });
      return audio;
    } as unknown as typeof Audio;
  });
}

/** Timers due within this many milliseconds are let run before a sample is taken. */
const SETTLING_MS = 2000;

/** Takes one sample, after forcing a garbage collection twice. */
export async function takeSample(page: Page, step: number, screen: string): Promise<Sample> {
  // What the last step set going for the next moments (an animation's end, a focus move) is let run first; a timer
  // that is always due soon counts as it stands.
  await page
    .waitForFunction(
      (soon) => {
        const { timers } = (window as unknown as { __soakProbe: Probe }).__soakProbe;
        return [...timers.values()].every((due) => due - Date.now() > soon);
      },
      SETTLING_MS,
      { polling: 100, timeout: 5_000 },
    )
    .catch(() => undefined);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counts = await page.evaluate(() => {
      const probe = (window as unknown as { __soakProbe: Probe }).__soakProbe;
      const listenersOf = (target: EventTarget) =>
        [...(probe.listeners.get(target)?.values() ?? [])].reduce((sum, set) => sum + set.size, 0);
      const alive = (kind: 'audio' | 'frames') =>
        probe.made.filter((entry) => entry.kind === kind && entry.ref.deref() !== undefined).length;
      return {
        domNodes: document.getElementsByTagName('*').length,
        timers: probe.timers.size,
        intervals: probe.intervals.size,
        windowListeners: listenersOf(window),
        documentListeners: listenersOf(document),
        audioElements: alive('audio'),
        frames: alive('frames'),
      };
    });
    return { step, screen, heapBytes: usedSize, ...counts };
  } finally {
    await cdp.detach();
  }
}
