/*
 * Draws the real HomePage with its template on fake HTTP, navigation and overlays, then reads the
 * resulting DOM. Every test starts with `open`, directly or through `gate`, which sets the shared
 * `fixture` and `element`; a query made before that has nothing to search. Time is faked, so
 * loading moves on only when a test advances the timers, and the DOM follows only after
 * `detectChanges`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Channel, MediaItem } from '../../content/records';
import { HttpJson } from '../../platform';
import { FakeHttpJson, provideFakePlatform } from '../../platform/testing';
import { APP_SETTINGS, FEATURE_SWITCHES, FeatureSwitches } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import {
  RecordingNav,
  RecordingOverlays,
  mediaItem,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../../testing/doubles';
import { HomePage } from './home-page';

const BASE = 'https://media.example';
const feed = (id: number) => `${BASE}/feeds/vod/${id}.json`;
/**
 * More than one channel is needed: the page shows its overview only above one, and a list of one
 * would open as an item list. The order matters too, as the first channel's feed fills the banner.
 */
const CHANNELS: Channel[] = [
  { id: 1, name: 'Sermons', thumb_url: `${BASE}/ch/1.jpg`, feed_url: feed(1) },
  { id: 2, name: 'Kids', thumb_url: `${BASE}/ch/2.jpg`, description: 'For the young', feed_url: feed(2) },
  { id: 3, name: 'Music', thumb_url: `${BASE}/ch/3.jpg`, feed_url: feed(3) },
];
const SLIDES: MediaItem[] = [mediaItem(1, { title: 'First light' }), mediaItem(2, { title: 'Harbour song' })];

/** The channel home as drawn, with its real template. */
describe('HomePage on screen', () => {
  let fixture: ComponentFixture<HomePage>;
  let element: HTMLElement;

  // The switches given are laid over the resolved defaults, so a test names just those it depends
  // on. They must be in place before the page is created, because it reads them while it is
  // constructed.
  async function open(switches: Partial<FeatureSwitches>): Promise<HomePage> {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: FEATURE_SWITCHES, useValue: { ...resolveSettings().switches, ...switches } },
        provideRecordingNav(new RecordingNav()),
        ...provideRecordingOverlays({ loadings: new RecordingOverlays() }),
      ],
    });
    const http = TestBed.inject(HttpJson) as FakeHttpJson;
    // The replies are registered before the component exists, since its constructor already starts
    // the loading of the channel list.
    http
      .reply('action=channels&channel_type=vod', CHANNELS)
      .reply(feed(1), SLIDES)
      .reply(feed(2), [mediaItem(21)]);
    fixture = TestBed.createComponent(HomePage);
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The async variant also lets promises settle between timers, which the chain needs: platform
    // ready, then the channel list, then the first channel's feed. The second `detectChanges`
    // draws what arrived.
    await vi.advanceTimersByTimeAsync(600);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Call it after `open`: injecting earlier would instantiate the test module, which can then no
  // longer be configured.
  const placeholder = (kind: string) =>
    `${TestBed.inject(APP_SETTINGS).placeholderImageBaseUrl}/placeholders/${kind}.svg`;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The page is destroyed while the timers are still faked, so its clean-up meets the same clock
    // that it started on. The `?.` covers an `open` that failed before creating a fixture.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('heads the overview with the banner: a slide per item with its title, and two named arrows', async () => {
    await open({ multiChannelBanner: true });
    const banner = element.querySelector('section[aria-label="Featured videos"]');
    expect(Array.from(banner!.querySelectorAll('.banner__title'), (title) => title.textContent)).toEqual([
      'First light',
      'Harbour song',
    ]);
    const arrows = Array.from(
      banner!.querySelectorAll('button.banner__arrow[aria-label]'),
      (arrow) => arrow.ariaLabel ?? arrow.getAttribute('aria-label'),
    );
    expect(arrows).toEqual(['Previous video', 'Next video']);
    // the first channel fills the banner, so its row is not listed
    expect(Array.from(element.querySelectorAll('.channel-row__name'), (name) => name.textContent)).toEqual([
      'Kids',
      'Music',
    ]);
  });

  it('hides every icon from assistive technology: the buttons around them carry the names', async () => {
    await open({ multiChannelBanner: true });
    const icons = Array.from(element.querySelectorAll('ion-icon'));
    // Without this count the next check would pass on a page with no icons at all.
    expect(icons.length).toBeGreaterThan(3);
    expect(icons.filter((icon) => icon.getAttribute('aria-hidden') !== 'true')).toEqual([]);
  });

  it('replaces a picture that fails by its placeholder, and hides it when the placeholder fails too', async () => {
    await open({});
    const picture = element.querySelector<HTMLImageElement>('.channel-row__picture')!;
    // The first error swaps the source for the placeholder; the second, below, stands for the
    // placeholder failing in turn.
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(placeholder('video'));
    picture.dispatchEvent(new Event('error'));
    expect(picture.classList.contains('thumb--missing')).toBe(true);
  });

  describe('the sign-up pop-up', () => {
    // With `emailCapture` on, stepping into Kids makes the page cover the list with the pop-up.
    // The dialog is looked up once, after the step has been drawn.
    async function gate(): Promise<{ page: HomePage; dialog: HTMLElement }> {
      const page = await open({ emailCapture: true });
      page.enterChannel(CHANNELS[1]);
      await vi.advanceTimersByTimeAsync(600);
      fixture.detectChanges();
      return { page, dialog: element.querySelector<HTMLElement>('[role="dialog"]')! };
    }

    it('covers the list with its heading, text, a text field with the e-mail keyboard and "Submit"', async () => {
      const { dialog } = await gate();
      expect(dialog.getAttribute('aria-label')).toBe('Get Free Access');
      expect(dialog.querySelector('h2')!.textContent).toBe('Get Free Access');
      expect(dialog.querySelector('.signup__text')!.textContent).toBe(
        'In order to get access to the free media Content from this Channel please enter your Email adress and click continue.',
      );
      const field = dialog.querySelector('ion-input')!;
      // an e-mail input would hand over the browser's rewriting of the address, not what was typed
      expect([field.getAttribute('type'), field.getAttribute('inputmode')]).toEqual(['text', 'email']);
      expect((field as unknown as { placeholder: string }).placeholder).toBe('Email Adress*');
      expect(dialog.querySelector('.signup__submit')!.textContent!.trim()).toBe('Submit');
      expect(dialog.querySelector('.signup__error')).toBeNull();
      expect(dialog.querySelector('button[aria-label="Close"]')).not.toBeNull();
    });

    it('closes on Escape as on its close button, and the focus goes to the heading of the overview', async () => {
      const { page, dialog } = await gate();
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // Stepping back moves the focus only after the next render, so time has to pass before the
      // focus is checked.
      await vi.advanceTimersByTimeAsync(100);
      fixture.detectChanges();
      // Back restores the full channel list, which makes `overview` true again, and hides the
      // gate.
      expect([page.overview(), element.querySelector('[role="dialog"]')]).toEqual([true, null]);
      expect(document.activeElement).toBe(element.querySelector('h1'));
      expect(element.querySelector('h1')!.textContent).toBe('Harbor Light');
    });

    it('reads the address as typed: a domain with non-ASCII letters is refused with the error line', async () => {
      const { page, dialog } = await gate();
      const field = dialog.querySelector('ion-input')!;
      // Ionic reports typing through `ionInput` with the text in `detail.value`, so the event is
      // built in that shape.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'anna@bücher.de' } }));
      expect(page.gate.emailText()).toBe('anna@bücher.de');
      (dialog.querySelector('.signup__submit') as HTMLElement).click();
      fixture.detectChanges();
      expect(dialog.querySelector('.signup__error')!.textContent).toBe('*Please enter a valid E-Mail Address');
      const http = TestBed.inject(HttpJson) as FakeHttpJson;
      // The refusal comes before any request: no subscription URL may be among those the fake
      // recorded.
      expect(http.urls().filter((url) => url.includes('email_subscription'))).toEqual([]);
    });
  });
});
