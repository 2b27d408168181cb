/*
 * Runs three browsing screens through one shared scenario to show that destroying a screen also
 * ends what it had scheduled. Each table row gives a screen class and a `start` function, which
 * sets timers going and returns a reader for the state to watch. The test body creates the screen
 * on fake timers and fake HTTP, reads a baseline, destroys the screen, lets a minute pass and
 * reads again. The baseline has to be read after `start` and before the destroy, or the comparison
 * would prove nothing.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { API } from '../content/api';
import { HttpJson } from '../platform';
import { FakeHttpJson, provideFakePlatform } from '../platform/testing';
import { FEATURE_SWITCHES } from '../settings';
import { resolveSettings } from '../settings/resolve';
import {
  RecordingNav,
  RecordingOverlays,
  mediaItem,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../testing/doubles';
import { ContentGridPage } from './content-grid/content-grid-page';
import { HomePage } from './home/home-page';
import { Videos } from './videos/videos';

/** A pull of the refresh control that counts how often it is closed. */
function pull(): { event: Event; closed: () => number } {
  let closed = 0;
  // Supplies nothing but `target.complete`; a call raises the count, and `void` makes the promise
  // resolve to undefined.
  const event = { target: { complete: () => Promise.resolve(void closed++) } } as unknown as Event;
  return { event, closed: () => closed };
}

/**
 * Each browsing screen with its timers running (what `start` sets going, and what it reports as
 * the screen's visible state): once the screen is destroyed, time passes and nothing changes.
 */
describe('the browsing screens end their timers with them', () => {
  it.each<[string, Type<unknown>, (screen: never) => () => unknown]>([
    [
      'the channel home: slider, loading overlay, refresh, update check',
      HomePage,
      (home: HomePage) => {
        // Two items, since a single one would leave a slider nowhere to go.
        home.bannervideos.set([mediaItem(1), mediaItem(2)]);
        home.ionViewWillEnter();
        home.enterChannel({ id: 1, name: 'One', feed_url: 'https://media.example/feeds/1.json' });
        const refresh = pull();
        home.refresh(refresh.event);
        return () => [home.bannerCurPos(), home.hideLoader(), home.headerTall(), refresh.closed()];
      },
    ],
    [
      'the content grid: loading waits, empty rows, refresh, update check',
      ContentGridPage,
      (grid: ContentGridPage) => {
        const refresh = pull();
        grid.doRefresh(refresh.event);
        return () => [grid.hideLoader(), grid.allVideos(), grid.rows(), refresh.closed()];
      },
    ],
    [
      'the results list: refresh',
      Videos,
      (results: Videos) => {
        const refresh = pull();
        results.doRefresh(refresh.event);
        return () => refresh.closed();
      },
    ],
  ])('%s', async (_name, screen, start) => {
    const alerts = new RecordingOverlays();
    // Faked before the screen is created, so timers it sets during its own start-up are under the
    // test's control too.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        API,
        { provide: FEATURE_SWITCHES, useValue: { ...resolveSettings().switches, multiChannelBanner: true } },
        provideRecordingNav(new RecordingNav()),
        ...provideRecordingOverlays({ alerts }),
        { provide: LoadingController, useValue: new RecordingOverlays() },
      ],
    });
    TestBed.overrideComponent(screen, { set: { template: '', imports: [] } });
    const http = TestBed.inject(HttpJson) as FakeHttpJson;
    http.reply('config.php', [{ ios_store_app_version: '9.9.9' }]).reply('mobile_channels_videos', {
      mobileappContent: [{ id: 1, channel_type: 'vod', videos: [mediaItem(1)] }, []],
    });
    const fixture = TestBed.createComponent(screen);
    if (screen === Videos) fixture.componentRef.setInput('searchText', 'abc');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const shown = start(fixture.componentInstance as never);
    // Compared as text because the readers build a new array on each call; content counts here,
    // not identity.
    const before = JSON.stringify(shown());
    const requests = http.urls().length;

    fixture.destroy();
    // The async variant also lets promise callbacks run between timers, so a late follow-up
    // request would be counted below.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(JSON.stringify(shown())).toBe(before);
    expect(http.urls().length).toBe(requests);
    expect(alerts.created).toEqual([]);
    vi.useRealTimers();
  });
});
