import { Injectable, inject } from '@angular/core';

import { isRecord, sameId } from '../common';
import { MediaItem, NumberLike } from '../content/records';
import { KeyValueStore } from '../platform';
import { OneAfterAnother } from './one-after-another';

/** A favourite: the item's record exactly as the backend listed it when the user added it. */
export type FavoriteEntry = MediaItem;

/** Where the complete lists come from when a favourite is added (a screen's content service). */
export interface FavoritesCatalogue {
  loadVideos(): Promise<MediaItem[]>;
  loadAudioFiles(): Promise<MediaItem[]>;
}

type Kind = 'video' | 'audio';

/** The store key of each kind's list. */
export const FAVORITE_KEYS: Readonly<Record<Kind, string>> = { video: 'favArray', audio: 'favArrayAudio' };

const kindOf = (audio: boolean): Kind => (audio ? 'audio' : 'video');

const isEntry = (value: unknown): value is FavoriteEntry => isRecord(value);

/**
 * Drops every entry whose complete serialised form equals that of an earlier entry; the first
 * occurrence stays and the order is kept otherwise. Two snapshots of one item that differ in any
 * field both stay.
 */
export function multiDimensionalUnique<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const text = JSON.stringify(entry) ?? 'undefined';
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** An add whose complete list has not arrived yet. */
interface PendingAdd {
  readonly videoId: NumberLike | undefined;
  /** answered, or given up by a later remove of the same item */
  settled: boolean;
  /** ends the add: whether it stored anything */
  readonly end: (stored: boolean) => void;
}

/**
 * "My List": the video and the audio favourites kept in the local store. It is the one place that
 * reads and writes the two lists.
 *
 * Changes are applied one after another, each on the list as the previous one left it, so two
 * screens never undo each other's changes. An add has to wait for the complete list of its kind;
 * a remove of the same item given meanwhile withdraws that add, and a later answer of the same list
 * also serves the adds still waiting before it, in the order they were made. So a list that never
 * arrives holds up no other change.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesStore {
  private readonly store = inject(KeyValueStore);
  /** the store's reads and writes, one after another */
  private readonly changes = new OneAfterAnother();
  private readonly waiting: Record<Kind, PendingAdd[]> = { video: [], audio: [] };

  /**
   * Whether an entry with this id is in the kind's list; undefined when nothing is stored under
   * the kind's key (or what is stored there is not a list).
   */
  isFavorite(videoId: NumberLike | undefined, audio: boolean): Promise<boolean | undefined> {
    return this.list(audio).then((list) => list?.some((entry) => sameId(entry.video_id, videoId)));
  }

  /** The kind's stored records; undefined when nothing (or no list) is stored. */
  list(audio: boolean): Promise<FavoriteEntry[] | undefined> {
    return this.serially(() => this.read(kindOf(audio)));
  }

  /**
   * Asks the catalogue for the kind's complete list and appends every record of it with this id.
   * Nothing is stored when the list fails, does not hold the item, or a remove of the item comes
   * first. Resolves with whether the add stored anything, once it has ended; a list that never
   * arrives never ends it.
   */
  add(videoId: NumberLike | undefined, audio: boolean, catalogue: FavoritesCatalogue): Promise<boolean> {
    const kind = kindOf(audio);
    let end: (stored: boolean) => void = () => undefined;
    const ended = new Promise<boolean>((resolve) => (end = resolve));
    const pending: PendingAdd = { videoId, settled: false, end };
    this.waiting[kind].push(pending);
    const load = audio ? catalogue.loadAudioFiles() : catalogue.loadVideos();
    load.then(
      (answer) => this.listArrived(kind, pending, answer),
      () => this.withdraw(kind, (entry) => entry === pending),
    );
    return ended;
  }

  /** Takes the first entry with this id out of the kind's list; an add of it still waiting is withdrawn. */
  remove(videoId: NumberLike | undefined, audio: boolean): Promise<void> {
    const kind = kindOf(audio);
    this.withdraw(kind, (entry) => sameId(entry.videoId, videoId));
    return this.serially(async () => {
      const list = (await this.read(kind)) ?? [];
      const index = list.findIndex((entry) => sameId(entry.video_id, videoId));
      if (index < 0) return;
      list.splice(index, 1);
      await this.store.set(FAVORITE_KEYS[kind], multiDimensionalUnique(list));
    });
  }

  private listArrived(kind: Kind, pending: PendingAdd, answer: unknown): void {
    if (pending.settled) return;
    const queue = this.waiting[kind];
    // The same complete list answers every add of this kind that is still waiting before this one.
    const served = queue.splice(0, queue.indexOf(pending) + 1);
    served.forEach((entry) => (entry.settled = true));
    const items = Array.isArray(answer) ? answer.filter(isEntry) : [];
    const found = served.map(({ videoId }) => items.filter((item) => sameId(item.video_id, videoId)));
    const records = found.flat();
    const endAll = (written: boolean): void => served.forEach((entry, i) => entry.end(written && found[i].length > 0));
    if (records.length === 0) {
      endAll(false);
      return;
    }
    this.serially(async () => {
      const list = (await this.read(kind)) ?? [];
      await this.store.set(FAVORITE_KEYS[kind], multiDimensionalUnique([...list, ...records]));
    }).then(
      () => endAll(true),
      () => endAll(false),
    );
  }

  private withdraw(kind: Kind, which: (entry: PendingAdd) => boolean): void {
    const queue = this.waiting[kind];
    for (let i = queue.length - 1; i >= 0; i--) {
      if (which(queue[i])) {
        queue[i].settled = true;
        queue[i].end(false);
        queue.splice(i, 1);
      }
    }
  }

  /**
   * The kind's stored list, without the entries that are not records: those could never be shown or
   * opened, so the next write leaves them out (every record stays, whatever its fields hold).
   */
  private async read(kind: Kind): Promise<FavoriteEntry[] | undefined> {
    const value = await this.store.get<unknown>(FAVORITE_KEYS[kind]);
    return Array.isArray(value) ? value.filter(isEntry) : undefined;
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return this.changes.run(task);
  }
}
