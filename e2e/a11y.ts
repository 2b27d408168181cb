import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import type { Page } from '@playwright/test';

/** What the accessibility check found wrong on one screen: one rule, with the elements that break it. */
export interface ScreenViolation {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** the elements at fault, each as axe points at it, with its markup */
  elements: string[];
}

/** One screen checked in the page: its name and every violation axe found on it. */
interface ScreenCheck {
  screen: string;
  violations: ScreenViolation[];
}

/** How the page watches its screens and checks them. */
interface WatchOptions {
  /** screens this run has checked already */
  checked: string[];
  /** how long a screen must stay as it is before it is checked */
  settleMs: number;
  /** longest wait for a screen to settle at the end of a journey */
  finishMs: number;
  /** what axe is run with */
  axeOptions: Record<string, unknown>;
}

/** Violations of these impacts fail a journey; minor ones are left to review (every finding is written down). */
const FAILING = new Set(['moderate', 'serious', 'critical']);

/** Rules that never fail a journey, each with the reason. */
const EXEMPT: Readonly<Record<string, string>> = {
  // The app keeps zoom off in its web view (the viewport's user-scalable=no), as a phone app does.
  'meta-viewport': 'zoom stays off on purpose',
};

/**
 * What axe is run with: the app's own documents only (the player frames show the backend's pages, and reaching
 * into a frame would make a check wait for it); nothing fetched first; and, beside the rules on by default, the
 * check that a control's name contains the text it shows, so that speech control finds a control by what it reads.
 */
const AXE_OPTIONS = {
  iframes: false,
  preload: false,
  rules: { 'label-content-name-mismatch': { enabled: true } },
};

/**
 * Names the screen the app shows: the innermost visible page component of each stack, with the kinds of block it,
 * its header and its content hold (so that one page's channel list and its item list count as two screens, and so do a
 * page with its search bar open and without), and each open overlay
 * (side menu, modal, alert, action sheet, popover). While a screen changes (a page or overlay transition, or a
 * loading overlay on top) it answers ''. Runs in the page, so it stands on its own.
 */
export function currentScreen(): string {
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.classList.contains('ion-page-hidden') &&
    !element.classList.contains('ion-page-invisible');
  const open = (overlay: Element) => !overlay.classList.contains('overlay-hidden') && shown(overlay);
  // Ionic's transitions are script animations, of pages in the document and of overlays inside their shadow roots;
  // CSS ones (spinners, sliders) run all the time and change nothing.
  const overlays = [...document.querySelectorAll('ion-menu, ion-modal, ion-alert, ion-action-sheet, ion-popover')];
  const moving = [document, ...overlays.map((overlay) => overlay.shadowRoot)].some((root) =>
    root?.getAnimations().some((animation) => animation.constructor === Animation && animation.playState === 'running'),
  );
  if (moving || [...document.querySelectorAll('ion-loading')].some(open)) return '';
  for (const stack of document.querySelectorAll('ion-nav, ion-router-outlet')) {
    const pages = [...stack.children].filter((child) => child.classList.contains('ion-page') && shown(child));
    if (pages.length > 1) return '';
  }
  const pages = [...document.querySelectorAll('body *')].filter(
    (element) => element.localName.startsWith('page-') && shown(element),
  );
  const leaves = pages.filter((page) => !pages.some((other) => other !== page && page.contains(other)));
  const blocks = (page: Element) => {
    const kinds = new Set<string>();
    const parts = [...page.querySelectorAll(':scope > ion-header, :scope > ion-content')];
    const others = [...page.children].filter((child) => !parts.includes(child));
    for (const child of [...others, ...parts.flatMap((part) => [...part.children])]) {
      if (child.localName === 'ion-refresher' || !shown(child)) continue;
      kinds.add([...child.classList].find((token) => !/^(ios|md|hydrated)$/.test(token)) ?? child.localName);
    }
    return kinds.size ? `[${[...kinds].sort().join(' ')}]` : '';
  };
  const parts = leaves.map((page) => page.localName + blocks(page)).sort();
  if (document.querySelector('ion-menu.show-menu')) parts.push('+menu');
  for (const overlay of overlays) {
    if (overlay.localName === 'ion-menu' || !open(overlay)) continue;
    const name = [...overlay.classList].find(
      (token) => !/^(ios|md|hydrated|sc-|overlay-|show-|modal-|alert-|action-sheet-|popover-)/.test(token),
    );
    parts.push(`+${overlay.localName.slice(4)}${name ? `(${name})` : ''}`);
  }
  return parts.join(' ') || 'blank';
}

/**
 * Watches the screens of the page (top frame only) and runs axe once over each new one that has settled, handing
 * each result to `window.__e2eScreenChecked`. axe runs as one task (its own timers are turned into microtasks), so
 * the app cannot change the screen under it and a journey's next step waits for it. `window.__e2eSettle()` waits
 * for the screen on show to settle and be checked, and answers every check of this document.
 * Runs in the page as an init script, so it stands on its own.
 */
function watchScreens(screenOf: () => string, options: WatchOptions): void {
  type Axe = {
    run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }>;
  };
  type AxeViolation = {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  };
  const host = window as unknown as {
    axe: Axe;
    __e2eScreenChecked?: (check: ScreenCheck) => void;
    __e2eSettle: () => Promise<ScreenCheck[]>;
  };
  const checked = new Set(options.checked);
  const checks: ScreenCheck[] = [];
  let seen = '';
  let since = 0;
  let running = false;

  const settled = (screen: string) => screen !== '' && screen === seen && Date.now() - since >= options.settleMs;
  const check = async (screen: string) => {
    checked.add(screen);
    running = true;
    try {
      const results = await host.axe.run(document, options.axeOptions);
      const result: ScreenCheck = {
        screen,
        violations: results.violations.map((violation) => ({
          screen,
          rule: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          elements: violation.nodes.map((node) => `${node.target.join(' >>> ')} — ${node.html}`),
        })),
      };
      checks.push(result);
      host.__e2eScreenChecked?.(result);
    } finally {
      running = false;
    }
  };
  const look = () => {
    if (running) return;
    const screen = screenOf();
    if (screen !== seen) [seen, since] = [screen, Date.now()];
    else if (settled(screen) && !checked.has(screen)) void check(screen);
  };
  setInterval(look, 100);

  host.__e2eSettle = () =>
    new Promise((resolve) => {
      const deadline = Date.now() + options.finishMs;
      const wait = () => {
        look();
        const screen = screenOf();
        if ((screen !== '' && checked.has(screen)) || Date.now() > deadline) resolve(checks);
        else setTimeout(wait, 50);
      };
      wait();
    });
}

/** axe itself, to run in the page with its timers turned into microtasks (see `watchScreens`). */
function axeScript(): string {
  const fromAxePlaywright = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'));
  const source = readFileSync(fromAxePlaywright.resolve('axe-core/axe.min.js'), 'utf8');
  return `(function (setTimeout) {\n${source}\n}).call(window, (run, _ms, ...args) => { queueMicrotask(() => run(...args)); return 0; });`;
}

/**
 * The screens already checked in this run, per phone kind, kept in a file (as a failed test restarts its worker);
 * beside it, every finding of every impact, one screen a line, for review.
 */
export class CheckedScreens {
  private readonly known: Set<string>;

  constructor(
    private readonly file: string,
    private readonly findings: string,
  ) {
    this.known = new Set(existsSync(file) ? readFileSync(file, 'utf8').split('\n').filter(Boolean) : []);
  }

  get all(): string[] {
    return [...this.known];
  }

  has(screen: string): boolean {
    return this.known.has(screen);
  }

  add(screen: string, violations: ScreenViolation[]): void {
    this.known.add(screen);
    mkdirSync(dirname(this.file), { recursive: true });
    appendFileSync(this.file, `${screen}\n`);
    appendFileSync(this.findings, `${JSON.stringify({ screen, violations })}\n`);
  }
}

/**
 * Checks with axe each distinct screen a journey opens, once in the run: every screen that stays as it is for a
 * moment, and the last one. Collects the serious and critical violations found.
 */
export class ScreenAudit {
  readonly violations: ScreenViolation[] = [];

  constructor(
    private readonly page: Page,
    private readonly checked: CheckedScreens,
  ) {}

  async install(): Promise<void> {
    await this.page.exposeBinding('__e2eScreenChecked', (_source, check: ScreenCheck) => this.take(check));
    const options: WatchOptions = { checked: this.checked.all, settleMs: 300, finishMs: 3000, axeOptions: AXE_OPTIONS };
    await this.page.addInitScript({
      content: `if (window.top === window) {\n${axeScript()}\n(${watchScreens})(${currentScreen}, ${JSON.stringify(options)});\n}`,
    });
  }

  /** Waits for the screen on show to settle, and checks it unless this run has checked it already. */
  async checkCurrent(): Promise<void> {
    const checks = await this.page.evaluate(() =>
      (window as unknown as { __e2eSettle: () => Promise<ScreenCheck[]> }).__e2eSettle(),
    );
    for (const check of checks) this.take(check);
  }

  /** Checks the last screen if it is new (unless the journey failed), and answers what all checks found. */
  async finish(checkLast: boolean): Promise<ScreenViolation[]> {
    if (checkLast) await this.checkCurrent().catch(() => undefined);
    return this.violations;
  }

  private take(check: ScreenCheck): void {
    if (this.checked.has(check.screen)) return;
    this.checked.add(check.screen, check.violations);
    this.violations.push(
      ...check.violations.filter((violation) => FAILING.has(violation.impact) && !(violation.rule in EXEMPT)),
    );
  }
}

/** How many elements of one fault a failure names; the rest are counted. */
const ELEMENTS_SHOWN = 4;

/** Leaves out the attributes Angular adds for its style scoping, which say nothing to a reader. */
const withoutScopes = (text: string) =>
  text.replace(/\[?_ng(content|host)-[\w-]+(="")?\]?/g, '').replace(/ {2,}/g, ' ');

export const describeViolation = ({ screen, rule, impact, help, elements }: ScreenViolation): string =>
  [
    `${screen}: ${rule} (${impact}) ${help}`,
    ...elements.slice(0, ELEMENTS_SHOWN).map((element) => `    ${withoutScopes(element).slice(0, 240)}`),
    ...(elements.length > ELEMENTS_SHOWN ? [`    and ${elements.length - ELEMENTS_SHOWN} more`] : []),
  ].join('\n');
