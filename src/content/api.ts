import { Injectable, inject } from '@angular/core';

import { isHttpUrl, isRecord } from '../common/values';
import { HttpJson, PlatformInfo } from '../platform';
import { APP_SETTINGS, FEATURE_SWITCHES, FeatureSwitches } from '../settings';
import { Endpoints, RequestIdentity } from './endpoints';
import { OfflineAnswers } from './offline-answers';
import { AppDetails, Channel, ContentFeedEntry, Layouts, MediaItem } from './records';

/**
 * A promise that never settles. Every failed backend call ends in one: the caller's continuation
 * does not run, nothing is stored, and the next call asks again. A fresh one each time, so that
 * nothing keeps the abandoned continuations alive. The few callers that must tell a failure apart
 * use the `...OrFail` form of the same request, which rejects instead.
 */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * The content service: the app's one client of the media backend. It is not app-wide: each screen
 * that owns one lists it in its `providers`, and its stored lists live and die with that screen.
 */
@Injectable()
export class API implements FeatureSwitches, RequestIdentity {
  private readonly http = inject(HttpJson);
  private readonly settings = inject(APP_SETTINGS);
  private readonly offline = inject(OfflineAnswers);

  readonly appID = this.settings.appID;
  readonly appCode = this.settings.appCode;
  /** appended to the catalogue requests */
  readonly source: string;
  /** the `platform` value of the configuration request */
  readonly device: string;

  // Feature switches, copied per instance: the configuration may clear displayLive and displayAudio.
  readonly sideMenuFeature: boolean;
  readonly darkTheme: boolean;
  readonly displayVod: boolean;
  displayLive: boolean;
  displayAudio: boolean;
  readonly displayFavs: boolean;
  readonly favouritesFeatures: boolean;
  readonly displayTake: boolean;
  readonly takeNoteFeature: boolean;
  readonly displayBible: boolean;
  readonly bibleFeature: boolean;
  readonly displayAbout: boolean;
  readonly aboutPage: boolean;
  /** the tab bars show a Donate tab (the switch's name as the configuration spells it) */
  readonly dispalyDonate: boolean;
  readonly enableDonatePage: boolean;
  readonly multiChannelBanner: boolean;
  readonly emailCapture: boolean;
  /** the live page opens its first channel by itself */
  readonly AutoPlayLive: boolean;
  /** how the player page arranges its recommendations: 1, 2, 3 or none */
  readonly sortRecVideos: number;

  /** the configuration record, kept on iOS and Android only */
  info: AppDetails | undefined;
  appVersion: string | undefined;
  storeUrl: string | undefined;
  templateLayout: string | undefined;
  bannerType: string | undefined;
  bannerSliderChannel: AppDetails['banner_area_channel_id'];

  private channels: Channel[] | undefined;
  private audioChannels: Channel[] | undefined;
  private liveChannels: Channel[] | undefined;
  private contentFeed: ContentFeedEntry[] | undefined;

  constructor() {
    const kind = inject(PlatformInfo).kind();
    this.source = kind === 'ios' ? '&source=iOS' : kind === 'android' ? '&source=android' : '';
    this.device = kind === 'other' ? '' : kind;

    const switches = inject(FEATURE_SWITCHES);
    this.sideMenuFeature = switches.sideMenuFeature;
    this.darkTheme = switches.darkTheme;
    this.displayVod = switches.displayVod;
    this.displayLive = switches.displayLive;
    this.displayAudio = switches.displayAudio;
    this.displayFavs = switches.displayFavs;
    this.favouritesFeatures = switches.favouritesFeatures;
    this.displayTake = switches.displayTake;
    this.takeNoteFeature = switches.takeNoteFeature;
    this.displayBible = switches.displayBible;
    this.bibleFeature = switches.bibleFeature;
    this.displayAbout = switches.displayAbout;
    this.aboutPage = switches.aboutPage;
    this.dispalyDonate = switches.dispalyDonate;
    this.enableDonatePage = switches.enableDonatePage;
    this.multiChannelBanner = switches.multiChannelBanner;
    this.emailCapture = switches.emailCapture;
    this.AutoPlayLive = switches.AutoPlayLive;
    this.sortRecVideos = switches.sortRecVideos;

    void this.loadAppDetails();
  }

  /** GET of a backend address; a failure never delivers. */
  private get<T>(url: string): Promise<T> {
    return this.getOrFail<T>(url).then(
      (answer) => answer,
      () => never<T>(),
    );
  }

  /**
   * GET of an answer the phone keeps for a start without a network (the configuration, the channel
   * lists, the feeds); a failure never delivers.
   */
  private getKept<T>(url: string): Promise<T> {
    return this.offline.fetch<T>(
      url,
      () => this.http.getWithText<T>(url),
      () => never<T>(),
    );
  }

  /** GET of a backend address; a failure rejects. */
  private getOrFail<T>(url: string): Promise<T> {
    return this.http.get<T>(url);
  }

  /**
   * The configuration record. A kept record answers at once; otherwise every call asks the backend
   * (calls under way are not shared) and each answer sets the derived fields again.
   */
  loadAppDetails(): Promise<AppDetails | undefined> {
    if (this.info) return Promise.resolve(this.info);
    return this.getKept<unknown>(Endpoints.config(this.settings, this, this.device)).then((answer) => {
      const record: unknown = Array.isArray(answer) ? answer[0] : undefined;
      if (!isRecord(record)) return never<undefined>();
      const details = record as AppDetails;
      if (this.device === 'ios') {
        this.info = details;
        this.appVersion = details.ios_store_app_version;
        this.storeUrl = details.ios_store_url;
      } else if (this.device === 'android') {
        this.info = details;
        this.appVersion = details.android_store_app_version;
        this.storeUrl = details.android_store_url;
      }
      this.templateLayout = details.template_layout;
      this.bannerType = details.banner_area_type;
      this.bannerSliderChannel = details.banner_area_channel_id;
      if (this.templateLayout === Layouts.contentGrid) {
        this.displayLive = false;
        this.displayAudio = false;
      }
      return this.info;
    });
  }

  /**
   * The layout value of the configuration as the menu screen asks for it: always as iOS, whatever
   * the device, and without touching this instance's configuration. Whatever the first record
   * holds is handed on as it came; an answer without a record gives undefined.
   */
  loadTemplateLayout(): Promise<unknown> {
    return this.getKept<unknown>(Endpoints.config(this.settings, this, 'ios')).then((answer) => {
      const record: unknown = Array.isArray(answer) ? answer[0] : undefined;
      return isRecord(record) ? record['template_layout'] : undefined;
    });
  }

  /** The on-demand video channels, kept once answered. */
  loadChannels(): Promise<Channel[]> {
    if (this.channels) return Promise.resolve(this.channels);
    return this.getKept<Channel[]>(Endpoints.channels(this.settings, this, 'vod')).then((list) => {
      if (list !== null) this.channels = list;
      return list;
    });
  }

  /** The audio channels, kept once answered; a null answer reaches the caller and is not kept. */
  loadAudioChannel(): Promise<Channel[] | null> {
    if (this.audioChannels) return Promise.resolve(this.audioChannels);
    return this.getKept<Channel[] | null>(Endpoints.channels(this.settings, this, 'audio')).then((list) => {
      if (list !== null) this.audioChannels = list;
      return list;
    });
  }

  /** The live channels, kept once answered; a null answer reaches the caller and is not kept. */
  loadlLiveChannel(): Promise<Channel[] | null> {
    if (this.liveChannels) return Promise.resolve(this.liveChannels);
    return this.getKept<Channel[] | null>(Endpoints.channels(this.settings, this, 'live')).then((list) => {
      if (list !== null) this.liveChannels = list;
      return list;
    });
  }

  /** The content feed's entries (one request of up to 1000); an answer without a list gives []. */
  returnContentNewFeed(): Promise<ContentFeedEntry[]> {
    if (this.contentFeed) return Promise.resolve(this.contentFeed);
    return this.getKept<unknown>(Endpoints.contentFeed(this.settings, this)).then((answer) => {
      const entries = isRecord(answer) ? answer['mobileappContent'] : undefined;
      if (!Array.isArray(entries)) return [];
      this.contentFeed = entries as ContentFeedEntry[];
      return this.contentFeed;
    });
  }

  /** Every video item. */
  loadVideos(): Promise<MediaItem[]> {
    return this.get<MediaItem[]>(Endpoints.items(this.settings, this, 'video'));
  }

  /** Every audio item (version 3 listing). */
  loadAudios(): Promise<MediaItem[]> {
    return this.get<MediaItem[]>(Endpoints.items(this.settings, this, 'audio'));
  }

  /** Every audio item (version 2 listing). */
  loadAudioFiles(): Promise<MediaItem[]> {
    return this.get<MediaItem[]>(Endpoints.items(this.settings, this, 'audio', 2));
  }

  /** Every video item, asked as `loadVideos` asks; a failure rejects. */
  loadVideosOrFail(): Promise<MediaItem[]> {
    return this.getOrFail<MediaItem[]>(Endpoints.items(this.settings, this, 'video'));
  }

  /** Every audio item (version 2 listing), asked as `loadAudioFiles` asks; a failure rejects. */
  loadAudioFilesOrFail(): Promise<MediaItem[]> {
    return this.getOrFail<MediaItem[]>(Endpoints.items(this.settings, this, 'audio', 2));
  }

  /** Items whose title matches the text, sent exactly as entered. */
  doSearch(text: string): Promise<MediaItem[]> {
    return this.get<MediaItem[]>(Endpoints.search(this.settings, this, text));
  }

  /** Sends an address to the e-mail subscription; resolves on a success status (the body is not read). */
  emailSubscription(email: string): Promise<void> {
    return this.emailSubscriptionOrFail(email).catch(() => never<void>());
  }

  /** The same request, rejecting on a failure, for a caller that offers to try again. */
  emailSubscriptionOrFail(email: string): Promise<void> {
    return this.http.send(Endpoints.emailSubscription(this.settings, this, email)).then(() => undefined);
  }

  /**
   * A feed address from the backend, fetched unchanged when it is an http(s) address; any other
   * address (a script or data address, a number, nothing) asks nothing and never delivers.
   */
  loadCustomAPI<T = unknown>(url: string): Promise<T> {
    return isHttpUrl(url) ? this.getKept<T>(url) : never<T>();
  }
}
