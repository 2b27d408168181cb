/**
 * The keys the app keeps on the phone, each with a sound entry, how its value is held in the browser's store, the
 * build and the steps that read it and make one write, and what the write adds. The damaged-store journey seeds each
 * key with each bad shape below. A key added later gets one row here.
 */
import { expect, goneAfterTimers, type Page } from './fixtures';
import { variantApp } from './ports';

export interface StoredKey {
  /** the key in the app's store */
  readonly key: string;
  /** the build that reads it (undefined: the main build) */
  readonly baseURL?: string;
  /** the layout its steps run in */
  readonly layout: 'ChannelListGrid' | 'ChannelContentGrid';
  /** an entry that is sound in every way, which must still be there after the write */
  readonly sound: Record<string, unknown>;
  /** the stored text of a JSON text, as the app's store keeps this key (some keys hold JSON text as a value) */
  readonly encode: (json: string) => string;
  /** the stored list back from the stored text */
  readonly decode: (stored: string) => unknown;
  /** opens the screens that read the key and makes one write */
  readonly readAndWrite: (page: Page) => Promise<void>;
  /** whether an entry is the one the write added */
  readonly added: (entry: Record<string, unknown>) => boolean;
}

/** A bad shape of a stored list, made around the key's sound entry; `keepsSound` when the sound entry is in it. */
export interface BadShape {
  readonly name: string;
  readonly json: (sound: Record<string, unknown>) => string;
  readonly keepsSound: boolean;
}

export const BAD_SHAPES: readonly BadShape[] = [
  { name: 'text that is not JSON', json: () => '[{"video_id": 7001, "title', keepsSound: false },
  {
    name: 'JSON of another type',
    json: () => JSON.stringify({ video_id: 7001, title: 'not in a list' }),
    keepsSound: false,
  },
  {
    name: 'a list of values that are not records',
    json: (sound) => JSON.stringify([1, 'x', null, [], true, sound]),
    keepsSound: true,
  },
  {
    name: 'records with fields of the wrong types',
    json: (sound) =>
      JSON.stringify([
        { video_id: {}, videoId: [], title: 5, noteTitle: 5, noteText: { a: 1 }, thumb_url: 7, thumbImage: null },
        sound,
      ]),
    keepsSound: true,
  },
  { name: 'duplicates', json: (sound) => JSON.stringify([sound, sound, sound]), keepsSound: true },
  {
    name: 'about 5 MB',
    json: (sound) => JSON.stringify([sound, { video_id: 7002, videoId: 7002, title: 'x'.repeat(2_400_000) }]),
    keepsSound: true,
  },
];

const player = (page: Page) => page.locator('page-video-play');
const toast = (page: Page) => page.locator('ion-toast');

/** Adds the player page's item to My List, then shows My List. */
async function addToMyListAndShow(page: Page, list?: 'Videos' | 'Audio'): Promise<void> {
  const heart = player(page).getByRole('button', { name: 'My List' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(toast(page)).toHaveText('Added to My List');
  await goneAfterTimers(page, toast(page));
  await player(page).getByRole('button', { name: 'Back' }).click();
  await page.locator('ion-tab-button[data-tab-title="My List"]').click();
  if (list) await page.locator('page-favorites').getByRole('button', { name: list }).click();
  await expect(page.locator('page-favorites .item-row__title').first()).toBeVisible();
}

const asIs = (text: string) => text;

export const STORED_KEYS: readonly StoredKey[] = [
  {
    key: 'favArray',
    layout: 'ChannelListGrid',
    sound: { video_id: 7001, title: 'Kept favourite', channel_id: 103, duration: 60, audio: '0', type: 'video' },
    encode: asIs,
    decode: (stored) => JSON.parse(stored),
    readAndWrite: async (page) => {
      await page.goto('/');
      await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
      await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
      await addToMyListAndShow(page);
    },
    added: (entry) => entry['title'] === 'Bread & Butter Pudding',
  },
  {
    key: 'favArrayAudio',
    layout: 'ChannelContentGrid',
    sound: { video_id: 7101, title: 'Kept audio favourite', duration: 60, audio: '1', type: 'audio' },
    encode: asIs,
    decode: (stored) => JSON.parse(stored),
    readAndWrite: async (page) => {
      await page.goto('/');
      const tile = page
        .locator('page-content-grid .grid-row', {
          has: page.locator('.grid-row__title', { hasText: 'Daily Word Podcast' }),
        })
        .locator('.tile', { hasText: 'Daily Word: Morning Has Broken' });
      await expect(async () => {
        await page.clock.fastForward(500);
        await expect(tile).toBeVisible({ timeout: 500 });
      }).toPass();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await addToMyListAndShow(page, 'Audio');
    },
    added: (entry) => entry['title'] === 'Daily Word: Morning Has Broken',
  },
  {
    key: 'noteInfosStored',
    layout: 'ChannelListGrid',
    baseURL: variantApp('notes'),
    sound: {
      viewsideoId: 7201,
      noteTitle: 'Kept note',
      noteText: 'kept',
      dateCreated: '2019-3-7 9:5:3',
      videoId: 7201,
    },
    encode: (json) => JSON.stringify(json),
    decode: (stored) => JSON.parse(JSON.parse(stored) as string),
    readAndWrite: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[data-tab-title="Notes"]').click();
      await expect(page.locator('page-note h1')).toBeAttached();
      await page.locator('ion-tab-button[data-tab-title="Video"]').click();
      await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
      await page.locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
      await player(page).getByRole('button', { name: 'Notes' }).click();
      const editor = page.locator('page-note-view');
      await editor.getByRole('textbox', { name: 'Title' }).fill('Written note');
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect(editor).toHaveCount(0);
      await page.locator('ion-tab-button[data-tab-title="Notes"]').click();
      await expect(page.locator('page-note .notes__title', { hasText: 'Written note' })).toBeVisible();
    },
    added: (entry) => entry['noteTitle'] === 'Written note',
  },
];
