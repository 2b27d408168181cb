/*
 * Checks that the overlay wrappers bring in a toolkit controller no sooner than the first overlay
 * needs it. Alerts, toasts and loading overlays run against a recording double, provided under the
 * controller's own token so that the wrapper's injector lookup finds it. Modals run against the
 * real toolkit, because that wrapper builds its controller in an injector of its own. In both
 * cases create starts the load, while a question about the top overlay does not.
 */
import { Component, ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { provideIonic } from '../app/provide-ionic';
import { RecordingOverlays } from '../testing/doubles';
import { Alerts, LoadingOverlays, Modals, Toasts } from './overlays';

describe('the overlays loaded with their first use', () => {
  const kinds: Array<[string, ProviderToken<Alerts | Toasts | LoadingOverlays>, ProviderToken<unknown>]> = [
    ['alerts', Alerts, AlertController],
    ['toasts', Toasts, ToastController],
    ['loading overlays', LoadingOverlays, LoadingController],
  ];

  function withToolkit(controller: ProviderToken<unknown>): RecordingOverlays {
    const toolkit = new RecordingOverlays();
    // Set before anything is made, so an undefined top shows that the wrapper answered without
    // asking the toolkit.
    toolkit.onScreen = { on: 'top' };
    TestBed.configureTestingModule({ providers: [{ provide: controller, useValue: toolkit }] });
    return toolkit;
  }

  it.each(kinds)(
    '%s: none is on top before the first is made; then the toolkit is asked, with the options as given',
    async (_kind, overlays, controller) => {
      const toolkit = withToolkit(controller);
      const loaded = TestBed.inject(overlays);
      expect(await loaded.getTop()).toBeUndefined();

      const options = { message: 'Added to My List', duration: 2000, buttons: ['OK'] };
      await loaded.create(options);
      expect(toolkit.created).toHaveLength(1);
      // Identity, not equality: the wrapper must hand over the caller's object itself, not a copy.
      expect(toolkit.created[0]).toBe(options);
      expect(await loaded.getTop()).toBe(toolkit.onScreen);
    },
  );

  it('a load that failed is tried again by the next overlay', async () => {
    const toolkit = withToolkit(AlertController);
    class OnceOffline extends Alerts {
      attempts = 0;
      protected override load(): Promise<ProviderToken<AlertController>> {
        this.attempts++;
        return this.attempts === 1 ? Promise.reject(new Error('offline')) : super.load();
      }
    }
    // The base class injects in a field initializer and this subclass has no provider, so it is
    // built by hand inside an injection context.
    const alerts = TestBed.runInInjectionContext(() => new OnceOffline());

    await expect(alerts.create({ header: 'Oops..' })).rejects.toThrow('offline');
    // The failed load cleared the kept promise, so this answers undefined instead of rejecting,
    // and starts no load.
    expect(await alerts.getTop()).toBeUndefined();
    await alerts.create({ header: 'Wrong!' });
    // Two loads: the rejected one and the retry. The first alert never reached the toolkit, as its
    // create failed before there was a controller.
    expect([alerts.attempts, toolkit.created.map((options) => options.header)]).toEqual([2, ['Wrong!']]);
  });
});

describe('the modals, loaded with the first one', () => {
  @Component({ template: '<p class="probe">In the modal</p>' })
  class Probe {}

  it('none is open before the first; the first brings the toolkit in, and closing takes the top one', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ animated: false })] });
    const modals = TestBed.inject(Modals);
    expect(await modals.getTop()).toBeUndefined();
    expect(await modals.dismiss()).toBe(false);

    const modal = await modals.create({ component: Probe });
    await modal.present();
    try {
      expect(document.querySelector('ion-modal .probe')?.textContent).toBe('In the modal');
      expect(await modals.getTop()).toBe(modal);
      expect(await modals.dismiss()).toBe(true);
      expect(await modals.getTop()).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so that no modal element stays in the document.
      modal.remove();
    }
  });
});
