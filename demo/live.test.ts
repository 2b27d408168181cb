/*
 * Runs the demo backend on a clock the tests set by hand and checks the live channel list and
 * event feeds over HTTP. The helpers go the way a client would, from the channel list to a
 * channel's feed_url. The server and the clock are shared by all tests, so time-dependent tests
 * set the clock before they fetch. The last test switches the scenario and thereby moves the event
 * times, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './server.ts';
import { asList, channelsUrl, fetchReply, type Rec } from './test-support.ts';

/** 12:00:00.250 UTC: a start a little after a whole second, as it happens in practice. */
const START = Date.UTC(2030, 4, 6, 12, 0, 0, 250);
/**
 * The server gets a function that reads this variable, not its value, so a later assignment
 * changes the server's time without a restart.
 */
let clock = START;
let demo: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why addresses are built from demo.url.
  demo = await startDemoBackend({ port: 0, control: true, now: () => clock });
});
afterAll(() => demo.close());

async function liveChannels(): Promise<Rec[]> {
  return asList((await fetchReply(channelsUrl(demo.url, 'live'))).body);
}

/**
 * Fetches the list anew each time and follows the address found there. A misspelt name finds no
 * channel and would request the text "undefined".
 */
async function events(name: string): Promise<Rec[]> {
  const channel = (await liveChannels()).find((c) => c['name'] === name);
  return asList((await fetchReply(String(channel?.['feed_url']))).body);
}

describe('live channels', () => {
  it('carry the fields of the live pages and the cast receiver', async () => {
    const channels = await liveChannels();
    // Compares whole arrays, so the order of the channels counts, and is_247 must be text rather
    // than a number.
    expect(channels.map((c) => [c['name'], c['is_247']])).toEqual([
      ['Harbor Light 24/7', '1'],
      ['Harbor Light Events', '0'],
      ['Studio Two', '0'],
    ]);
    for (const c of channels) {
      expect(String(c['player_url'])).toBe(
        `${demo.url}/player/live.php?channel=${String(c['id'])}&autoPlay=false&responsive=1`,
      );
      expect(String(c['feed_url']).startsWith(`${demo.url}/feeds/live/`)).toBe(true);
      const hls = await fetch(String(c['hls_url']), { method: 'HEAD' });
      expect(hls.headers.get('content-type')).toBe('video/mp4');
    }
  });

  it('have one channel without events', async () => {
    expect(await events('Studio Two')).toEqual([]);
  });
});

describe('event times', () => {
  // The clock stands at 12:00:00.250, so 7.75 seconds remain until 12:00:08 and the feed must say
  // 8, not 7.
  it('start the first event 8 seconds after the server, for 3 minutes, in UTC text', async () => {
    clock = START;
    const [first, second] = await events('Harbor Light Events');
    expect(first).toMatchObject({
      name: 'Midweek Prayer Live',
      start_time_utc: '2030-05-06 12:00:08',
      end_time_utc: '2030-05-06 12:03:08',
      seconds_until_start: 8,
    });
    expect(String(first?.['description'])).toMatch(/<b>|<br>/);
    expect(second?.['start_time_utc']).toBe('2030-05-06 13:00:00');
  });

  it.each([
    // [ms after start, first event, its seconds_until_start]
    [5_000, 'Midweek Prayer Live', 3],
    [7_750, 'Midweek Prayer Live', 0],
    [120_000, 'Midweek Prayer Live', 0],
    [187_749, 'Midweek Prayer Live', 0],
    // At the end second the event is over and the next one leads the list.
    [187_750, 'Youth Night: Open Mic', 3600 - 188],
  ])('%i ms after the start the first event is %s, %i s away', async (after, name, seconds) => {
    // Each row counts from START instead of adding to the previous row. 5,000 ms gives
    // 12:00:05.250, 2.75 seconds before the start, reported as 3. 187,750 ms gives exactly
    // 12:03:08, where the event ends; the next starts at 13:00:00, 3,412 seconds later.
    clock = START + after;
    const [first] = await events('Harbor Light Events');
    expect([first?.['name'], first?.['seconds_until_start']]).toEqual([name, seconds]);
  });

  it('report a running event of the 24/7 channel as 0, as text', async () => {
    clock = START;
    const [first] = await events('Harbor Light 24/7');
    expect(first?.['seconds_until_start']).toBe('0');
  });

  it('count from the moment the scenario was switched', async () => {
    clock = START + 3_600_000;
    // The switch must be answered before the clock moves on, because the events count from the
    // time of the switch. Made at 13:00:00.250, it puts the first event at 13:00:08; two seconds
    // later 5.75 remain, reported as 6.
    await fetchReply(`${demo.url}/__demo/scenario?layout=ChannelListGrid`);
    clock += 2_000;
    const [first] = await events('Harbor Light Events');
    expect(first).toMatchObject({
      name: 'Midweek Prayer Live',
      start_time_utc: '2030-05-06 13:00:08',
      seconds_until_start: 6,
    });
  });
});
