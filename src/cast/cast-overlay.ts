import { Component, ElementRef, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';

import { addIconFiles } from '../common/icon-files';
import { pictureOr } from '../common';
import { PageLayout } from '../platform';
import { CastControl } from './cast-control';
import { IonIcon } from '../pages/shared/ion-icon';

addIcons({ play, pause });
addIconFiles('chevron-down', 'chevron-up', 'play-back', 'play-forward', 'tv-outline');

/**
 * The cast control of a page: the overlay while a cast shows (player pages: the full remote
 * control; live page: name, picture and stop), and the minimised bar above the tab bar. Place it in
 * the page outside `ion-content`, so that the overlay covers the whole page.
 */
@Component({
  selector: 'app-cast-overlay',
  imports: [IonButton, IonIcon, IonRange],
  templateUrl: './cast-overlay.html',
  styleUrl: './cast-overlay.scss',
})
export class CastOverlay {
  protected readonly cast = inject(CastControl);
  private readonly layout = inject(PageLayout);
  private readonly probe = viewChild<ElementRef<HTMLElement>>('probe');

  protected readonly player = computed(() => this.cast.mode === 'player');
  /** The cast picture, when it is a web address. */
  protected readonly picture = computed(() => pictureOr(this.cast.ChromeThumbImage(), null));
  protected readonly timelineMax = computed(() => Math.max(this.cast.duration() ?? 0, 0));

  /**
   * The page may end above the screen's bottom (inside a tab bar it ends on top of the bar). The bar
   * is placed by its distance from the bottom of the screen, so that distance is taken off.
   */
  private readonly pageGap = signal(0);
  protected readonly barBottom = computed(() => Math.max(this.cast.chromeBarBottom() - this.pageGap(), 0));

  constructor() {
    afterRenderEffect({
      earlyRead: () => {
        this.cast.chromeBarBottom();
        const probe = this.probe()?.nativeElement;
        return probe ? this.layout.bottomGap(probe) : 0;
      },
      write: (gap) => this.pageGap.set(Math.round(gap())),
    });
  }
}
