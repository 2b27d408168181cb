import { Injector, effect, untracked } from '@angular/core';

/**
 * Runs `act` on what `find` (a view query) answers, as soon as it answers something: at once when it does
 * already, else after the render that draws it, such as a template part that loads when it is first shown.
 * Nothing runs once the screen of `injector` has ended.
 */
export function whenDrawn<T>(find: () => T | undefined, act: (found: T) => void, injector: Injector): void {
  const found = untracked(find);
  if (found !== undefined) {
    act(found);
    return;
  }
  const watch = effect(
    () => {
      const drawn = find();
      if (drawn === undefined) return;
      watch.destroy();
      untracked(() => act(drawn));
    },
    { injector },
  );
}
