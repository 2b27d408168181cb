/*
 * Follows the sanitiser through its lazy load with two computeds, one on the cleaned text and one
 * on the trusted HTML as Angular unwraps it.
 */
import { SecurityContext, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { HtmlSanitizer } from './html-sanitizer-contract';
import { LoadingHtmlSanitizer } from './loading-html-sanitizer';

describe('LoadingHtmlSanitizer', () => {
  const MARKUP = '<p onclick="steal()">Bread &amp; <b>butter</b></p><script>steal()</script>';
  const CLEANED = '<p>Bread &amp; <b>butter</b></p>';

  it('gives empty text until the cleaner has loaded, never the markup as it came; computeds then clean again', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: HtmlSanitizer, useClass: LoadingHtmlSanitizer }] });
    const sanitizer = TestBed.inject(HtmlSanitizer);
    const angular = TestBed.inject(DomSanitizer);
    const text = computed(() => sanitizer.sanitize(MARKUP));
    const bound = computed(() => angular.sanitize(SecurityContext.HTML, sanitizer.trustedHtml(MARKUP)));
    // Nothing has been awaited since the service was created, so the dynamic import cannot have
    // settled yet.
    expect([text(), bound()]).toEqual(['', '']);
    // The computed is cached; it changes only because it read the cleaner signal, which the
    // finished import sets.
    await vi.waitUntil(() => text() !== '');
    expect([text(), bound(), sanitizer.sanitize(null)]).toEqual([CLEANED, CLEANED, '']);
  });
});
