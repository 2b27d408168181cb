import { AfterViewInit, Component, DOCUMENT, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';

import { addIconFiles } from '../../common/icon-files';
import { ignore, isHttpUrl, isRecord, recordsOf, sameId, textValue } from '../../common';
import { AppTopics, injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { Channel, MediaItem } from '../../content/records';
import { PageLayout } from '../../platform';
import { APP_SETTINGS } from '../../settings';
import { ChannelRowView } from '../shared/channel-row/channel-row';
import { channelOverview } from '../shared/channel-row/channel-rows';
import { AppHeader } from '../shared/app-header';
import { DownloadControl } from '../shared/downloads/download-control';
import { MainStack } from '../shell/main-stack';
import { focusScreen, focusedElement, keepTabAmong } from '../shell/screen-focus';
import { formatTime } from './audio-queue';
import { ListeningControls } from './listening-controls';
import { PodcastPlayer } from './podcast-player';
import { RangeValueText } from './range-value-text';
import { IonIcon } from '../shared/ion-icon';

addIcons({ pause, play });
addIconFiles('arrow-back', 'chevron-down', 'chevron-up', 'play-circle', 'play-skip-back', 'play-skip-forward');

/** The screen's heading on the channel overview (a channel or sub-folder list is headed by its name). */
export const AUDIO_HEADING = 'Audio';
/** The message shown while no channel list is held. */
export const AUDIO_UNAVAILABLE_TEXT = 'Audio files are currently not available.';
/** The artwork shown where an item's picture does not load. */
export const DEFAULT_AUDIO_ARTWORK = 'assets/img/audio-default.png';
/** The page's timed set-up, from its first load: the tab bar's height, then the player's handlers. */
export const MEASURE_TAB_BAR_MS = 1000;
export const ATTACH_PLAYER_MS = 5000;
/** From closing the full player view to placing the mini bar above the tab bar. */
export const MINI_BAR_PLACEMENT_MS = 100;

/** A sub-folder of a channel's feed: opened like a channel. */
export type SubFolder = Channel;

/**
 * `Podcasts`, the "Audio" screen: the audio channels, their sub-folders and items, and the page's
 * audio player (full view and mini bar) that plays the open list as its queue. It holds a
 * content-service instance of its own.
 */
@Component({
  selector: 'page-podcasts',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonRange,
    AppHeader,
    ChannelRowView,
    RangeValueText,
    DownloadControl,
    ListeningControls,
  ],
  providers: [API, PodcastPlayer],
  templateUrl: './podcasts.html',
  styleUrl: './podcasts.scss',
})
export class Podcasts implements AfterViewInit {
  readonly api = inject(API);
  /** the page's audio player */
  readonly player = inject(PodcastPlayer);
  private readonly layout = inject(PageLayout);
  private readonly menu = inject(MenuController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly mainStack = inject(MainStack, { optional: true });
  private readonly disposer = injectDisposer();
  private readonly document = inject(DOCUMENT);
  private readonly playerView = viewChild<ElementRef<HTMLElement>>('playerView');
  private readonly playerHeading = viewChild<ElementRef<HTMLElement>>('playerHeading');

  readonly sideMenuFeature = this.api.sideMenuFeature;
  /** what the page lists: all channels, or the open channel or sub-folder alone */
  readonly audioChannels = signal<Channel[] | null | undefined>(undefined);
  /** the channel list as loaded */
  readonly audioChannelsBak = signal<Channel[] | null | undefined>(undefined);
  readonly subFolders = signal<SubFolder[]>([]);
  /** the sub-folder answer as last loaded */
  readonly subFoldersCounter = signal<unknown>(undefined);
  /** the items of the open channel or sub-folder: the list and the play queue */
  readonly audioFiles = signal<MediaItem[]>([]);
  readonly currentInChannel = signal(false);
  readonly currentInMg = signal(false);
  /** the full player view shows */
  readonly playerOpen = signal(false);
  /** height of the tab bar, measured once */
  readonly tabBarHeight = signal<number | undefined>(undefined);
  /** the mini bar's distance from the bottom of the page */
  readonly miniBarBottom = signal(0);
  /** a current-item picture that did not load: the default artwork shows instead */
  readonly failedThumb = signal<string | undefined>(undefined);
  /** the name of the channel whose sub-folders are listed */
  readonly folderChannelName = signal('');

  readonly audioPlayed = this.player.audioPlayed;
  readonly musicFirstPlayed = this.player.musicFirstPlayed;
  readonly curTitle = this.player.curTitle;
  readonly curDuration = this.player.curDuration;
  readonly curThumb = this.player.curThumb;
  readonly curAdded = this.player.curAdded;
  readonly curDurationCount = this.player.curDurationCount;

  /** the full view's own additions below its controls: resume, speed, sleep timer and the download control */
  protected readonly fullViewExtras = inject(APP_SETTINGS).listeningControls;
  protected readonly unavailableText = AUDIO_UNAVAILABLE_TEXT;
  protected readonly defaultArtwork = DEFAULT_AUDIO_ARTWORK;
  readonly formatTime = formatTime;
  /** a row's title as text: a title that is not text shows nothing, as its row's name says */
  protected readonly textValue = textValue;

  readonly unavailable = computed(() => this.audioChannels() == null);
  /** An item row's name where its title gives none: untitled, with the duration the row shows. */
  untitledName(item: { title?: unknown; duration?: unknown }): string | null {
    if (textValue(item.title).trim()) return null;
    return ['Untitled item', formatTime(item.duration)].filter(Boolean).join(', ');
  }
  /** the channel or sub-folder whose items are listed */
  readonly openChannel = computed(() => {
    const list = this.audioChannels();
    return list && list.length === 1 ? list[0]! : null;
  });
  readonly overview = computed(() => channelOverview(this.audioChannels()));
  readonly showSubFolders = computed(() => this.currentInMg() && this.subFolders().length > 0);
  readonly showBack = computed(() => this.currentInChannel() || this.currentInMg());
  /** the level-1 heading: the open channel's or sub-folder's name, else the screen's */
  readonly heading = computed(() => {
    const open = this.openChannel();
    const name = open ? textValue(open.name) : this.currentInMg() ? this.folderChannelName() : '';
    return name || AUDIO_HEADING;
  });
  /** the one play control: its name and icon say what a press does */
  readonly playOrPauseName = computed(() => (this.audioPlayed() ? 'Pause' : 'Play'));
  readonly playOrPauseIcon = computed(() => (this.audioPlayed() ? 'pause' : 'play'));
  /** the current item's picture, or the default artwork where it has none or it did not load */
  readonly artwork = computed(() => {
    const thumb = this.curThumb();
    return isHttpUrl(thumb) && thumb !== this.failedThumb() ? thumb : this.defaultArtwork;
  });
  /** the open channel's picture: an http(s) address, else none */
  readonly openChannelPicture = computed(() => {
    const picture = this.openChannel()?.thumb_url;
    return isHttpUrl(picture) ? picture : null;
  });

  /** the latest list request; an answer for a level the user has left is dropped */
  private listToken = 0;
  /** the name of the channel or sub-folder whose items fill the queue */
  private queueName = '';
  /** what held the focus when the full player view opened, which has it back when the view closes */
  private playerOpener: HTMLElement | null = null;

  constructor() {
    this.player.useQueue({ items: () => this.audioFiles(), channelName: () => this.queueName });
    void this.menu.swipeGesture(false).catch(ignore);
    this.load();
    this.disposer.onEvent(AppTopics.enterVideoPlay, () => this.pausePlayer());
    this.disposer.onBack(() => this.backAction());
  }

  /** Did enter: coming back to a screen whose full player view shows, the focus goes into the view. */
  ionViewDidEnter(): void {
    if (this.playerOpen()) this.focusPlayer();
  }

  ngAfterViewInit(): void {
    this.disposer.after(MEASURE_TAB_BAR_MS, () => this.measureTabBar());
    this.disposer.after(ATTACH_PLAYER_MS, () => this.player.attachHandlers());
  }

  /** Loading: the channel list; with exactly one channel its items are listed at once. */
  private load(): void {
    const token = this.listToken;
    void this.api.loadAudioChannel().then((answer) => {
      if (this.disposer.ended) return;
      const list = Array.isArray(answer) ? recordsOf<Channel>(answer) : null;
      if (list && list.length === 1 && token === this.listToken) this.fillQueue(list[0]!, token);
      if (token !== this.listToken) return;
      this.audioChannels.set(list);
      this.audioChannelsBak.set(list);
    });
  }

  openAudioChannel(channel: Channel): void {
    const token = ++this.listToken;
    this.focusHeadingOnceDrawn();
    if (Number(channel.subcategories ?? 0) >= 1) {
      this.currentInMg.set(true);
      this.folderChannelName.set(textValue(channel.name));
      this.audioChannels.set([]);
      void this.api.loadCustomAPI<unknown>(textValue(channel.feed_url)).then((answer) => {
        if (token !== this.listToken || this.disposer.ended) return;
        this.subFoldersCounter.set(answer);
        this.subFolders.set(foldersOf(answer));
      });
      return;
    }
    this.currentInChannel.set(true);
    const found = (this.audioChannels() ?? []).find((entry) => sameId(entry.id, channel.id));
    this.audioChannels.set(found ? [found] : []);
    this.audioFiles.set([]);
    this.fillQueue(channel, token);
  }

  openAudioChannelFromSubFolder(folder: SubFolder): void {
    const token = ++this.listToken;
    this.focusHeadingOnceDrawn();
    this.currentInChannel.set(true);
    const found = this.subFolders().find((entry) => sameId(entry.id, folder.id));
    this.audioChannels.set(found ? [found] : []);
    this.subFolders.set([]);
    this.audioFiles.set([]);
    this.fillQueue(folder, token);
  }

  /** One level back. */
  goBackToChannelOverview(): void {
    const inChannel = this.currentInChannel();
    const inMg = this.currentInMg();
    if (!inChannel && !inMg) return;
    this.listToken++;
    this.focusHeadingOnceDrawn();
    if (inMg && inChannel) {
      this.currentInChannel.set(false);
      this.audioChannels.set([]);
      this.subFolders.set(foldersOf(this.subFoldersCounter()));
      // The queue goes with the sub-folder; an item that plays plays to its end.
      this.audioFiles.set([]);
    } else if (inMg) {
      this.currentInMg.set(false);
      this.audioChannels.set(this.audioChannelsBak());
    } else {
      this.currentInChannel.set(false);
      this.audioChannels.set(this.audioChannelsBak());
    }
  }

  /** Starts the item at `position` of the list and opens the full player view. */
  playAudio(position: number): void {
    if (!this.audioFiles()[position]) return;
    this.showPlayer();
    this.player.playFromList(position);
  }

  loadAudioPlayer(url: string, position: number, duration: unknown): void {
    this.player.loadAudioPlayer(url, position, duration);
  }

  startPlayer(): void {
    this.player.startPlayer();
  }

  pausePlayer(): void {
    this.player.pausePlayer();
  }

  playPlayerAction(): void {
    this.player.audioPlayed.set(true);
  }

  pausePlayerAction(): void {
    this.player.audioPlayed.set(false);
  }

  /** The play control: pauses what plays, or plays. */
  playOrPause(): void {
    if (this.audioPlayed()) this.pausePlayer();
    else this.startPlayer();
  }

  nextPlayer(): void {
    this.player.nextPlayer();
  }

  prevPlayer(): void {
    this.player.prevPlayer();
  }

  /** Opens or closes the full player view; a closed view leaves the mini bar above the tab bar. */
  changePlayerVisible(): void {
    if (!this.playerOpen()) {
      this.showPlayer();
      return;
    }
    this.hidePlayer();
    this.disposer.after(MINI_BAR_PLACEMENT_MS, () => this.miniBarBottom.set(this.barOffset()));
  }

  /**
   * A key in the full player view: Escape closes it as its close button does; Tab stays among its
   * controls, going round from the last to the first.
   */
  playerKey(event: KeyboardEvent): void {
    if (!this.playerOpen()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.changePlayerVisible();
      return;
    }
    const view = this.playerView()?.nativeElement;
    if (view) keepTabAmong(event, [...view.querySelectorAll('ion-button, ion-range, input')]);
  }

  /** Home, End, PageUp and PageDown on the seek bar (the arrows are the bar's own). */
  seekKey(event: KeyboardEvent): void {
    if (this.player.seekWithKey(event.key)) event.preventDefault();
  }

  toggleDescription(channel: Channel): void {
    channel.channelDescription = !channel.channelDescription;
  }

  /** The picture of the current item did not load. */
  artworkError(): void {
    this.failedThumb.set(this.curThumb());
  }

  /** The items of a channel or sub-folder, appended to the list as long as the user stays there. */
  private fillQueue(channel: Channel, token: number): void {
    void this.api.loadCustomAPI<unknown>(textValue(channel.feed_url)).then((answer) => {
      if (token !== this.listToken || this.disposer.ended) return;
      this.queueName = textValue(channel.name);
      this.audioFiles.update((items) => [...items, ...recordsOf<MediaItem>(answer)]);
    });
  }

  private backAction(): void {
    if (this.playerOpen()) {
      this.hidePlayer();
    } else if (this.currentInChannel()) {
      this.goBackToChannelOverview();
    } else {
      this.mainStack?.tabBar()?.select(0);
    }
  }

  /** Shows the full player view, the focus on its heading; what held the focus has it back on closing. */
  private showPlayer(): void {
    if (!this.playerOpen()) this.playerOpener = focusedElement(this.document);
    this.playerOpen.set(true);
    this.disposer.afterRender(() => this.focusPlayer());
  }

  /** Hides the full player view; the focus goes back to what opened it, or else to the screen's heading. */
  private hidePlayer(): void {
    const opener = this.playerOpener;
    this.playerOpener = null;
    this.playerOpen.set(false);
    this.disposer.afterRender(() => {
      if (opener?.isConnected) opener.focus();
      else focusScreen(this.host.nativeElement);
    });
  }

  private focusPlayer(): void {
    this.playerHeading()?.nativeElement.focus({ preventScroll: true });
  }

  /** Another level of the list shows: the focus goes to its heading, as on a screen pushed or popped. */
  private focusHeadingOnceDrawn(): void {
    this.disposer.afterRender(() => focusScreen(this.host.nativeElement));
  }

  private measureTabBar(): void {
    this.tabBarHeight.set(this.layout.tabBarHeight(this.host.nativeElement));
  }

  /**
   * The mini bar's lower edge sits on the tab bar. The page may already end on top of the bar, in
   * which case that part of the height is taken off.
   */
  private barOffset(): number {
    const height = this.tabBarHeight() ?? 0;
    const gap = this.layout.bottomGap(this.host.nativeElement);
    return Math.max(Math.round(height - gap), 0);
  }
}

/** The sub-folders of a feed answer: its records, or the one record it is. */
function foldersOf(answer: unknown): SubFolder[] {
  if (Array.isArray(answer)) return recordsOf<SubFolder>(answer);
  return isRecord(answer) ? [answer as SubFolder] : [];
}
