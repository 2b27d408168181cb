import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What the app uses of one of the toolkit's overlay controllers. */
interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * One of the toolkit's overlay controllers (alerts, toasts, the loading overlay), loaded with the first overlay
 * of its kind, so that the app starts without the overlay's code. Options, texts and timings are the toolkit's
 * own: `create` hands them over unchanged once the controller is in. A load that fails rejects that `create`
 * and is tried again by the next one.
 */
abstract class LoadedOverlays<Options, Overlay> {
  private readonly injector = inject(Injector);
  private controller: Promise<OverlayController<Options, Overlay>> | undefined;

  /** Imports the controller's module and answers its injection token. */
  protected abstract load(): Promise<ProviderToken<OverlayController<Options, Overlay>>>;

  /** Makes an overlay, to be presented by the caller. */
  create(options: Options): Promise<Overlay> {
    return this.loaded().then((controller) => controller.create(options));
  }

  /**
   * Loads the controller now, ahead of the first overlay: for an overlay that must show the moment it is asked
   * for (the loading overlay of a step). Call it once the screen has been painted, not during the start.
   */
  prepare(): void {
    this.loaded().catch(() => undefined);
  }

  /** The overlay of this kind on top; none while no overlay of this kind has been made. */
  getTop(): Promise<Overlay | undefined> {
    return this.controller ? this.controller.then((controller) => controller.getTop()) : Promise.resolve(undefined);
  }

  private loaded(): Promise<OverlayController<Options, Overlay>> {
    this.controller ??= this.load().then(
      (token) => this.injector.get(token),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}

type Options<Controller extends { create(options: never): unknown }> = Parameters<Controller['create']>[0];

/** The app's alerts: the toolkit's alert controller, loaded with the first alert. */
@Injectable({ providedIn: 'root' })
export class Alerts extends LoadedOverlays<Options<AlertController>, HTMLIonAlertElement> {
  protected load(): Promise<ProviderToken<AlertController>> {
    return import('@ionic/angular/alert-controller').then((module) => module.AlertController);
  }
}

/** The app's toasts: the toolkit's toast controller, loaded with the first toast. */
@Injectable({ providedIn: 'root' })
export class Toasts extends LoadedOverlays<Options<ToastController>, HTMLIonToastElement> {
  protected load(): Promise<ProviderToken<ToastController>> {
    return import('@ionic/angular/toast-controller').then((module) => module.ToastController);
  }
}

/** The app's loading overlays: the toolkit's loading controller, loaded with the first one. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays extends LoadedOverlays<Options<LoadingController>, HTMLIonLoadingElement> {
  protected load(): Promise<ProviderToken<LoadingController>> {
    return import('@ionic/angular/loading-controller').then((module) => module.LoadingController);
  }
}
