import {
  AfterViewInit,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonContent, IonHeader, IonIcon, IonNav, IonSpinner, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, close, film, heart, heartOutline, shareSocial } from 'ionicons/icons';

import { ignore, isRecord, numberValue, placeholderUrl, plainDescription, textValue } from '../../common';
import { AppEvents, AppTopics, injectDisposer } from '../../lifecycle';
import { API } from '../../content/api';
import { PlayRequest, playerEditorParams, recommendedPlayRequest } from '../../content/play-request';
import { MediaItem, NumberLike, Trailer } from '../../content/records';
import { PageLayout, PlatformInfo, ScreenOrientationControl, isHttpUrl } from '../../platform';
import { CastButtons } from '../../cast/cast-buttons';
import { CastControl } from '../../cast/cast-control';
import { CastOverlay } from '../../cast/cast-overlay';
import { SharePanel } from '../../share/share-panel';
import { APP_SETTINGS } from '../../settings';
import { MY_LIST_TEXTS, MyListMark } from '../shared/my-list';
import { NoteViewPage, noteEditorAttributes } from '../note-view/note-view-page';
import { AppHeader } from '../shared/app-header';
import { injectFullscreenToggle } from '../shared/screen-actions';
import { frameRatio, frameSize, isAudioItem, playerAddress } from './player-frame';
import { RecEntry, arrangeFirstList, descriptionLabel, itemsOf, mostViewed, recEntries } from './recommendations';

addIcons({
  'arrow-back': arrowBack,
  'chevron-down': chevronDown,
  close,
  film,
  heart,
  'heart-outline': heartOutline,
  'share-social': shareSocial,
});

/** How often the landscape lock is repeated while the player is full screen. */
const FULLSCREEN_RELOCK_MS = 1000;

/** A frame the page shows: its address, and the same address marked as checked for the binding. */
interface PlayerFrame {
  readonly address: string;
  readonly src: SafeResourceUrl;
}

/**
 * The player page of one on-demand item (a video, or an audio item that plays in the same
 * embedded player). Its parameters are the keys of a PlayRequest; the item's values change when
 * the user plays a recommended entry, so they are writable here.
 */
@Component({
  selector: 'page-video-play',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    AppHeader,
    CastButtons,
    CastOverlay,
    SharePanel,
  ],
  providers: [API, CastControl],
  templateUrl: './video-play.html',
  styleUrl: './video-play.scss',
})
export class VideoPlay implements OnInit, AfterViewInit {
  readonly title = model<string>();
  readonly description = model<string>();
  readonly views = model<NumberLike>();
  readonly channelid = model<NumberLike>();
  /** the item's player page address as received (`player_url`), which already carries a query */
  readonly code = model<string>();
  readonly thumbImage = model<string>();
  readonly duration = model<NumberLike>();
  readonly sharecode = model<string>();
  readonly video_id = model<NumberLike>();
  readonly original_width = model<NumberLike>();
  readonly original_height = model<NumberLike>();
  readonly http_url_hd = model<string>();
  readonly http_url_pro = model<string>();
  readonly http_url_normal = model<string>();
  /** the item's trailers; only the first counts */
  readonly trailer = model<Trailer[]>();
  /** 1 (number or text) marks an audio item */
  readonly audio = input<NumberLike>();
  /** set by the content grid: the recommendations come from `allVideos`, not the backend */
  readonly newDesign = input<boolean>();
  /** every item of the content grid, the pool of recommendations under `newDesign` */
  readonly allVideos = input<MediaItem[]>();

  readonly api = inject(API);
  /** this page's cast control */
  readonly cast = inject(CastControl);
  private readonly settings = inject(APP_SETTINGS);
  private readonly events = inject(AppEvents);
  private readonly orientation = inject(ScreenOrientationControl);
  private readonly platform = inject(PlatformInfo);
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly disposer = injectDisposer();
  /** Android: the player's "fullscreenToggle" turns the screen to landscape unless it stands so. */
  private readonly fullscreenToggle = injectFullscreenToggle(() => this.disposer.ended);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly layout = inject(PageLayout);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly content = viewChild(IonContent);
  private readonly sharePanel = viewChild(SharePanel);

  readonly sideMenuFeature = this.api.sideMenuFeature;
  readonly favouritesFeatures = this.api.favouritesFeatures;
  readonly takeNoteFeature = this.api.takeNoteFeature;
  readonly sortRecVideos = this.api.sortRecVideos;

  /** the page plays an audio item; this stays as the page was opened */
  readonly isAudio = computed(() => isAudioItem(this.audio()));
  /** `code` with the player suffix */
  readonly playerCode = computed(() => playerAddress(this.code()));
  /** the frame's height as a percentage of its width */
  readonly ratio = computed(() => frameRatio(this.original_width(), this.original_height()));
  /** the player frame; none unless the item's address is http(s) */
  readonly playerFrame = computed(() => this.frameFor(this.code()));
  /** counts reloads of the player frame: each one builds the frame anew */
  readonly frameGeneration = signal(0);

  readonly trailerAvailable = signal(false);
  readonly trailerTitle = signal('');
  /** the first trailer's address with the player suffix */
  readonly trailerCode = signal<string | undefined>(undefined);
  readonly trailerFrame = computed(() => this.frameFor(this.trailerCode(), false));
  /** the trailer overlay is open */
  readonly trailerClicked = signal(false);

  /** the first list of recommended items */
  readonly Videos = signal<MediaItem[]>([]);
  /** the second list: the most viewed video items */
  readonly videosSec = signal<MediaItem[]>([]);
  /** the heading of the first list */
  readonly titleSortVid = signal('');
  /** the heading of the second list; the list shows only while it is not empty */
  readonly titleSortVidSec = signal('');
  readonly firstEntries = computed(() => recEntries(this.Videos(), 'first'));
  readonly secondEntries = computed(() => recEntries(this.videosSec(), 'second'));
  /** the picture shown where a first-list picture fails; null where the page shows none */
  readonly placeholder = computed<string | null>(() =>
    placeholderUrl(this.settings.placeholderImageBaseUrl, this.isAudio() ? 'audio' : 'video'),
  );
  /** first-list entries whose picture failed to load */
  readonly failedThumbs = signal<ReadonlySet<string>>(new Set());

  /** the item is in the user's favourites (the "My List" heart is filled) */
  readonly favorite = signal(false);
  /** the heart's label and toasts */
  protected readonly myListTexts = MY_LIST_TEXTS;
  /** the heart's state and the action that flips it */
  protected readonly myList = new MyListMark(this.favorite);
  /** the description under the title is open */
  readonly showVideoDescription = signal(false);
  readonly titleText = computed(() => textValue(this.title()));
  readonly descriptionText = computed(() => plainDescription(this.description(), { lineBreaks: true }).trim());
  /** the item's description arrow shows */
  readonly hasDescription = computed(() => this.descriptionText() !== '');
  /** the name of the description arrow under the player */
  readonly descriptionLabel = computed(() => descriptionLabel(this.titleText()));
  /** the view count as the number it stands for, else as the backend wrote it ("1,987") */
  readonly viewsText = computed(() => {
    const views = this.views();
    const count = numberValue(views);
    return `${count !== null ? count : textValue(views).trim() || '0'} Views`;
  });

  /** counts the player's full-screen openings and closings; a relock of an earlier turn ends itself */
  private fullscreenTurn = 0;

  /** Created: the request has arrived as the inputs. */
  ngOnInit(): void {
    const size = frameSize(this.audio(), this.original_width(), this.original_height());
    this.original_width.set(size.width as NumberLike | undefined);
    this.original_height.set(size.height as NumberLike | undefined);
    this.getIframeCodeTrailer();
    this.recVideos();
    this.cast.configure({
      mode: 'player',
      title: textValue(this.title()),
      thumbImage: this.thumbImage(),
      duration: this.duration(),
      http_url_hd: this.http_url_hd(),
      http_url_pro: this.http_url_pro(),
      http_url_normal: this.http_url_normal(),
    });

    this.disposer.onEvent(AppTopics.liveClicked, () => void this.closeSelf());
    this.disposer.onEvent(AppTopics.playAudio, () => this.reloadPlayer());

    void this.platform.ready().then(() => {
      if (this.disposer.ended) return;
      // Only the pages framed in this screen speak to it; another player page's messages are not its own.
      this.disposer.onFrameMessage((message) => this.playerMessage(message));
      void this.orientation.lock('portrait');
    }, ignore);
  }

  ngAfterViewInit(): void {
    this.ionViewDidLoad();
  }

  /** Did load: the page has first rendered. */
  ionViewDidLoad(): void {
    this.cast.setTabBarHeight(this.tabBarHeight());
    this.events.publish(AppTopics.enterVideoPlay);
    this.disposer.onFrameMessage((message) => {
      if (message === 'fullscreenToggle') void this.fullscreenToggle();
    });
  }

  ionViewWillEnter(): void {
    this.readFavorite();
  }

  ionViewDidEnter(): void {
    this.trailerAvailable.set(this.firstTrailer() !== undefined);
    this.cast.initializeCastApi();
  }

  ionViewWillLeave(): void {
    this.trailerClicked.set(false);
  }

  /** Back: leaves the page; a cast plays on on the receiver. */
  goBack(): void {
    void this.nav?.pop();
    this.cast.stopClock();
  }

  toggleDescription(): void {
    this.showVideoDescription.update((open) => !open);
  }

  toggleEntryDescription(item: MediaItem): void {
    item.showDescription = !item.showDescription;
  }

  thumbFailed(entry: RecEntry): void {
    if (this.failedThumbs().has(entry.key)) return;
    this.failedThumbs.update((failed) => new Set(failed).add(entry.key));
  }

  /** The trailer's frame and title, from the first record of the trailer list. */
  getIframeCodeTrailer(): void {
    const first = this.firstTrailer();
    this.trailerTitle.set(textValue(first?.title));
    this.trailerCode.set(first ? playerAddress(first.sources) : undefined);
  }

  /** "Share": the share panel, for the current item. */
  moreSocialSharing(): void {
    void this.sharePanel()?.moreSocialSharing();
  }

  exitSocialSharing(): void {
    void this.sharePanel()?.exitSocialSharing();
  }

  openTrailer(): void {
    this.trailerClicked.set(true);
  }

  closeTrailer(): void {
    this.trailerClicked.set(false);
  }

  /** Loads the recommended lists. */
  recVideos(): void {
    const audio = this.isAudio();
    if (this.newDesign()) {
      const pool = itemsOf(this.allVideos()) ?? [];
      this.firstListArrived(pool.filter((item) => isAudioItem(item.audio) === audio));
      return;
    }
    if (audio) {
      void this.api.loadAudios().then((answer) => this.firstListArrived(answer));
      return;
    }
    void this.api.loadVideos().then((answer) => this.firstListArrived(answer));
    void this.api.loadVideos().then((answer) => {
      const items = itemsOf(answer);
      if (items && !this.disposer.ended) this.videosSec.set(mostViewed(items));
    });
  }

  private firstListArrived(answer: unknown): void {
    const items = itemsOf(answer);
    if (!items || this.disposer.ended) return;
    const arranged = arrangeFirstList(items, this.sortRecVideos, {
      audio: this.isAudio(),
      newDesign: this.newDesign() === true,
    });
    this.Videos.set(arranged.Videos);
    this.titleSortVid.set(arranged.titleSortVid);
    this.titleSortVidSec.set(arranged.titleSortVidSec);
  }

  /** Plays a recommended entry in this page. */
  goToRecVideo(item: MediaItem): void {
    const request = recommendedPlayRequest(item);
    this.title.set(request.title);
    this.description.set(request.description);
    this.views.set(request.views);
    this.channelid.set(request.channelid);
    this.code.set(request.code);
    this.thumbImage.set(request.thumbImage);
    this.duration.set(request.duration);
    this.original_width.set(request.original_width);
    this.original_height.set(request.original_height);
    // The player frame follows the new address and ratio.
    void this.content()?.scrollToTop(300);
    this.sharecode.set(request.sharecode);
    this.video_id.set(request.video_id);
    this.trailer.set(request.trailer);
    this.getIframeCodeTrailer();
    this.trailerAvailable.set(this.firstTrailer() !== undefined);
    this.http_url_hd.set(request.http_url_hd);
    this.http_url_pro.set(request.http_url_pro);
    this.http_url_normal.set(request.http_url_normal);
    // The next cast sends this item; the cast's title and picture stay those of the opened item.
    this.cast.setMedia({
      duration: request.duration,
      http_url_hd: request.http_url_hd,
      http_url_pro: request.http_url_pro,
      http_url_normal: request.http_url_normal,
    });
    this.readFavorite();
    this.cast.stopClock();
  }

  /** "My List": flips the heart, then adds or removes the item. */
  addFavorite(): void {
    this.myList.toggle(this.video_id(), this.isAudio(), this.api, this.myListTexts);
  }

  /** "Notes": the note editor of this item, as a modal. */
  presentModal(): Promise<void> {
    return this.modals
      .create({
        component: NoteViewPage,
        htmlAttributes: noteEditorAttributes(),
        componentProps: playerEditorParams(this.shownRequest(), this.playerCode()),
      })
      .then((modal) => modal.present())
      .catch(ignore);
  }

  /** The request keys `title` to `trailer` of the item the page shows. */
  private shownRequest(): PlayRequest {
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
      original_width: this.original_width(),
      original_height: this.original_height(),
      http_url_hd: this.http_url_hd(),
      http_url_pro: this.http_url_pro(),
      http_url_normal: this.http_url_normal(),
      trailer: this.trailer(),
    };
  }

  /** The first record of the trailer list, when its player address is http(s): only that one can play. */
  protected firstTrailer(): Trailer | undefined {
    const list = this.trailer();
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return isRecord(first) && isHttpUrl(first['sources']) ? (first as Trailer) : undefined;
  }

  /** A frame for a player address, used only when it is http(s). */
  private frameFor(code: unknown, withSuffix = true): PlayerFrame | null {
    if (!isHttpUrl(code)) return null;
    const address = withSuffix ? playerAddress(code) : code;
    if (!isHttpUrl(address)) return null;
    // Checked just above: only an http(s) address is ever marked as a trusted frame source.
    return { address, src: this.sanitizer.bypassSecurityTrustResourceUrl(address) };
  }

  private readFavorite(): void {
    this.myList.read(this.video_id(), this.isAudio());
  }

  /** The audio player started: the frame loads its address again, which silences it. */
  private reloadPlayer(): void {
    this.frameGeneration.update((n) => n + 1);
  }

  private playerMessage(message: string): void {
    switch (message) {
      case 'playerReady':
        this.cast.initializeCastApi();
        break;
      case 'openFullscreen': {
        const turn = ++this.fullscreenTurn;
        this.lockLandscape();
        const stop = this.disposer.every(FULLSCREEN_RELOCK_MS, () =>
          turn === this.fullscreenTurn ? this.lockLandscape() : stop(),
        );
        break;
      }
      case 'closeFullscreen':
        this.fullscreenTurn++;
        void this.orientation.lock('portrait');
        break;
    }
  }

  /** The height of the tab bar the page stands in; 0 outside a tab bar. */
  private tabBarHeight(): number {
    return this.layout.tabBarHeight(this.host.nativeElement);
  }

  private lockLandscape(): void {
    void this.orientation.lock('landscape');
  }

  /** A live channel was opened: this page leaves its stack. */
  private async closeSelf(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const length = await nav.getLength();
    for (let index = length - 1; index > 0; index--) {
      const view = await nav.getByIndex(index);
      if (view?.element === this.host.nativeElement) {
        if (!this.disposer.ended) await nav.removeIndex(index, 1);
        return;
      }
    }
  }
}
