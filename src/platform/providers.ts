import { Provider } from '@angular/core';

/** Every platform service the app uses, bound to its web/native implementation. */
export function providePlatform(): Provider[] {
  return [];
}
