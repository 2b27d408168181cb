import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Whether the user has asked the system for less motion (`prefers-reduced-motion: reduce`). */
export abstract class ReducedMotion {
  /** Less motion is asked for now; read again each time, as the setting can change while the app runs. */
  abstract readonly reduce: boolean;
}

@Injectable()
export class MediaQueryReducedMotion extends ReducedMotion {
  private readonly query = inject(DOCUMENT).defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');

  get reduce(): boolean {
    return this.query?.matches ?? false;
  }
}
