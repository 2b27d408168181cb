/*
 * Drives SlidesPlayback with a fake system setting, presses of the pause button and focus changes,
 * and reads back whether the slides run and whether they may advance. The two answers differ only
 * while the focus is on a slide. Until the first press the setting decides; from then on the
 * stored choice does.
 */
import { FakeReducedMotion } from '../../../platform/testing';
import { SlidesPlayback } from './slides-playback';

describe('SlidesPlayback', () => {
  /** Playback with less motion asked for or not, after the given presses of the pause button. */
  function playback(reduce: boolean, presses: number): { playback: SlidesPlayback; motion: FakeReducedMotion } {
    const motion = new FakeReducedMotion();
    motion.reduce = reduce;
    const slides = new SlidesPlayback(motion);
    // Each press reverses what running() answers at that moment, so with less motion asked for the
    // first press plays: not running becomes a stored true.
    for (let press = 0; press < presses; press++) slides.toggle();
    return { playback: slides, motion };
  }

  it.each`
    case                                    | reduce   | presses | running
    ${'motion as usual'}                    | ${false} | ${0}    | ${true}
    ${'paused'}                             | ${false} | ${1}    | ${false}
    ${'paused and played again'}            | ${false} | ${2}    | ${true}
    ${'less motion asked for'}              | ${true}  | ${0}    | ${false}
    ${'less motion, but played on request'} | ${true}  | ${1}    | ${true}
  `('$case: the slides run by themselves: $running', ({ reduce, presses, running }) => {
    const { playback: slides } = playback(reduce, presses);
    expect([slides.running(), slides.mayAdvance()]).toEqual([running, running]);
  });

  it('follows the system setting until the user has chosen, and the choice afterwards', () => {
    const { playback: slides, motion } = playback(false, 0);
    motion.reduce = true;
    expect(slides.running()).toBe(false);
    expect(slides.toggle()).toBe(true);
    motion.reduce = false;
    // Asking for less motion anew would stop slides that still followed the setting; the stored
    // true outranks it.
    motion.reduce = true;
    expect(slides.running()).toBe(true);
  });

  it('holds still while the focus is on a slide, until it leaves or another slide comes', () => {
    const { playback: slides } = playback(false, 0);
    slides.focusOnSlide(true);
    expect([slides.running(), slides.mayAdvance()]).toEqual([true, false]);
    slides.focusOnSlide(false);
    expect(slides.mayAdvance()).toBe(true);
    slides.focusOnSlide(true);
    // No focusOnSlide(false) comes first: the change of slide alone has to clear the hold.
    slides.slideChanged();
    expect(slides.mayAdvance()).toBe(true);
  });
});
