/**
 * The large content grid used to measure the grid layout: the content feed with a hundred channels of fifty items
 * each ahead of the live channels' row, made on first request and kept. The first channel takes the banner
 * channel's id, so the banner slider has its items as it has in the ordinary catalogue.
 */
import { videoRecord, type JsonRecord } from './catalogue.ts';
import type { Answer, Dataset } from './dataset.ts';
import { BANNER_CHANNEL_ID } from './fixtures/vod.ts';

export const BIG_GRID_CHANNELS = 100;
export const BIG_GRID_ITEMS = 50;

const SUBJECTS = ['Morning Light', 'Harbour Voices', 'Open Table', 'Quiet Hour', 'Family Hour', 'Song of the Sea'];

/** The generated channels of the grid, each with its items; every item has a picture of its own. */
export function buildBigGridChannels(
  base: string,
  channels = BIG_GRID_CHANNELS,
  itemsPerChannel = BIG_GRID_ITEMS,
): JsonRecord[] {
  const rows: JsonRecord[] = [];
  for (let c = 0; c < channels; c++) {
    const id = c === 0 ? Number(BANNER_CHANNEL_ID) : 5000 + c;
    const name = `Collection ${String(c + 1).padStart(3, '0')}: ${SUBJECTS[c % SUBJECTS.length] ?? ''}`;
    const videos: JsonRecord[] = [];
    for (let i = 0; i < itemsPerChannel; i++) {
      const videoId = 300000 + c * 1000 + i;
      videos.push(
        videoRecord(base, id, {
          video_id: videoId,
          title: `${name}, part ${i + 1}`,
          description: `<p>Part ${i + 1} of ${name}.</p>`,
          duration: 900 + ((c * 131 + i * 37) % 3600),
          views: (c * 977 + i * 13) % 20000,
        }),
      );
    }
    rows.push({
      id,
      name,
      description: `Everything of ${name}.`,
      thumb_url: `${base}/thumbs/ch-${id}.svg`,
      feed_url: `${base}/feeds/vod/${id}.json`,
      channel_type: 'vod',
      videos,
    });
  }
  return rows;
}

/** The ordinary data set with the large content feed in place of its own; the live row is the ordinary one. */
export function withBigGrid(data: Dataset, base: string): Dataset {
  let feed: Answer | undefined;
  const bigFeed = (): Answer => {
    const ordinary = data.contentFeed();
    const entries = 'json' in ordinary ? (ordinary.json as { mobileappContent?: unknown[] }).mobileappContent : [];
    const live = (entries ?? []).filter((entry) => Array.isArray(entry));
    return { json: { mobileappContent: [...buildBigGridChannels(base), ...live] } };
  };
  return { ...data, contentFeed: () => (feed ??= bigFeed()) };
}
