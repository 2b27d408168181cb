import { SafeHtml } from '@angular/platform-browser';

/**
 * Cleans markup from the backend: formatting stays (paragraphs, line breaks, emphasis, lists,
 * headings, links, pictures); scripts, styles, event handlers, frames, objects, embeds, forms and
 * links other than http(s), mail and telephone addresses go. Links open outside the app; a picture
 * without a text alternative is marked as decoration.
 *
 * Bind the result with `[innerHTML]`: `sanitize()` gives text that Angular checks once more (and may
 * trim further); `trustedHtml()` gives our cleaned text as SafeHtml, so Angular keeps it as it is.
 * Compute either once per value (in a `computed`), not in a template expression. The app's cleaner loads
 * when it is first used and gives empty text until then: a `computed` over it reads the cleaned text as soon
 * as it has loaded, and markup never shows uncleaned.
 */
export abstract class HtmlSanitizer {
  /** The cleaned markup; empty text for null or undefined. */
  abstract sanitize(html: string | null | undefined): string;
  /** The cleaned markup, marked as safe for `[innerHTML]`. */
  abstract trustedHtml(html: string | null | undefined): SafeHtml;
}
