/*
 * Runs the audio page and its player against fake platform services: channel levels, queue, seek
 * bar, system media controls and the drawn screen. `open` builds the page, `overview` adds the
 * channel list and moves the fake clock on until the player's handlers are attached, and `enter`
 * opens a channel and answers its feed. The cases then call the page, fire reports on the fake
 * audio element or press back, and read the page's signals and what the fakes recorded. Cases that
 * count seconds need the fake clock to be on before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';

import { AppEvents, AppTopics } from '../../lifecycle';
import { Channel, MediaItem } from '../../content/records';
import { AudioOutput, BackButton, HttpJson, MediaSessionControl, PageLayout } from '../../platform';
import {
  FakeAudioChannel,
  FakeAudioOutput,
  FakeBackButton,
  FakeHttpJson,
  FakeMediaSessionControl,
  FakePageLayout,
  provideFakePlatform,
} from '../../platform/testing';
import { flushPromises, mediaItem } from '../../testing/doubles';
import { nameOf, settled } from '../../testing/ionic-elements';
import { MainStack, TabBarHandle } from '../shell/main-stack';
import {
  ATTACH_PLAYER_MS,
  AUDIO_HEADING,
  AUDIO_UNAVAILABLE_TEXT,
  DEFAULT_AUDIO_ARTWORK,
  MINI_BAR_PLACEMENT_MS,
  Podcasts,
} from './podcasts';

/**
 * Names the request for the channel list to the fake HTTP service; the feeds are named by their
 * own `feed_url` instead.
 */
const CHANNEL_LIST = 'channel_type=audio';

/**
 * `extra` is spread last, so a case can replace a single field, for example an empty description,
 * and keep the rest.
 */
const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Channel ${id}`,
  description: `About channel ${id}`,
  thumb_url: `https://img.example/c${id}.jpg`,
  feed_url: `https://feeds.example/audio/${id}.json`,
  subcategories: 0,
  ...extra,
});

/**
 * A playable item. The 120 seconds become the seek bar's range and show as "02:00"; title and
 * picture are left to `mediaItem`, so item 11 is "Item 11" unless `extra` says otherwise.
 */
const track = (id: number, extra: Partial<MediaItem> = {}): MediaItem =>
  mediaItem(id, {
    http_url_normal: `https://media.example/${id}.mp3`,
    duration: 120,
    added: '2019-03-07 10:00:00',
    audio: '1',
    ...extra,
  });

const DAILY = channel(1);
/**
 * `subcategories` is the text '1' here and the number 0 in the other channels; the feed of this
 * one is answered with folders instead of items.
 */
const ARCHIVE = channel(2, { subcategories: '1' });
const HYMNS = channel(3);
/**
 * Folders have the shape of channels, each with its own feed address, so opening one leads to a
 * second request.
 */
const FOLDERS = [channel(21, { name: 'Series A' }), channel(22, { name: 'Series B' })];
const DAILY_ITEMS = [track(11), track(12), track(13)];
/**
 * Two items against the three of `DAILY_ITEMS`: the differing titles and lengths show which list a
 * queue position was looked up in.
 */
const HYMN_ITEMS = [track(31), track(32)];

interface SetUp {
  /** answers the channel list at once */
  channels?: unknown;
  /**
   * Draws the page's real template; left out, the template is empty and only the class runs.
   */
  render?: boolean;
}

/**
 * Creates the page with fakes around it. The order matters: providers and the template override
 * first, then the prepared answer, then the component, which may ask for the list as soon as it
 * exists.
 */
function open({ channels, render = false }: SetUp = {}) {
  const menu = { swipeGesture: vi.fn(() => Promise.resolve()) };
  // Collects the tab indexes the page asks for, so a back press that leaves the page shows up as
  // `[0]`.
  const selected: number[] = [];
  const stack = new MainStack();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: MenuController, useValue: menu },
      { provide: MainStack, useValue: stack },
    ],
  });
  stack.attach({
    tabs: [],
    selectedIndex: () => 0,
    select: (index: number) => selected.push(index),
  } as unknown as TabBarHandle);
  // Has to come before the first `TestBed.inject`, because TestBed refuses overrides once its
  // module has been instantiated.
  if (!render) TestBed.overrideComponent(Podcasts, { set: { template: '', imports: [] } });
  const http = TestBed.inject(HttpJson) as FakeHttpJson;
  // The comparison with `undefined` lets an empty list through as a real answer. A case that
  // passes no `channels` answers the request itself later.
  if (channels !== undefined) http.reply(CHANNEL_LIST, channels);
  const fixture = TestBed.createComponent(Podcasts);
  fixture.detectChanges();
  // Read after the page has been created: the player asks the output for its audio element while
  // it is being constructed, and `last` is that element.
  const output = TestBed.inject(AudioOutput) as FakeAudioOutput;
  return {
    fixture,
    page: fixture.componentInstance,
    http,
    audio: output.last as FakeAudioChannel,
    menu,
    selected,
    events: TestBed.inject(AppEvents),
    back: TestBed.inject(BackButton) as FakeBackButton,
    media: TestBed.inject(MediaSessionControl) as FakeMediaSessionControl,
  };
}

/** The overview of three channels, with the player's handlers attached. */
async function overview() {
  // The clock is replaced before the page exists, so the delay that attaches the handlers and the
  // player's ticker both run on it.
  vi.useFakeTimers();
  const setUp = open({ channels: [DAILY, ARCHIVE, HYMNS] });
  await flushPromises();
  vi.advanceTimersByTime(ATTACH_PLAYER_MS);
  return setUp;
}

/** Opens a channel of the overview and answers its feed. */
async function enter(setUp: ReturnType<typeof open>, picked: Channel, items: unknown) {
  // The channel is opened first, since that is what sends the request `respond` then answers; the
  // flush lets the page take the items in before the case goes on.
  setUp.page.openAudioChannel(picked);
  setUp.http.respond(String(picked.feed_url), items);
  await flushPromises();
}

const titles = (items: MediaItem[]) => items.map((item) => item.title);

describe('Podcasts', () => {
  // Many cases switch to the fake clock while others, such as those waiting for Ionic elements to
  // settle, run on the real one, so it is put back after each.
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('says the audio files are not available until a list arrives, and after a null answer', async () => {
      const { page, http } = open();
      expect(page.unavailable()).toBe(true);
      // A null answer counts as no list at all, unlike the empty list of the next case, which is
      // an answer and takes the message away.
      http.respond(CHANNEL_LIST, null);
      await flushPromises();
      expect(page.unavailable()).toBe(true);
    });

    it('shows nothing for an empty list', async () => {
      const { fixture, page } = open({ channels: [], render: true });
      await flushPromises();
      // The list arrived after the first drawing, so the page is drawn again before its text is
      // read.
      fixture.detectChanges();
      expect(page.unavailable()).toBe(false);
      expect(fixture.nativeElement.textContent).not.toContain(AUDIO_UNAVAILABLE_TEXT);
      expect(fixture.nativeElement.querySelectorAll('.audio-row, .audio-item')).toHaveLength(0);
    });

    it('lists the items of a channel listed alone at once, without a back control; Android back selects the first tab', async () => {
      const { page, http, back, selected } = open({ channels: [DAILY] });
      await flushPromises();
      // Nobody opened the channel: with one channel in the list the page has already asked for its
      // feed. There is no overview to return to either, so back goes straight to the first tab.
      http.respond(String(DAILY.feed_url), DAILY_ITEMS);
      await flushPromises();
      expect(page.openChannel()).toEqual(DAILY);
      expect(titles(page.audioFiles())).toEqual(titles(DAILY_ITEMS));
      expect(page.showBack()).toBe(false);
      back.press();
      expect(selected).toEqual([0]);
    });

    it('switches the side menu swipe off', () => {
      const { menu } = open();
      expect(menu.swipeGesture).toHaveBeenCalledWith(false);
    });
  });

  describe('levels', () => {
    it('goes channel → overview keeping the queue, and sub-folder → folder list → overview emptying it', async () => {
      const setUp = await overview();
      const { page, http } = setUp;

      await enter(setUp, HYMNS, HYMN_ITEMS);
      expect(page.audioChannels()).toEqual([HYMNS]);
      expect(page.currentInChannel()).toBe(true);
      // Going back from a channel brings the three channels back but leaves `audioFiles` alone, so
      // an item that plays still has its neighbours for next and previous.
      page.goBackToChannelOverview();
      expect(page.audioChannels()).toHaveLength(3);
      expect(titles(page.audioFiles())).toEqual(titles(HYMN_ITEMS));

      await enter(setUp, ARCHIVE, FOLDERS);
      expect([page.currentInMg(), page.currentInChannel()]).toEqual([true, false]);
      expect(page.audioChannels()).toEqual([]);
      expect(page.subFolders().map((folder) => folder.name)).toEqual(['Series A', 'Series B']);
      // A folder list is not a queue: showing it leaves the items of the channel opened before in
      // place.
      expect(titles(page.audioFiles())).toEqual(titles(HYMN_ITEMS));

      page.openAudioChannelFromSubFolder(FOLDERS[1]!);
      http.respond(String(FOLDERS[1]!.feed_url), [track(221)]);
      await flushPromises();
      expect(page.audioChannels()?.map((c) => c.name)).toEqual(['Series B']);
      expect(page.subFolders()).toEqual([]);
      expect(titles(page.audioFiles())).toEqual(['Item 221']);

      // The way back from a sub-folder ends at the folder list, not at the overview, and this is
      // the step that empties the queue. A second step back reaches the overview.
      page.goBackToChannelOverview();
      expect([page.currentInMg(), page.currentInChannel()]).toEqual([true, false]);
      expect(page.subFolders()).toHaveLength(2);
      expect(page.audioFiles()).toEqual([]);

      page.goBackToChannelOverview();
      expect(page.currentInMg()).toBe(false);
      expect(page.audioChannels()).toHaveLength(3);
    });

    it('heads each level with its name: the overview, a channel, a folder list and a sub-folder, and back', async () => {
      const setUp = await overview();
      const { page, http } = setUp;
      // Headings are gathered along the way and compared once at the end, so the expected list
      // reads as the path itself: down into the folder "Series B" and up again through "Channel
      // 2".
      const headings = [page.heading()];
      await enter(setUp, HYMNS, HYMN_ITEMS);
      headings.push(page.heading());
      page.goBackToChannelOverview();
      await enter(setUp, ARCHIVE, FOLDERS);
      headings.push(page.heading());
      page.openAudioChannelFromSubFolder(FOLDERS[1]!);
      http.respond(String(FOLDERS[1]!.feed_url), [track(221)]);
      await flushPromises();
      headings.push(page.heading());
      page.goBackToChannelOverview();
      headings.push(page.heading());
      page.goBackToChannelOverview();
      headings.push(page.heading());
      expect(headings).toEqual([AUDIO_HEADING, 'Channel 3', 'Channel 2', 'Series B', 'Channel 2', AUDIO_HEADING]);
    });

    it('makes a single sub-folder record a list of one', async () => {
      const setUp = await overview();
      // The feed answers with a bare record instead of a list, and the page wraps it.
      await enter(setUp, ARCHIVE, FOLDERS[0]);
      expect(setUp.page.subFolders()).toEqual([FOLDERS[0]]);
    });

    it.each([
      ['another channel', (s: ReturnType<typeof open>) => s.page.openAudioChannel(HYMNS)],
      ['the overview', (s: ReturnType<typeof open>) => s.page.goBackToChannelOverview()],
    ])('drops the items of a channel that answer after the user moved to %s', async (_case, move) => {
      const setUp = await overview();
      const { page, http } = setUp;
      // The feed of `DAILY` stays unanswered while the user goes back and moves on. Its items
      // arrive last, when they no longer belong to what is shown, and must not become the queue.
      page.openAudioChannel(DAILY);
      page.goBackToChannelOverview();
      move(setUp);
      http.respond(String(DAILY.feed_url), DAILY_ITEMS);
      await flushPromises();
      expect(titles(page.audioFiles())).not.toContain('Item 11');
    });

    it('drops sub-folders that answer after the user left the folder list', async () => {
      const { page, http } = await overview();
      page.openAudioChannel(ARCHIVE);
      page.goBackToChannelOverview();
      // The late folders must neither fill the folder list nor take the place of the three
      // channels now shown.
      http.respond(String(ARCHIVE.feed_url), FOLDERS);
      await flushPromises();
      expect(page.subFolders()).toEqual([]);
      expect(page.audioChannels()).toHaveLength(3);
    });

    it('Android back: closes the full view, then leaves the channel, then selects the first tab', async () => {
      const setUp = await overview();
      const { page, back, selected } = setUp;
      await enter(setUp, DAILY, DAILY_ITEMS);
      // Playing an item also opens the full view, which gives the back control three things to
      // undo, innermost first. Each press undoes one of them.
      page.playAudio(0);
      back.press();
      expect(page.playerOpen()).toBe(false);
      expect(page.currentInChannel()).toBe(true);
      back.press();
      expect(page.currentInChannel()).toBe(false);
      back.press();
      expect(selected).toEqual([0]);
    });
  });

  describe('player', () => {
    // Opens `DAILY` with its three items as the queue. Nothing plays yet: each case starts the
    // item it needs.
    async function playing() {
      const setUp = await overview();
      await enter(setUp, DAILY, DAILY_ITEMS);
      return setUp;
    }

    /** The first item of a sub-folder plays, and the user has gone back out of the sub-folder: the queue is empty. */
    async function playingLeftSubFolder() {
      const setUp = await overview();
      await enter(setUp, ARCHIVE, FOLDERS);
      setUp.page.openAudioChannelFromSubFolder(FOLDERS[0]!);
      setUp.http.respond(String(FOLDERS[0]!.feed_url), [track(211), track(212)]);
      await flushPromises();
      setUp.page.playAudio(0);
      // The step back comes after the start, so the element still holds item 211 at position 0
      // while the list that position refers to is now empty.
      setUp.page.goBackToChannelOverview();
      return setUp;
    }

    it('plays an item of the list: play:audio, the full view, the item loaded and started', async () => {
      const setUp = await playing();
      const { page, audio, events } = setUp;
      const published: unknown[] = [];
      // The topic is published without data; 'none' stands for that, so the list shows both that
      // it came once and that it carried nothing.
      events.subscribe(AppTopics.playAudio, (data) => published.push(data ?? 'none'));
      page.playAudio(1);
      expect(published).toEqual(['none']);
      expect(page.playerOpen()).toBe(true);
      expect(page.curTitle()).toBe('Item 12');
      expect([page.audioPlayed(), page.musicFirstPlayed()]).toEqual([true, true]);
      // The source has to be set before `load`, and `play` comes last, after the player has taken
      // over the item's title, range and position.
      expect(audio.recorder.calls.map((call) => call.method)).toEqual(['setSource', 'load', 'play']);
      expect(audio.source).toBe('https://media.example/12.mp3');
      expect(page.player.dateLine()).toBe('07 March 2019');
    });

    it.each([
      ['next on the last item plays the first', 2, 'next', 'Item 11'],
      ['previous on the first item plays the last', 0, 'previous', 'Item 13'],
      ['the end of the last item starts the first', 2, 'ended', 'Item 11'],
      ['next in the middle', 1, 'next', 'Item 13'],
    ] as const)('%s', async (_case, start, action, expected) => {
      const { page, audio } = await playing();
      page.playAudio(start);
      // The pause makes the last two checks count: without it the player would already be running,
      // and they would hold even if the new item had not been started. With three items, next from
      // position 2 gives 0 and previous from 0 gives 2.
      page.pausePlayer();
      if (action === 'next') page.nextPlayer();
      else if (action === 'previous') page.prevPlayer();
      else audio.fire('ended');
      expect(page.curTitle()).toBe(expected);
      expect(page.audioPlayed()).toBe(true);
      expect(audio.paused).toBe(false);
    });

    it('with an empty queue, next, previous and the end of an item do nothing', async () => {
      const setUp = await playing();
      const { page, audio } = setUp;
      page.playAudio(0);
      // Leaving for a sub-folder and back out empties the queue.
      await enter(setUp, ARCHIVE, FOLDERS);
      page.openAudioChannelFromSubFolder(FOLDERS[0]!);
      page.goBackToChannelOverview();
      expect(page.audioFiles()).toEqual([]);
      // With no items there is no next position, so the player's `step` returns before it touches
      // the element. An unchanged number of recorded calls shows that nothing was set, loaded or
      // played.
      const before = audio.recorder.calls.length;
      page.nextPlayer();
      page.prevPlayer();
      audio.fire('ended');
      expect(audio.recorder.calls.length).toBe(before);
      expect(page.curTitle()).toBe('Item 11');
    });

    it('leaving a sub-folder while an item plays: it plays to its end, then playback stops', async () => {
      const setUp = await playingLeftSubFolder();
      const { page, audio } = setUp;
      expect(audio.paused).toBe(false);
      const calls = audio.recorder.calls.length;
      // A media element reports a pause just before it reports its end, and the order counts here.
      // The pause report is what shows the play control again; the end finds no next item in the
      // empty queue and loads nothing.
      audio.fire('pause');
      audio.fire('ended');
      expect(audio.recorder.calls.length).toBe(calls);
      expect(page.audioPlayed()).toBe(false);
      expect(page.player.tickerRunning).toBe(false);
    });

    it.each([
      ["the full view's Next", (s: ReturnType<typeof open>) => s.page.nextPlayer()],
      ["the full view's Previous", (s: ReturnType<typeof open>) => s.page.prevPlayer()],
      ["the lock screen's next", (s: ReturnType<typeof open>) => s.media.actions!.next()],
      ["the lock screen's previous", (s: ReturnType<typeof open>) => s.media.actions!.previous()],
    ])('with an empty queue, %s leaves the item playing and its time running', async (_case, press) => {
      const setUp = await playingLeftSubFolder();
      const { page, audio } = setUp;
      // Three seconds before the press and two after it must add up to 5. A reload on the press
      // would start the count again and show 2, and a stopped ticker would stay at 3.
      vi.advanceTimersByTime(3000);
      press(setUp);
      vi.advanceTimersByTime(2000);
      expect(page.curTitle()).toBe('Item 211');
      expect([page.curDurationCount(), page.player.seekValue(), page.player.elapsedText()]).toEqual([5, 5, '00:05']);
      expect([page.audioPlayed(), page.player.tickerRunning, audio.paused]).toEqual([true, true, false]);
    });

    it('opening another channel while an item plays: at its end the next position of the new list plays', async () => {
      const setUp = await playing();
      const { page, audio } = setUp;
      page.playAudio(0);
      page.goBackToChannelOverview();
      await enter(setUp, HYMNS, HYMN_ITEMS);
      expect(page.curTitle()).toBe('Item 11');
      // The player remembers a position, not a list. Item 11 was at position 0, so its end moves
      // on to position 1 of the list open now, which is "Item 32"; until then the title stays that
      // of the item playing.
      audio.fire('ended');
      expect(page.curTitle()).toBe('Item 32');
    });

    it('counts the elapsed seconds with one ticker, restarted on the playing report without a reset', async () => {
      const { page, audio } = await playing();
      page.playAudio(0);
      vi.advanceTimersByTime(3000);
      expect(page.curDurationCount()).toBe(3);
      // Each playing report ends the running ticker before it starts another. If the two reports
      // left a ticker each, the next two seconds would add 4 and the count would be 7 instead of
      // 5.
      audio.fire('playing');
      audio.fire('playing');
      vi.advanceTimersByTime(2000);
      expect(page.curDurationCount()).toBe(5);
      expect(page.player.seekValue()).toBe(5);
      expect(page.player.elapsedText()).toBe('00:05');
      expect(page.player.totalText()).toBe('02:00');
    });

    it('a seek while paused resumes from that second, and the count goes on from it', async () => {
      const { page, audio } = await playing();
      page.playAudio(0);
      vi.advanceTimersByTime(4000);
      page.pausePlayer();
      // The element's report follows the player's own pause. Both stop the ticker, so the three
      // seconds after them leave the count at 4.
      audio.fire('pause');
      vi.advanceTimersByTime(3000);
      expect(page.curDurationCount()).toBe(4);

      page.player.seekTouched();
      // A seek goes to whole seconds: 42.7 is cut to 42, for the element and the count alike. It
      // also starts the paused item again, hence 45 three seconds later.
      page.player.seekReleased(42.7);
      expect(audio.currentTime).toBe(42);
      expect(audio.paused).toBe(false);
      expect(page.audioPlayed()).toBe(true);
      expect(page.curDurationCount()).toBe(42);
      vi.advanceTimersByTime(3000);
      expect(page.curDurationCount()).toBe(45);
      expect(page.player.seekValue()).toBe(45);
    });

    it('Home, End, PageUp and PageDown on the seek bar seek, and the bar says where it is', async () => {
      const { page, audio } = await playing();
      page.playAudio(0);
      vi.advanceTimersByTime(5000);
      // Sends one key and returns whether the browser's own handling was stopped, the element's
      // time and the bar's text. The event must be cancelable, or `defaultPrevented` would stay
      // false for the handled keys too.
      const press = (key: string) => {
        const event = new KeyboardEvent('keydown', { key, cancelable: true });
        page.seekKey(event);
        return [event.defaultPrevented, audio.currentTime, page.player.seekText()];
      };
      expect(page.player.seekText()).toBe('00:05 of 02:00');
      // The fake clock stands still between presses, so each result builds on the last: 5 + 30 is
      // 35, 35 - 30 is 5 again, then the two ends of the range. The arrow key is left to the bar
      // and changes nothing here.
      expect(press('PageUp')).toEqual([true, 35, '00:35 of 02:00']);
      expect(press('PageDown')).toEqual([true, 5, '00:05 of 02:00']);
      expect(press('End')).toEqual([true, 120, '02:00 of 02:00']);
      expect(press('Home')).toEqual([true, 0, '00:00 of 02:00']);
      expect(press('ArrowRight')).toEqual([false, 0, '00:00 of 02:00']);
    });

    it('touching the seek bar holds the count still', async () => {
      const { page } = await playing();
      page.playAudio(0);
      vi.advanceTimersByTime(2000);
      // A touch without a release stops the ticker and nothing starts it again, so the count stays
      // at 2 through the next three seconds.
      page.player.seekTouched();
      vi.advanceTimersByTime(3000);
      expect(page.curDurationCount()).toBe(2);
    });

    it('handles no player reports and no seek bar moves in the first 5000 ms', async () => {
      vi.useFakeTimers();
      // Built with `open`, because `overview` would already move the clock past the delay this
      // case is about.
      const setUp = open({ channels: [DAILY] });
      await flushPromises();
      setUp.http.respond(String(DAILY.feed_url), DAILY_ITEMS);
      await flushPromises();
      const { page, audio } = setUp;
      page.playAudio(0);
      // No listener is attached yet, so the report goes unheard, and the release at 30 is dropped
      // by the player's own check. The same report is heard once the delay has passed.
      audio.fire('pause');
      page.player.seekReleased(30);
      expect(page.audioPlayed()).toBe(true);
      expect(audio.currentTime).toBe(0);
      vi.advanceTimersByTime(ATTACH_PLAYER_MS);
      audio.fire('pause');
      expect(page.audioPlayed()).toBe(false);
    });

    it('pauses when a video player page opens, and the play control shows', async () => {
      const { page, audio, events, fixture } = await playing();
      page.playAudio(0);
      events.publish(AppTopics.enterVideoPlay);
      expect(audio.paused).toBe(true);
      expect(page.audioPlayed()).toBe(false);
      // No time passed between the start and the event, so a count still at 0 after three seconds
      // means the ticker was stopped along with the element.
      vi.advanceTimersByTime(3000);
      expect(page.curDurationCount()).toBe(0);
      fixture.destroy();
    });

    it('shows the play control again when the item cannot be played', async () => {
      const { page, audio } = await playing();
      // Set up before the item is played, since loading an item starts it in the same call. The
      // player shows the pause control at first and takes that back when the refusal arrives,
      // which is why the promises are flushed.
      audio.failPlay(new Error('no such file'), true);
      page.playAudio(0);
      await flushPromises();
      expect(page.audioPlayed()).toBe(false);
      expect(page.player.tickerRunning).toBe(false);
    });

    it('closing the full view places the mini bar 100 ms later; opening it again shows the view', async () => {
      const { page } = await playing();
      page.playAudio(0);
      // Watches the signal from here on, so the single call counted later is the one made by
      // closing the view.
      const place = vi.spyOn(page.miniBarBottom, 'set');
      page.changePlayerVisible();
      expect(page.playerOpen()).toBe(false);
      expect(place).not.toHaveBeenCalled();
      vi.advanceTimersByTime(MINI_BAR_PLACEMENT_MS);
      expect(place).toHaveBeenCalledTimes(1);
      page.changePlayerVisible();
      expect(page.playerOpen()).toBe(true);
    });

    it.each([
      ['reaches the screen bottom', 0, 49],
      ['ends 20.4 px above it', 20.4, 29],
      ['ends higher above it than the tab bar is high', 60, 0],
    ])("places the closed view's mini bar on the tab bar when the page %s", async (_name, gap, bottom) => {
      vi.useFakeTimers();
      const setUp = open({ channels: [DAILY, ARCHIVE, HYMNS] });
      // The tab bar is 49 px high and the second number is the gap below the page. The bar sits on
      // what remains of 49: 49 - 0 is 49, 49 - 20.4 is 28.6 and comes out as 29, and 49 - 60 would
      // be negative and is held at 0.
      (TestBed.inject(PageLayout) as FakePageLayout).set(49, gap);
      await flushPromises();
      vi.advanceTimersByTime(ATTACH_PLAYER_MS);
      await enter(setUp, DAILY, DAILY_ITEMS);
      setUp.page.playAudio(0);
      setUp.page.changePlayerVisible();
      vi.advanceTimersByTime(MINI_BAR_PLACEMENT_MS);
      expect(setUp.page.miniBarBottom()).toBe(bottom);
    });

    it("shows the default artwork for a picture that fails, and the next item's own picture again", async () => {
      const { page } = await playing();
      page.playAudio(0);
      expect(page.artwork()).toBe('https://img.example/11.jpg');
      page.artworkError();
      expect(page.artwork()).toBe(DEFAULT_AUDIO_ARTWORK);
      // A failed picture counts for the item it belonged to, so moving on must bring back real
      // artwork rather than stay with the default.
      page.nextPlayer();
      expect(page.artwork()).toBe('https://img.example/12.jpg');
    });

    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['a data address', 'data:image/png;base64,AAAA'],
    ])('shows the default artwork for an item whose picture is %s', async (_case, address) => {
      const setUp = await overview();
      // Everything but the picture's address is that of an ordinary item, so the default artwork
      // can only be due to the address.
      await enter(setUp, DAILY, [{ ...track(11), thumb_url: address }]);
      setUp.page.playAudio(0);
      expect(setUp.page.artwork()).toBe(DEFAULT_AUDIO_ARTWORK);
    });

    it('names an item row without a title as untitled', () => {
      const { page } = open();
      // An item with a title needs no substitute name, so the answer is null. A title that is not
      // text counts as none, and without a duration no time follows the name.
      expect([page.untitledName({ title: 'Hymn' }), page.untitledName({ title: ['x'] })]).toEqual([
        null,
        'Untitled item',
      ]);
    });

    it.each([
      [{ title: '', duration: 65 }, 'Untitled item, 01:05'],
      [{ title: '  ', duration: 'abc' }, 'Untitled item'],
    ])('names an untitled row %j with the duration it shows', (item, name) => {
      // A title of spaces counts as empty. 65 seconds read "01:05", while a duration that is no
      // number is left out of the name.
      expect(open().page.untitledName(item)).toBe(name);
    });

    it('ends with the page: paused, the element let go, the ticker stopped', async () => {
      const { page, audio, fixture, media } = await playing();
      page.playAudio(0);
      fixture.destroy();
      expect(audio.paused).toBe(true);
      expect(audio.disposed).toBe(true);
      expect(media.item).toBeNull();
      // The signals can still be read after the page has gone, so an unchanged count over five
      // seconds shows that no ticker outlived it.
      const count = page.curDurationCount();
      vi.advanceTimersByTime(5000);
      expect(page.curDurationCount()).toBe(count);
    });
  });

  describe('system media controls', () => {
    it('shows the item with its channel and routes the buttons to the player', async () => {
      const setUp = await overview();
      await enter(setUp, DAILY, DAILY_ITEMS);
      const { page, media, audio } = setUp;
      page.playAudio(0);
      expect(media.item).toEqual({ title: 'Item 11', artist: 'Channel 1', artwork: 'https://img.example/11.jpg' });
      expect(media.playing).toBe(true);

      // The buttons go through the same methods as the page's own controls, so the page's signal,
      // the element and the system's play state change together.
      media.actions!.pause();
      expect([page.audioPlayed(), audio.paused, media.playing]).toEqual([false, true, false]);
      media.actions!.play();
      expect([page.audioPlayed(), audio.paused]).toEqual([true, false]);
      media.actions!.next();
      expect(page.curTitle()).toBe('Item 12');
      expect(media.item?.title).toBe('Item 12');
      // From "Item 12" at position 1 the first press goes to position 0 and the second wraps round
      // to 2, "Item 13".
      media.actions!.previous();
      media.actions!.previous();
      expect(page.curTitle()).toBe('Item 13');
      media.actions!.seekTo(61.5);
      expect([audio.currentTime, page.curDurationCount()]).toEqual([61, 61]);
    });
  });

  describe('lock-screen progress', () => {
    // The record the system controls receive, at normal speed. The length is 120, that of a
    // `track`, unless a case names another.
    const at = (position: number, duration = 120) => ({ duration, position, playbackRate: 1 });

    it('shows the length and the elapsed time from the load on, once a second, and after a seek', async () => {
      const setUp = await overview();
      // The second item's length is a text, which the player turns into the number 75.5 before it
      // passes it on.
      await enter(setUp, DAILY, [track(11), track(12, { duration: '75.5' })]);
      const { page, media } = setUp;
      page.playAudio(0);
      // One entry, made by the load. Reading the stored speed when the player was created told the
      // system nothing, as no item had been loaded yet.
      expect(media.positions).toEqual([at(0)]);
      vi.advanceTimersByTime(3000);
      expect(media.positions).toEqual([at(0), at(1), at(2), at(3)]);

      page.player.seekTouched();
      page.player.seekReleased(42.7);
      expect(media.position).toEqual(at(42));
      vi.advanceTimersByTime(1000);
      expect(media.position).toEqual(at(43));

      media.actions!.seekTo(61.5);
      expect(media.position).toEqual(at(61));
      page.pausePlayer();
      // The number of entries is taken after the pause, so anything added in the next three
      // seconds would come from a ticker still running.
      const told = media.positions.length;
      vi.advanceTimersByTime(3000);
      expect(media.positions).toHaveLength(told);

      page.nextPlayer();
      expect(media.position).toEqual(at(0, 75.5));
    });
  });

  describe('screen', () => {
    it('draws the overview with description toggles, the channel rows, the mini bar and its spacer', async () => {
      vi.useFakeTimers();
      // The third channel has an empty description, which is why three rows give only two toggles.
      const setUp = open({ channels: [DAILY, ARCHIVE, channel(4, { description: '' })], render: true });
      const { fixture, page, http } = setUp;
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelectorAll('.audio-row')).toHaveLength(3);
      const toggles = element.querySelectorAll('.audio-row ion-button');
      expect(toggles).toHaveLength(2);
      (toggles[0] as HTMLElement).click();
      fixture.detectChanges();
      expect(element.querySelector('.channel-entry__description')?.textContent?.trim()).toBe('About channel 1');

      (element.querySelector('.channel-entry__name') as HTMLElement).click();
      http.respond(String(DAILY.feed_url), DAILY_ITEMS);
      await flushPromises();
      fixture.detectChanges();
      expect(element.querySelectorAll('.audio-item')).toHaveLength(3);
      expect(element.querySelector('.audio-item')?.textContent).toContain('02:00');
      // The mini bar is missing until an item has been loaded for the first time; after that it is
      // in the page even while the full view is open.
      expect(element.querySelector('.mini-bar')).toBeNull();
      (element.querySelector('.audio-item') as HTMLElement).click();
      fixture.detectChanges();
      expect(element.querySelector('.mini-bar')?.textContent).toContain('Item 11');
      expect(element.querySelector('.audio-items__spacer')).not.toBeNull();
      expect(element.querySelector('.audio-player--open .audio-player__title')?.textContent).toBe('Item 11');
      expect(page.playerOpen()).toBe(true);
      fixture.destroy();
    });

    it.each([
      ['a list', ['not', 'text']],
      ['a record', { text: 'x' }],
    ])('shows no title for a row whose title is %s, and names the row by what it shows', async (_case, title) => {
      // With two channels the overview is shown and the click opens the first; a channel listed
      // alone would have opened by itself.
      const { fixture, http } = open({ channels: [DAILY, ARCHIVE], render: true });
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      (element.querySelector('.channel-entry__name') as HTMLElement).click();
      http.respond(String(DAILY.feed_url), [{ ...track(11), title, duration: 65 }]);
      await flushPromises();
      fixture.detectChanges();
      const row = element.querySelector<HTMLElement>('.audio-item')!;
      // The title's element is still drawn, but empty, so the duration is the row's whole text.
      // The label adds the substitute name for those who hear the row.
      expect(row.querySelector('.audio-item__title')?.textContent).toBe('');
      expect(row.getAttribute('aria-label')).toBe('Untitled item, 01:05');
      expect(row.textContent?.trim()).toBe('01:05');
      fixture.destroy();
    });

    it('heads each level, the focus on the heading; the full view takes the focus, keeps Tab inside and gives it back on Escape', async () => {
      const { fixture, http, page } = open({ channels: [DAILY, ARCHIVE], render: true });
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const heading = element.querySelector('h1')!;
      expect(heading.textContent).toBe(AUDIO_HEADING);
      (element.querySelector('.channel-entry__name') as HTMLElement).click();
      http.respond(String(DAILY.feed_url), DAILY_ITEMS);
      await flushPromises();
      fixture.detectChanges();
      expect(element.querySelectorAll('h1')).toHaveLength(1);
      expect(heading.textContent).toBe('Channel 1');
      // The heading found at the start is still the one in the page: its text changes from level
      // to level, and it takes the focus each time a level opens.
      expect(document.activeElement).toBe(heading);

      const row = element.querySelectorAll<HTMLElement>('.audio-item')[1]!;
      // A scripted click does not move the focus as a real one would, so the row is focused first.
      // It is the element the focus must return to when the view closes.
      row.focus();
      row.click();
      fixture.detectChanges();
      const view = element.querySelector<HTMLElement>('[role="dialog"]')!;
      expect(document.activeElement).toBe(view.querySelector('h2'));
      const buttons = [...view.querySelectorAll('ion-button')];
      // The buttons draw their inner button in a shadow tree after a while, and the check on the
      // wrapped focus needs it to be there.
      await settled(buttons);
      view
        .querySelector('.audio-player__seek')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
      // The seek bar lies between the first and last controls, so Tab on it is left to the browser
      // and the first button stays without focus.
      expect(buttons[0]!.shadowRoot?.activeElement).toBeFalsy();
      // the view's last control: a button, or the download box where the item can be downloaded
      const last = [...view.querySelectorAll('ion-button, ion-range, input')].at(-1)!;
      last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
      // Ionic's button hands the focus to the button in its shadow tree, so that is where the
      // wrapped Tab has to arrive.
      expect(buttons[0]!.shadowRoot?.activeElement).toBe(buttons[0]!.shadowRoot?.querySelector('button'));

      view.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      fixture.detectChanges();
      expect(page.playerOpen()).toBe(false);
      expect(document.activeElement).toBe(row);
      fixture.destroy();
    });

    it('has one play control, whose name and icon follow what a press does', async () => {
      const { fixture, http, page } = open({ channels: [DAILY], render: true });
      await flushPromises();
      http.respond(String(DAILY.feed_url), DAILY_ITEMS);
      await flushPromises();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      element.querySelector<HTMLElement>('.audio-item')!.click();
      fixture.detectChanges();
      // Both controls act on the same state. The item plays at first, so the press in the full
      // view pauses it and the name turns to "Play"; the press in the mini bar then starts it
      // again and the name turns to "Pause".
      for (const selector of ['.audio-player__main', '.mini-bar ion-button:last-child']) {
        const control = element.querySelector<HTMLElement>(selector)!;
        await settled([control]);
        const before = page.audioPlayed();
        control.click();
        fixture.detectChanges();
        expect(page.audioPlayed()).toBe(!before);
        // The control must be the same element after the press, not a second one in its place: a
        // replaced element would lose the keyboard focus.
        expect(element.querySelector(selector)).toBe(control);
        // The name is polled for, as the Ionic element may take it over some time after change
        // detection.
        await vi.waitFor(() => expect(nameOf(control)).toBe(before ? 'Play' : 'Pause'));
        expect(control.querySelector('ion-icon')?.getAttribute('name')).toBe(before ? 'play' : 'pause');
      }
      fixture.destroy();
    });
  });
});
