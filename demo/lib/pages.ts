/**
 * The HTML pages the platform serves besides its JSON: the embedded player, the public share pages and the store
 * pages. Every value that comes from a request or a record is escaped; the pages load nothing from elsewhere.
 */
import { escapeHtml } from './http.ts';

/**
 * One encoding of the clip. The player page's policy says media-src 'self', so the browser refuses
 * a src on another origin. With a type given, the browser can skip a format it cannot play without
 * fetching it.
 */
export interface MediaSource {
  src: string;
  type: string;
}

/**
 * What playerPage needs for one page. The nonce must be the same string that was given to
 * playerPageHeaders for that response, otherwise the browser blocks the script and the framing app
 * gets no playerReady message.
 */
export interface PlayerPageOptions {
  caption: string;
  /** Shows the red "LIVE" badge and loops the sample. */
  live: boolean;
  /**
   * Written out as autoplay together with muted. The script then looks for the attribute, calls
   * play() itself and swallows a refusal.
   */
  autoplay: boolean;
  /**
   * Order is preference: the browser tries the sources from first to last, and the script treats
   * an error on the last one as the end of the attempts.
   */
  sources: MediaSource[];
  /**
   * Left out of the markup when undefined or empty. The policy admits images from the same origin
   * or as data: URIs.
   */
  poster?: string;
  /** Nonce of the one inline script, as allowed by the page's content security policy. */
  nonce: string;
}

/** Headers of the player page: it must stay frameable, and only its own script may run. */
export function playerPageHeaders(nonce: string): Record<string, string> {
  // Starts from default-src 'none' and opens what the page uses: the script carrying this nonce,
  // the style block inside the page, and same-origin media and images. Anything new on the page,
  // such as a fetch call or a web font, needs its own directive here or the browser blocks it.
  return {
    'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; media-src 'self'; img-src 'self' data:; frame-ancestors *`,
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * The player script, the same for every page: it tells the framing app when the video can play and when the
 * player enters or leaves full screen, and obeys the app's "stop" command (sent while casting).
 */
const PLAYER_SCRIPT = `
(function () {
  var stage = document.getElementById('stage');
  var video = document.getElementById('player');
  var fullButton = document.getElementById('full');

  function tell(message) {
    window.parent.postMessage(message, '*');
  }

  var readySent = false;
  function ready() {
    if (readySent) return;
    readySent = true;
    tell('playerReady');
  }
  video.addEventListener('canplay', ready);
  video.addEventListener('error', ready);
  var sources = video.getElementsByTagName('source');
  if (sources.length > 0) sources[sources.length - 1].addEventListener('error', ready);
  document.addEventListener('DOMContentLoaded', function () {
    if (video.readyState >= 3 || video.networkState === 3) ready();
    // A player whose media never loads still counts as ready, so the app is not left waiting.
    setTimeout(ready, 4000);
  });

  if (video.hasAttribute('autoplay')) {
    video.muted = true;
    var started = video.play();
    if (started && started.catch) started.catch(function () {});
  }

  function fullElement() {
    return document.fullscreenElement || document.webkitFullscreenElement || null;
  }
  fullButton.addEventListener('click', function () {
    if (fullElement()) {
      var exit = document.exitFullscreen || document.webkitExitFullscreen;
      if (exit) {
        var left = exit.call(document);
        if (left && left.catch) left.catch(function () {});
      }
      return;
    }
    var request = stage.requestFullscreen || stage.webkitRequestFullscreen;
    if (request) {
      var entered = request.call(stage);
      if (entered && entered.catch) entered.catch(function () {});
    }
  });
  var wasFull = false;
  function fullscreenChanged() {
    var isFull = !!fullElement();
    if (isFull === wasFull) return;
    wasFull = isFull;
    fullButton.setAttribute('aria-label', isFull ? 'Leave full screen' : 'Full screen');
    tell(isFull ? 'openFullscreen' : 'closeFullscreen');
  }
  document.addEventListener('fullscreenchange', fullscreenChanged);
  document.addEventListener('webkitfullscreenchange', fullscreenChanged);

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (typeof data === 'string') {
      try { data = JSON.parse(data); } catch (e) { return; }
    }
    if (!data || data.event !== 'command') return;
    if (data.func === 'stopVideo' || data.func === 'pauseVideo') {
      video.pause();
      if (data.func === 'stopVideo') {
        try { video.currentTime = 0; } catch (e) {}
      }
    }
  });
})();
`;

/**
 * Builds the whole document as one string. Values that differ between pages reach the script
 * through the markup, not through its text: autoplay, for example, is read back with hasAttribute.
 * That lets PLAYER_SCRIPT go in unescaped, so it must stay a constant without request data.
 */
export function playerPage(options: PlayerPageOptions): string {
  // An empty list gives a video element without sources. The script then skips its listener on the
  // last source, and its four-second timer sends playerReady if nothing else has.
  const sources = options.sources
    .map((s) => `<source src="${escapeHtml(s.src)}" type="${escapeHtml(s.type)}">`)
    .join('');
  // Options that are off become empty strings and are filtered out, so a recorded clip with
  // autoplay and no poster ends in controlslist="nofullscreen" autoplay muted. The native
  // full-screen button is hidden because it would enlarge the video element alone; the page's own
  // button enlarges #stage, which keeps the caption and badge visible. Muting matters because
  // browsers commonly refuse to autoplay with sound.
  const attributes = [
    'controls',
    'playsinline',
    'preload="auto"',
    'controlslist="nofullscreen"',
    options.live ? 'loop' : '',
    options.autoplay ? 'autoplay muted' : '',
    options.poster ? `poster="${escapeHtml(options.poster)}"` : '',
  ]
    .filter((a) => a !== '')
    .join(' ');
  // The script element comes after the video and the button because it looks them up as soon as it
  // runs; placed in the head it would find null. The top bar lies over the video with
  // pointer-events off, so clicks pass through to the player, and the full-screen button turns
  // them on again for itself.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.caption)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  #stage { position: relative; width: 100%; height: 100%; background: #000; }
  video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; background: #000; }
  .top { position: absolute; top: 0; left: 0; right: 0; display: flex; align-items: center; gap: 8px; padding: 6px 8px; color: #fff; font-size: 13px; background: linear-gradient(rgba(0,0,0,.65), transparent); pointer-events: none; }
  .caption { flex: 1; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .live { background: #c62828; border-radius: 3px; padding: 1px 6px; font-size: 11px; font-weight: 700; letter-spacing: .06em; }
  #full { pointer-events: auto; width: 34px; height: 30px; border: 0; border-radius: 4px; background: rgba(0,0,0,.45); color: #fff; cursor: pointer; display: grid; place-items: center; }
  #full svg { width: 18px; height: 18px; }
</style>
</head>
<body>
<div id="stage">
<video id="player" ${attributes}>${sources}</video>
<div class="top">
${options.live ? '<span class="live">LIVE</span>' : ''}<span class="caption">${escapeHtml(options.caption)}</span>
<button id="full" type="button" aria-label="Full screen"><svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"><path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5"/></svg></button>
</div>
</div>
<script nonce="${escapeHtml(options.nonce)}">${PLAYER_SCRIPT}</script>
</body>
</html>
`;
}

/** A plain page with a heading and a few paragraphs; the body parts are given as markup we wrote ourselves. */
function simplePage(title: string, bodyMarkup: string): string {
  // The title is escaped here but bodyMarkup goes in as it is, so callers pass a raw title and
  // escape each outside value in the body themselves. A title escaped beforehand would be escaped
  // twice and show its entities as text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px; background: #10141c; color: #e8ecf3; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.5; }
  main { max-width: 640px; margin: 0 auto; }
  h1 { font-size: 22px; word-break: break-word; }
  a { color: #7fb4ff; }
  img { max-width: 100%; border-radius: 8px; }
  .muted { color: #9aa4b5; }
</style>
</head>
<body><main>${bodyMarkup}</main></body>
</html>
`;
}

/**
 * Shows one shared item, or a notice naming the code when the caller found no item for it. The
 * code is used in that second case alone.
 */
export function sharePage(
  item: { title: string; posterUrl?: string; playerUrl: string } | undefined,
  code: string,
  broadcaster: string,
): string {
  if (!item) {
    return simplePage(
      broadcaster,
      `<h1>This video is not available</h1><p class="muted">Nothing is shared under the code “${escapeHtml(code)}”.</p>`,
    );
  }
  // Escaping keeps a value inside the attribute but does not restrict its scheme, so the link is
  // made just for http and https, in any letter case. A javascript: address or a bare path such as
  // /player/embed.php gives no link, and the title still shows.
  const link = /^https?:\/\//i.test(item.playerUrl)
    ? `<p><a href="${escapeHtml(item.playerUrl)}">Watch now</a></p>`
    : '';
  // The same title appears twice under different rules: raw in the first argument, which
  // simplePage escapes, and escaped by hand in the markup.
  return simplePage(
    `${item.title} | ${broadcaster}`,
    `<p class="muted">${escapeHtml(broadcaster)}</p><h1>${escapeHtml(item.title)}</h1>${link}`,
  );
}

/**
 * The landing page for a watch address without a particular item; the broadcaster name is its one
 * variable part.
 */
export function watchIndexPage(broadcaster: string): string {
  return simplePage(
    broadcaster,
    `<h1>${escapeHtml(broadcaster)}</h1><p class="muted">Watch our programmes in the app.</p>`,
  );
}

/**
 * Unlike sharePage, this page has no separate notice for an unknown item: without a title it falls
 * back to a generic heading and still offers the link.
 */
export function facebookSharePage(
  title: string | undefined,
  code: string,
  shareLink: string,
  broadcaster: string,
): string {
  // A link that is not http or https becomes an empty string, which drops the whole link paragraph
  // below.
  const safeLink = /^https?:\/\//i.test(shareLink) ? shareLink : '';
  // Falls back in steps: the title, then the code, then the broadcaster. With no title, code "x7"
  // gives "Shared video x7" and an empty code gives the broadcaster's name. An empty title counts
  // as given, since ?? does not replace it.
  const heading = title ?? (code === '' ? broadcaster : `Shared video ${code}`);
  return simplePage(
    heading,
    `<p class="muted">Shared from ${escapeHtml(broadcaster)}</p><h1>${escapeHtml(heading)}</h1>` +
      (safeLink ? `<p><a href="${escapeHtml(safeLink)}">${escapeHtml(safeLink)}</a></p>` : ''),
  );
}

/**
 * The store name is picked from two literals and needs no escaping; the broadcaster comes from the
 * caller and does.
 */
export function storePage(store: 'ios' | 'android', broadcaster: string): string {
  const name = store === 'ios' ? 'App store' : 'Play store';
  return simplePage(
    `${broadcaster} on the ${name}`,
    `<h1>${escapeHtml(broadcaster)}</h1><p>This stands in for the app's page on the ${name}.</p><p class="muted">Version 1.0.0 · Free</p>`,
  );
}

/**
 * Fixed text with nothing inserted, so there is nothing to escape.
 */
export function scriptureAboutPage(): string {
  return simplePage(
    'About this text',
    '<h1>About this text</h1><p>The verses come from the King James Version of 1769, which is in the public domain.</p>',
  );
}

/**
 * Lists entry points for someone opening the backend in a browser. Each path starts with a slash
 * and is appended to base directly, so base should not end in one.
 */
export function indexPage(broadcaster: string, base: string): string {
  // Escaping the joined address also turns the & between query parameters into an entity, which
  // the browser turns back when it reads the href. The ?? '' fallbacks satisfy strict index
  // checking, as every row has both parts.
  const links = [
    ['/placeholders/video.svg', 'Video placeholder'],
    ['/player/embed.php?id=5106&autoPlay=false', 'Player page'],
    ['/player/live.php?channel=302&autoPlay=false&responsive=1', 'Live player page'],
    ['/watch/', 'Share pages'],
  ]
    .map(([path, label]) => `<li><a href="${escapeHtml(base + (path ?? ''))}">${escapeHtml(label ?? '')}</a></li>`)
    .join('');
  return simplePage(`${broadcaster} demo backend`, `<h1>${escapeHtml(broadcaster)} demo backend</h1><ul>${links}</ul>`);
}
