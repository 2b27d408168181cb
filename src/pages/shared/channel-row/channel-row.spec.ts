/*
 * Draws a channel row with different thumb values and checks which address its picture element is
 * given, from the input to the src attribute in the drawn row.
 */
import { TestBed } from '@angular/core/testing';

import { ChannelRowView } from './channel-row';

/** The row drawn with `thumb`: the address its picture loads, or null when it loads none. */
function pictureOf(thumb: unknown): string | null {
  const fixture = TestBed.createComponent(ChannelRowView);
  fixture.componentRef.setInput('name', 'Morning');
  fixture.componentRef.setInput('thumb', thumb);
  fixture.detectChanges();
  const images = fixture.nativeElement.querySelectorAll('.channel-entry__thumb img') as NodeListOf<HTMLImageElement>;
  // The image element is drawn even when the thumb is refused, so null in the table means an image
  // without a src, not a row without an image.
  expect(images).toHaveLength(1);
  return images[0]!.getAttribute('src');
}

describe('ChannelRowView picture', () => {
  it.each([
    ['an https address', 'https://img.example/c1.jpg', 'https://img.example/c1.jpg'],
    ['an http address with blanks around it', '  http://img.example/c1.jpg ', 'http://img.example/c1.jpg'],
    ['a script address', 'javascript:window.x=1', null],
    ['a data address', 'data:text/html,<script>window.x=1</script>', null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ])('for %s loads %j', (_case, thumb, loaded) => {
    expect(pictureOf(thumb)).toBe(loaded);
  });
});
