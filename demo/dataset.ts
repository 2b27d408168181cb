/**
 * What the server needs from a data set. There are two: the ordinary catalogue and a hostile one whose records
 * are built to break a careless client. Both are made for one server address.
 */

/** A body that is JSON, or text sent as it is (under a JSON content type, to play a broken backend). */
export type Answer = { json: unknown } | { text: string };

/** The moment the scenario started and the current time, both in epoch milliseconds. */
export interface Clock {
  startedAt: number;
  now: number;
}

export interface ConfigOptions {
  layout: string;
  banner: 'Slider' | 'Video';
  /** Overrides both store versions when set. */
  storeVersion: string | undefined;
}

/** What the player and share pages show for an item. */
export interface PageItem {
  title: string;
  audio: boolean;
  /** Where the page's player takes its media from; the bundled sample when absent. */
  mediaUrl?: string;
  posterUrl?: string;
  sharecode: string;
  playerUrl: string;
}

export interface Dataset {
  config(options: ConfigOptions): unknown;
  channels(kind: 'vod' | 'audio' | 'live', big: boolean): unknown;
  videos(kind: 'video' | 'audio'): unknown;
  search(text: string): unknown;
  contentFeed(): Answer;
  /** A feed by its path ("/feeds/vod/101.json"); undefined when there is none. */
  feed(path: string, clock: Clock, big: boolean): Answer | undefined;
  item(id: string): PageItem | undefined;
  itemBySharecode(code: string): PageItem | undefined;
  liveChannelName(id: string): string | undefined;
  books(damId: string): unknown[];
  chapters(damId: string, bookId: string): unknown[];
  verses(damId: string, bookId: string, chapterId: string): unknown[];
  metadata(damId: string): unknown[];
}
