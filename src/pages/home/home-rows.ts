/**
 * The rows of the channel home's lists with their display fields, worked out once per record, so
 * that filtering a long list keeps its row objects (and the list keeps its drawn rows).
 */
import { durationText, pictureOr, placeholderUrl, plainDescription } from '../../common';
import { textValue } from '../../common/values';
import { Channel, MediaGroup, MediaItem } from '../../content/records';

/** A picture and what replaces it when it does not load. */
interface Picture {
  readonly picture: string;
  readonly fallback: string;
}

/** An item row. */
export interface ItemRow extends Picture {
  readonly item: MediaItem;
  readonly title: string;
  readonly titleLower: string;
  readonly duration: string;
  readonly description: string;
  readonly hasDescription: boolean;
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

/** A banner slide. */
export interface BannerSlide extends Picture {
  readonly item: MediaItem;
  readonly title: string;
}

/** Builds rows and keeps them per record. */
export class HomeRows {
  private readonly items = new WeakMap<object, ItemRow>();
  private readonly channels = new WeakMap<object, HomeChannelRow>();
  private readonly groups = new WeakMap<object, GroupRow>();

  constructor(private readonly placeholderBaseUrl: string) {}

  item(item: MediaItem): ItemRow {
    return remembered(this.items, item, () => {
      const title = textValue(item.title);
      const fallback = this.fallback('video');
      return {
        item,
        title,
        titleLower: title.toLowerCase(),
        picture: this.picture(item.thumb_url, fallback),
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
      picture: this.picture(channel.thumb_url, fallback),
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
      picture: this.picture(group.standard_thumb_url, fallback),
      fallback,
    }));
  }

  slide(item: MediaItem): BannerSlide {
    const fallback = this.fallback('video');
    return { item, title: textValue(item.title), picture: this.picture(item.thumb_url, fallback), fallback };
  }

  /** Only http(s) pictures are shown; anything else shows the placeholder straight away. */
  private picture(url: unknown, fallback: string): string {
    return pictureOr(url, fallback);
  }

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
