/**
 * The backend's records as the app reads them. They arrive as JSON and are read as they come, so
 * every field may be missing; ids, counts and durations may be numbers or decimal text and are
 * compared by value (see common/values). Fields the app never reads are not listed.
 */

/** An id, count or duration: a number or its decimal text. */
export type NumberLike = number | string;

/** The app configuration record, the first element of the configuration answer. */
export interface AppDetails {
  template_layout?: string;
  banner_area_type?: string;
  banner_area_channel_id?: NumberLike;
  ios_store_app_version?: string;
  android_store_app_version?: string;
  ios_store_url?: string;
  android_store_url?: string;
}

/** The two home layouts the configuration can choose. */
export const Layouts = {
  channelList: 'ChannelListGrid',
  contentGrid: 'ChannelContentGrid',
} as const;

/** One trailer of an item: its title and the address of its player page. */
export interface Trailer {
  title?: string;
  sources?: string;
}

/** One video or audio item, or a folder of items in the content feed. */
export interface MediaItem {
  video_id?: NumberLike;
  title?: string;
  description?: string;
  thumb_url?: string;
  duration?: NumberLike;
  views?: NumberLike;
  player_url?: string;
  sharecode?: string;
  http_url_hd?: string;
  http_url_pro?: string;
  http_url_normal?: string;
  original_width?: NumberLike;
  original_height?: NumberLike;
  trailers?: Trailer[];
  channel_id?: NumberLike;
  channelid?: NumberLike;
  /** "1" for an audio item, "0" for a video item (content feed) */
  audio?: string;
  /** "video" or "folder" (content feed) */
  type?: string;
  /** a folder's items */
  content?: MediaItem[];
  /** when an audio item was published */
  added?: string;
  /** the item's description is open (set by the screen showing it) */
  showDescription?: boolean;
}

/** One channel of a channel list (on demand, audio or live) or of the content feed. */
export interface Channel {
  id?: NumberLike;
  name?: string;
  description?: string;
  thumb_url?: string;
  feed_url?: string;
  /** "vod" or "live" (content feed) */
  channel_type?: string;
  videos?: MediaItem[];
  /** audio channels: 1 or more when the feed lists sub-folders */
  subcategories?: NumberLike;
  /** live channels: the embedded player page */
  player_url?: string;
  /** live channels: the stream handed to a cast receiver */
  hls_url?: string;
  /** live channels: "1" when the channel runs around the clock */
  is_247?: string;
  /** the channel's description panel is open (set by the screen showing it) */
  channelDescription?: boolean;
}

/** One entry of a video channel's feed when that feed lists media groups. */
export interface MediaGroup {
  name?: string;
  standard_thumb_url?: string;
  feed_url?: string;
}

/** One entry of a live channel's feed; the first is the next or current event. */
export interface LiveEvent {
  name?: string;
  description?: string;
  /** YYYY-MM-DD HH:MM:SS, UTC */
  start_time_utc?: string;
  end_time_utc?: string;
  /** 0 while the event is live */
  seconds_until_start?: NumberLike;
  showDescription?: boolean;
}

/** An entry of the content feed: a channel, or a list of live channels shown as one row. */
export type ContentFeedEntry = Channel | Channel[];
