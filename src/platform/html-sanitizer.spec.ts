/*
 * Checks DomPurifyHtmlSanitizer on both of its steps: withoutHandlerNames(), which renames event
 * handlers in the raw text, and the DOMPurify pass that then drops what is not allowed. Most tests
 * parse the returned markup again and query its elements, so they do not depend on how it is
 * written out; where the exact text matters, strings are compared.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';

import { DomPurifyHtmlSanitizer, HtmlSanitizer, withoutHandlerNames } from './html-sanitizer';

describe('HtmlSanitizer', () => {
  let sanitizer: HtmlSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: HtmlSanitizer, useClass: DomPurifyHtmlSanitizer }] });
    sanitizer = TestBed.inject(HtmlSanitizer);
  });

  // Gives the result as a detached element, so that tests can ask for tags and attributes.
  function parse(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  it('keeps formatting markup and its text', () => {
    const html =
      '<h2>Sunday</h2><p>First <b>bold</b>, <strong>strong</strong>, <i>italic</i>, <em>em</em>, <u>under</u>' +
      '<br>next line</p><ul><li>one</li></ul><ol><li>two</li></ol><blockquote>quote</blockquote>';

    // Equality with the input holds because the purifier's hook changes links and pictures only,
    // and this markup has neither.
    expect(sanitizer.sanitize(html)).toBe(html);
  });

  it('keeps web links and pictures, and makes links open outside the app', () => {
    const root = parse(
      sanitizer.sanitize('<a href="https://example.org/more">more</a><img src="https://cdn.example/p.jpg" alt="p">'),
    );

    // The input has no target or rel. Both come from the hook, which runs after the attributes
    // were filtered; that is why `target` can be set although it is on the list of forbidden
    // attributes.
    const link = root.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.org/more');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toContain('noopener');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/p.jpg');
  });

  it('marks a picture that names nothing as decoration, and keeps the name of one that does', () => {
    const root = parse(
      sanitizer.sanitize('<img src="https://cdn.example/a.jpg"><img src="https://cdn.example/b.jpg" alt="b">'),
    );

    // Without the hook the first picture would give null here, not an empty text.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', 'b']);
  });

  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>Hi</p>', 'iframe'],
    ['an object', '<object data="x.swf"></object><p>Hi</p>', 'object'],
    ['an embed', '<embed src="x.swf"><p>Hi</p>', 'embed'],
    [
      'a form',
      '<form action="https://evil.example"><input name="pw"><button>Go</button></form><p>Hi</p>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>Hi</p>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>Hi</p>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    const root = parse(sanitizer.sanitize(html));

    expect(root.querySelector(selector)).toBeNull();
    // Guards against passing by removing too much: empty output would satisfy the check above as
    // well.
    expect(root.textContent).toContain('Hi');
  });

  it.each([
    ['onclick', '<p onclick="alert(1)">Hi</p>'],
    ['onerror', '<img src="x" onerror="alert(1)">'],
    ['onmouseover', '<a href="https://example.org" onmouseover="alert(1)">Hi</a>'],
    ['onload', '<body onload="alert(1)"><p>Hi</p></body>'],
  ])('removes the %s event handler', (_name, html) => {
    const root = parse(sanitizer.sanitize(html));

    const withHandler = [...root.querySelectorAll('*')].filter((element) =>
      [...element.attributes].some((attribute) => attribute.name.startsWith('on')),
    );
    expect(withHandler).toEqual([]);
  });

  // In `javascript:alert(1)` the letters run up to a colon, which no branch of ALLOWED_LINK
  // accepts for this scheme. The variants with a blank or a tab rely on DOMPurify taking
  // whitespace out before it tests the address.
  it.each([
    ['a script link', '<a href="javascript:alert(1)">Hi</a>'],
    ['a script link in disguise', '<a href=" JaVaScRiPt:alert(1)">Hi</a>'],
    ['an entity-encoded script link', '<a href="jav&#x09;ascript:alert(1)">Hi</a>'],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">Hi</a>'],
    ['an xlink script link', '<a xlink:href="javascript:alert(1)">Hi</a>'],
  ])('drops %s but keeps the text', (_name, html) => {
    const root = parse(sanitizer.sanitize(html));

    // A link that is gone altogether gives undefined, turned into null here, so losing the link
    // and losing only its address both pass. The next check covers the whole markup, in case the
    // address survived in another attribute.
    expect(root.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    expect(root.innerHTML).not.toMatch(/javascript|data:/i);
    expect(root.textContent).toBe('Hi');
  });

  // The cases cover what may stand before a handler name (blank, slash, line break, closing quote)
  // and a tag whose end is missing. In the last one `on=now` lies outside a tag, and `/on` in the
  // address is followed by a quote instead of letters and an equals sign, so both stay.
  it.each([
    ['<img src=x onerror="a()">', '<img src=x data-removed-onerror="a()">'],
    [
      '<svg/onload=a()><b\nONclick = "b()" onfocus=c>',
      '<svg/data-removed-onload=a()><b\ndata-removed-onclick = "b()" data-removed-onfocus=c>',
    ],
    ['<img src="x"onerror=a()', '<img src="x"data-removed-onerror=a()'],
    ['Come on=now, online <a href="/on">on</a>', 'Come on=now, online <a href="/on">on</a>'],
  ])('renames the event handlers of %j before the markup is parsed', (html, renamed) => {
    expect(withoutHandlerNames(html)).toBe(renamed);
  });

  it('hands the parser markup without event handlers, so a page under a script policy reports none', () => {
    // The spy still calls the real parser, which DOMPurify uses to build its inert copy, so it
    // sees the text exactly as handed over.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const cleaned = sanitizer.sanitize('<p>Hi<img src="x" alt="" onerror="a()"><svg onload="b()"></svg></p>');
    const parsed = parse.mock.calls.map(([markup]) => String(markup)).join('');
    parse.mockRestore();
    // Shows that the spy saw the markup at all; with no recorded call the text would be empty and
    // the next check would pass for nothing.
    expect(parsed).toContain('Hi');
    // A renamed handler reads ` data-removed-onerror=`: its `on` follows a hyphen, not a blank, so
    // it does not match.
    expect(parsed).not.toMatch(/\son[a-z]+=/i);
    // The renamed attribute is gone too, since data attributes are not allowed, and the svg falls
    // outside the HTML profile.
    expect(cleaned).toBe('<p>Hi<img src="x" alt=""></p>');
  });

  it('removes inline styles that could cover the app', () => {
    const root = parse(sanitizer.sanitize('<p style="position:fixed;inset:0;z-index:9999">Hi</p>'));

    expect(root.querySelector('[style]')).toBeNull();
  });

  // Null and undefined have to be caught before String(), which would turn them into the words
  // "null" and "undefined".
  it.each([null, undefined, ''])('gives empty text for %s', (html) => {
    expect(sanitizer.sanitize(html)).toBe('');
  });

  it('marks only the cleaned markup as safe', () => {
    const safe = sanitizer.trustedHtml('<p onclick="alert(1)">Hi<script>x()</script></p>');

    // Angular unwraps a value marked as SafeHtml without cleaning it again, so this shows just
    // what our own cleaning left.
    const bound = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, safe);
    expect(bound).toBe('<p>Hi</p>');
  });
});
