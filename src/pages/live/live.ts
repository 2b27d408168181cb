import { AfterViewInit, Component, ElementRef, computed, effect, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { addIconFiles } from '../../common/icon-files';
import { recordsOf, sameId, textValue } from '../../common';
import { AppEvents, AppTopics, Withdraw, injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { Channel, LiveEvent } from '../../content/records';
import { Clock, PageLayout, PlatformInfo, isHttpUrl } from '../../platform';
import { CastButtons } from '../../cast/cast-buttons';
import { CastControl } from '../../cast/cast-control';
import { CastOverlay } from '../../cast/cast-overlay';
import { ChannelRowView } from '../shared/channel-row/channel-row';
import { channelOverview } from '../shared/channel-row/channel-rows';
import { AppHeader } from '../shared/app-header';
import { EventTicker } from '../../live/event-ticker';
import { watchLiveFullscreen } from '../../live/fullscreen-lock';
import { LiveAddresses, addressFor, liveAddresses } from '../../live/live-address';
import { LiveEvents } from '../../live/live-events';
import { LiveFrame } from '../../live/live-frame';
import { openRequestedLiveChannels } from '../../live/live-channel-request';
import { MainStack } from '../shell/main-stack';
import { focusScreen } from '../shell/screen-focus';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('arrow-back');

/** The wait of pull-to-refresh before the screen starts over. */
export const LIVE_REFRESH_MS = 2000;
/** The screen's heading over the channel list (one channel's view is headed by its name). */
export const LIVE_HEADING = 'Live';
/** The message shown while no channel list is held. */
export const LIVE_UNAVAILABLE_TEXT = 'Live channels are currently not available.';
/** `doRefresh` with this marker starts over at once. */
export const GO_BACK_MARK = 'goBack';

/**
 * The "Live" screen: the live channels, one channel's player with its schedule, casting of the
 * picked channel. It holds a content-service instance of its own, so a fresh screen fetches the
 * list again; starting over replaces the screen in its tab.
 */
@Component({
  selector: 'page-live',
  imports: [
    ChannelRowView,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    AppHeader,
    CastButtons,
    CastOverlay,
    LiveEvents,
    LiveFrame,
  ],
  providers: [API, CastControl],
  templateUrl: './live.html',
  styleUrl: './live.scss',
})
export class Live implements AfterViewInit {
  readonly api = inject(API);
  /** this screen's cast control, for the picked channel */
  readonly cast = inject(CastControl);
  private readonly appEvents = inject(AppEvents);
  private readonly platform = inject(PlatformInfo);
  private readonly layout = inject(PageLayout);
  private readonly clock = inject(Clock);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly mainStack = inject(MainStack, { optional: true });
  private readonly disposer = injectDisposer();

  readonly sideMenuFeature = this.api.sideMenuFeature;
  /** the channels shown; undefined until the list arrives, null after an empty answer */
  readonly live_channels = signal<Channel[] | null | undefined>(undefined);
  /** the list as loaded */
  readonly live_channelsBak = signal<Channel[] | null | undefined>(undefined);
  /** a channel picked from the list is shown */
  readonly currentInChannel = signal(false);
  /** the schedule of the shown channel; undefined until its feed answers */
  readonly events = signal<LiveEvent[] | undefined>(undefined);
  /** Android frames the Android form of the address */
  readonly checkDeviceA = this.platform.kind() === 'android';
  readonly addresses = signal<LiveAddresses | null>(null);
  readonly playerAddress = computed(() => {
    const addresses = this.addresses();
    return addresses ? addressFor(addresses, this.platform.kind()) : null;
  });
  /** the player frame shows: its address is an http(s) one */
  readonly playable = computed(() => isHttpUrl(this.playerAddress()));
  readonly castUrl = signal('');
  readonly liveChannelName = signal('');
  readonly liveChannelThumb = signal('');
  /** height of the tab bar, measured when the screen has loaded */
  readonly bottomPxl = signal(0);
  /** the screen has been replaced by a fresh one and does nothing more */
  readonly replaced = signal(false);
  protected readonly unavailableText = LIVE_UNAVAILABLE_TEXT;

  /** the once-a-second count of the first event */
  readonly ticker = new EventTicker(this.disposer, () => this.clock.now(), {
    live: () => {
      if (this.currentInChannel()) this.cast.initializeCastApi();
    },
    ended: () => this.reset(),
  });
  readonly saveCountDown = this.ticker.saveCountDown;

  readonly unavailable = computed(() => this.live_channels() == null);
  readonly single = computed(() => {
    const list = this.live_channels();
    return list && list.length === 1 ? list[0]! : null;
  });
  readonly around247 = computed(() => textValue(this.single()?.is_247) === '1');
  /** the level-1 heading: the shown channel's name, else the screen's */
  readonly heading = computed(() => textValue(this.single()?.name) || LIVE_HEADING);
  /** the screen is wider than high */
  readonly landscape = signal(false);
  /** the screen is the one its tab shows */
  readonly inFront = signal(true);
  /**
   * In landscape the one-channel view pins its player to the top of the screen at full width, above
   * everything else: the tab bar gives way while it does.
   */
  readonly playerPinned = computed(
    () => this.landscape() && this.single() !== null && this.inFront() && !this.replaced(),
  );
  readonly rows = computed(() => channelOverview(this.live_channels()));

  /** everything the screen listens to, withdrawn when it is replaced */
  private readonly registrations: Withdraw[] = [];
  /** the latest event-feed request; an older answer is dropped */
  private feedToken = 0;

  constructor() {
    this.registrations.push(
      watchLiveFullscreen(this.disposer),
      this.disposer.onBack(() => this.backAction()),
      this.disposer.onEvent(AppTopics.enterVideoPlay, () => this.reset()),
      this.disposer.own(this.layout.watchLandscape((landscape) => this.landscape.set(landscape))),
    );
    // The bar shows again as soon as the player is no longer pinned, and when the screen ends.
    effect((onCleanup) => {
      if (this.playerPinned()) onCleanup(this.layout.hideTabBar(this.host.nativeElement));
    });
    this.cast.configure({ mode: 'live' });
    this.load();
    openRequestedLiveChannels(
      () => this.live_channelsBak(),
      (channel) => this.showRequested(channel),
      () => this.active(),
    );
  }

  /** Will enter, will leave: whether the screen is the one its tab shows. */
  ionViewWillEnter(): void {
    this.inFront.set(true);
  }

  ionViewWillLeave(): void {
    this.inFront.set(false);
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  /** Did load: the tab bar's height places the minimised cast bar. */
  ionViewDidLoad(): void {
    const height = this.layout.tabBarHeight(this.host.nativeElement);
    this.bottomPxl.set(height);
    this.cast.setTabBarHeight(height);
  }

  /** Loading: the channel list; one channel shows at once with its schedule. */
  private load(): void {
    void this.api.loadlLiveChannel().then((answer) => {
      if (!this.active()) return;
      const list = answer === null || answer === undefined ? null : recordsOf<Channel>(answer);
      this.live_channels.set(list);
      this.live_channelsBak.set(list);
      if (list && list.length === 1) this.loadSchedule(list[0]!);
      this.getliveChannelplayer();
    });
  }

  /** The player addresses of the first listed channel, in the one-channel form. */
  getliveChannelplayer(): void {
    const first = this.live_channels()?.[0];
    if (first) this.addresses.set(liveAddresses(first.player_url, 'single', this.platform.width()));
  }

  /** Picks a channel of the list. */
  openLiveChannel(id: unknown): void {
    if (!this.active()) return;
    const channel = (this.live_channels() ?? []).find((entry) => sameId(entry.id, id));
    if (!channel) return;
    this.appEvents.publish(AppTopics.liveClicked);
    this.currentInChannel.set(true);
    this.castUrl.set(textValue(channel.hls_url));
    this.liveChannelThumb.set(textValue(channel.thumb_url));
    this.liveChannelName.set(textValue(channel.name));
    this.cast.configure({
      mode: 'live',
      title: this.liveChannelName(),
      thumbImage: this.liveChannelThumb(),
      hls_url: this.castUrl(),
    });
    this.live_channels.set([channel]);
    this.addresses.set(liveAddresses(channel.player_url, 'picked', this.platform.width(), this.api.AutoPlayLive));
    this.loadSchedule(channel);
    this.focusHeadingOnceDrawn();
  }

  /** Back from a picked channel to the list. */
  goBackToChannelOverview(): void {
    if (!this.active()) return;
    this.feedToken++;
    this.currentInChannel.set(false);
    this.live_channels.set(this.live_channelsBak());
    this.events.set(undefined);
    this.cast.leaveChannel();
    this.ticker.stop();
    this.focusHeadingOnceDrawn();
  }

  /** Pull-to-refresh: starts over after a wait; with "goBack", at once. */
  doRefresh(refresher: RefresherCustomEvent | typeof GO_BACK_MARK): void {
    if (refresher === GO_BACK_MARK) {
      this.reset();
      return;
    }
    this.disposer.after(LIVE_REFRESH_MS, () => {
      this.reset();
      void refresher.target.complete();
    });
  }

  toggleDescription(channel: Channel): void {
    channel.channelDescription = !channel.channelDescription;
  }

  /** Starts over: a fresh screen takes this one's place in the tab, and this one stops acting. */
  reset(): void {
    if (!this.active()) return;
    this.ticker.stop();
    this.replaced.set(true);
    this.registrations.splice(0).forEach((withdraw) => withdraw());
    void this.nav?.setRoot(Live, undefined, { animated: false });
  }

  private loadSchedule(channel: Channel): void {
    const token = ++this.feedToken;
    this.events.set(undefined);
    this.ticker.stop();
    void this.api.loadCustomAPI<unknown>(textValue(channel.feed_url)).then((answer) => {
      if (token !== this.feedToken || !this.active()) return;
      const events = Array.isArray(answer) ? recordsOf<LiveEvent>(answer) : [];
      this.events.set(events);
      this.ticker.start(events);
    });
  }

  /** A channel asked for from outside (a tapped reminder) is picked, unless it is the one shown. */
  private showRequested(channel: Channel): void {
    const shown = this.single();
    if (shown && sameId(shown.id, channel.id)) return;
    this.live_channels.set(this.live_channelsBak());
    this.openLiveChannel(channel.id);
  }

  private backAction(): void {
    if (this.currentInChannel()) {
      this.goBackToChannelOverview();
    } else {
      this.mainStack?.tabBar()?.select(0);
    }
  }

  /** The picked channel or the list shows in place of the other: the focus goes to its heading, as on a push or pop. */
  private focusHeadingOnceDrawn(): void {
    this.disposer.afterRender(() => void (this.replaced() || focusScreen(this.host.nativeElement)));
  }

  private active(): boolean {
    return !this.disposer.ended && !this.replaced();
  }
}
