/*
 * Compares the content feed of two servers, one ordinary and one started with the large grid, and
 * then switches the ordinary one over and back. The switching test ends with the grid off, as the
 * tests before it need the ordinary feed from that server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startDemoBackend, type DemoBackend } from './server.ts';
import { asList, contentFeedUrl, fetchReply, type Rec } from './test-support.ts';

async function feedOf(url: string): Promise<unknown[]> {
  const body = (await fetchReply(contentFeedUrl(url))).body as { mobileappContent: unknown[] };
  return body.mobileappContent;
}

/**
 * The feed mixes channel records with the live row, which is itself an array, so arrays are
 * dropped before a field is read.
 */
const vodChannels = (entries: unknown[]) =>
  entries.filter((entry): entry is Rec => !Array.isArray(entry) && (entry as Rec)['channel_type'] === 'vod');

describe('large content grid', () => {
  let ordinary: DemoBackend;
  let large: DemoBackend;
  beforeAll(async () => {
    [ordinary, large] = await Promise.all([
      startDemoBackend({ port: 0, control: true }),
      startDemoBackend({ port: 0, bigGrid: true }),
    ]);
  });
  afterAll(() => Promise.all([ordinary.close(), large.close()]));

  it('gives a hundred channels of fifty items, each item once, then the ordinary live row', async () => {
    const [entries, usual] = await Promise.all([feedOf(large.url), feedOf(ordinary.url)]);
    const channels = vodChannels(entries);
    expect(channels).toHaveLength(100);
    const items = channels.flatMap((channel) => asList(channel['videos']));
    expect(items).toHaveLength(5000);
    expect(channels.every((channel) => asList(channel['videos']).length === 50)).toBe(true);
    // Ids are 300000 + channel x 1000 + item; with 50 items a channel, the ranges cannot overlap.
    expect(new Set(items.map((item) => String(item['video_id']))).size).toBe(5000);
    expect(new Set(items.map((item) => String(item['thumb_url']))).size).toBe(5000);
    const names = (row: unknown) => asList(row).map((channel) => channel['name']);
    // Only names are compared, since the two servers have different addresses.
    expect(names(entries.at(-1))).toEqual(names(usual.at(-1)));
  });

  it('keeps the banner channel first, so the banner slider has items', async () => {
    const [first] = vodChannels(await feedOf(large.url));
    const [usualFirst] = vodChannels(await feedOf(ordinary.url));
    // The banner slider finds its items by this id, so the generated first channel must carry it.
    expect(first?.['id']).toBe(usualFirst?.['id']);
    expect(asList(first?.['videos'])).toHaveLength(50);
  });

  it('is off by default and can be switched on and off by scenario', async () => {
    expect(vodChannels(await feedOf(ordinary.url)).length).toBeLessThan(20);
    await fetchReply(`${ordinary.url}/__demo/scenario?bigGrid=1`);
    expect(vodChannels(await feedOf(ordinary.url))).toHaveLength(100);
    await fetchReply(`${ordinary.url}/__demo/scenario?bigGrid=0`);
    expect(vodChannels(await feedOf(ordinary.url)).length).toBeLessThan(20);
  });
});
