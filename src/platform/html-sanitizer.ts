import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

import { HtmlSanitizer } from './html-sanitizer-contract';

export { HtmlSanitizer };

const ALLOWED_LINK = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'option',
    'video',
    'audio',
    'source',
    'track',
  ],
  FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'target'],
  ALLOWED_URI_REGEXP: ALLOWED_LINK,
  ALLOW_DATA_ATTR: false,
};

/** A tag of the markup (its end may be missing), and an event-handler attribute's name in it. */
const TAG = /<[^>]*>?/g;
const HANDLER_NAME = /([\s/"'])on([a-z]+\s*=)/gi;

/**
 * The markup with every event-handler attribute renamed (`onerror=` becomes `data-removed-onerror=`), before it is
 * parsed. The cleaning drops those attributes anyway; renamed first, the browser never meets a handler, not even in
 * the cleaner's inert copy of the markup, where a page under a Content-Security-Policy reports each one as a
 * refused script.
 */
export function withoutHandlerNames(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER_NAME, '$1data-removed-on$2'));
}

/** The cleaning with DOMPurify (the app loads this module when it first cleans markup). */
@Injectable()
export class DomPurifyHtmlSanitizer extends HtmlSanitizer {
  private readonly angular = inject(DomSanitizer);
  private readonly purifier = createPurifier();

  sanitize(html: string | null | undefined): string {
    if (html == null || html === '') {
      return '';
    }
    return this.purifier.sanitize(withoutHandlerNames(String(html)), CONFIG);
  }

  trustedHtml(html: string | null | undefined): SafeHtml {
    return this.angular.bypassSecurityTrustHtml(this.sanitize(html));
  }
}

/** A purifier of our own, so its hook does not touch other users of the library. */
function createPurifier(): typeof DOMPurify {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // A picture the markup gives no text for says nothing to a screen reader: it is decoration.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}
