/**
 * The rows of the channel home's lists with their display fields, worked out once per record, so
 * that filtering a long list keeps its row objects (and the list keeps its drawn rows).
 */
import { durationText, pictureOr, placeholderUrl, plainDescription } from '../../common';
import { textValue } from '../../common/values';
import { Channel, MediaGroup, MediaItem } from '../../content/records';
import { ItemRow } from '../shared/item-rows/item-rows';

/** A picture and what replaces it when it does not load. */
interface Picture {
  readonly picture: string;
  readonly fallback: string;
}

/** A channel row of the channel home's list: its picture, and its description on one line. */
interface HomeChannelRow extends Picture {
  readonly channel: Channel;
  readonly name: string;
  readonly description: string;
  readonly hasDescription: boolean;
}

/** A media-group row. */
interface GroupRow extends Picture {
  readonly group: MediaGroup;
  readonly name: string;
}

/** Builds rows and keeps them per record. */
export class HomeRows {
  private readonly items = new WeakMap<object, ItemRow>();
  private readonly channels = new WeakMap<object, HomeChannelRow>();
  private readonly groups = new WeakMap<object, GroupRow>();
  /** item rows built so far, which numbers their keys */
  private itemsBuilt = 0;

  /** what an item row's picture shows when it fails to load */
  readonly itemFallback: string;

  constructor(private readonly placeholderBaseUrl: string) {
    this.itemFallback = this.fallback('video');
  }

  item(item: MediaItem): ItemRow {
    return remembered(this.items, item, () => {
      const title = textValue(item.title);
      const fallback = this.itemFallback;
      return {
        key: `${this.itemsBuilt++}`,
        item,
        title,
        titleLower: title.toLowerCase(),
        thumb: pictureOr(item.thumb_url, fallback),
        fallback,
        duration: durationText(item.duration),
        description: plainDescription(item.description),
        hasDescription: textValue(item.description) !== '',
      };
    });
  }

  channel(channel: Channel): HomeChannelRow {
    const fallback = this.fallback('video');
    return remembered(this.channels, channel, () => ({
      channel,
      name: textValue(channel.name),
      picture: pictureOr(channel.thumb_url, fallback),
      fallback,
      description: plainDescription(channel.description),
      hasDescription: textValue(channel.description) !== '',
    }));
  }

  group(group: MediaGroup): GroupRow {
    const fallback = this.fallback('mediagroup');
    return remembered(this.groups, group, () => ({
      group,
      name: textValue(group.name),
      picture: pictureOr(group.standard_thumb_url, fallback),
      fallback,
    }));
  }

  /** Only http(s) pictures are shown; anything else shows the placeholder straight away. */

  private fallback(kind: 'video' | 'mediagroup'): string {
    return placeholderUrl(this.placeholderBaseUrl, kind);
  }
}

function remembered<R>(cache: WeakMap<object, R>, record: object, build: () => R): R {
  let row = cache.get(record);
  if (!row) {
    row = build();
    cache.set(record, row);
  }
  return row;
}
