/*
 * Tests the podcast player's playback speed, recently played list, kept positions and sleep timer,
 * with a fake audio output, store and media session. Time is faked: tests start an item, move the
 * clock by ticks, and fire the audio's events by hand. What the player stores is written
 * asynchronously, so the store is settled before it is read. Each test gets a player and store of
 * its own from setUp, while the queue array is shared by them all.
 */
import { TestBed } from '@angular/core/testing';

import { MediaItem } from '../../content/records';
import { PLAY_POSITIONS_KEY, RECENTLY_PLAYED_KEY } from '../../library/recently-played';
import { PLAYBACK_SPEED_KEY } from '../../library/playback-speed';
import { AudioOutput, KeyValueStore, MediaSessionControl } from '../../platform';
import {
  FakeAudioOutput,
  FakeKeyValueStore,
  FakeMediaSessionControl,
  provideFakePlatform,
} from '../../platform/testing';
import { RecordingOverlays, flushPromises, mediaItem, provideRecordingOverlays } from '../../testing/doubles';

/** Lets the store's chain of reads and writes run to its end. */
const settle = () => flushPromises(50);
import { AUDIO_TICK_MS, PodcastPlayer, SLEEP_PAUSED_TEXT } from './podcast-player';

/**
 * Lasts ten minutes unless told otherwise, long enough for the ticks used here to stay clear of
 * its end.
 */
const track = (id: number, duration = 600): MediaItem =>
  mediaItem(id, { audio: '1', duration, http_url_normal: `https://media.example/${id}.mp3` });
const QUEUE: MediaItem[] = [track(1), track(2), track(3)];

/**
 * Builds a player with a queue and its audio handlers attached, but nothing playing. `stored`
 * fills the store before the player is created, so that whatever the player reads on starting is
 * already there.
 */
async function setUp(stored: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  const toasts = new RecordingOverlays();
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), PodcastPlayer, provideRecordingOverlays({ toasts })],
  });
  const store = (TestBed.inject(KeyValueStore) as FakeKeyValueStore).seed(stored);
  const player = TestBed.inject(PodcastPlayer);
  // The queue is handed over as a function, so items added to the array later are seen by the
  // player.
  player.useQueue({ items: () => QUEUE, channelName: () => 'Daily' });
  player.attachHandlers();
  await settle();
  // The fake hands out the output made last, so it is taken only once the player has been set up.
  const audio = (TestBed.inject(AudioOutput) as FakeAudioOutput).last!;
  const media = TestBed.inject(MediaSessionControl) as FakeMediaSessionControl;
  /** Starts the item at `position` of the queue and lets the store answer. */
  const play = async (position: number) => {
    player.playFromList(position);
    await settle();
  };
  // Moves the clock by whole player ticks, then lets the writes they caused finish. At normal
  // speed one tick counts one second of the item.
  const ticks = async (count: number) => {
    await vi.advanceTimersByTimeAsync(count * AUDIO_TICK_MS);
    await settle();
  };
  return { player, store, audio, media, toasts, play, ticks };
}

// setUp switches to fake timers, which would otherwise stay on for whatever runs next.
afterEach(() => vi.useRealTimers());

describe('the audio player, listening further', () => {
  describe('speed', () => {
    // The shown time is the media time rounded down: 3 ticks at 1.5 make 4.5 s and show 4, while 4
    // ticks at 1.25 make exactly 5.
    it.each([
      // speed, ticks, elapsed shown
      [1, 10, 10],
      [2, 10, 20],
      [1.5, 3, 4],
      [1.25, 4, 5],
      [0.75, 4, 3],
    ])('at %s× the elapsed time counts media time: %s ticks show %s s', async (speed, count, elapsed) => {
      const { player, play, ticks, media } = await setUp();
      await play(0);
      // The table's speeds are plain numbers, so the cast only satisfies the parameter's type; the
      // value passed is the row's own.
      player.setSpeed(speed as 1);
      await ticks(count);
      expect([player.curDurationCount(), player.seekValue()]).toEqual([elapsed, elapsed]);
      // The lock screen is told the rate, with the position it shows.
      expect(media.position).toMatchObject({ position: elapsed, playbackRate: speed, duration: 600 });
    });

    it('plays the next items at the speed chosen, and the next start begins at it', async () => {
      const { player, play, audio, store } = await setUp();
      await play(0);
      player.setSpeed(1.5);
      expect(audio.playbackRate).toBe(1.5);
      audio.setRate(1); // a load would start again at the default rate
      player.nextPlayer();
      // Checked before settling: the rate must be back as soon as the next item is loaded, without
      // waiting for the store.
      expect(audio.playbackRate).toBe(1.5);
      await settle();
      expect(store.stored(PLAYBACK_SPEED_KEY)).toBe(1.5);

      // A new module stands for the next start of the app. It has an empty store of its own, so
      // the kept speed is seeded again by hand.
      TestBed.resetTestingModule();
      const again = await setUp({ [PLAYBACK_SPEED_KEY]: 1.5 });
      // Both are compared before any item is played, so the stored speed has to reach the audio
      // output during set-up.
      expect([again.player.speed(), again.audio.playbackRate]).toEqual([1.5, 1.5]);
    });

    it('a seek starts the count again from the second chosen, without the part of a second carried', async () => {
      const { player, play, ticks } = await setUp();
      await play(0);
      player.setSpeed(1.25);
      await ticks(3); // 3.75 s of media: 3 shown
      player.seekTo(100);
      await ticks(4);
      expect(player.curDurationCount()).toBe(105);
    });
  });

  describe('recently played and positions', () => {
    it('puts each item loaded first in the list', async () => {
      const { player, play, store } = await setUp();
      await play(0);
      player.nextPlayer();
      await settle();
      const list = store.stored<MediaItem[]>(RECENTLY_PLAYED_KEY)!;
      // Item 2 was loaded last and therefore comes first.
      expect(list.map((item) => item.video_id)).toEqual([2, 1]);
    });

    it('keeps the position every 5 s while playing and on pause', async () => {
      const { player, play, ticks, store } = await setUp();
      // Gives undefined as long as no position has been stored at all.
      const kept = () => store.stored<Array<{ position: number }>>(PLAY_POSITIONS_KEY)?.[0]?.position;
      await play(0);
      await ticks(4);
      // Four seconds are too few for a write; the fifth brings one.
      expect(kept()).toBeUndefined();
      await ticks(1);
      expect(kept()).toBe(5);
      await ticks(3);
      player.pausePlayer();
      await settle();
      // The last periodic write was at 5 and the next is due at 10, so 8 can only come from the
      // pause.
      expect(kept()).toBe(8);
    });

    // Too near either end there is nothing worth resuming: 9 s is within the first 10, and 580 of
    // 600 leaves 20 s, within the last 30. 754 s is 12 × 60 + 34.
    it.each([
      ['left 12:34 in', 754, 900, 754],
      ['left in its first 10 s', 9, 900, null],
      ['left in its last 30 s', 580, 600, null],
    ])('an item %s (of %s s): the offer is %s', async (_case, position, duration, offered) => {
      // The key is made of "audio:" and the item's id, so this entry belongs to track 9, added on
      // the next line as the fourth item, position 3.
      const { player, play } = await setUp({ [PLAY_POSITIONS_KEY]: [{ key: 'audio:9', position, duration }] });
      QUEUE.push(track(9, duration));
      await play(3);
      // Taken out before the check, so that a failing expectation cannot leave the shared queue
      // longer for later tests.
      QUEUE.pop();
      expect(player.resumeFrom()).toBe(offered);
    });

    it('"Resume from" plays on from there; the offer holds the kept position until it is answered', async () => {
      const { player, play, ticks, audio, store } = await setUp({
        [PLAY_POSITIONS_KEY]: [{ key: 'audio:1', position: 200, duration: 600 }],
      });
      await play(0);
      expect(player.resumeFrom()).toBe(200);
      // Six ticks pass the 5 s mark and a pause follows. Either would normally store a new
      // position, 5 or 6, but with the offer unanswered the 200 has to survive both.
      await ticks(6);
      player.pausePlayer();
      await settle();
      expect(store.stored<Array<{ position: number }>>(PLAY_POSITIONS_KEY)?.[0]?.position).toBe(200);
      // Answers the offer while paused, so it must both move to 200 and start playing again.
      player.resume();
      expect([player.resumeFrom(), player.curDurationCount(), audio.currentTime, player.audioPlayed()]).toEqual([
        null,
        200,
        200,
        true,
      ]);
      await ticks(5);
      // Keeping positions has started again, counted from the resumed one: 200 and 5 ticks.
      expect(store.stored<Array<{ position: number }>>(PLAY_POSITIONS_KEY)?.[0]?.position).toBe(205);
    });

    it('"Play from the start" forgets the kept position, and so does the end of the item', async () => {
      const { player, play, store, audio, ticks } = await setUp({
        [PLAY_POSITIONS_KEY]: [
          { key: 'audio:1', position: 200, duration: 600 },
          { key: 'audio:2', position: 300, duration: 600 },
        ],
      });
      await play(0);
      player.playFromStart();
      await settle();
      expect(player.resumeFrom()).toBeNull();
      expect(player.curDurationCount()).toBe(0);
      const keys = () => store.stored<Array<{ key: string }>>(PLAY_POSITIONS_KEY)!.map((entry) => entry.key);
      // Only the entry of the item playing is forgotten; the one of item 2 stays.
      expect(keys()).toEqual(['audio:2']);
      // Playing on for 20 s stores a position for item 1 again, so that the end of the item has
      // something to forget.
      await ticks(20);
      audio.fire('ended');
      await settle();
      expect(keys()).toEqual(['audio:2']);
      // The end also moved on to item 2, whose own kept position was left alone.
      expect(player.curTitle()).toBe('Item 2');
    });
  });

  describe('sleep timer', () => {
    it('pauses the player after the minutes chosen and says so', async () => {
      const { player, play, audio, toasts } = await setUp();
      await play(0);
      player.sleep.set(15);
      // Stops one millisecond short of 15 minutes, so that the next step shows the pause comes
      // exactly on time and not earlier.
      await vi.advanceTimersByTimeAsync(15 * 60_000 - 1);
      expect(player.audioPlayed()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      // The player's state, the audio itself and the ticker must all have stopped, and the timer's
      // choice is cleared so that it does not act again.
      expect([player.audioPlayed(), audio.paused, player.tickerRunning, player.sleep.choice()]).toEqual([
        false,
        true,
        false,
        null,
      ]);
      expect(toasts.texts()).toEqual([SLEEP_PAUSED_TEXT]);
    });

    it('at the end of the item stops there instead of going on to the next', async () => {
      const { player, play, audio, toasts } = await setUp();
      await play(0);
      player.sleep.set('end');
      audio.fire('ended');
      await settle();
      // Still on item 1 and paused. The choice holds for one end only and has gone back to null.
      expect([player.curTitle(), player.audioPlayed(), player.sleep.choice()]).toEqual(['Item 1', false, null]);
      expect(toasts.texts()).toEqual([SLEEP_PAUSED_TEXT]);
      // Off again: the next end goes on as ever.
      player.startPlayer();
      audio.fire('ended');
      expect(player.curTitle()).toBe('Item 2');
    });

    it('a tap cancels it, a new choice starts it afresh, and it ends with the page', async () => {
      const { player, play, toasts } = await setUp();
      await play(0);
      player.sleep.set(30);
      await vi.advanceTimersByTimeAsync(20 * 60_000);
      player.sleep.set(15);
      // 34 minutes after the first choice and 14 after the second: a 30-minute timer left running
      // would have paused by now, while the new one has a minute to go.
      await vi.advanceTimersByTimeAsync(14 * 60_000);
      expect(player.audioPlayed()).toBe(true);
      player.sleep.cancel();
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      // An hour after the cancelling there is neither a pause nor a message.
      expect([player.audioPlayed(), toasts.texts()]).toEqual([true, []]);

      player.sleep.set(45);
      // Resetting the module destroys the player with the timer still set. The recorded toasts
      // outlive it, so a timer left running would show up there within the hour.
      TestBed.resetTestingModule();
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      await settle();
      expect(toasts.texts()).toEqual([]);
    });
  });
});
