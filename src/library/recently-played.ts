import { Injectable, inject, signal } from '@angular/core';

import { isRecord, numberValue, textValue } from '../common';
import { MediaItem } from '../content/records';
import { KeyValueStore } from '../platform';
import { OneAfterAnother } from './one-after-another';

/** The store key of the list of items played last, newest first (the same records as "favArray"). */
export const RECENTLY_PLAYED_KEY = 'recentlyPlayed';
/** The store key of the positions audio items were left at, newest first. */
export const PLAY_POSITIONS_KEY = 'playPositions';
/** How many items the list keeps, and how many positions. */
export const RECENTLY_PLAYED_LIMIT = 20;

/** Where an audio item was left: seconds from its start, and its length (0 when unknown). */
export interface KeptPosition {
  /** the item, as `playedKey` names it */
  key: string;
  position: number;
  duration: number;
}

/**
 * Names an item across the lists: its kind and its id by value ("audio:9705" for 9705 and "9705");
 * an item without an id is named by its media address, then its player address. Empty: no name.
 */
export function playedKey(item: MediaItem): string {
  const kind = numberValue(item.audio) === 1 ? 'audio' : 'video';
  const id = numberValue(item.video_id);
  const name =
    id !== null ? String(id) : textValue(item.video_id).trim() || textValue(item.http_url_normal || item.player_url);
  return name ? `${kind}:${name}` : '';
}

const isPosition = (value: unknown): value is KeptPosition =>
  isRecord(value) &&
  typeof value['key'] === 'string' &&
  typeof value['position'] === 'number' &&
  Number.isFinite(value['position']) &&
  typeof value['duration'] === 'number';

/**
 * "Recently played": the items the user played last (video and audio), newest first, and where
 * each audio item was left. It is the one place that reads and writes the two keys; its changes are
 * applied one after another, each on what the previous one left. Stored values that are not lists
 * read as empty, and entries that are not records are dropped.
 */
@Injectable({ providedIn: 'root' })
export class RecentlyPlayedStore {
  private readonly store = inject(KeyValueStore);
  private readonly changes = new OneAfterAnother();
  private readonly shown = signal<MediaItem[]>([]);
  private loaded = false;

  /** The list as stored, newest first; read from the store on first use, then kept with each change. */
  entries(): MediaItem[] {
    if (!this.loaded) {
      this.loaded = true;
      void this.list();
    }
    return this.shown();
  }

  /** Reads the list from the store. */
  list(): Promise<MediaItem[]> {
    return this.serially(() => this.read());
  }

  /** Puts `item` first; an earlier entry of the same item goes, and the list keeps its newest 20. */
  played(item: MediaItem): Promise<void> {
    const key = playedKey(item);
    if (!key) return Promise.resolve();
    return this.serially(async () => {
      const others = (await this.read()).filter((entry) => playedKey(entry) !== key);
      await this.write([item, ...others].slice(0, RECENTLY_PLAYED_LIMIT));
    });
  }

  /** "Clear": the list and every kept position go. */
  clear(): Promise<void> {
    return this.serially(async () => {
      this.shown.set([]);
      await this.store.remove(RECENTLY_PLAYED_KEY);
      await this.store.remove(PLAY_POSITIONS_KEY);
    });
  }

  /** Where `item` was left, if it was. */
  positionOf(item: MediaItem): Promise<KeptPosition | undefined> {
    const key = playedKey(item);
    return this.serially(async () => (await this.positions()).find((entry) => entry.key === key));
  }

  /** Keeps where `item` is now; the newest 20 positions are kept. */
  keepPosition(item: MediaItem, position: number, duration: number): Promise<void> {
    const key = playedKey(item);
    if (!key || !Number.isFinite(position)) return Promise.resolve();
    const kept: KeptPosition = { key, position, duration: Number.isFinite(duration) ? duration : 0 };
    return this.serially(async () => {
      const others = (await this.positions()).filter((entry) => entry.key !== key);
      await this.store.set(PLAY_POSITIONS_KEY, [kept, ...others].slice(0, RECENTLY_PLAYED_LIMIT));
    });
  }

  /** Forgets where `item` was left (it was played to its end, or from the start). */
  forgetPosition(item: MediaItem): Promise<void> {
    const key = playedKey(item);
    return this.serially(async () => {
      const positions = await this.positions();
      const rest = positions.filter((entry) => entry.key !== key);
      if (rest.length !== positions.length) await this.store.set(PLAY_POSITIONS_KEY, rest);
    });
  }

  private async read(): Promise<MediaItem[]> {
    const value = await this.store.get<unknown>(RECENTLY_PLAYED_KEY);
    const list = Array.isArray(value) ? (value.filter(isRecord) as MediaItem[]) : [];
    this.shown.set(list);
    return list;
  }

  private async write(list: MediaItem[]): Promise<void> {
    this.shown.set(list);
    await this.store.set(RECENTLY_PLAYED_KEY, list);
  }

  private async positions(): Promise<KeptPosition[]> {
    const value = await this.store.get<unknown>(PLAY_POSITIONS_KEY);
    return Array.isArray(value) ? value.filter(isPosition) : [];
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return this.changes.run(task);
  }
}
