import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { isHttpUrl } from '../platform';

/**
 * The embedded live player: the backend's player page in a borderless 16:9 box that may go full
 * screen, with a spinner under it. An address that is not http(s) gives no frame.
 */
@Component({
  selector: 'app-live-frame',
  imports: [IonSpinner],
  template: `
    <div class="live-frame">
      @if (source(); as src) {
        <ion-spinner class="live-frame__spinner" name="crescent" aria-hidden="true"></ion-spinner>
        <iframe
          class="live-frame__frame"
          [src]="src"
          allow="autoplay; fullscreen"
          allowfullscreen
          title="Live player"
        ></iframe>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .live-frame {
      position: relative;
      width: 100%;
      height: 0;
      padding-bottom: 56.25%;
      background: #000;
    }
    .live-frame__spinner {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      color: #fff;
    }
    .live-frame__frame {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class LiveFrame {
  /** the player address; used only as the frame's source */
  readonly address = input<string | null | undefined>();
  private readonly sanitizer = inject(DomSanitizer);

  protected readonly source = computed(() => {
    const address = this.address();
    // Only an http(s) address is ever marked as a trusted frame source.
    return isHttpUrl(address) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
}
