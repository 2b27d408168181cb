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

/** A reminder of an event a month ahead, which no read drops as started. */
const KEPT_REMINDER_START = Date.now() + 30 * 24 * 3_600_000;

/** The browser's notices, allowed at the first request and shown nowhere, so that a reminder can be set. */
async function allowNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    class SilentNotification {
      static permission = 'default';
      static requestPermission(): Promise<string> {
        SilentNotification.permission = 'granted';
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: SilentNotification, configurable: true, writable: true });
  });
}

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
  {
    key: 'liveReminders',
    layout: 'ChannelListGrid',
    sound: { channelId: '302', channelName: 'Harbor Light Events', title: 'Kept reminder', start: KEPT_REMINDER_START },
    encode: asIs,
    decode: (stored) => JSON.parse(stored),
    readAndWrite: async (page) => {
      await allowNotices(page);
      await page.goto('/');
      await page.locator('ion-tab-button[data-tab-title="Live"]').click();
      const live = page.locator('page-live');
      await live.locator('.channel-entry__name', { hasText: 'Harbor Light Events' }).click();
      const events = live.getByRole('list', { name: 'Scheduled events' });
      await events.getByRole('button', { name: 'Remind me of Youth Night: Open Mic' }).click();
      await expect(events.getByRole('button', { name: 'Reminder set for Youth Night: Open Mic' })).toBeVisible();
    },
    added: (entry) => entry['title'] === 'Youth Night: Open Mic' && entry['channelId'] === '302',
  },
  {
    key: 'recentlyPlayed',
    baseURL: variantApp('tabs'),
    layout: 'ChannelListGrid',
    sound: { video_id: 7301, title: 'Kept recent item', channel_id: 103, duration: 60, audio: '0', type: 'video' },
    encode: asIs,
    decode: (stored) => JSON.parse(stored),
    readAndWrite: async (page) => {
      await page.goto('/');
      await page.locator('ion-tab-button[data-tab-title="My List"]').click();
      await expect(page.locator('page-favorites h1')).toBeAttached();
      await page.locator('ion-tab-button[data-tab-title="Video"]').click();
      await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
      await page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' }).click();
      await expect(player(page)).toBeVisible();
      await player(page).getByRole('button', { name: 'Back' }).click();
      await page.locator('ion-tab-button[data-tab-title="My List"]').click();
      const recent = page.locator('page-favorites').getByRole('region', { name: 'Recently played' });
      await expect(recent.locator('.item-row__title').first()).toHaveText('Bread & Butter Pudding');
    },
    added: (entry) => entry['title'] === 'Bread & Butter Pudding',
  },
];

/** One damaged text of a stored mark, and whether the app reads it as no mark at all. */
export interface DamagedMark {
  readonly name: string;
  readonly text: string;
  readonly absent: boolean;
}

/**
 * A key whose value is a mark (its presence says something) rather than a list: the texts it may be found damaged
 * as, the steps that read it and, where it reads as absent, make the one write that stores a sound mark again.
 */
export interface StoredMark {
  readonly key: string;
  readonly baseURL?: string;
  readonly layout: 'ChannelListGrid' | 'ChannelContentGrid';
  readonly shapes: readonly DamagedMark[];
  readonly readAndWrite: (page: Page, absent: boolean) => Promise<void>;
  /** the stored text after the write */
  readonly written: string;
}

const SIGNED_UP = 'viewer@example.org';

export const STORED_MARKS: readonly StoredMark[] = [
  {
    key: 'emailStored',
    baseURL: variantApp('gate'),
    layout: 'ChannelListGrid',
    shapes: [
      { name: 'text that is not JSON', text: '"viewer@exa', absent: true },
      { name: 'an empty text', text: '', absent: true },
      { name: 'JSON null', text: 'null', absent: true },
      { name: 'about 5 MB that is not JSON', text: `"${'x'.repeat(2_400_000)}`, absent: true },
      // any stored value says an address was accepted once, whatever its type
      { name: 'JSON of another type', text: JSON.stringify({ email: 7 }), absent: false },
    ],
    readAndWrite: async (page, absent) => {
      await page.goto('/');
      await page.locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
      const popup = page.getByRole('dialog', { name: 'Get Free Access' });
      if (absent) {
        await popup.getByRole('textbox', { name: 'Email Adress*' }).fill(SIGNED_UP);
        await popup.getByRole('button', { name: 'Submit' }).click();
      }
      await expect(popup).toHaveCount(0);
      await expect(page.locator('.item-row__main', { hasText: 'Bread & Butter Pudding' })).toBeVisible();
    },
    written: JSON.stringify(SIGNED_UP),
  },
];
