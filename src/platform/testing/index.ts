/*
 * Builds the Angular provider list that lets a spec run code against fakes instead of a real
 * device, and re-exports the fakes so that specs can import them from one place. A spec puts the
 * result of provideFakePlatform into the TestBed providers, injects a platform token and casts
 * what it gets to the fake class, to script replies or read the calls made. Code under test that
 * injects the same token from the same injector receives that same instance, which is how the two
 * sides meet. FakeCastMedia, FakeCastSession and FakeAudioChannel are exported but have no binding
 * of their own in the list.
 */
import { Provider } from '@angular/core';

import { AndroidPermissions } from '../android-permissions';
import { AppVersionInfo } from '../app-version-info';
import { AnswerStore } from '../answer-store';
import { AudioOutput } from '../audio-output';
import { BackButton } from '../back-button';
import { CastSender } from '../cast/cast-sender';
import { CastingDiscovery } from '../cast/casting-discovery';
import { ClipboardAccess } from '../clipboard-access';
import { Clock } from '../clock';
import { DownloadFiles } from '../download-files';
import { FrameMessages } from '../frame-messages';
import { DomPurifyHtmlSanitizer, HtmlSanitizer } from '../html-sanitizer';
import { HttpJson } from '../http-json';
import { KeyboardControl } from '../keyboard-control';
import { KeyValueStore } from '../key-value-store';
import { LocalNotifier } from '../local-notifier';
import { MailComposer } from '../mail-composer';
import { MediaSessionControl } from '../media-session';
import { NetworkState } from '../network-state';
import { PageLayout } from '../page-layout';
import { PlatformInfo } from '../platform-info';
import { PushMessaging } from '../push-messaging';
import { Randomness } from '../randomness';
import { ReducedMotion } from '../reduced-motion';
import { ScreenOrientationControl } from '../screen-orientation-control';
import { SplashScreenControl } from '../splash-screen-control';
import { StatusBarControl } from '../status-bar-control';
import { StoreOpener } from '../store-opener';
import { SystemBrowser } from '../system-browser';
import { TextZoomControl } from '../text-zoom-control';
import { WhatsAppHandOver } from '../whatsapp-hand-over';
import { FakeAppVersionInfo } from './fake-app-version-info';
import { FakeAudioOutput } from './fake-audio-output';
import { FakeBackButton } from './fake-back-button';
import { FakeCastSender } from './fake-cast-sender';
import { FakeClock, FakeRandomness } from './fake-clock';
import {
  FakeKeyboardControl,
  FakeScreenOrientationControl,
  FakeSplashScreenControl,
  FakeStatusBarControl,
  FakeTextZoomControl,
} from './fake-controls';
import {
  FakeAndroidPermissions,
  FakeCastingDiscovery,
  FakeClipboardAccess,
  FakeMailComposer,
  FakePushMessaging,
  FakeWhatsAppHandOver,
} from './fake-device-services';
import { FakeFrameMessages } from './fake-frame-messages';
import { FakeHttpJson } from './fake-http-json';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeLocalNotifier } from './fake-local-notifier';
import { FakeMediaSessionControl } from './fake-media-session';
import { FakeAnswerStore, FakeDownloadFiles, FakeNetworkState } from './fake-offline';
import { FakePageLayout } from './fake-page-layout';
import { FakePlatformInfo } from './fake-platform-info';
import { FakeReducedMotion } from './fake-reduced-motion';
import { FakeStoreOpener } from './fake-store-opener';
import { FakeSystemBrowser } from './fake-system-browser';

export { Recorder, type RecordedCall } from './recorder';
export { FakeHttpJson, type FakeHttpRequest, type UrlMatch } from './fake-http-json';
export { FakeKeyValueStore } from './fake-key-value-store';
export { FakeLocalNotifier } from './fake-local-notifier';
export { FakePlatformInfo } from './fake-platform-info';
export { FakePageLayout } from './fake-page-layout';
export { FakeBackButton } from './fake-back-button';
export { FakeAppVersionInfo } from './fake-app-version-info';
export { FakeStoreOpener } from './fake-store-opener';
export { FakeSystemBrowser } from './fake-system-browser';
export { FakeFrameMessages } from './fake-frame-messages';
export {
  FakeKeyboardControl,
  FakeScreenOrientationControl,
  FakeSplashScreenControl,
  FakeStatusBarControl,
  FakeTextZoomControl,
} from './fake-controls';
export {
  FakeAndroidPermissions,
  FakeCastingDiscovery,
  FakeClipboardAccess,
  FakeMailComposer,
  FakePushMessaging,
  FakeWhatsAppHandOver,
} from './fake-device-services';
export { FakeCastMedia, FakeCastSender, FakeCastSession } from './fake-cast-sender';
export { FakeAudioChannel, FakeAudioOutput } from './fake-audio-output';
export { FakeClock, FakeRandomness } from './fake-clock';
export { FakeMediaSessionControl } from './fake-media-session';
export { FakeReducedMotion } from './fake-reduced-motion';
export { FakeAnswerStore, FakeDownloadFiles, FakeNetworkState, type FakeTransfer } from './fake-offline';

/**
 * Every platform token bound to a fake (the HTML sanitiser is the real one: it needs no platform).
 * Providers in `overrides` come last and so replace the defaults for their tokens.
 */
export function provideFakePlatform(overrides: Provider[] = []): Provider[] {
  // Order matters here: when a token is provided twice without multi, Angular keeps the last
  // provider, so the overrides must stay at the end. With [{ provide: Clock, useValue: myClock }]
  // the list holds Clock twice, injection yields myClock, and the default FakeClock is not
  // created. useClass registers a fake under its platform token and creates it on first injection,
  // once per injector, so a newly configured TestBed starts with new instances and no calls held
  // over in them. Angular flattens nested provider arrays, so callers can place the result in
  // providers without spreading it.
  return [
    { provide: HttpJson, useClass: FakeHttpJson },
    { provide: KeyValueStore, useClass: FakeKeyValueStore },
    { provide: PlatformInfo, useClass: FakePlatformInfo },
    { provide: PageLayout, useClass: FakePageLayout },
    { provide: BackButton, useClass: FakeBackButton },
    { provide: AppVersionInfo, useClass: FakeAppVersionInfo },
    { provide: StoreOpener, useClass: FakeStoreOpener },
    { provide: SystemBrowser, useClass: FakeSystemBrowser },
    { provide: FrameMessages, useClass: FakeFrameMessages },
    { provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer },
    { provide: KeyboardControl, useClass: FakeKeyboardControl },
    { provide: TextZoomControl, useClass: FakeTextZoomControl },
    { provide: StatusBarControl, useClass: FakeStatusBarControl },
    { provide: SplashScreenControl, useClass: FakeSplashScreenControl },
    { provide: AndroidPermissions, useClass: FakeAndroidPermissions },
    { provide: PushMessaging, useClass: FakePushMessaging },
    { provide: CastingDiscovery, useClass: FakeCastingDiscovery },
    { provide: CastSender, useClass: FakeCastSender },
    { provide: ScreenOrientationControl, useClass: FakeScreenOrientationControl },
    { provide: MailComposer, useClass: FakeMailComposer },
    { provide: WhatsAppHandOver, useClass: FakeWhatsAppHandOver },
    { provide: ClipboardAccess, useClass: FakeClipboardAccess },
    { provide: AudioOutput, useClass: FakeAudioOutput },
    { provide: MediaSessionControl, useClass: FakeMediaSessionControl },
    { provide: Clock, useClass: FakeClock },
    { provide: Randomness, useClass: FakeRandomness },
    { provide: ReducedMotion, useClass: FakeReducedMotion },
    { provide: LocalNotifier, useClass: FakeLocalNotifier },
    { provide: NetworkState, useClass: FakeNetworkState },
    { provide: AnswerStore, useClass: FakeAnswerStore },
    { provide: DownloadFiles, useClass: FakeDownloadFiles },
    ...overrides,
  ];
}
