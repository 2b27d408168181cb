/*
 * Checks the conversions that carry one item between three shapes: the catalogue record, the
 * request that opens a player page, and the note editor's parameters. Each test calls the mapping
 * functions directly on built items, with no set-up and nothing shared. Expected objects are
 * mostly written out key by key, because the shapes name the same value differently. Two tests run
 * a value through a pair of mappings and back, so a key dropped or crossed on either side shows
 * up.
 */
import { noteRecord } from '../library/notes';
import { NOTE_VIDEO as VIDEO, mediaItem } from '../testing/doubles';
import {
  editorParams,
  itemFromPlayRequest,
  notePlayRequest,
  playRequestFrom,
  playerEditorParams,
  recommendedPlayRequest,
} from './play-request';

describe('play requests', () => {
  it('fills the request keys from an item, the channel from the field named', () => {
    const item = mediaItem(5, { channel_id: 7, channelid: 9 });
    expect(playRequestFrom(item, 'channel_id')).toEqual({
      title: 'Item 5',
      description: 'About 5',
      views: 10,
      channelid: 7,
      code: item.player_url,
      thumbImage: item.thumb_url,
      duration: 65,
      sharecode: 's5',
      video_id: 5,
      original_width: 1280,
      original_height: 720,
      http_url_hd: item.http_url_hd,
      http_url_pro: item.http_url_pro,
      http_url_normal: item.http_url_normal,
      trailer: [],
    });
    // With both fields set, only the named one counts: 7 for `channel_id`, 9 for `channelid`.
    // There is no fallback here, unlike in `recommendedPlayRequest`.
    expect(playRequestFrom(item, 'channelid').channelid).toBe(9);
  });

  it.each([
    ['a video', '0', '0'],
    ['an audio item marked by the number 1', 1, '1'],
  ])('gives back the item a player page was opened with: %s', (_case, audio, kind) => {
    // The item sets `channel_id` and not `channelid`, since the way back writes the request's
    // channel to `channel_id` alone. `kind` is the catalogue's text form of the marker, so a
    // request's number 1 must return as '1'.
    const item = mediaItem(5, { channel_id: 7, audio: kind });
    // `playRequestFrom` carries no `audio`, so the marker is added by hand; without it the rebuilt
    // item would lack that key.
    expect(itemFromPlayRequest({ ...playRequestFrom(item, 'channel_id'), audio })).toEqual(item);
    // Keys the request did not carry are left out, not stored as empty.
    expect(Object.keys(itemFromPlayRequest({ video_id: 5, title: 'Five' }))).toEqual(['video_id', 'title']);
  });

  // The null row needs a cast because the field's type has no null, though JSON can deliver one.
  // `??` passes over null as well as undefined, so the result is 9.
  it.each([
    ['both fields', { channel_id: 7, channelid: 9 }, 7],
    ['only channelid', { channel_id: undefined, channelid: 9 }, 9],
    ['a null channel_id', { channel_id: null as unknown as undefined, channelid: 9 }, 9],
    ['neither', { channel_id: undefined, channelid: undefined }, undefined],
  ])('a recommended entry takes its channel from channel_id, else channelid: %s', (_case, fields, channel) => {
    const item = mediaItem(5, fields);
    expect(recommendedPlayRequest(item)).toEqual({ ...playRequestFrom(item, 'channel_id'), channelid: channel });
  });

  it('hands the note editor a player’s item under the note’s names, with the frame’s address and its origin', () => {
    const request = playRequestFrom(
      mediaItem(5, { trailers: [{ title: 'T', sources: 'https://player.example/t' }] }),
      'channel_id',
    );
    // `video` comes from the second argument, while `code` keeps the item's own page address; the
    // two must not be swapped.
    expect(playerEditorParams(request, 'https://player.example/frame')).toEqual({
      title: 'Item 5',
      thumbImage: request.thumbImage,
      sharecode: 's5',
      description: 'About 5',
      views: 10,
      channelid: 7,
      duration: 65,
      videoId: 5,
      code: request.code,
      resolutionWidth: 1280,
      resolutionHeight: 720,
      video: 'https://player.example/frame',
      urlHd: request.http_url_hd,
      urlPro: request.http_url_pro,
      urlNormal: request.http_url_normal,
      trailer: [{ title: 'T', sources: 'https://player.example/t' }],
      commingFromVideo: true,
    });
  });

  it('a note’s video, played and then noted again, keeps every value', () => {
    // `notePlayRequest` has no key for `video`, so the frame's address has to be handed over
    // separately for the round trip to be complete.
    const params = playerEditorParams(notePlayRequest(VIDEO), VIDEO.video);
    expect(params).toEqual({ ...VIDEO, commingFromVideo: true });
  });

  it('hands a stored note to the editor without duration, and its video to the player page', () => {
    const stored = noteRecord({ noteTitle: 'N', noteText: 'T', dateCreated: 'd' }, VIDEO);
    const params = editorParams(stored);
    // `editorParams` copies only the keys it lists, and `duration` is not among them.
    // `toHaveProperty` is used because `toEqual` would also accept a key holding undefined.
    expect(params).not.toHaveProperty('duration');
    expect(params).not.toHaveProperty('commingFromVideo');
    expect(params).toMatchObject({ videoId: 7, urlPro: VIDEO.urlPro, video: VIDEO.video, dateCreated: 'd' });
    expect(notePlayRequest(VIDEO)).toEqual({
      title: 'Bread',
      description: VIDEO.description,
      views: 12,
      channelid: 103,
      code: VIDEO.code,
      thumbImage: VIDEO.thumbImage,
      duration: 1260,
      sharecode: 'abc',
      video_id: 7,
      original_width: 1280,
      original_height: 720,
      http_url_hd: VIDEO.urlHd,
      http_url_pro: VIDEO.urlPro,
      http_url_normal: VIDEO.urlNormal,
      trailer: VIDEO.trailer,
    });
  });
});
