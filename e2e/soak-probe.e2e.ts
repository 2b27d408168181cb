/*
 * Checks the probe by difference: a blank page is sampled, a known set of timers, listeners, audio
 * elements and a frame is added and sampled again, then all of it is ended and a third sample must
 * equal the first. The page keeps what it made in `window.kept`, which carries the handles from
 * one evaluate call to the next.
 */
import { expect, test } from './fixtures';
import { installProbe, takeSample } from './soak-probe';

/*
 * The soak's probe, tried on a page of its own (as the guards are in guard.e2e.ts): it must count what a screen
 * leaves behind, and stop counting what is ended or collected.
 */

const ADDRESS = 'http://soak-probe.test/';

test('the soak probe counts pending timers and intervals, window and document listeners, and live audio and frames', async ({
  browser,
}) => {
  const page = await browser.newPage();
  // The probe is an init script, which runs only in documents loaded after it is added, so it must
  // precede goto.
  await installProbe(page);
  await page.route(ADDRESS, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Probe</title></html>' }),
  );
  await page.goto(ADDRESS);
  const before = await takeSample(page, 0, 'blank');

  await page.evaluate(() => {
    const keep = window as unknown as { kept: unknown[] };
    const listener = () => undefined;
    // These strong references keep the elements alive through the forced collections in
    // takeSample; the probe itself holds them only weakly.
    keep.kept = [
      setTimeout(() => undefined, 60_000),
      setInterval(() => undefined, 60_000),
      listener,
      document.body.appendChild(document.createElement('iframe')),
      new Audio(),
      document.createElement('audio'),
    ];
    window.addEventListener('resize', listener);
    window.addEventListener('resize', listener); // the same listener twice is one listener
    document.addEventListener('keydown', listener, true);
    window.addEventListener('scroll', () => undefined, { once: true });
    setTimeout(() => undefined, 0);
  });
  // the zero timer runs
  await expect.poll(async () => (await takeSample(page, 1, 'blank')).timers).toBe(before.timers + 1);
  const added = await takeSample(page, 1, 'blank');
  expect({
    intervals: added.intervals - before.intervals,
    windowListeners: added.windowListeners - before.windowListeners,
    documentListeners: added.documentListeners - before.documentListeners,
    audioElements: added.audioElements - before.audioElements,
    frames: added.frames - before.frames,
  }).toEqual({ intervals: 1, windowListeners: 1, documentListeners: 1, audioElements: 2, frames: 1 });

  await page.evaluate(() => {
    const keep = window as unknown as { kept: unknown[] };
    const [timer, interval, listener, frame] = keep.kept as [number, number, () => void, HTMLIFrameElement];
    clearTimeout(timer);
    clearInterval(interval);
    window.removeEventListener('resize', listener);
    document.removeEventListener('keydown', listener, true);
    frame.remove();
    // Dropping the array releases the two audio elements and the detached frame, so the next
    // sample's collection can take them.
    keep.kept = [];
  });
  const ended = await takeSample(page, 2, 'blank');
  // The step number differs by design and the heap size varies, so both are levelled before
  // comparing.
  expect({ ...ended, step: 0, heapBytes: 0 }).toEqual({ ...before, heapBytes: 0 });
  await page.close();
});
