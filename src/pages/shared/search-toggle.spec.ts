/*
 * Exercises `SearchToggle` without a real search bar or results page. A fresh toggle is made for
 * each test, and `openResults` plays the page's part: it counts its calls in `opens` and leaves
 * its promise pending until the test calls `answer`.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KeyboardControl } from '../../platform';
import { FakeKeyboardControl, provideFakePlatform } from '../../platform/testing';
import { RecordingOverlays, flushPromises, provideRecordingOverlays } from '../../testing/doubles';
import { SEARCH_ALERT, SearchToggle, injectSearchToggle } from './search-toggle';

describe('SearchToggle', () => {
  let alerts: RecordingOverlays;
  let toggle: SearchToggle;
  let opens: number;
  // Settles the promise of the latest `openResults` call, so it can be used only after a `submit`
  // that got that far.
  let answer: (opened: boolean) => void;

  beforeEach(() => {
    alerts = new RecordingOverlays();
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), ...provideRecordingOverlays({ alerts })] });
    toggle = runInInjectionContext(TestBed.inject(Injector), () => injectSearchToggle(() => undefined));
    opens = 0;
  });

  const openResults = () => {
    opens++;
    return new Promise<boolean>((resolve) => (answer = resolve));
  };

  it('opens, and pressed again clears the text and closes', () => {
    expect(toggle.toggle()).toBe(true);
    toggle.text.set('harb');
    expect(toggle.toggle()).toBe(false);
    expect([toggle.open(), toggle.text()]).toEqual([false, '']);
  });

  // Lengths 0 and 2 are both under the minimum of 3, so `submit` returns before it calls
  // `openResults`.
  it.each(['', 'ab'])('"%s" gets the "Oops.." alert and opens nothing', async (text) => {
    toggle.submit(text, openResults);
    await flushPromises();
    expect(alerts.shown).toEqual([{ ...SEARCH_ALERT, buttons: ['OK'] }]);
    expect(opens).toBe(0);
  });

  // The text is not trimmed, so "a b" counts as three characters. The second send is ignored while
  // the first is pending, and the third because an answer of true keeps the block; `shown` lifts
  // it.
  it('three characters (spaces count) close the keyboard and open the results once, until the screen is back', async () => {
    toggle.submit('a b', openResults);
    toggle.submit('a b', openResults);
    answer(true);
    await flushPromises();
    toggle.submit('a b', openResults);
    expect(opens).toBe(1);
    expect((TestBed.inject(KeyboardControl) as FakeKeyboardControl).recorder.methods()).toContain('hide');
    toggle.shown();
    toggle.submit('a b', openResults);
    expect(opens).toBe(2);
  });

  it('may open the results again when they could not be opened', async () => {
    toggle.submit('abc', openResults);
    answer(false);
    // The block is lifted in a promise callback, so the next send must wait for the flush.
    await flushPromises();
    // An opener that returns undefined is treated as one that answered false, so it lifts the
    // block as well. It doesn't add to `opens`, which is why the total is 2 after three sends.
    toggle.submit('abc', () => undefined);
    await flushPromises();
    toggle.submit('abc', openResults);
    expect(opens).toBe(2);
  });
});
