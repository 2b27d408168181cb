import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

/** The toolkit's settings, its Angular ones (`useSetInputAPI`) included. */
type IonicSetUp = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * The toolkit's set-up, as its own `provideIonicAngular` makes it, without the modal and popover
 * controllers that one also provides: those would bring the modal's and the popover's code into the
 * start's script, although the app opens no popover and its modals load with the first one opened
 * (`Modals` in the platform layer).
 */
export function provideIonic(config: IonicSetUp): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-element build draws every element at once: nothing waits for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
