import { WritableSignal, inject } from '@angular/core';

import type { API } from '../../content/api';
import { NumberLike } from '../../content/records';
import { FavoritesCatalogue, FavoritesStore } from '../../library/favorites-store';
import { injectDisposer } from '../../lifecycle';
import { Toasts } from '../../platform/overlays';

/** The label of a player page's favourite action and the toasts of its two directions. */
export interface MyListTexts {
  readonly label: string;
  readonly added: string;
  readonly removed: string;
}

export const MY_LIST_TEXTS: MyListTexts = {
  label: 'My List',
  added: 'Added to My List',
  removed: 'Removed from My List',
};

export const WATCHLIST_TEXTS: MyListTexts = {
  label: 'Watchlist',
  added: 'Added to watchlist',
  removed: 'Removed from watchlist',
};

/** How long the favourite toasts show. */
export const FAVORITE_TOAST_MS = 1000;

/**
 * The complete lists a favourite is taken from, in the page's content service's form that reports a
 * failed request (the promise rejects) instead of never answering, so that the add can end and the
 * heart can show what is stored.
 */
export type CompleteLists = Pick<API, 'loadVideosOrFail' | 'loadAudioFilesOrFail'>;

/** The favourites store's view of the complete lists: their forms that report a failure. */
function reportingCatalogue(lists: CompleteLists): FavoritesCatalogue {
  return {
    loadVideos: () => lists.loadVideosOrFail(),
    loadAudioFiles: () => lists.loadAudioFilesOrFail(),
  };
}

/**
 * The favourite mark of one player page (the heart of its "My List" action) and the action itself.
 * Create it in the page's injection context, handing it the page's `favorite` signal.
 *
 * The mark follows the stored list of the item's kind; when nothing is stored under the kind's key
 * it keeps its value. Only the latest read or tap counts: an answer that a later tap or read has
 * overtaken is dropped. An add that ends without storing anything (the complete list failed or did
 * not hold the item) reads the mark again, so the heart never shows a favourite that is not there.
 */
export class MyListMark {
  private readonly favorites = inject(FavoritesStore);
  private readonly toasts = inject(Toasts);
  private readonly disposer = injectDisposer();
  /** counts reads and taps; an answer for an older count is stale */
  private latest = 0;

  constructor(readonly favorite: WritableSignal<boolean>) {}

  /** Sets the mark from the stored list of the kind; with nothing stored, the mark stays. */
  read(videoId: NumberLike | undefined, audio: boolean): void {
    this.readMark(videoId, audio, false);
  }

  /**
   * The action: flips the mark, adds or removes the item, and says so in a toast at once, before
   * the change has been stored.
   */
  toggle(videoId: NumberLike | undefined, audio: boolean, lists: CompleteLists, texts: MyListTexts): void {
    const token = ++this.latest;
    const now = !this.favorite();
    this.favorite.set(now);
    if (now) {
      const catalogue = reportingCatalogue(lists);
      void this.favorites.add(videoId, audio, catalogue).then((stored) => {
        // Nothing stored under the key means no favourite here: the heart must not stay filled.
        if (!stored && token === this.latest && !this.disposer.ended) this.readMark(videoId, audio, true);
      });
      this.toast(texts.added);
    } else {
      void this.favorites.remove(videoId, audio);
      this.toast(texts.removed);
    }
  }

  private readMark(videoId: NumberLike | undefined, audio: boolean, absentClears: boolean): void {
    const token = ++this.latest;
    void this.favorites.isFavorite(videoId, audio).then((found) => {
      if (token !== this.latest || this.disposer.ended) return;
      if (found !== undefined) this.favorite.set(found);
      else if (absentClears) this.favorite.set(false);
    });
  }

  private toast(message: string): void {
    void this.toasts
      .create({ message, duration: FAVORITE_TOAST_MS, position: 'top' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
