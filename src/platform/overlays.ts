import {
  EnvironmentInjector,
  Injectable,
  Injector,
  ProviderToken,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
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
abstract class LoadedOverlays<
  Options,
  Overlay,
  Controller extends OverlayController<Options, Overlay> = OverlayController<Options, Overlay>,
> {
  private readonly injector = inject(Injector);
  protected controller: Promise<Controller> | undefined;

  /** Imports the controller's module and answers its injection token. */
  protected abstract load(): Promise<ProviderToken<Controller>>;

  /** The controller of a loaded module: the app-wide one the toolkit provides. */
  protected make(token: ProviderToken<Controller>): Controller {
    return this.injector.get(token);
  }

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

  private loaded(): Promise<Controller> {
    this.controller ??= this.load().then(
      (token) => this.make(token),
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

/**
 * The app's modals (the note editor): the toolkit's modal controller, loaded with the first modal. The toolkit
 * provides that controller only with its own app-wide set-up, which would bring the modal's code into the start;
 * the app makes it here, on first need, with the app's injector above it.
 */
@Injectable({ providedIn: 'root' })
export class Modals extends LoadedOverlays<Options<ModalController>, HTMLIonModalElement, ModalController> {
  private readonly environment = inject(EnvironmentInjector);

  protected load(): Promise<ProviderToken<ModalController>> {
    return import('@ionic/angular/modal-controller').then((module) => module.ModalController);
  }

  protected override make(token: ProviderToken<ModalController>): ModalController {
    return createEnvironmentInjector([token as typeof ModalController], this.environment).get(token);
  }

  /** Closes the modal on top; answers false when none was open. */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    return this.controller
      ? this.controller.then((controller) => controller.dismiss(data, role))
      : Promise.resolve(false);
  }
}
