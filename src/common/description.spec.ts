import { decodeReferences, plainDescription } from './description';

describe('plainDescription', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Tom &amp; Jerry &quot;live&quot; &#39;24&#39; &#x263A; &hellip;', 'Tom & Jerry "live" \'24\' ☺ …'],
    ['&lt;b&gt;not a tag&lt;/b&gt;', '<b>not a tag</b>'],
    ['<script>alert(1)</script>after', 'alert(1)after'],
    ['<img src=x onerror="alert(1)">caption', 'caption'],
    ['a < b and c > d', 'a  d'],
    ['unclosed <b', 'unclosed <b'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
  ])('turns %j into plain text', (html, text) => {
    expect(plainDescription(html)).toBe(text);
  });

  it('keeps the line breaks of the text when asked, else shows them as blanks', () => {
    const description = 'First line<br>\r\nSecond <i>line</i>\nThird';
    expect(plainDescription(description, { lineBreaks: true })).toBe('First line\nSecond line\nThird');
    expect(plainDescription(description)).toBe('First line Second line Third');
  });

  it.each([
    ['one<br>two', 'one\ntwo', 'one two'],
    ['one<br/>two<BR />three', 'one\ntwo\nthree', 'one two three'],
    ['one<br class="x">\ntwo', 'one\ntwo', 'one two'],
    ['one<br><br>two', 'one\n\ntwo', 'one  two'],
    ['<b>bold</b><bra>x', 'boldx', 'boldx'],
  ])('shows the line break tags of %j as line breaks', (html, kept, blanks) => {
    expect(plainDescription(html, { lineBreaks: true })).toBe(kept);
    expect(plainDescription(html)).toBe(blanks);
  });

  it.each([[null], [undefined], [42], [{ html: '<b>x</b>' }]])('reads %j as text or nothing', (value) => {
    expect(plainDescription(value)).toBe(typeof value === 'number' ? '42' : '');
  });

  it('decodes a reference once, not twice', () => {
    expect(decodeReferences('&amp;lt;')).toBe('&lt;');
  });
});
