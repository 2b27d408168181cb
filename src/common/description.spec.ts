/*
 * Pins down how a description becomes plain text: tags are removed first, character references are
 * decoded after that and only once, and line breaks are kept or turned into blanks. Because of
 * that order, markup written as references survives as visible text, and the tests check that it
 * is never turned into elements.
 */
import { decodeReferences, plainDescription } from './description';

describe('plainDescription', () => {
  // A tag runs from a less-than sign to the next greater-than sign, so "a < b and c > d" loses
  // everything between the two signs and keeps both outer blanks. Without a closing sign nothing
  // is removed. Zero and surrogate code points stay as written.
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Tom &amp; Jerry &quot;live&quot; &#39;24&#39; &#x263A; &hellip;', 'Tom & Jerry "live" \'24\' ☺ …'],
    ['&lt;b&gt;not a tag&lt;/b&gt;', '<b>not a tag</b>'],
    ['<script>alert(1)</script>after', 'alert(1)after'],
    ['<img src=x onerror="alert(1)">caption', 'caption'],
    ['a < b and c > d', 'a  d'],
    ['unclosed <b', 'unclosed <b'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
    ['&Eacute;cole &euro;5 &Omega; &fjlig;ord &rarr;', 'École €5 Ω fjord →'],
    ['caf&#233; caf&#xE9; caf&#XE9;', 'café café café'],
    ['&notit; &ampx; &AMP;x', '&notit; &ampx; &x'],
    ['&lt;img src=x onerror=alert(1)&gt;&lt;/p&gt;', '<img src=x onerror=alert(1)></p>'],
  ])('turns %j into plain text', (html, text) => {
    expect(plainDescription(html)).toBe(text);
  });

  it('keeps the line breaks of the text when asked, else shows them as blanks', () => {
    const description = 'First line<br>\r\nSecond <i>line</i>\nThird';
    expect(plainDescription(description, { lineBreaks: true })).toBe('First line\nSecond line\nThird');
    expect(plainDescription(description)).toBe('First line Second line Third');
  });

  // A break tag swallows one line break right after it, so the pair counts once. The bra tag is no
  // break, as the name must end after br.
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

  it('leaves decoded markup as text: nothing of it becomes an element, runs or loads', () => {
    const ran = vi.fn();
    Object.assign(window, { decodedScriptRan: ran });
    const created = vi.spyOn(Document.prototype, 'createElement');

    const text = plainDescription('&lt;script&gt;decodedScriptRan()&lt;/script&gt;&lt;img src=&quot;x.png&quot;&gt;');

    expect(text).toBe('<script>decodedScriptRan()</script><img src="x.png">');
    expect(ran).not.toHaveBeenCalled();
    // The text area is allowed because named references are decoded in one; it is kept between
    // calls, so it may already exist here.
    expect(created.mock.calls.map(([name]) => name).filter((name) => name !== 'textarea')).toEqual([]);
    expect(document.querySelector('script, img')).toBeNull();
    created.mockRestore();
  });

  it('decodes a reference once, not twice', () => {
    expect(decodeReferences('&amp;lt;')).toBe('&lt;');
  });
});
