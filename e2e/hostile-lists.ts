/**
 * The lists that the hostile data set answers with something that is not a list (the audio list with an object, the
 * live list with null, the content feed with text that is not JSON) leave the screens under them out of reach. Here
 * they answer with lists again, of records as spoilt as the rest of the set: the set's own records where it has them,
 * and live channels and events made of the same markup and addresses. Everything else still comes from the demo
 * backend.
 */
import type { Page, Route } from '@playwright/test';

import {
  HOSTILE_DATA_URL,
  HOSTILE_IMG,
  HOSTILE_JS_URL,
  HOSTILE_SCRIPT,
  LONG_TITLE,
  buildHostileDataset,
  nasty,
} from '../demo/fixtures/hostile';
import { E2E_BACKEND } from './ports';

type Rec = Record<string, unknown>;

const hostile = buildHostileDataset(E2E_BACKEND);
const items = hostile.videos('video') as unknown[];
const feedJson = (path: string): unknown => {
  const answer = hostile.feed(path, { startedAt: 0, now: 0 }, false);
  return answer && 'json' in answer ? answer.json : undefined;
};

/** The live channel whose player page is real: its name and description carry the markup. */
export const HOSTILE_LIVE_CHANNEL = 'Live channel';
/** The first event of its schedule. */
export const HOSTILE_LIVE_EVENT = 'Live event';

const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The schedule of the live channel: events with markup, times that do not parse, numbers as text, a null. */
function liveEvents(): unknown[] {
  const hour = 3_600_000;
  const now = Date.now();
  return [
    {
      name: nasty(HOSTILE_LIVE_EVENT),
      description: `<p>Looks <b>fine</b></p>${HOSTILE_SCRIPT}${HOSTILE_IMG}<a href="${HOSTILE_JS_URL}">tap</a>`,
      start_time_utc: utc(now + hour),
      end_time_utc: utc(now + 2 * hour),
      seconds_until_start: '3600',
    },
    null,
    { name: LONG_TITLE, description: 42, start_time_utc: 'soon', end_time_utc: null, seconds_until_start: 'abc' },
    {
      name: 12345,
      description: { html: HOSTILE_SCRIPT },
      start_time_utc: utc(now + 3 * hour),
      seconds_until_start: -5,
    },
    'just text',
  ];
}

/** Live channels: one with a real player page and schedule, the others with every address spoilt. */
function liveChannels(): unknown[] {
  return [
    {
      id: 951,
      name: nasty(HOSTILE_LIVE_CHANNEL),
      description: nasty('About the live channel'),
      thumb_url: HOSTILE_JS_URL,
      player_url: `${E2E_BACKEND}/player/live.php?channel=951&autoPlay=false&responsive=1`,
      feed_url: `${E2E_BACKEND}/feeds/live/951.json`,
      hls_url: HOSTILE_JS_URL,
      is_247: '0',
      channel_type: 'live',
    },
    null,
    {
      id: '952',
      name: LONG_TITLE,
      description: null,
      thumb_url: HOSTILE_DATA_URL,
      player_url: HOSTILE_JS_URL,
      feed_url: HOSTILE_DATA_URL,
      hls_url: HOSTILE_DATA_URL,
      is_247: 1,
    },
    { id: 953, name: 404, thumb_url: 7, player_url: HOSTILE_DATA_URL, feed_url: null, is_247: 'yes' },
    'just text',
  ];
}

/** The audio list: the set's own channel (with sub-folders), one whose feed lists items, and entries that are not records. */
function audioChannels(): unknown[] {
  const answer = hostile.channels('audio', false) as { channels: unknown[] };
  return [
    ...answer.channels,
    null,
    {
      id: 913,
      name: nasty('Audio channel'),
      description: HOSTILE_IMG,
      thumb_url: HOSTILE_DATA_URL,
      feed_url: `${E2E_BACKEND}/feeds/audio/912.json`,
      subcategories: 0,
      channel_type: 'audio',
    },
    'just text',
  ];
}

/** The content feed: channels of the set's items, a channel of folders of them, entries that are not records, the live list. */
function contentFeed(): unknown {
  const [sermons, , groups] = hostile.channels('vod', false) as Rec[];
  const folders = ((feedJson('/feeds/media_groups/902.json') as unknown[]) ?? []).map((group) =>
    group && typeof group === 'object'
      ? { ...(group as Rec), type: 'folder', title: (group as Rec)['name'], content: items }
      : group,
  );
  return {
    mobileappContent: [
      { ...sermons, channel_type: 'vod', videos: items },
      null,
      { ...groups, channel_type: 'vod', videos: folders },
      'just text',
      { id: 908, name: nasty('No videos'), channel_type: 'vod', videos: { not: 'a list' } },
      liveChannels(),
    ],
  };
}

const json = (route: Route, body: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Answers the lists above for the page. With `slider`, the configuration asks for the banner slider (over the set's
 * first channel) so that the grid shows its slider; every other field of the configuration stays as the set has it.
 */
export async function routeHostileLists(page: Page, { slider = false } = {}): Promise<void> {
  await page.route(
    (url) => url.origin === E2E_BACKEND,
    async (route) => {
      const url = new URL(route.request().url());
      const query = url.searchParams;
      if (url.pathname === '/api/mobileapp/list.php' && query.get('action') === 'channels') {
        const kind = query.get('channel_type');
        if (kind === 'audio') return json(route, audioChannels());
        if (kind === 'live') return json(route, liveChannels());
      }
      if (url.pathname === '/api/tvshow/list.php') return json(route, contentFeed());
      if (url.pathname === '/feeds/live/951.json') return json(route, liveEvents());
      if (slider && url.pathname === '/api/mobileapp/config.php') {
        const answer = await route.fetch();
        const [first, ...rest] = (await answer.json()) as unknown[];
        return json(route, [{ ...(first as Rec), banner_area_type: 'Slider', banner_area_channel_id: 901 }, ...rest]);
      }
      return route.fallback();
    },
  );
}
