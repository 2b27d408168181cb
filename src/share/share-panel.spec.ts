/*
 * Drives the share panel with fake platform services and recording alerts, so that what it opens,
 * sends, copies or reports can be read back. Most cases blank the template and call the panel's
 * methods directly; the last two render the real one and work through clicks and key presses. Each
 * case starts with `openPanel`, which builds the panel, fills its inputs and hands out the fakes
 * that the panel was given.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ClipboardAccess, MailComposer, PlatformInfo, SystemBrowser, WhatsAppHandOver } from '../platform';
import {
  FakeClipboardAccess,
  FakeMailComposer,
  FakePlatformInfo,
  FakeSystemBrowser,
  FakeWhatsAppHandOver,
  provideFakePlatform,
} from '../platform/testing';
import { APP_SETTINGS } from '../settings';
import { resolveSettings } from '../settings/resolve';
import { RecordingOverlays, provideRecordingOverlays } from '../testing/doubles';
import { shareAddresses } from './share-addresses';
import { SharePanel } from './share-panel';

/**
 * Only the player page base is fixed; the network addresses come from the resolved settings, and
 * the same object serves both the panel and the expectations.
 */
const SETTINGS = { ...resolveSettings().settings, playerPageBaseUrl: 'https://watch.example/p/' };
/**
 * The keys must equal the panel's input names, because `openPanel` passes them to `setInput` one
 * by one.
 */
const ITEM = {
  title: 'Bread & Butter Pudding',
  description: 'A <b>classic</b>',
  thumbImage: 'https://img.example/pudding.jpg',
  sharecode: 'hl3xu',
};

/**
 * Replaced on each `openPanel` call, so read it only after that call.
 */
let alerts: RecordingOverlays;

/**
 * Pass '' to test the methods without any markup, or nothing to render the panel's own template.
 * The override has to come before `createComponent`, since the component is built from whatever is
 * set by then.
 */
function openPanel(template?: string) {
  alerts = new RecordingOverlays();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: APP_SETTINGS, useValue: SETTINGS },
      provideRecordingOverlays({ alerts }),
    ],
  });
  // Compared with undefined because '' is a meaningful value here, and a plain truth test would
  // skip it.
  if (template !== undefined) {
    TestBed.overrideComponent(SharePanel, { set: { template, imports: [] } });
  }
  const fixture: ComponentFixture<SharePanel> = TestBed.createComponent(SharePanel);
  Object.entries(ITEM).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  return {
    fixture,
    panel: fixture.componentInstance,
    platform: TestBed.inject(PlatformInfo) as FakePlatformInfo,
    mail: TestBed.inject(MailComposer) as FakeMailComposer,
    whatsapp: TestBed.inject(WhatsAppHandOver) as FakeWhatsAppHandOver,
    clipboard: TestBed.inject(ClipboardAccess) as FakeClipboardAccess,
    browser: TestBed.inject(SystemBrowser) as FakeSystemBrowser,
  };
}

describe('SharePanel', () => {
  it('opens with the share link of the current item, also after a switch, and closes on exit', async () => {
    const { fixture, panel } = openPanel('');
    await panel.moreSocialSharing();
    expect(panel.isOpen()).toBe(true);
    expect(panel.socialSharingPlayer()).toBe('https://watch.example/p/hl3xu');
    await panel.exitSocialSharing();
    expect(panel.isOpen()).toBe(false);

    // The link is formed on opening, so the new code shows only after the next
    // `moreSocialSharing()`.
    fixture.componentRef.setInput('sharecode', 'hl3xv');
    await panel.moreSocialSharing();
    expect(panel.socialSharingPlayer()).toBe('https://watch.example/p/hl3xv');
  });

  it('with no share code the link is the player page base alone', async () => {
    const { fixture, panel } = openPanel('');
    fixture.componentRef.setInput('sharecode', undefined);
    await panel.moreSocialSharing();
    expect(panel.socialSharingPlayer()).toBe('https://watch.example/p/');
  });

  it('every action waits until the platform services are ready', async () => {
    const { panel, platform, mail, whatsapp, browser, clipboard } = openPanel('');
    platform.holdReady();
    // Started but not awaited: while readiness is held, none of these promises can settle, and
    // awaiting one would hang the test.
    const actions = [
      panel.moreSocialSharing(),
      panel.shareViaMail(),
      panel.shareViaWhatsapp(),
      panel.shareOnFacebook(),
      panel.shareOnTumblr(),
      panel.copyMessage(),
    ];
    // Gives an action that failed to wait a turn to act, so that the zeros below mean something.
    await Promise.resolve();
    expect([
      panel.isOpen(),
      mail.drafts.length,
      whatsapp.sent.length,
      browser.opened.length,
      clipboard.recorder.calls.length,
    ]).toEqual([false, 0, 0, 0, 0]);
    platform.becomeReady();
    await Promise.all(actions);
    // Two addresses are opened, one for Facebook and one for Tumblr.
    expect([panel.isOpen(), mail.drafts.length, whatsapp.sent.length, browser.opened.length]).toEqual([true, 1, 1, 2]);
    expect(clipboard.recorder.methods()).toEqual(['write', 'read']);
  });

  // `as const` keeps the method and network names as literal types, which `panel[operation]` and
  // the lookup by `network` need.
  it.each([
    ['shareOnFacebook', 'facebook'],
    ['shareOnTwitter', 'twitter'],
    ['shareOnPint', 'pinterest'],
    ['shareOnReddit', 'reddit'],
    ['shareOnLinkedIn', 'linkedIn'],
    ['shareOnDigg', 'digg'],
    ['shareOnMix', 'mix'],
    ['shareOnTumblr', 'tumblr'],
  ] as const)('%s opens the %s address of the current item in the system browser', async (operation, network) => {
    const { fixture, panel, browser } = openPanel('');
    // Changed after the panel was built, to show that the address is formed from the inputs as
    // they are at the time of the call.
    fixture.componentRef.setInput('title', 'Q&A #2');
    await panel[operation]();
    // The expected value comes from `shareAddresses` itself, so this checks which network each
    // method picks and not the address format, which has its own spec.
    expect(browser.opened).toEqual([shareAddresses(SETTINGS, { ...ITEM, title: 'Q&A #2' })[network]]);
    expect(alerts.shown).toEqual([]);
  });

  it('e-mail: the title as subject and the greeting with the link as body; without a mail app, its alert', async () => {
    const { panel, mail } = openPanel('');
    await panel.shareViaMail();
    // The subject keeps its plain "&", since it goes to the mail composer as text and not as part
    // of an address.
    expect(mail.drafts).toEqual([
      { subject: 'Bread & Butter Pudding', body: 'Hey check this out https://watch.example/p/hl3xu !' },
    ]);
    expect(alerts.shown).toEqual([]);

    // The alert is raised only where the panel catches a failed `mail.open`, so the call has to
    // reject for it to show.
    mail.canOpen = false;
    await panel.shareViaMail();
    expect(alerts.shown).toEqual([
      {
        header: 'No Email Client is installed',
        message:
          'Sorry, your email account is not set up. If you want to use this feature please complete the setup in your default email app and try it again.',
        buttons: ['Ok'],
      },
    ]);
  });

  it('WhatsApp: the greeting with the link; without WhatsApp, its alert', async () => {
    const { panel, whatsapp } = openPanel('');
    await panel.shareViaWhatsapp();
    expect(whatsapp.sent).toEqual(['Hey check this out https://watch.example/p/hl3xu !']);

    whatsapp.installed = false;
    await panel.shareViaWhatsapp();
    // The list covers both calls, so its single entry also shows that the successful send raised
    // no alert.
    expect(alerts.shown).toEqual([
      {
        header: 'WhatsApp is not installed on your deivce.',
        message:
          'Sorry, but WhatsApp is not installed on your device. If you want to use this feature, please install WhatsApp.',
        buttons: ['Ok'],
      },
    ]);
  });

  it('copying writes the link, reads it back and confirms with the link', async () => {
    const { panel, clipboard } = openPanel('');
    // Opening first fills `socialSharingPlayer`, the text that copying prefers; while that is
    // empty, the link is formed on the spot.
    await panel.moreSocialSharing();
    await panel.copyMessage();
    expect(clipboard.text).toBe('https://watch.example/p/hl3xu');
    expect(clipboard.recorder.methods()).toEqual(['write', 'read']);
    expect(alerts.shown).toEqual([
      {
        header: 'Copied to Clipboard!',
        message: 'The link https://watch.example/p/hl3xu got saved to your clipboard.',
        buttons: ['Ok'],
      },
    ]);
  });

  // Both failures end in the same catch, which returns before the confirmation. `copyMessage()`
  // still resolves, so the caller sees no error.
  it.each(['read', 'write'] as const)('no confirmation when the clipboard %s fails', async (failing) => {
    const { panel, clipboard } = openPanel('');
    await panel.moreSocialSharing();
    clipboard.fail(failing);
    await panel.copyMessage();
    expect(alerts.shown).toEqual([]);
  });

  it('shows the heading, the two rows in order and the link; an entry leaves it open', async () => {
    const { fixture, panel, browser } = openPanel();
    await fixture.whenStable();
    // Searched in `document` and not in the fixture's element, because the panel is shown outside
    // its own element, above the app.
    expect(document.querySelector('.share-panel')).toBeNull();

    await panel.moreSocialSharing();
    fixture.detectChanges();
    // The panel's content may appear some time after change detection, so the check is repeated
    // until it holds.
    await vi.waitFor(() =>
      expect(document.querySelector('.share-panel__heading')?.textContent).toBe('Share this video on/via:'),
    );
    const rows = [...document.querySelectorAll('.share-panel__row')].map((row) =>
      [...row.querySelectorAll('.share-entry__label')].map((label) => label.textContent),
    );
    expect(rows).toEqual([
      ['E-mail', 'Facebook', 'Twitter', 'Pinterest', 'Reddit'],
      ['LinkedIn', 'Digg', 'Mix', 'Tumblr', 'WhatsApp'],
    ]);
    expect(document.querySelector('.share-panel__link-text')?.textContent).toBe('https://watch.example/p/hl3xu');
    // The link's name holds the address it shows.
    expect(document.querySelector('.share-panel__link')?.getAttribute('aria-label')).toBe(
      'Copy the link https://watch.example/p/hl3xu',
    );

    document.querySelector<HTMLButtonElement>('.share-entry--reddit')?.click();
    // A click returns nothing to await, and the address opens only after the platform is ready,
    // hence the polling.
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(panel.isOpen()).toBe(true);

    document.querySelector<HTMLElement>('.share-panel__exit')?.click();
    await vi.waitFor(() => expect(panel.isOpen()).toBe(false));
  });

  it('closes on Escape pressed anywhere in it, and on no other key', async () => {
    const { fixture, panel } = openPanel();
    await fixture.whenStable();
    await panel.moreSocialSharing();
    fixture.detectChanges();
    // The thrown error makes `waitFor` try again; once the entry exists, it is returned.
    const entry = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('.share-entry--mail');
      if (!shown) throw new Error('the panel is not shown');
      return shown;
    });
    // Key events made in code don't bubble unless told to, and without that a listener further up
    // than the entry would not hear them.
    const press = (key: string) => entry.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    press('Enter');
    press('Tab');
    // Closing first awaits readiness, so a check made right after the key presses would pass even
    // if one of them had started it.
    await Promise.resolve();
    expect(panel.isOpen()).toBe(true);
    press('Escape');
    await vi.waitFor(() => expect(panel.isOpen()).toBe(false));
  });
});
