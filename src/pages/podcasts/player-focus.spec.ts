/*
 * Checks that the focused element is found through shadow trees and that Tab goes round a row of
 * controls at its two ends. Each case builds the same three buttons, focuses one and may send it a
 * synthetic key. The key cases then look at two results together: whether the browser's move was
 * stopped, and where the focus is.
 */
import { focusedElement, keepTabAmong } from './player-focus';

/** Three buttons in a row; the middle one a component whose button lies in its shadow tree. */
function controls() {
  document.body.innerHTML =
    '<button id="first">First</button><x-button id="middle"></x-button><button id="last">Last</button>';
  const middle = document.getElementById('middle')!;
  const inner = document.createElement('button');
  middle.attachShadow({ mode: 'open' }).append(inner);
  return {
    first: document.getElementById('first')!,
    middle,
    inner,
    last: document.getElementById('last')!,
  };
}

/** Presses `key` on `target`, with `keepTabAmong` listening above it; answers whether the browser's move was stopped. */
const press = (target: Element, order: readonly Element[], key = 'Tab', shiftKey = false) => {
  // `once` removes the listener after one key: the body outlives the cases, and a listener left on
  // it would go on answering with an old `order`.
  document.body.addEventListener('keydown', (event) => keepTabAmong(event, order), { once: true });
  // `composed` lets a key on `inner` leave the shadow tree; at the body its target reads as
  // `middle`, which is neither end of the row, so `keepTabAmong` returns.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true, composed: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('player focus', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('finds the focused element inside the shadow tree of a component too', () => {
    const { first, inner } = controls();
    inner.focus();
    expect(focusedElement(document)).toBe(inner);
    first.focus();
    expect(focusedElement(document)).toBe(first);
  });

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
  ] as const)('%s goes round to the %s', (_case, from, shiftKey, to) => {
    const all = controls();
    all[from].focus();
    // A synthetic Tab moves no focus by itself, so the new place comes from `keepTabAmong`.
    expect(press(all[from], [all.first, all.middle, all.last], 'Tab', shiftKey)).toBe(true);
    expect(focusedElement(document)).toBe(all[to]);
  });

  it.each([
    ['Tab on the first control', 'first', 'Tab', false],
    ['Shift+Tab on the last control', 'last', 'Tab', true],
    ['Tab on a control between', 'inner', 'Tab', false],
    ['another key on the last control', 'last', 'Enter', false],
  ] as const)('leaves %s to the browser', (_case, from, key, shiftKey) => {
    const all = controls();
    all[from].focus();
    expect(press(all[from], [all.first, all.middle, all.last], key, shiftKey)).toBe(false);
    expect(focusedElement(document)).toBe(all[from]);
  });
});
