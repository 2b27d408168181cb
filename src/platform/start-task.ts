/**
 * Runs the app's start in a task of its own, after the task that evaluated its script: the browser can paint
 * the page's start screen and handle input between the two, and neither task is as long as both together.
 */
export function startInTaskOfItsOwn(start: () => void): void {
  setTimeout(start);
}
