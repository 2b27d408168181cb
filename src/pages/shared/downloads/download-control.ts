import { Component, computed, inject, input } from '@angular/core';

import { addIconFiles } from '../../../common/icon-files';
import { MediaItem } from '../../../content/records';
import { DownloadsStore, downloadUrl } from '../../../library/downloads';
import { injectDisposer } from '../../../lifecycle';
import { DOWNLOAD_TOAST_MS, downloadControlName, downloadFailureText, downloadPercent } from './download-texts';
import { Toasts } from '../../../platform/overlays';
import { IonIcon } from '../ion-icon';

addIconFiles('checkmark-circle', 'close', 'cloud-download-outline');

/** The progress ring's circumference (radius 15 in a 36 box). */
const RING = 2 * Math.PI * 15;

/**
 * An audio item's download control: "Download", then a progress ring that cancels when unticked,
 * then the "Downloaded" mark. In the full player view (`full`) it says its state in words, and a
 * downloaded item is marked as playing from the phone. Items without a media address get nothing.
 */
@Component({
  selector: 'app-download-control',
  imports: [IonIcon],
  // A check box rather than a button: "kept on the phone" is on or off, and the rows and the player view
  // keep the buttons they have.
  template: `
    @if (downloadable()) {
      @if (state().kind === 'done') {
        <span class="download download--done" role="img" [attr.aria-label]="name()">
          <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
          @if (full()) {
            <span class="download__text" aria-hidden="true">Downloaded</span>
          }
        </span>
        @if (full()) {
          <p class="download__offline">Plays from the phone, with or without a network</p>
        }
      } @else {
        <label class="download" [class.download--running]="running()">
          <input
            type="checkbox"
            class="download__box"
            [checked]="running()"
            [attr.aria-label]="name()"
            (change)="toggle($any($event.target))"
          />
          @if (running()) {
            <svg class="download__ring" viewBox="0 0 36 36" aria-hidden="true">
              <circle class="download__track" cx="18" cy="18" r="15" />
              <circle class="download__arc" cx="18" cy="18" r="15" [attr.stroke-dasharray]="arc()" />
            </svg>
            <ion-icon class="download__cancel" name="close" aria-hidden="true"></ion-icon>
          } @else {
            <ion-icon name="cloud-download-outline" aria-hidden="true"></ion-icon>
            @if (full()) {
              <span class="download__text" aria-hidden="true">Download</span>
            }
          }
        </label>
      }
    }
  `,
  styleUrl: './download-control.scss',
})
export class DownloadControl {
  private readonly downloads = inject(DownloadsStore);
  private readonly toasts = inject(Toasts);
  private readonly disposer = injectDisposer();

  readonly item = input<MediaItem | null | undefined>(undefined);
  /** in the full player view: words beside the icons, and the offline mark */
  readonly full = input(false);

  readonly downloadable = computed(() => downloadUrl(this.item()) !== null);
  readonly state = computed(() => this.downloads.state(this.item()));
  readonly name = computed(() => downloadControlName(this.state(), this.item()?.title));
  /** queued or under way: the ring shows, and unticking cancels */
  readonly running = computed(() => ['queued', 'progress'].includes(this.state().kind));
  readonly arc = computed(() => `${(downloadPercent(this.state()) / 100) * RING} ${RING}`);

  /** The box was ticked (download) or unticked (cancel). */
  toggle(box?: HTMLInputElement): void {
    if (this.running()) this.cancel();
    else this.start(box);
  }

  /**
   * Downloads the item. Once the download has ended the box shows its state again, whatever the tap left: a
   * download refused before the screen was next drawn would otherwise leave it ticked.
   */
  start(box?: HTMLInputElement): void {
    const item = this.item();
    if (!item) return;
    void this.downloads.download(item).then((outcome) => {
      if (box) box.checked = this.running();
      const message = downloadFailureText(outcome, item.title);
      if (message && !this.disposer.ended) this.say(message);
    });
  }

  cancel(): void {
    const item = this.item();
    if (item) this.downloads.cancel(item);
  }

  private say(message: string): void {
    void this.toasts
      .create({ message, duration: DOWNLOAD_TOAST_MS, position: 'top' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
