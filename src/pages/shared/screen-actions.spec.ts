/*
 * Checks the two functions that screens obtain in their injection context: the back action and the
 * fullscreen toggle. Each test sets up the fakes, creates the function with
 * `runInInjectionContext`, awaits it and then reads what the fakes recorded: pops, exit requests
 * or orientation locks.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';

import { PlatformInfo, PlatformKind, ScreenOrientationControl } from '../../platform';
import { FakePlatformInfo, FakeScreenOrientationControl, provideFakePlatform } from '../../platform/testing';
import { injectFullscreenToggle, injectPopOrExit } from './screen-actions';

/**
 * Stands in for the tab's navigation stack. `depth` counts the screens including the one shown, so
 * going back needs at least two, and each pop lowers it by one.
 */
class StackDouble {
  pops = 0;
  constructor(private depth: number) {}
  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }
  async pop(): Promise<void> {
    this.pops++;
    this.depth--;
  }
}

describe('screen actions', () => {
  describe('pop or exit', () => {
    // With null, `IonNav` is not provided at all, so the optional injection yields null, as it
    // does for a screen outside a stack.
    const setUp = (nav: StackDouble | null) => {
      TestBed.configureTestingModule({
        providers: [provideFakePlatform(), ...(nav ? [{ provide: IonNav, useValue: nav }] : [])],
      });
      const platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
      return { platform, back: TestBed.runInInjectionContext(() => injectPopOrExit()) };
    };

    // Depth 3 can go back, so one pop happens and the app stays; depth 1 cannot, and with no step
    // given the app is asked to exit.
    it.each([
      { name: 'pops a deeper stack', depth: 3, pops: 1, exits: 0 },
      { name: 'leaves the app from the first screen', depth: 1, pops: 0, exits: 1 },
    ])('$name', async ({ depth, pops, exits }) => {
      const nav = new StackDouble(depth);
      const { platform, back } = setUp(nav);
      await back();
      expect([nav.pops, platform.exitRequests]).toEqual([pops, exits]);
    });

    it('leaves the app outside a stack, and runs the screen’s own step instead when it gives one', async () => {
      const { platform, back } = setUp(null);
      await back();
      let own = 0;
      // The exit count stays at 1 from the call before, which shows that the screen's own step
      // replaces leaving the app rather than adding to it.
      await back(() => void own++);
      expect([platform.exitRequests, own]).toEqual([1, 1]);
    });
  });

  describe('fullscreen toggle', () => {
    // Only the first case locks. The second already stands in landscape, the third has ended by
    // the time the orientation is known, and on iOS the function returns before asking for the
    // orientation.
    it.each<{ kind: PlatformKind; standing: 'portrait' | 'landscape'; ended: boolean; locks: string[] }>([
      { kind: 'android', standing: 'portrait', ended: false, locks: ['landscape'] },
      { kind: 'android', standing: 'landscape', ended: false, locks: [] },
      { kind: 'android', standing: 'portrait', ended: true, locks: [] },
      { kind: 'ios', standing: 'portrait', ended: false, locks: [] },
    ])('$kind standing $standing, screen ended $ended: locks $locks', async ({ kind, standing, ended, locks }) => {
      TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
      (TestBed.inject(PlatformInfo) as FakePlatformInfo).platformKind = kind;
      const orientation = TestBed.inject(ScreenOrientationControl) as FakeScreenOrientationControl;
      orientation.orientation = standing;
      // The services are injected here, once; the platform kind and `ended` are consulted later,
      // when `toggle` runs.
      const toggle = TestBed.runInInjectionContext(() => injectFullscreenToggle(() => ended));
      await toggle();
      expect(orientation.history).toEqual(locks);
    });
  });
});
