/*
 * Binds the abstract platform services to the classes that do the work, so the rest of the app
 * injects a contract and never names an implementation. Most bindings are fixed classes that adapt
 * to shell or browser themselves. Where the two need different classes, a factory makes the choice
 * when the service is first requested, and that choice then holds for the life of the injector.
 * Two concrete classes are also provided under their own names, because factories here inject them
 * as the inner player or as the browser fallback.
 */
import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MediaSession } from '@capgo/capacitor-media-session';

import { AndroidPermissions, BridgeAndroidPermissions } from './android-permissions';
import { AppVersionInfo, CapacitorAppVersionInfo } from './app-version-info';
import { AnswerStore, CacheStorageAnswerStore } from './answer-store';
import { AudioOutput, HtmlAudioOutput } from './audio-output';
import { BackButton, IonicBackButton } from './back-button';
import { CastSender } from './cast/cast-sender';
import { BridgeCastSender, CAST_SENDER_PLUGIN_PRESENT } from './cast/cast-sender-native';
import { ChromeCastSender } from './cast/cast-sender-web';
import { BridgeCastingDiscovery, CastingDiscovery } from './cast/casting-discovery';
import { CapacitorClipboardAccess, ClipboardAccess } from './clipboard-access';
import { Clock, SystemClock } from './clock';
import { CacheStorageDownloadFiles, DownloadFiles } from './download-files';
import { DownloadedAudioOutput } from './downloaded-audio-output';
import { FrameMessages, WindowFrameMessages } from './frame-messages';
import { HtmlSanitizer } from './html-sanitizer-contract';
import { LoadingHtmlSanitizer } from './loading-html-sanitizer';
import { HttpClientJson, HttpJson } from './http-json';
import { CapacitorKeyboardControl, KeyboardControl } from './keyboard-control';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { CapacitorLocalNotifier, LocalNotifier, WebLocalNotifier } from './local-notifier';
import { DeviceMailComposer, MailComposer } from './mail-composer';
import {
  MEDIA_SESSION_PLUGIN,
  MediaSessionControl,
  PluginMediaSessionControl,
  WebMediaSessionControl,
} from './media-session';
import { DomPageLayout, PageLayout } from './page-layout';
import { DeviceNetworkState, NetworkState } from './network-state';
import { IonicPlatformInfo, PlatformInfo } from './platform-info';
import { FirebasePushMessaging, PushMessaging } from './push-messaging';
import { MathRandomness, Randomness } from './randomness';
import { MediaQueryReducedMotion, ReducedMotion } from './reduced-motion';
import { CapacitorScreenOrientationControl, ScreenOrientationControl } from './screen-orientation-control';
import { CapacitorSplashScreenControl, SplashScreenControl } from './splash-screen-control';
import { CapacitorStatusBarControl, StatusBarControl } from './status-bar-control';
import { DeviceStoreOpener, StoreOpener } from './store-opener';
import { DeviceSystemBrowser, SystemBrowser } from './system-browser';
import { CapacitorTextZoomControl, TextZoomControl } from './text-zoom-control';
import { AppLauncherWhatsAppHandOver, WhatsAppHandOver } from './whatsapp-hand-over';

/** Every platform service the app uses, bound to its web/native implementation. */
export function providePlatform(): Provider[] {
  // The order of entries does not matter for lookups, since dependencies are resolved on request;
  // but if a token were listed twice, the later entry would win. Factories run in an injection
  // context, which is why they can call inject, and objects they build with new can do so in their
  // constructors too. A class built with new needs no entry of its own. The media session needs
  // both a native platform and the plug-in: a shell without the plug-in gets the web control, just
  // as a browser does. The cast choice rests on a token that this list does not bind.
  return [
    { provide: HttpJson, useClass: HttpClientJson },
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: PlatformInfo, useClass: IonicPlatformInfo },
    { provide: PageLayout, useClass: DomPageLayout },
    { provide: BackButton, useClass: IonicBackButton },
    { provide: AppVersionInfo, useClass: CapacitorAppVersionInfo },
    { provide: StoreOpener, useClass: DeviceStoreOpener },
    { provide: SystemBrowser, useClass: DeviceSystemBrowser },
    { provide: FrameMessages, useClass: WindowFrameMessages },
    { provide: HtmlSanitizer, useClass: LoadingHtmlSanitizer },
    { provide: KeyboardControl, useClass: CapacitorKeyboardControl },
    { provide: TextZoomControl, useClass: CapacitorTextZoomControl },
    { provide: StatusBarControl, useClass: CapacitorStatusBarControl },
    { provide: SplashScreenControl, useClass: CapacitorSplashScreenControl },
    { provide: AndroidPermissions, useClass: BridgeAndroidPermissions },
    { provide: PushMessaging, useClass: FirebasePushMessaging },
    { provide: CastingDiscovery, useClass: BridgeCastingDiscovery },
    {
      provide: CastSender,
      // The shells bring a bridge to the platform's Cast SDK; in a browser the page's sender serves.
      useFactory: () => (inject(CAST_SENDER_PLUGIN_PRESENT) ? new BridgeCastSender() : new ChromeCastSender()),
    },
    { provide: ScreenOrientationControl, useClass: CapacitorScreenOrientationControl },
    { provide: MailComposer, useClass: DeviceMailComposer },
    { provide: WhatsAppHandOver, useClass: AppLauncherWhatsAppHandOver },
    { provide: ClipboardAccess, useClass: CapacitorClipboardAccess },
    HtmlAudioOutput,
    // Downloaded items play from the phone; everything else as the web address says.
    {
      provide: AudioOutput,
      // The player is injected by its concrete class: asking for AudioOutput here would make the
      // factory depend on itself, and Angular would report a circular dependency. Because
      // HtmlAudioOutput has its own entry above, code that injects it directly shares the instance
      // wrapped here. DownloadFiles is bound further down the list, which works because it is
      // looked up when the factory runs. A replacement bound to DownloadFiles, for example in a
      // test, therefore reaches this output as well.
      useFactory: () => new DownloadedAudioOutput(inject(HtmlAudioOutput), inject(DownloadFiles)),
    },
    WebMediaSessionControl,
    {
      provide: MediaSessionControl,
      // In the shells the plug-in drives the system's controls; in a browser the page's own API does.
      useFactory: () =>
        Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(MEDIA_SESSION_PLUGIN)
          ? new PluginMediaSessionControl(MediaSession)
          : inject(WebMediaSessionControl),
    },
    { provide: Clock, useClass: SystemClock },
    { provide: Randomness, useClass: MathRandomness },
    { provide: ReducedMotion, useClass: MediaQueryReducedMotion },
    {
      provide: LocalNotifier,
      // In the shells the system shows the notices; in a browser the page does, while it is open.
      useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorLocalNotifier() : new WebLocalNotifier()),
    },
    { provide: NetworkState, useClass: DeviceNetworkState },
    { provide: AnswerStore, useClass: CacheStorageAnswerStore },
    { provide: DownloadFiles, useClass: CacheStorageDownloadFiles },
  ];
}
