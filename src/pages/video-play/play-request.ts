import { MediaItem, NumberLike, Trailer } from '../../content/records';

/**
 * The named parameters that open a player page. Every key is optional; list screens fill them
 * from the item they open.
 */
export interface PlayRequest {
  title?: string;
  description?: string;
  views?: NumberLike;
  channelid?: NumberLike;
  /** the item's player page address, which already carries a query */
  code?: string;
  thumbImage?: string;
  duration?: NumberLike;
  sharecode?: string;
  video_id?: NumberLike;
  original_width?: NumberLike;
  original_height?: NumberLike;
  http_url_hd?: string;
  http_url_pro?: string;
  http_url_normal?: string;
  trailer?: Trailer[];
  /** 1 marks an audio item */
  audio?: NumberLike;
  /** recommendations come from `allVideos` instead of the backend */
  newDesign?: boolean;
  allVideos?: MediaItem[];
}

/** The request keys `title` to `trailer`, filled from an item; `channelid` comes from the field the caller names. */
export function playRequestFrom(item: MediaItem, channelField: 'channel_id' | 'channelid'): PlayRequest {
  return {
    title: item.title,
    description: item.description,
    views: item.views,
    channelid: item[channelField],
    code: item.player_url,
    thumbImage: item.thumb_url,
    duration: item.duration,
    sharecode: item.sharecode,
    video_id: item.video_id,
    original_width: item.original_width,
    original_height: item.original_height,
    http_url_hd: item.http_url_hd,
    http_url_pro: item.http_url_pro,
    http_url_normal: item.http_url_normal,
    trailer: item.trailers,
  };
}
