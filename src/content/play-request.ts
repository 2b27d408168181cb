import { textValue } from '../common';
import { MediaItem, NumberLike, Trailer } from './records';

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

/** The item a player page shows: the request keys `title` to `trailer`. */
export type PlayedItem = Omit<PlayRequest, 'audio' | 'newDesign' | 'allVideos'>;

/** The values of the video a note belongs to, under the editor's parameter names. */
export interface NoteVideo {
  title?: string;
  description?: string;
  views?: NumberLike;
  channelid?: NumberLike;
  code?: string;
  thumbImage?: string;
  video?: string;
  duration?: NumberLike;
  sharecode?: string;
  videoId?: NumberLike;
  urlPro?: string;
  urlHd?: string;
  urlNormal?: string;
  resolutionWidth?: NumberLike;
  resolutionHeight?: NumberLike;
  trailer?: Trailer[];
}

/**
 * The note editor's parameters: the video's values under the note's names, the stored note's date
 * when the notes list opens it, and whether a player page opened it.
 */
export type NoteEditorParams = NoteVideo & { dateCreated?: string; commingFromVideo?: boolean };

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

/** The item a player page was opened with, as a catalogue record again (the inverse of `playRequestFrom`). */
export function itemFromPlayRequest(request: PlayRequest): MediaItem {
  const item: MediaItem = {
    video_id: request.video_id,
    title: request.title,
    description: request.description,
    views: request.views,
    channel_id: request.channelid,
    player_url: request.code,
    thumb_url: request.thumbImage,
    duration: request.duration,
    sharecode: request.sharecode,
    original_width: request.original_width,
    original_height: request.original_height,
    http_url_hd: request.http_url_hd,
    http_url_pro: request.http_url_pro,
    http_url_normal: request.http_url_normal,
    trailers: request.trailer,
    audio: request.audio === undefined ? undefined : textValue(request.audio),
  };
  return Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined)) as MediaItem;
}

/** The request keys of a recommended entry that the player page plays in place: its channel is `channel_id`, else `channelid`. */
export function recommendedPlayRequest(item: MediaItem): PlayedItem {
  return { ...playRequestFrom(item, 'channel_id'), channelid: item.channel_id ?? item.channelid };
}

/** The note's video as the notes player page plays it. */
export function notePlayRequest(video: NoteVideo): PlayRequest {
  return {
    title: video.title,
    description: video.description,
    views: video.views,
    channelid: video.channelid,
    code: video.code,
    thumbImage: video.thumbImage,
    duration: video.duration,
    sharecode: video.sharecode,
    video_id: video.videoId,
    original_width: video.resolutionWidth,
    original_height: video.resolutionHeight,
    http_url_hd: video.urlHd,
    http_url_pro: video.urlPro,
    http_url_normal: video.urlNormal,
    trailer: video.trailer,
  };
}

/**
 * What a player page hands the note editor: the values of the item it shows under the note's names,
 * `video` the address its frame plays, and that a player page opened the editor.
 */
export function playerEditorParams(request: PlayedItem, video: string | undefined): NoteEditorParams {
  return {
    title: request.title,
    thumbImage: request.thumbImage,
    sharecode: request.sharecode,
    description: request.description,
    views: request.views,
    channelid: request.channelid,
    duration: request.duration,
    videoId: request.video_id,
    code: request.code,
    resolutionWidth: request.original_width,
    resolutionHeight: request.original_height,
    video,
    urlHd: request.http_url_hd,
    urlPro: request.http_url_pro,
    urlNormal: request.http_url_normal,
    trailer: request.trailer,
    commingFromVideo: true,
  };
}

/** What the notes list hands the editor for a stored note (no duration, not from a player). */
export function editorParams(note: NoteVideo & { dateCreated?: string }): NoteEditorParams {
  const keys = [
    'title',
    'thumbImage',
    'videoId',
    'sharecode',
    'description',
    'views',
    'channelid',
    'code',
    'video',
    'resolutionWidth',
    'resolutionHeight',
    'urlHd',
    'urlPro',
    'urlNormal',
    'trailer',
    'dateCreated',
  ] as const;
  return Object.fromEntries(keys.filter((key) => note[key] !== undefined).map((key) => [key, note[key]]));
}
