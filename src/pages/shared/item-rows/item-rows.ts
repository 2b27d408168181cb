import { durationText, pictureOr, placeholderUrl } from '../../../common';
import { isRecord, textValue } from '../../../common/values';
import { MediaItem } from '../../../content/records';
import { PlayRequest, playRequestFrom } from '../../../content/play-request';

/** One row of an item list with its display fields worked out once, when the list is set. */
export interface ItemRow<D = string> {
  /** tells the row apart from the others of its list */
  key: string;
  item: MediaItem;
  title: string;
  /** the title in lower case, for the title filter */
  titleLower: string;
  duration: string;
  /** the picture to show; null for none */
  thumb: string | null;
  /** what replaces the picture when it fails to load */
  fallback: string | null;
  /** the description as the screen shows it; empty: no description arrow */
  description: D;
  hasDescription: boolean;
}

/** "1" for an audio item, "0" for a video item, as text or number; anything else is neither. */
function itemKind(audio: unknown): 'audio' | 'video' | null {
  const value = textValue(audio).trim();
  return value === '1' ? 'audio' : value === '0' ? 'video' : null;
}

interface RowOptions<D> {
  placeholderBaseUrl: string;
  /** the description as shown, from the backend's text */
  description: (raw: string) => D;
  /** whether the backend's text makes a description arrow; by default any text that is not blank */
  describes?: (raw: string) => boolean;
  /** the picture of a row, from the item's kind; see the two list screens */
  picture: (kind: 'audio' | 'video' | null) => { show: boolean; fallback: 'audio' | 'video' };
}

/** The rows of a list of items, in order. A record that is not an object is left out. */
export function itemRows<D>(items: readonly unknown[] | null | undefined, options: RowOptions<D>): ItemRow<D>[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is MediaItem => isRecord(item))
    .map((item, index) => {
      const { show, fallback } = options.picture(itemKind(item.audio));
      const fallbackUrl = placeholderUrl(options.placeholderBaseUrl, fallback);
      const title = textValue(item.title);
      const rawDescription = textValue(item.description);
      return {
        key: `${index}:${textValue(item.video_id)}`,
        item,
        title,
        titleLower: title.toLowerCase(),
        duration: durationText(item.duration),
        thumb: show ? pictureOr(item.thumb_url, fallbackUrl) : null,
        fallback: fallbackUrl,
        description: options.description(rawDescription),
        hasDescription: options.describes ? options.describes(rawDescription) : rawDescription.trim() !== '',
      };
    });
}

/** What the list screens hand to the player: the item's request keys and its kind, nothing more. */
export function listPlayRequest(item: MediaItem): PlayRequest {
  return { ...playRequestFrom(item, 'channelid'), audio: item.audio };
}

/**
 * The name of a row's description arrow: what a press does, and for which row ("Show the
 * description of Harbor Light News"); a row without a name is left unnamed.
 */
export function descriptionToggleName(open: boolean, rowName: string): string {
  const action = open ? 'Hide the description' : 'Show the description';
  return rowName.trim() === '' ? action : `${action} of ${rowName.trim()}`;
}
