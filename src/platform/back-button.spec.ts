/*
 * Checks who gets a press of the back button, at two levels. The first group sends Ionic's
 * `ionBackButton` event through the document, so `IonicBackButton` competes with another handler
 * by priority. The second group drives the stack of actions directly through `FakeBackButton`. In
 * both, actions write their names into one shared `pressed` list, whose order shows what ran.
 */
import { Component, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Disposer, injectDisposer } from '../lifecycle';

import { BackButton, IonicBackButton } from './back-button';
import { FakeBackButton } from './testing';

/**
 * Presses the hardware back button the way Ionic does: every subscriber registers a handler with a
 * priority; the highest runs (among equals, the one registered last) and may hand over to the next.
 */
function pressHardwareBack(): void {
  type Registered = { priority: number; handler: (next: () => void) => unknown };
  let registered: Registered[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Listeners of the event register while `dispatchEvent` is still running, so the list is
        // complete before the first handler is chosen below.
        register: (priority: number, handler: Registered['handler']) => registered.push({ priority, handler }),
      },
    }),
  );
  const runNext = (): void => {
    // With `>=` a later entry wins among equals. For priorities 101 and 100, 101 is chosen first,
    // and 100 runs only if the first handler calls `next`.
    const chosen = registered.reduce<Registered | null>(
      (best, entry) => (best === null || entry.priority >= best.priority ? entry : best),
      null,
    );
    if (chosen) {
      // The entry leaves the list before its handler runs, because the handler may call `runNext`
      // at once. Otherwise the same entry would be chosen again without end.
      registered = registered.filter((entry) => entry !== chosen);
      chosen.handler(runNext);
    }
  };
  runNext();
}

/**
 * Angular creates the screen without arguments from the test, so the action reaches its
 * constructor through this variable.
 */
let screenAction: () => void = () => undefined;

/** A screen that registers its back action for as long as it lives. */
@Component({ selector: 'app-screen-with-back-action', template: '' })
class ScreenWithBackAction {
  constructor() {
    injectDisposer().onBack(screenAction);
  }
}

function openScreen(action: () => void) {
  // Must be set before `createComponent`, which runs the constructor. Each screen keeps the action
  // it read then, so a later call does not change screens already open.
  screenAction = action;
  return TestBed.createComponent(ScreenWithBackAction);
}

describe('BackButton', () => {
  const pressed: string[] = [];
  const action = (name: string) => () => pressed.push(name);

  beforeEach(() => {
    // Emptied in place, because the closures made by `action` write to this same array.
    pressed.length = 0;
  });

  describe('through Ionic on the hardware button', () => {
    let ionicDefault: ReturnType<typeof vi.fn<() => void>>;
    let ionicSubscription: Subscription;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [{ provide: BackButton, useClass: IonicBackButton }] });
      // Providers are created on first use, and the constructor is what subscribes to the press.
      // Injecting here makes sure the app's handler takes part even in a test that registers no
      // action.
      TestBed.inject(BackButton);
      // What Ionic does on its own: close an overlay (priority 100), the menu (99).
      ionicDefault = vi.fn<() => void>();
      ionicSubscription = TestBed.inject(Platform).backButton.subscribeWithPriority(100, ionicDefault);
    });

    // The document outlives the test, so this keeps a later press from reaching this test's
    // handler.
    afterEach(() => ionicSubscription.unsubscribe());

    it('runs only the action registered last, not Ionic’s default', () => {
      TestBed.inject(BackButton).register(action('home'));
      TestBed.inject(BackButton).register(action('favourites'));

      pressHardwareBack();

      expect(pressed).toEqual(['favourites']);
      expect(ionicDefault).not.toHaveBeenCalled();
    });

    it('leaves the press to Ionic when no action is registered', () => {
      // `dispatch` finds an empty stack and returns false, so the handler at 101 passes the press
      // on to the one at 100.
      pressHardwareBack();

      expect(ionicDefault).toHaveBeenCalledTimes(1);
    });

    it('gives the press back to Ionic once the last action is withdrawn', () => {
      const withdraw = TestBed.inject(BackButton).register(action('home'));
      withdraw();

      pressHardwareBack();

      expect(pressed).toEqual([]);
      expect(ionicDefault).toHaveBeenCalledTimes(1);
    });

    it('withdraws a screen’s action when the screen is destroyed', () => {
      const home = openScreen(action('home'));
      const live = openScreen(action('live'));

      // The three presses meet the stacks [home, live], [home] and [], so they go to live, to home
      // and then to Ionic.
      pressHardwareBack();
      live.destroy();
      pressHardwareBack();
      home.destroy();
      pressHardwareBack();

      expect(pressed).toEqual(['live', 'home']);
      expect(ionicDefault).toHaveBeenCalledTimes(1);
    });
  });

  describe('stack of actions', () => {
    let backButton: FakeBackButton;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [{ provide: BackButton, useClass: FakeBackButton }] });
      backButton = TestBed.inject(BackButton) as FakeBackButton;
    });

    it('runs the previous action again after the last one is withdrawn', () => {
      backButton.register(action('home'));
      const withdrawAudio = backButton.register(action('audio'));

      backButton.press();
      withdrawAudio();
      backButton.press();

      expect(pressed).toEqual(['audio', 'home']);
    });

    it('keeps the last action when an earlier screen is destroyed below it', () => {
      const home = openScreen(action('home'));
      openScreen(action('books'));

      // Withdrawal finds its own entry, not the top one, so taking `home` from below leaves
      // `books` in place.
      home.destroy();
      backButton.press();

      expect(pressed).toEqual(['books']);
    });

    it('withdraws only once, so a second call does not remove another action', () => {
      const first = backButton.register(action('home'));
      backButton.register(action('home'));
      const withdraw = backButton.register(action('live'));

      withdraw();
      // The entry is already gone. A removal by position would now hit one of the two `home`
      // entries.
      withdraw();
      backButton.press();
      // Both remaining entries have the same name but are separate. This removes the older one,
      // and the press after it still finds the other, which gives two `home` in total.
      first();
      backButton.press();

      expect(pressed).toEqual(['home', 'home']);
    });

    it('does nothing with an action whose screen is already destroyed', () => {
      const destroyed = openScreen(action('unused'));
      const injector = destroyed.componentRef.injector;
      // The injector is taken before the destruction, so the disposer below is built for a screen
      // that has already ended.
      destroyed.destroy();

      new Disposer(injector.get(DestroyRef), injector, null).onBack(action('late'));

      // False shows that the late action did not stay on the stack, where no destruction would be
      // left to withdraw it.
      expect(backButton.press()).toBe(false);
      expect(pressed).toEqual([]);
    });

    it('reports a press that no action takes', () => {
      expect(backButton.press()).toBe(false);
      backButton.register(action('home'));
      expect(backButton.press()).toBe(true);
    });
  });
});
