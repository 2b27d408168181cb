import { DestroyRef, Injectable, Injector, inject, runInInjectionContext, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { HtmlSanitizer } from './html-sanitizer-contract';

/**
 * The app's HTML sanitiser: the DOMPurify cleaning (html-sanitizer.ts), loaded when the first screen that
 * cleans markup asks for this service, so the app starts without it. Until it has loaded every text cleans
 * to empty text; the cleaner is a signal, so each `computed` that cleaned too early cleans again once it is in.
 */
@Injectable()
export class LoadingHtmlSanitizer extends HtmlSanitizer {
  private readonly angular = inject(DomSanitizer);
  private readonly cleaner = signal<HtmlSanitizer | undefined>(undefined);

  constructor() {
    super();
    const injector = inject(Injector);
    let ended = false;
    inject(DestroyRef).onDestroy(() => (ended = true));
    // An app (or a test) that has ended before the cleaner arrives builds nothing with it.
    void import('./html-sanitizer').then(
      ({ DomPurifyHtmlSanitizer }) => {
        if (!ended) this.cleaner.set(runInInjectionContext(injector, () => new DomPurifyHtmlSanitizer()));
      },
      () => undefined,
    );
  }

  sanitize(html: string | null | undefined): string {
    return this.cleaner()?.sanitize(html) ?? '';
  }

  trustedHtml(html: string | null | undefined): SafeHtml {
    return this.cleaner()?.trustedHtml(html) ?? this.angular.bypassSecurityTrustHtml('');
  }
}
