import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

/**
 * Cleans markup from the backend: formatting stays (paragraphs, line breaks, emphasis, lists,
 * headings, links, pictures); scripts, styles, event handlers, frames, objects, embeds, forms and
 * links other than http(s), mail and telephone addresses go. Links open outside the app; a picture
 * without a text alternative is marked as decoration.
 *
 * Bind the result with `[innerHTML]`: `sanitize()` gives text that Angular checks once more (and may
 * trim further); `trustedHtml()` gives our cleaned text as SafeHtml, so Angular keeps it as it is.
 * Compute either once per value (in a `computed`), not in a template expression.
 */
export abstract class HtmlSanitizer {
  /** The cleaned markup; empty text for null or undefined. */
  abstract sanitize(html: string | null | undefined): string;
  /** The cleaned markup, marked as safe for `[innerHTML]`. */
  abstract trustedHtml(html: string | null | undefined): SafeHtml;
}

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
