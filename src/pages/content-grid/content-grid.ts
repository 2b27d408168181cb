import { pictureOr, placeholderUrl, sameId } from '../../common';
import { isRecord, textValue } from '../../common/values';
import { Channel, ContentFeedEntry, MediaItem } from '../../content/records';

/**
 * How the content grid reads the content feed: which rows and tiles it shows, which items fill the
 * banner, and the one list of every playable item. Plain functions, so the screen only holds state.
 */

/** One tile of a row: a playable item, a media group (a folder) or a live channel. */
export interface GridTile {
  key: string;
  kind: 'video' | 'mediagroup' | 'live';
  title: string;
  /** the tile's name when its title is blank ("Untitled item", "Untitled group", "Untitled channel"); null: its title names it */
  name: string | null;
  /** the picture to show; null for none */
  thumb: string | null;
  /** what replaces the picture when it fails to load; null: the picture is hidden instead */
  fallback: string | null;
  /** the item of a video or media-group tile */
  item?: MediaItem;
  /** the channel of a live tile */
  live?: Channel;
}

/** One row of the grid: a channel's strip, or the "Live Channels" strip. */
export interface GridRow {
  key: string;
  title: string;
  live: boolean;
  tiles: GridTile[];
}

const LIVE_ROW_TITLE = 'Live Channels';

const UNTITLED: Record<GridTile['kind'], string> = {
  video: 'Untitled item',
  mediagroup: 'Untitled group',
  live: 'Untitled channel',
};

/** A tile's title and, when the title is blank, the name it is read by instead. */
function titled(kind: GridTile['kind'], title: unknown): Pick<GridTile, 'kind' | 'title' | 'name'> {
  const text = textValue(title);
  return { kind, title: text, name: text.trim() ? null : UNTITLED[kind] };
}

/** The entry's item list, when it is a channel with one. */
function channelItems(entry: unknown): MediaItem[] {
  if (!isRecord(entry) || !Array.isArray(entry['videos'])) return [];
  return (entry['videos'] as unknown[]).filter(isRecord) as MediaItem[];
}

const isFolder = (item: MediaItem | undefined): boolean => item?.type === 'folder';

const folderContent = (item: MediaItem): MediaItem[] =>
  Array.isArray(item.content) ? ((item.content as unknown[]).filter(isRecord) as MediaItem[]) : [];

/**
 * The playable items of a channel: when its first item is a folder, the content of every folder in
 * order, joined; otherwise its items as they are. A channel holds either folders or plain items.
 */
function playableItems(items: MediaItem[]): MediaItem[] {
  if (items.length === 0) return [];
  return isFolder(items[0]) ? items.flatMap(folderContent) : items;
}

/** Every playable item of the catalogue, channel by channel in feed order. */
export function allVideosOf(entries: readonly ContentFeedEntry[]): MediaItem[] {
  return entries.flatMap((entry) => playableItems(channelItems(entry)));
}

const isVodChannel = (entry: unknown): entry is Channel => isRecord(entry) && entry['channel_type'] === 'vod';

/**
 * The slider's items: those of the first vod channel whose id is the configured slider channel
 * (only when one is configured), else those of the last entry when that is a vod channel. Undefined
 * when neither is found, which leaves the slider out.
 */
export function sliderItemsOf(entries: readonly ContentFeedEntry[], sliderChannelId: unknown): MediaItem[] | undefined {
  const configured = textValue(sliderChannelId).trim() !== '';
  const match = configured
    ? entries.find((entry) => isVodChannel(entry) && sameId(entry.id, sliderChannelId))
    : undefined;
  const chosen = match ?? (isVodChannel(entries.at(-1)) ? entries.at(-1) : undefined);
  return chosen === undefined ? undefined : playableItems(channelItems(chosen));
}

/**
 * The banner video: the first item of the first channel whose first item is a video, or the first
 * item of its first folder when that comes first. Channels that start with anything else are passed over.
 */
export function bannerVideoOf(entries: readonly ContentFeedEntry[]): MediaItem | undefined {
  for (const entry of entries) {
    const first = channelItems(entry)[0];
    if (first?.type === 'video') return first;
    if (isFolder(first)) {
      const inside = folderContent(first)[0];
      if (inside) return inside;
    }
  }
  return undefined;
}

/** The placeholder of a video tile: by the item's kind; none when it is neither audio nor video. */
function itemFallback(baseUrl: string, audio: unknown): string | null {
  const kind = textValue(audio).trim();
  if (kind === '1') return placeholderUrl(baseUrl, 'audio');
  if (kind === '0') return placeholderUrl(baseUrl, 'video');
  return null;
}

function itemTile(baseUrl: string, item: MediaItem, key: string): GridTile {
  if (isFolder(item)) {
    const fallback = placeholderUrl(baseUrl, 'mediagroup');
    return {
      key,
      ...titled('mediagroup', item.title),
      thumb: pictureOr(item.thumb_url, fallback),
      fallback,
      item,
    };
  }
  const fallback = itemFallback(baseUrl, item.audio);
  return {
    key,
    ...titled('video', item.title),
    thumb: pictureOr(item.thumb_url, fallback),
    fallback,
    item,
  };
}

function liveTile(baseUrl: string, channel: Channel, key: string): GridTile {
  const fallback = placeholderUrl(baseUrl, 'video');
  return {
    key,
    ...titled('live', channel['name']),
    thumb: pictureOr(channel.thumb_url, fallback),
    fallback,
    live: channel,
  };
}

/**
 * The grid's rows in feed order, with every display field worked out once: a channel gives a row of
 * its items and folders, a list of live channels gives the "Live Channels" row. Empty rows are kept
 * here; `withoutEmptyRows` drops them.
 */
export function feedRows(entries: readonly ContentFeedEntry[], baseUrl: string): GridRow[] {
  return entries.map((entry, index) => {
    if (Array.isArray(entry)) {
      const channels = (entry as unknown[]).filter(isRecord) as Channel[];
      return {
        key: `live-${index}`,
        title: LIVE_ROW_TITLE,
        live: true,
        tiles: channels.map((channel, i) => liveTile(baseUrl, channel, `${index}-${i}`)),
      };
    }
    const channel = isRecord(entry) ? entry : {};
    return {
      key: `channel-${index}`,
      title: textValue(channel['name']),
      live: false,
      tiles: channelItems(entry).map((item, i) => itemTile(baseUrl, item, `${index}-${i}`)),
    };
  });
}

export function withoutEmptyRows(rows: readonly GridRow[]): GridRow[] {
  return rows.filter((row) => row.tiles.length > 0);
}
