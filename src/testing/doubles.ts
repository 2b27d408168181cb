/**
 * Test doubles that screen tests share: a navigation stack, alert, toast, loading and modal controllers
 * that record what a screen asked for, and catalogue records to feed it. Import them; do not copy
 * them into a spec.
 */
import { Provider } from '@angular/core';
import { IonNav } from '@ionic/angular';

import { NoteVideo } from '../content/play-request';
import { MediaItem } from '../content/records';
import { Alerts, LoadingOverlays, Modals, Toasts } from '../platform/overlays';

/** One push onto the stack: the screen and its named parameters. */
export interface Pushed {
  readonly page: unknown;
  readonly params: Record<string, unknown>;
}

/**
 * A navigation stack that records pushes, pops and removals. `elements` are the views below and
 * including the current screen (the current one last); `removeIndex` takes views out of it. It has
 * only the methods that Ionic's Angular `IonNav` has (which has no `getLength`).
 */
export class RecordingNav {
  readonly pushed: Pushed[] = [];
  readonly removed: Array<[number, number | undefined]> = [];
  readonly roots: unknown[] = [];
  pops = 0;
  popsToRoot = 0;
  elements: unknown[] = [{}];

  push(page: unknown, params: Record<string, unknown> = {}): Promise<boolean> {
    this.pushed.push({ page, params });
    return Promise.resolve(true);
  }
  pop(): Promise<boolean> {
    this.pops++;
    return Promise.resolve(true);
  }
  popToRoot(): Promise<boolean> {
    this.popsToRoot++;
    return Promise.resolve(true);
  }
  setRoot(page: unknown): Promise<boolean> {
    this.roots.push(page);
    return Promise.resolve(true);
  }
  getByIndex(index: number): Promise<{ element: unknown } | undefined> {
    return Promise.resolve(index < this.elements.length ? { element: this.elements[index] } : undefined);
  }
  removeIndex(index: number, count?: number): Promise<boolean> {
    this.removed.push([index, count]);
    this.elements.splice(index, count ?? 1);
    return Promise.resolve(true);
  }
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.elements.length > 1);
  }
  /** The pages pushed, in order. */
  pages(): unknown[] {
    return this.pushed.map((entry) => entry.page);
  }
}

/** What a screen passes to an overlay controller's `create`. */
export interface OverlayOptions {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: unknown[];
  inputs?: unknown[];
  duration?: number;
  position?: string;
  cssClass?: string | string[];
  component?: unknown;
  componentProps?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A presented overlay: its options, and whether it has been dismissed. */
export interface RecordedOverlay {
  readonly options: OverlayOptions;
  dismissed: boolean;
  /** Dismisses it as the user would, with the given data and role. */
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Records the overlays (alerts, toasts, modals) a screen creates and presents. `shown` lists the
 * presented ones' options in order; `onScreen` stands for an overlay already showing (`getTop`).
 */
export class RecordingOverlays {
  readonly created: OverlayOptions[] = [];
  readonly shown: OverlayOptions[] = [];
  readonly presented: RecordedOverlay[] = [];
  onScreen: unknown = undefined;

  create(
    options: OverlayOptions,
  ): Promise<
    RecordedOverlay & { present(): Promise<void>; onDidDismiss(): Promise<{ data?: unknown; role?: string }> }
  > {
    this.created.push(options);
    let settle: (result: { data?: unknown; role?: string }) => void = () => undefined;
    const dismissal = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
    const overlay = {
      options,
      dismissed: false,
      present: (): Promise<void> => {
        this.shown.push(options);
        this.presented.push(overlay);
        return Promise.resolve();
      },
      dismiss: (data?: unknown, role?: string): Promise<boolean> => {
        overlay.dismissed = true;
        settle({ data, role });
        return Promise.resolve(true);
      },
      onDidDismiss: () => dismissal,
      onWillDismiss: () => dismissal,
    };
    return Promise.resolve(overlay);
  }
  getTop(): Promise<unknown> {
    return Promise.resolve(this.onScreen);
  }
  /** How often the screen asked for the overlay's code ahead of use; a recording one has nothing to load. */
  prepared = 0;
  prepare(): void {
    this.prepared++;
  }
  dismiss(): Promise<boolean> {
    this.presented.at(-1)?.dismiss();
    return Promise.resolve(true);
  }
  /** The messages (or headers, where there is no message) of what was presented, in order. */
  texts(): Array<string | undefined> {
    return this.shown.map((options) => options.message ?? options.header);
  }
  /** Taps the button with `text` on the last presented overlay that has one. */
  async tap(text: string, values?: unknown): Promise<void> {
    for (const options of [...this.shown].reverse()) {
      const button = (options.buttons ?? []).find((entry) => isButton(entry) && entry.text === text) as
        { handler?: (values?: unknown) => unknown } | undefined;
      if (button) {
        await button.handler?.(values);
        return;
      }
    }
    throw new Error(`No presented overlay has a "${text}" button`);
  }
}

function isButton(entry: unknown): entry is { text?: string } {
  return entry !== null && typeof entry === 'object';
}

/** Providers that put recording controllers in place of the app's alerts, toasts, loading overlays and modals. */
export function provideRecordingOverlays(overlays: {
  alerts?: RecordingOverlays;
  toasts?: RecordingOverlays;
  loadings?: RecordingOverlays;
  modals?: RecordingOverlays;
}): Provider[] {
  return [
    ...(overlays.alerts ? [{ provide: Alerts, useValue: overlays.alerts }] : []),
    ...(overlays.toasts ? [{ provide: Toasts, useValue: overlays.toasts }] : []),
    ...(overlays.loadings ? [{ provide: LoadingOverlays, useValue: overlays.loadings }] : []),
    ...(overlays.modals ? [{ provide: Modals, useValue: overlays.modals }] : []),
  ];
}

/** A provider that puts a recording stack in place of the screen's `IonNav`. */
export function provideRecordingNav(nav: RecordingNav): Provider {
  return { provide: IonNav, useValue: nav };
}

/** A catalogue item with every field the screens read; `extra` overrides any of them. */
export function mediaItem(video_id: number | string, extra: Partial<MediaItem> = {}): MediaItem {
  return {
    video_id,
    title: `Item ${video_id}`,
    description: `About ${video_id}`,
    views: 10,
    channel_id: 7,
    player_url: `https://player.example/embed.php?id=${video_id}&autoPlay=false`,
    thumb_url: `https://img.example/${video_id}.jpg`,
    duration: 65,
    sharecode: `s${video_id}`,
    original_width: 1280,
    original_height: 720,
    http_url_hd: `https://media.example/${video_id}-hd.mp4`,
    http_url_pro: `https://media.example/${video_id}-pro.mp4`,
    http_url_normal: `https://media.example/${video_id}.webm`,
    trailers: [],
    audio: '0',
    ...extra,
  };
}

/** The values of a note's video, every field filled, under the note's names. */
export const NOTE_VIDEO = {
  title: 'Bread',
  description: 'About <b>bread</b>',
  views: 12,
  channelid: 103,
  code: 'https://player.example/embed.php?id=7',
  thumbImage: 'https://img.example/7.jpg',
  video: 'https://player.example/embed.php?id=7&mobileAppCalls=1',
  duration: 1260,
  sharecode: 'abc',
  videoId: 7,
  urlPro: 'https://media.example/7-pro.mp4',
  urlHd: 'https://media.example/7-hd.mp4',
  urlNormal: 'https://media.example/7.webm',
  resolutionWidth: 1280,
  resolutionHeight: 720,
  trailer: [{ title: 'T', sources: 'https://player.example/t' }],
} satisfies NoteVideo;

/** Lets pending promise continuations run (under fake timers too). */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * An IntersectionObserver whose reports the test makes: install it with
 * `vi.stubGlobal('IntersectionObserver', ObserverStandIn)`.
 */
export class ObserverStandIn {
  static last: ObserverStandIn | undefined;
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(
    readonly report: (entries: Array<{ isIntersecting: boolean; target?: Element }>) => void,
    readonly options?: IntersectionObserverInit,
  ) {
    ObserverStandIn.last = this;
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.disconnected = true;
    this.targets.clear();
  }
  /** Reports the watched `target` as near the visible part, or as gone from it. */
  show(target: Element, isIntersecting = true): void {
    if (this.targets.has(target)) this.report([{ target, isIntersecting }]);
  }
}
