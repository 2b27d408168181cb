import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { addIconFiles } from '../../common/icon-files';
import { AppEvents, AppTopics, injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import {
  PlayedItem,
  itemFromPlayRequest,
  playerEditorParams,
  recommendedPlayRequest,
} from '../../content/play-request';
import { RecentlyPlayedStore } from '../../library/recently-played';
import { MediaItem, NumberLike, Trailer } from '../../content/records';
import { PageLayout } from '../../platform';
import { CastButtons } from '../../cast/cast-buttons';
import { CastControl } from '../../cast/cast-control';
import { CastOverlay } from '../../cast/cast-overlay';
import { SharePanel } from '../../share/share-panel';
import { injectNoteEditor } from '../note-view/open-note-editor';
import { AppHeader } from '../shared/app-header';
import { MyListMark } from '../shared/my-list';
import { itemTexts } from './item-texts';
import { castConfiguration, castSource } from './player-cast';
import { PlayerFrames, frameSize, isAudioItem } from './player-frame';
import { PlayerOrientation } from './player-orientation';
import { PLAYER_PAGE_RULES, VIDEO_PLAY_RULES } from './player-rules';
import { RecommendedLists } from './recommended-lists';
import { TrailerOffer } from './trailer';
import { IonIcon } from '../shared/ion-icon';

addIconFiles('arrow-back', 'chevron-down', 'close', 'film', 'heart', 'heart-outline', 'share-social');

/**
 * What the player page's template draws with; the notes player page draws the same template. The share panel
 * and the cast overlay are not among them: each page lists them by itself, so that their code can come later (see
 * the template).
 */
export const PLAYER_PAGE_IMPORTS = [
  NgTemplateOutlet,
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
  IonSpinner,
  AppHeader,
  CastButtons,
];

/**
 * The player page of one on-demand item (a video, or an audio item that plays in the same
 * embedded player). Its parameters are the keys of a PlayRequest; the item it shows is built from
 * them, and becomes a recommended entry's when the user plays one.
 */
@Component({
  selector: 'page-video-play',
  imports: [...PLAYER_PAGE_IMPORTS, CastOverlay, SharePanel],
  providers: [API, CastControl, { provide: PLAYER_PAGE_RULES, useValue: VIDEO_PLAY_RULES }],
  templateUrl: './video-play.html',
  styleUrl: './video-play.scss',
})
export class VideoPlay implements OnInit, AfterViewInit {
  readonly title = input<string>();
  readonly description = input<string>();
  readonly views = input<NumberLike>();
  readonly channelid = input<NumberLike>();
  /** the item's player page address as received (`player_url`), which already carries a query */
  readonly code = input<string>();
  readonly thumbImage = input<string>();
  readonly duration = input<NumberLike>();
  readonly sharecode = input<string>();
  readonly video_id = input<NumberLike>();
  readonly original_width = input<NumberLike>();
  readonly original_height = input<NumberLike>();
  readonly http_url_hd = input<string>();
  readonly http_url_pro = input<string>();
  readonly http_url_normal = input<string>();
  /** the item's trailers; only the first counts */
  readonly trailer = input<Trailer[]>();
  /** 1 (number or text) marks an audio item */
  readonly audio = input<NumberLike>();
  /** set by the content grid: the recommendations come from `allVideos`, not the backend */
  readonly newDesign = input<boolean>();
  /** every item of the content grid, the pool of recommendations under `newDesign` */
  readonly allVideos = input<MediaItem[]>();

  readonly api = inject(API);
  /** this page's cast control */
  readonly cast = inject(CastControl);
  /** what this page shows its own way (the notes player page has other rules) */
  protected readonly rules = inject(PLAYER_PAGE_RULES);
  private readonly events = inject(AppEvents);
  private readonly recent = inject(RecentlyPlayedStore);
  private readonly disposer = injectDisposer();
  private readonly orientation = new PlayerOrientation();
  private readonly openNoteEditor = injectNoteEditor();
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly layout = inject(PageLayout);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly content = viewChild(IonContent);
  private readonly sharePanel = viewChild<SharePanel>('sharePanel');
  /** "Share" was pressed before the share panel's code had come: it opens as soon as the panel is there */
  protected readonly shareWaiting = signal(false);

  readonly sideMenuFeature = this.api.sideMenuFeature;
  readonly favouritesFeatures = this.api.favouritesFeatures;
  readonly takeNoteFeature = this.api.takeNoteFeature;
  readonly sortRecVideos = this.api.sortRecVideos;

  /** the page plays an audio item; this stays as the page was opened */
  readonly isAudio = computed(() => !this.rules.videoOnly && isAudioItem(this.audio()));
  /**
   * The item the page shows, one record of the inputs `title` to `trailer` (an audio item of 0 by 0
   * sized 1280 by 720); playing a recommended entry puts that entry in its place.
   */
  readonly item = linkedSignal<PlayedItem>(() => {
    const size = frameSize(this.audio(), this.original_width(), this.original_height());
    return {
      title: this.title(),
      description: this.description(),
      views: this.views(),
      channelid: this.channelid(),
      code: this.code(),
      thumbImage: this.thumbImage(),
      duration: this.duration(),
      sharecode: this.sharecode(),
      video_id: this.video_id(),
      original_width: size.width as NumberLike | undefined,
      original_height: size.height as NumberLike | undefined,
      http_url_hd: this.http_url_hd(),
      http_url_pro: this.http_url_pro(),
      http_url_normal: this.http_url_normal(),
      trailer: this.trailer(),
    };
  });
  /** the title, views and description as shown under the player */
  readonly texts = computed(() => itemTexts(this.item(), this.rules.description));
  /** the description under the title is open */
  readonly showVideoDescription = signal(false);
  /** the player frame (`playerCode`, `playerFrame`) and the trailer frame */
  readonly frames = new PlayerFrames(this.rules.suffix, () => this.item());
  /** the Trailer action (`trailerAvailable`), its title and overlay (`trailerClicked`) */
  readonly trailerOffer = new TrailerOffer(() => this.item().trailer);
  /** the recommended lists (`Videos`, `videosSec`) and their headings */
  readonly recommended = new RecommendedLists(this.rules, () => this.isAudio());
  /** the "My List" heart (`favorite`) and the action that flips it */
  readonly myList = new MyListMark(signal(false));

  constructor() {
    effect(() => {
      const panel = this.sharePanel();
      if (!panel || !this.shareWaiting()) return;
      this.shareWaiting.set(false);
      void panel.moreSocialSharing();
    });
  }

  /** Created: the request has arrived as the inputs. */
  ngOnInit(): void {
    this.recommended.recVideos(this.sortRecVideos, { newDesign: this.newDesign(), allVideos: this.allVideos() });
    this.cast.configure(castConfiguration(this.item()));
    this.disposer.onEvent(AppTopics.liveClicked, () => void this.closeSelf());
    this.disposer.onEvent(AppTopics.playAudio, () => this.frames.reload());
    this.orientation.start(() => this.cast.initializeCastApi());
    const opened = { ...this.item(), original_width: this.original_width(), original_height: this.original_height() };
    void this.recent.played(itemFromPlayRequest({ ...opened, audio: this.audio() }));
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  /** Did load: the page has first rendered. */
  ionViewDidLoad(): void {
    this.cast.setTabBarHeight(this.tabBarHeight());
    this.events.publish(AppTopics.enterVideoPlay);
    this.orientation.listenForToggle();
  }

  ionViewWillEnter(): void {
    this.myList.read(this.item().video_id, this.isAudio());
  }

  ionViewDidEnter(): void {
    this.trailerOffer.offer();
    this.cast.initializeCastApi();
  }

  ionViewWillLeave(): void {
    this.trailerOffer.closeTrailer();
  }

  /** Back: leaves the page; a cast plays on on the receiver. */
  goBack(): void {
    void this.nav?.pop();
    this.cast.stopClock();
  }

  toggleDescription(): void {
    this.showVideoDescription.update((open) => !open);
  }

  /** "Share": the share panel, for the current item. */
  moreSocialSharing(): void {
    const panel = this.sharePanel();
    if (panel) void panel.moreSocialSharing();
    else this.shareWaiting.set(true);
  }

  /** Plays a recommended entry in this page: its frame, ratio and trailer follow. */
  goToRecVideo(entry: MediaItem): void {
    const item = recommendedPlayRequest(entry);
    this.item.set(item);
    void this.recent.played(entry);
    void this.content()?.scrollToTop(300);
    this.trailerOffer.offer();
    // The next cast sends this item; the cast's title and picture stay those of the opened item.
    this.cast.setMedia(castSource(item));
    this.myList.read(item.video_id, this.isAudio());
    this.cast.stopClock();
  }

  /** "My List": flips the heart, then adds or removes the item. */
  addFavorite(): void {
    this.myList.toggle(this.item().video_id, this.isAudio(), this.api, this.rules.myListTexts);
  }

  /** "Notes": the note editor of this item, as a modal. */
  presentModal(): Promise<void> {
    return this.openNoteEditor(playerEditorParams(this.item(), this.frames.playerCode()));
  }

  /** The height of the tab bar the page stands in; 0 outside a tab bar. */
  private tabBarHeight(): number {
    return this.layout.tabBarHeight(this.host.nativeElement);
  }

  /**
   * A live channel was opened: this page leaves the stack that holds it (never as its root), and
   * nothing else. Ionic's Angular stack has no length, so the page walks it by index; a stack that
   * no longer answers leaves nothing to close.
   */
  private async closeSelf(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    try {
      for (let index = 1; ; index++) {
        const view = await nav.getByIndex(index);
        if (!view) return;
        if (view.element === this.host.nativeElement) {
          if (!this.disposer.ended) await nav.removeIndex(index, 1);
          return;
        }
      }
    } catch {
      // the stack went away with its screen
    }
  }
}
