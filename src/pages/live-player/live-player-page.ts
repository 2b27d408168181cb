import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';

import { addIconFiles } from '../../common/icon-files';
import { recordsOf, textValue } from '../../common';
import { injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { Channel, LiveEvent } from '../../content/records';
import { Clock, PlatformInfo, isHttpUrl } from '../../platform';
import { AppHeader } from '../shared/app-header';
import { LIVE_HEADING } from '../live/live';
import { EventTicker } from '../../live/event-ticker';
import { watchLiveFullscreen } from '../../live/fullscreen-lock';
import { addressFor, liveAddresses } from '../../live/live-address';
import { LiveEvents } from '../../live/live-events';
import { LiveFrame } from '../../live/live-frame';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('arrow-back');

/**
 * `LivePlayerPage`: one live channel on a page of its own, pushed by the content grid: its player
 * and, unless it runs around the clock, its schedule. It uses its tab bar's content service.
 */
@Component({
  selector: 'page-live-player',
  imports: [IonHeader, IonContent, IonButton, IonIcon, AppHeader, LiveEvents, LiveFrame],
  templateUrl: './live-player-page.html',
  styleUrl: './live-player-page.scss',
})
export class LivePlayerPage implements OnInit {
  /** the live channel to play */
  readonly liveChannel = input<Channel>();

  readonly api = inject(API);
  private readonly platform = inject(PlatformInfo);
  private readonly clock = inject(Clock);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly disposer = injectDisposer();

  readonly sideMenuFeature = this.api.sideMenuFeature;
  readonly checkDeviceA = this.platform.kind() === 'android';
  /** the channel's schedule; undefined until its feed answers */
  readonly events = signal<LiveEvent[] | undefined>(undefined);
  readonly ticker = new EventTicker(this.disposer, () => this.clock.now(), { ended: () => this.startOver() });
  readonly saveCountDown = this.ticker.saveCountDown;

  readonly addresses = computed(() => liveAddresses(this.liveChannel()?.player_url, 'single', this.platform.width()));
  readonly playerAddress = computed(() => addressFor(this.addresses(), this.platform.kind()));
  /** the player frame shows: its address is an http(s) one */
  readonly playable = computed(() => isHttpUrl(this.playerAddress()));
  readonly around247 = computed(() => textValue(this.liveChannel()?.is_247) === '1');
  readonly channelName = computed(() => textValue(this.liveChannel()?.name));
  /** the level-1 heading: the channel's name (the header shows the logo) */
  readonly heading = computed(() => this.channelName() || LIVE_HEADING);

  /** the latest schedule request; an older answer is dropped */
  private feedToken = 0;

  constructor() {
    watchLiveFullscreen(this.disposer);
  }

  ngOnInit(): void {
    this.loadEvents();
  }

  /** Back to the screen below in the tab's stack. */
  goBack(): void {
    void this.nav?.pop();
  }

  /** The schedule and its count. */
  private loadEvents(): void {
    const token = ++this.feedToken;
    const feed = textValue(this.liveChannel()?.feed_url);
    if (!feed) return;
    void this.api.loadCustomAPI<unknown>(feed).then((answer) => {
      if (token !== this.feedToken || this.disposer.ended) return;
      const events = Array.isArray(answer) ? recordsOf<LiveEvent>(answer) : [];
      this.events.set(events);
      this.ticker.start(events);
    });
  }

  /**
   * The first event is over: the page starts over in place with the same channel, so that the
   * schedule shown is fresh (the list and the count until a fresh answer arrives stay as they were).
   */
  private startOver(): void {
    this.loadEvents();
  }
}
