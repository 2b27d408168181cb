import { signal } from '@angular/core';

import { ReducedMotion } from '../reduced-motion';

/** Motion as usual until the test asks for less (`reduce = true`). */
export class FakeReducedMotion extends ReducedMotion {
  private readonly asked = signal(false);

  get reduce(): boolean {
    return this.asked();
  }

  set reduce(less: boolean) {
    this.asked.set(less);
  }
}
