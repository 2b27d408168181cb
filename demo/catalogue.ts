/**
 * Builds the ordinary data set from the fixtures: channel lists, feeds, the content feed, search and the
 * scripture library, with every link pointing at the server's own address.
 */
import type { Answer, Clock, ConfigOptions, Dataset, PageItem } from './dataset.ts';
import type { ThumbKind, ThumbInfo } from './lib/svg.ts';
import { audioChannels, type AudioItemFixture } from './fixtures/audio.ts';
import { liveChannels, type LiveChannelFixture } from './fixtures/live.ts';
import { volumes } from './fixtures/scripture.ts';
import { BANNER_CHANNEL_ID, BROADCASTER, hasGroups, vodChannels, type VideoFixture } from './fixtures/vod.ts';

/** The version the store pages announce unless told otherwise: the app's own, so no update notice shows. */
export const DEFAULT_STORE_VERSION = '1.0.0';

/**
 * The list entry, the generated items and the picture key `ch-999` all use this id, so they keep
 * pointing at each other when it changes.
 */
export const BIG_CHANNEL_ID = 999;
export const BIG_CHANNEL_SIZE = 5000;

export type JsonRecord = Record<string, unknown>;

/** "YYYY-MM-DD HH:MM:SS" in UTC, as the live schedule writes times. */
export function formatUtc(ms: number): string {
  // The first 19 characters end at the seconds, so milliseconds are cut, not rounded: 61500 ms
  // gives a time of 00:01:01. An invalid time makes toISOString throw.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** Short share code of an item, e.g. "hl3xu" for 5106. */
export function sharecodeFor(videoId: number | string): string {
  // The id is written in base 36: 5106 = 3·1296 + 33·36 + 30, and the digits 3, 33 and 30 read
  // "3xu". Numeric and text forms of an id give the same code, but the id must be a number, or the
  // code becomes "hlNaN".
  return `hl${Number(videoId).toString(36)}`;
}

/** The live schedule of one channel at `clock.now`: events that are over are gone, the next or current one first. */
export function liveSchedule(channel: LiveChannelFixture, clock: Clock): JsonRecord[] {
  // Whole seconds, so that an event's end can be matched against a clock cut to seconds.
  const anchor = Math.floor(clock.startedAt / 1000) * 1000;
  // Times hang on the clock's start, not on now, so an event keeps its times from one request to
  // the next. With a start at 10500 ms the anchor is 10000; an event with startsAfter 60 and lasts
  // 30 runs from 70000 to 100000 and is dropped once now reaches 100000.
  return channel.events
    .map((event) => ({
      event,
      start: anchor + event.startsAfter * 1000,
      end: anchor + (event.startsAfter + event.lasts) * 1000,
    }))
    .filter(({ end }) => end > clock.now)
    .sort((a, b) => a.start - b.start)
    .map(({ event, start, end }) => {
      // Rounded up, so the countdown shows 1 until the start is really reached: 900 ms left gives
      // 1. An event already running gives 0, not a negative number.
      const seconds = Math.max(0, Math.ceil((start - clock.now) / 1000));
      return {
        name: event.name,
        description: event.description,
        start_time_utc: formatUtc(start),
        end_time_utc: formatUtc(end),
        seconds_until_start: channel.countdownAs === 'text' ? String(seconds) : seconds,
      };
    });
}

/** Titles for the generated archive channel used in load tests. */
const ARCHIVE_SUBJECTS = [
  'Sunday Message',
  'Evening Prayer',
  'Choir Practice',
  'Community News',
  'Bible Talk',
  'Harbour Walk',
  'Kids Club',
  'Hymn Night',
];

/** The items of a very large channel, for measuring how lists cope with thousands of rows. */
export function buildBigChannelItems(base: string, count = BIG_CHANNEL_SIZE): JsonRecord[] {
  const items: JsonRecord[] = [];
  for (let n = 0; n < count; n++) {
    // Ids run from 100000 to 104999 at the default count. The fixtures' ids must stay outside that
    // range to remain distinct.
    const id = 100000 + n;
    // Even rows carry a numeric id and odd rows a text one, so readers of the feed have to accept
    // both. Durations stay between 600 and 4599: row 42 gets 600 + 4074 % 4000 = 674. The record
    // is spread first so that the shared picture below replaces its own thumb_url.
    items.push({
      ...videoRecord(base, BIG_CHANNEL_ID, {
        video_id: n % 2 === 0 ? id : String(id),
        title: `Archive ${String(n + 1).padStart(4, '0')}: ${ARCHIVE_SUBJECTS[n % ARCHIVE_SUBJECTS.length] ?? ''}`,
        description: `<p>From the broadcast archive, recording no. ${n + 1}.</p>`,
        duration: 600 + ((n * 97) % 4000),
        views: (n * 31) % 10000,
      }),
      // One shared picture keeps five thousand rows cheap to draw.
      thumb_url: `${base}/thumbs/ch-${BIG_CHANNEL_ID}.svg`,
    });
  }
  return items;
}

/**
 * Gives a video the form in which the feeds, the content feed and the search all send it.
 * `video_id` keeps the fixture's type, number or text, while the addresses use it as text. `base`
 * must not end in a slash, as each path adds its own.
 */
export function videoRecord(base: string, channelId: number | string, v: VideoFixture): JsonRecord {
  const id = String(v.video_id);
  // A fixture without a size counts as 1280 by 720.
  const [width, height] = v.size ?? [1280, 720];
  return {
    video_id: v.video_id,
    title: v.title,
    description: v.description,
    thumb_url: v.brokenThumb ? `${base}/thumbs/removed/v-${id}.jpg` : `${base}/thumbs/v-${id}.svg`,
    duration: v.duration,
    views: v.views,
    player_url: `${base}/player/embed.php?id=${id}&autoPlay=false`,
    sharecode: sharecodeFor(v.video_id),
    http_url_hd: `${base}/media/sample.mp4`,
    http_url_pro: `${base}/media/sample.mp4`,
    http_url_normal: `${base}/media/sample.webm`,
    original_width: width,
    original_height: height,
    trailers: v.trailer
      ? [{ title: v.trailer, sources: `${base}/player/embed.php?id=${id}&trailer=1&autoPlay=false` }]
      : [],
    channel_id: channelId,
    channelid: channelId,
    audio: '0',
    type: 'video',
  };
}

/**
 * Has the fields of a video record, so that `remember` and the search can treat both alike. Only
 * `audio: '1'` marks it as sound, since `type` stays 'video'. All three quality addresses name the
 * same file, and `added` is there for the sorting in `buildCatalogue`.
 */
function audioRecord(base: string, channelId: number | string, a: AudioItemFixture): JsonRecord {
  const id = String(a.video_id);
  const file = `${base}/media/tone/${id}.wav`;
  return {
    video_id: a.video_id,
    title: a.title,
    description: a.description,
    thumb_url: `${base}/thumbs/a-${id}.svg`,
    duration: a.duration,
    views: a.views,
    added: a.added,
    player_url: `${base}/player/embed.php?id=${id}&autoPlay=false`,
    sharecode: sharecodeFor(a.video_id),
    http_url_hd: file,
    http_url_pro: file,
    http_url_normal: file,
    original_width: 0,
    original_height: 0,
    trailers: [],
    channel_id: channelId,
    channelid: channelId,
    audio: '1',
    type: 'video',
  };
}

/**
 * Ids may be numbers or text, so both are converted first; compared as text, "999" would come
 * before "5106" in this descending order.
 */
function byIdDescending(a: JsonRecord, b: JsonRecord): number {
  return Number(b['video_id']) - Number(a['video_id']);
}

/** Thumbnail captions and kinds, by the key in "/thumbs/<key>.svg". */
export function buildThumbRegistry(): Map<string, ThumbInfo> {
  const thumbs = new Map<string, ThumbInfo>();
  // A key added twice keeps its last caption. The prefixes keep kinds apart, so a video and a
  // group may share an id.
  const add = (key: string, kind: ThumbKind, label: string) => thumbs.set(key, { kind, label });
  for (const channel of vodChannels) {
    add(`ch-${channel.id}`, 'channel', channel.name);
    if (hasGroups(channel)) {
      for (const group of channel.groups) {
        add(`mg-${group.id}`, 'group', group.name);
        // The key has to match the file name that `videoRecord` puts in thumb_url, without ".svg".
        for (const v of group.items) add(`v-${v.video_id}`, 'video', v.title);
      }
    } else {
      for (const v of channel.items) add(`v-${v.video_id}`, 'video', v.title);
    }
  }
  // The big channel isn't among the fixtures, so it is added by hand. Its rows need no keys of
  // their own because they all use this picture.
  add(`ch-${BIG_CHANNEL_ID}`, 'channel', 'The Complete Archive');
  for (const channel of audioChannels) {
    add(`ch-${channel.id}`, 'audio', channel.name);
    // Items and folders are both registered here, although `buildCatalogue` uses a channel's
    // direct items only when it has no folders.
    for (const a of channel.items ?? []) add(`a-${a.video_id}`, 'audio', a.title);
    for (const folder of channel.folders ?? []) {
      add(`folder-${folder.id}`, 'audio', folder.name);
      for (const a of folder.items) add(`a-${a.video_id}`, 'audio', a.title);
    }
  }
  for (const channel of liveChannels) add(`live-${channel.id}`, 'live', channel.name);
  return thumbs;
}

/**
 * Walks the fixtures once and returns functions that read the collected lists and maps. Ordinary
 * feeds are ready before the first request; live schedules, the big channel's items and the
 * scripture answers are made when asked for. Feeds are stored under their path alone, while the
 * links to them carry `base`, so each pair of strings must be changed together.
 */
export function buildCatalogue(base: string): Dataset {
  const feeds = new Map<string, unknown>();
  const pageItems = new Map<string, PageItem>();
  const allVideos: JsonRecord[] = [];
  const allAudio: JsonRecord[] = [];

  // Files a record under its id for the item pages and adds it to the list used for search. A
  // repeated id replaces the earlier page entry but appears twice in the list. The big channel's
  // items don't pass through here, so neither search nor item lookup finds them.
  const remember = (record: JsonRecord, audio: boolean) => {
    pageItems.set(String(record['video_id']), {
      title: String(record['title']),
      audio,
      ...(audio ? { mediaUrl: String(record['http_url_normal']), posterUrl: String(record['thumb_url']) } : {}),
      sharecode: String(record['sharecode']),
      playerUrl: String(record['player_url']),
    });
    (audio ? allAudio : allVideos).push(record);
  };

  // Video channels: the channel list, each channel's feed, and its entry of the content feed.
  const vodList: JsonRecord[] = [];
  const contentFeed: unknown[] = [];
  for (const channel of vodChannels) {
    const thumb = `${base}/thumbs/ch-${channel.id}.svg`;
    const common = { id: channel.id, name: channel.name, description: channel.description, thumb_url: thumb };
    // A grouped channel takes two steps to read: its feed lists the groups, and each group's own
    // feed lists the videos.
    if (hasGroups(channel)) {
      const feedUrl = `${base}/feeds/media_groups/${channel.id}.json`;
      const groups: JsonRecord[] = [];
      const folders: JsonRecord[] = [];
      for (const group of channel.groups) {
        // The videos carry the channel's id, not the group's; audio folders do the opposite and
        // pass their own id.
        const items = group.items.map((v) => videoRecord(base, channel.id, v));
        items.forEach((item) => remember(item, false));
        const groupFeed = `${base}/feeds/group/${group.id}.json`;
        feeds.set(`/feeds/group/${group.id}.json`, items);
        const groupThumb = `${base}/thumbs/mg-${group.id}.svg`;
        groups.push({
          id: group.id,
          name: group.name,
          description: group.description,
          standard_thumb_url: groupThumb,
          thumb_url: groupThumb,
          feed_url: groupFeed,
          video_count: items.length,
        });
        // The same group in the content feed's form: the items are embedded instead of linked, and
        // the group's id also stands in as video_id, so a folder can sit where a video would.
        folders.push({
          type: 'folder',
          id: group.id,
          video_id: group.id,
          title: group.name,
          description: group.description,
          thumb_url: groupThumb,
          channel_id: channel.id,
          channelid: channel.id,
          audio: '0',
          content: items,
        });
      }
      feeds.set(`/feeds/media_groups/${channel.id}.json`, groups);
      // For a grouped channel video_count is the number of groups, which is the number of rows in
      // its feed. Two groups of ten videos give 2 here and 10 in each group's entry.
      vodList.push({ ...common, feed_url: feedUrl, channel_type: 'vod', video_count: groups.length });
      contentFeed.push({ ...common, feed_url: feedUrl, channel_type: 'vod', videos: folders });
    } else {
      const feedUrl = `${base}/feeds/vod/${channel.id}.json`;
      const items = channel.items.map((v) => videoRecord(base, channel.id, v));
      items.forEach((item) => remember(item, false));
      feeds.set(`/feeds/vod/${channel.id}.json`, items);
      vodList.push({ ...common, feed_url: feedUrl, channel_type: 'vod', video_count: items.length });
      contentFeed.push({ ...common, feed_url: feedUrl, channel_type: 'vod', videos: items });
    }
  }
  // The count is the constant that `buildBigChannelItems` uses by default, so the channel can be
  // listed without building its items.
  const bigChannel = {
    id: BIG_CHANNEL_ID,
    name: 'The Complete Archive',
    description: 'Every broadcast we have ever made, in one very long list.',
    thumb_url: `${base}/thumbs/ch-${BIG_CHANNEL_ID}.svg`,
    feed_url: `${base}/feeds/vod/big.json`,
    channel_type: 'vod',
    video_count: BIG_CHANNEL_SIZE,
  };
  // Stays undefined until the feed is first asked for, then holds the items for later requests.
  let bigItems: JsonRecord[] | undefined;

  // Audio channels: items directly, or sub-folders whose feeds list the items.
  const audioList: JsonRecord[] = [];
  for (const channel of audioChannels) {
    const feedUrl = `${base}/feeds/audio/${channel.id}.json`;
    const thumb = `${base}/thumbs/ch-${channel.id}.svg`;
    const folders = channel.folders ?? [];
    // Folders take precedence: if a channel has any, its direct items are not sent.
    if (folders.length > 0) {
      feeds.set(
        `/feeds/audio/${channel.id}.json`,
        folders.map((folder) => {
          const items = folder.items.map((a) => audioRecord(base, folder.id, a));
          items.forEach((item) => remember(item, true));
          // Folder feeds share the /feeds/audio/ paths with channel feeds, so a folder and a
          // channel must not have the same id, or one feed would replace the other.
          feeds.set(`/feeds/audio/${folder.id}.json`, items);
          return {
            id: folder.id,
            name: folder.name,
            thumb_url: `${base}/thumbs/folder-${folder.id}.svg`,
            feed_url: `${base}/feeds/audio/${folder.id}.json`,
          };
        }),
      );
    } else {
      const items = (channel.items ?? []).map((a) => audioRecord(base, channel.id, a));
      items.forEach((item) => remember(item, true));
      feeds.set(`/feeds/audio/${channel.id}.json`, items);
      // Only reached for a channel without folders; if the first audio channel has folders, the
      // content feed gets no audio row at all.
      if (channel === audioChannels[0]) {
        // The content grid has no audio tab, so the first podcast shows there as a row of its own.
        contentFeed.push({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          thumb_url: thumb,
          feed_url: feedUrl,
          channel_type: 'vod',
          videos: items,
        });
      }
    }
    // `subcategories` is a flag, not a count: 1 tells that the feed lists folders, 0 that it lists
    // items.
    audioList.push({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      thumb_url: thumb,
      feed_url: feedUrl,
      subcategories: folders.length > 0 ? 1 : 0,
      channel_type: 'audio',
    });
  }

  // Live channels; their feeds are made on request from the clock.
  const liveList = liveChannels.map((channel) => ({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    thumb_url: `${base}/thumbs/live-${channel.id}.svg`,
    player_url: `${base}/player/live.php?channel=${channel.id}&autoPlay=false&responsive=1`,
    feed_url: `${base}/feeds/live/${channel.id}.json`,
    hls_url: `${base}/media/sample.mp4`,
    is_247: channel.is_247,
    channel_type: 'live',
  }));
  // The live channels go in as one nested array, so the last entry of the content feed is a list
  // while the others are objects. Spreading it would change the shape that is sent.
  contentFeed.push(liveList);

  // Sorted in place once all records are in, so later requests need no sorting. Videos go by
  // highest id, audio by `added` compared as text, which gives newest first only if that text
  // starts with the largest unit.
  allVideos.sort(byIdDescending);
  allAudio.sort((a, b) => String(b['added']).localeCompare(String(a['added'])));

  // Must come after the loops above, as it copies the entries that `pageItems` holds at this
  // moment.
  const bySharecode = new Map([...pageItems.values()].map((item) => [item.sharecode, item]));

  return {
    config({ layout, banner, storeVersion }: ConfigOptions) {
      const version = storeVersion ?? DEFAULT_STORE_VERSION;
      return [
        {
          app_name: BROADCASTER,
          template_layout: layout,
          banner_area_type: banner,
          banner_area_channel_id: BANNER_CHANNEL_ID,
          ios_store_app_version: version,
          android_store_app_version: version,
          ios_store_url: `${base}/store/ios`,
          android_store_url: `${base}/store/android`,
        },
      ];
    },
    channels(kind, big) {
      // The big channel is added to a copy, so asking for it once doesn't leave it in the ordinary
      // list. The other cases return the shared arrays themselves, which callers must not change.
      if (kind === 'vod') return big ? [...vodList, bigChannel] : vodList;
      return kind === 'audio' ? audioList : liveList;
    },
    videos(kind) {
      return kind === 'video' ? allVideos : allAudio;
    },
    search(text) {
      const needle = text.toLowerCase();
      // Looks for the text anywhere in the title, ignoring case, and in no other field. Videos
      // come before audio, each in its sorted order, and an empty search matches every item.
      return [...allVideos, ...allAudio].filter((item) => String(item['title']).toLowerCase().includes(needle));
    },
    contentFeed: () => ({ json: { mobileappContent: contentFeed } }),
    feed(path: string, clock: Clock, big: boolean): Answer | undefined {
      if (path === '/feeds/vod/big.json') {
        // Without the big option the path counts as unknown, just as the channel is missing from
        // the list.
        if (!big) return undefined;
        bigItems ??= buildBigChannelItems(base);
        return { json: bigItems };
      }
      // Live feeds are not in the map, so they are recognised by their path, with the id compared
      // as text. The schedule is worked out anew on each request so that the countdown follows the
      // clock.
      const live = /^\/feeds\/live\/([^/]+)\.json$/.exec(path);
      if (live) {
        const channel = liveChannels.find((c) => String(c.id) === live[1]);
        return channel ? { json: liveSchedule(channel, clock) } : undefined;
      }
      // undefined means that the path is unknown; a known feed without items still answers with an
      // empty list.
      return feeds.has(path) ? { json: feeds.get(path) } : undefined;
    },
    item: (id) => pageItems.get(id),
    itemBySharecode: (code) => bySharecode.get(code),
    liveChannelName: (id) => liveChannels.find((c) => String(c.id) === id)?.name,
    ...scriptureLibrary(base),
  };
}

/** The scripture stand-in's answers, shaped as the service sends them (every value as text). */
function scriptureLibrary(base: string): Pick<Dataset, 'books' | 'chapters' | 'verses' | 'metadata'> {
  // An unknown volume or book gives undefined here, which the functions below turn into an empty
  // list instead of an error.
  const volume = (damId: string) => volumes.find((v) => v.dam_id === damId);
  const book = (damId: string, bookId: string) => volume(damId)?.books.find((b) => b.book_id === bookId);
  return {
    books(damId) {
      // Order and chapter numbers come from positions in the fixture, counted from 1: a book with
      // three chapters gives "3" and "1,2,3". Reordering the fixture therefore renumbers the
      // books.
      return (volume(damId)?.books ?? []).map((b, n) => ({
        dam_id: damId,
        book_id: b.book_id,
        book_name: b.book_name,
        book_order: String(n + 1),
        number_of_chapters: String(b.chapters.length),
        chapters: b.chapters.map((_, c) => String(c + 1)).join(','),
      }));
    },
    chapters(damId, bookId) {
      return (book(damId, bookId)?.chapters ?? []).map((_, c) => ({
        dam_id: damId,
        book_id: bookId,
        chapter_id: String(c + 1),
        default_chapter: c === 0 ? '1' : '0',
      }));
    },
    verses(damId, bookId, chapterId) {
      const b = book(damId, bookId);
      // Only plain digits are taken, so "-1" or "abc" finds nothing. "0" leads to index -1, which
      // is also undefined. "01" finds the first chapter, and the verses then carry its id as "1".
      const chapter = /^\d+$/.test(chapterId) ? b?.chapters[Number(chapterId) - 1] : undefined;
      if (!b || !chapter) return [];
      return chapter.map(([verse, text]) => ({
        book_name: b.book_name,
        book_id: b.book_id,
        dam_id: damId,
        chapter_id: String(Number(chapterId)),
        verse_id: String(verse),
        verse_text: text,
      }));
    },
    metadata(damId) {
      const v = volume(damId);
      if (!v) return [];
      return [
        {
          dam_id: damId,
          volume_name: v.volume_name,
          mark:
            '<p>&copy; Text of the King James Version (1769), in the public domain.<br>' +
            `Reading edition prepared for ${BROADCASTER}. <a href="${base}/scripture/about">About this text</a></p>`,
        },
      ];
    },
  };
}
