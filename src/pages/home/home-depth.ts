/**
 * Stepping in and out of the channel home's lists: the overview of the channels, a channel's items
 * or media groups, and a media group's items. Each step maps the depth state to the next one; the
 * screen fetches the feeds.
 */
import { WritableSignal } from '@angular/core';

import { Channel, MediaGroup, MediaItem } from '../../content/records';
import { sameId, textValue } from '../../common/values';

/** What the screen shows as "the" channel: a channel of the overview or a media group. */
export type ShownChannel = Channel | MediaGroup;
/** An entry of a shown feed: an item, or a media group in a media-group list. */
export type FeedEntry = MediaItem | MediaGroup;

/** The part of the screen state that says where the user is. */
export interface Depth {
  /** all channels (the overview), or the one channel or media group entered */
  readonly channels: ShownChannel[];
  /** the entries of the shown list */
  readonly items: FeedEntry[];
  /** what a step back returns to */
  readonly previousItems: ShownChannel[] | FeedEntry[];
  /** "2" while inside a media group */
  readonly previousItemsGroup: '1' | '2';
  /** the shown list is a list of media groups */
  readonly mediaGroupsC: boolean;
  /** inside a channel or group: the header shows a back arrow */
  readonly currentInChannel: boolean;
}

/** The screen's signals that hold the depth, one per field. */
export type DepthSignals = { readonly [K in keyof Depth]: WritableSignal<Depth[K]> };

/** The depth as the screen's signals hold it now. */
export function readDepth(state: DepthSignals): Depth {
  return {
    channels: state.channels(),
    items: state.items(),
    previousItems: state.previousItems(),
    previousItemsGroup: state.previousItemsGroup(),
    mediaGroupsC: state.mediaGroupsC(),
    currentInChannel: state.currentInChannel(),
  };
}

/** Sets the screen's signals to `depth`. */
export function writeDepth(state: DepthSignals, depth: Depth): void {
  state.channels.set(depth.channels);
  state.items.set(depth.items);
  state.previousItems.set(depth.previousItems);
  state.previousItemsGroup.set(depth.previousItemsGroup);
  state.mediaGroupsC.set(depth.mediaGroupsC);
  state.currentInChannel.set(depth.currentInChannel);
}

/** A channel's feed lists media groups rather than items. */
export function isMediaGroupFeed(feedUrl: unknown): boolean {
  return textValue(feedUrl).includes('media_groups');
}

/** The depth at the start: the overview of `channels`, or a one-channel app's own list. */
export function topDepth(channels: Channel[]): Depth {
  return {
    channels,
    items: [],
    previousItems: [],
    previousItemsGroup: '1',
    mediaGroupsC: channels.length === 1 && isMediaGroupFeed(channels[0].feed_url),
    currentInChannel: false,
  };
}

/** A tap on a channel of the overview: its list is fetched next (`feed`). */
export function intoChannel(depth: Depth, channel: Channel): { depth: Depth; feed: string } {
  const target = (depth.channels.find((shown) => sameId((shown as Channel).id, channel.id)) as Channel) ?? channel;
  const groups = isMediaGroupFeed(target.feed_url);
  return {
    depth: {
      ...depth,
      previousItems: depth.channels,
      items: [],
      currentInChannel: true,
      channels: [target],
      mediaGroupsC: groups,
      previousItemsGroup: groups ? depth.previousItemsGroup : '1',
    },
    feed: textValue(target.feed_url),
  };
}

/** A tap on a media group: its items are fetched next (`feed`). */
export function intoGroup(depth: Depth, group: MediaGroup): { depth: Depth; feed: string } {
  return {
    depth: {
      ...depth,
      mediaGroupsC: false,
      previousItems: depth.items,
      items: [],
      channels: [group],
      previousItemsGroup: '2',
      currentInChannel: true,
    },
    feed: textValue(group.feed_url),
  };
}

/**
 * Back: from a group's items to the channel's media groups (or, in a one-channel app, to its media
 * groups at top level); from a channel to the overview of `channelBack`.
 */
export function back(depth: Depth, channelBack: Channel[]): Depth {
  const next = { ...depth, currentInChannel: false, mediaGroupsC: false };
  if (channelBack.length > 1) {
    if (depth.previousItemsGroup === '2') {
      return {
        ...next,
        mediaGroupsC: true,
        previousItemsGroup: '1',
        items: depth.previousItems as FeedEntry[],
        currentInChannel: true,
      };
    }
    return { ...next, channels: channelBack };
  }
  if (channelBack.length === 1) {
    return { ...next, mediaGroupsC: true, items: depth.previousItems as FeedEntry[], previousItemsGroup: '1' };
  }
  return next;
}
