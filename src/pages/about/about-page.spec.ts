/*
 * Drives the about page with a fake browser, queued random numbers and overlays that only record
 * what they are asked to show. A test opens the page with its settings, queues numbers if the
 * product matters, and then calls `parentalGateFunc` or clicks a link. With the gate on, promises
 * must be flushed before the alert can be read, because the page creates it asynchronously.
 * Answers go in through the recorded button handlers or through key events on a real input, and
 * the outcome is read from `browser.opened` and `alerts.shown`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { API } from '../../content/api';
import { Randomness, SystemBrowser } from '../../platform';
import { FakeRandomness, FakeSystemBrowser, provideFakePlatform } from '../../platform/testing';
import { APP_SETTINGS, AppSettings } from '../../settings';
import { resolveSettings } from '../../settings/resolve';
import { OverlayOptions, RecordingOverlays, flushPromises, provideRecordingOverlays } from '../../testing/doubles';
import { byName, nameOf, settled } from '../../testing/ionic-elements';
import { AboutLink, AboutPage, GATE_SUBTITLE, GATE_TITLE, WRONG_SUBTITLE, WRONG_TITLE } from './about-page';

const LINKS = {
  websiteLink: 'https://harbor.example/',
  facebookLink: 'https://facebook.example/harbor',
  twitterLink: 'https://twitter.example/harbor',
  instagramLink: 'https://instagram.example/harbor',
};

describe('AboutPage', () => {
  let alerts: RecordingOverlays;
  let browser: FakeSystemBrowser;
  let randomness: FakeRandomness;
  let fixture: ComponentFixture<AboutPage>;

  // Settings have to be passed here because the page copies its links and the gate flag into
  // fields when it is constructed. They are spread last, so they win over LINKS and the resolved
  // settings. The doubles are replaced on each call, so queue numbers or wrap `alerts` only after
  // it.
  function open(settings: Partial<AppSettings> = {}): AboutPage {
    alerts = new RecordingOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        API,
        provideRecordingOverlays({ alerts }),
        { provide: APP_SETTINGS, useValue: { ...resolveSettings().settings, ...LINKS, ...settings } },
      ],
    });
    browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
    randomness = TestBed.inject(Randomness) as FakeRandomness;
    fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The names of the page's links, once Ionic has set up their elements. */
  const buttonNames = async () => {
    // The query returns elements in document order, so the expected names also pin the order on
    // screen. Buttons outside `ion-content` are left out.
    const buttons = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-content ion-button, ion-content ion-item'),
    ];
    await settled(buttons);
    return buttons.map(nameOf);
  };

  /** Taps a button of the last shown alert that has it and gives back what its handler returned. */
  function tap(text: string, values?: unknown): unknown {
    // The newest alert is searched first, on a copy so that the record keeps its order. The button
    // of the "Wrong!" alert is a plain string without a `text`, so after a wrong answer the search
    // for "Solve" passes over it and reaches the gate below.
    for (const options of [...alerts.shown].reverse()) {
      const button = (options.buttons ?? []).find((entry) => (entry as { text?: string }).text === text) as
        { handler?: (values?: unknown) => unknown; role?: string } | undefined;
      // Calling the handler directly closes nothing. Its return value is the thing to check, as
      // Ionic keeps an alert open when a handler returns false. A button without a handler gives
      // its role.
      if (button) return button.handler ? button.handler(values) : button.role;
    }
    throw new Error(`no "${text}" button`);
  }

  // The gate is the first alert, since "Wrong!" can only follow an answer to it.
  const gate = (): OverlayOptions => alerts.shown[0] as OverlayOptions;

  describe('with the gate off', () => {
    it.each<[AboutLink, string]>([
      ['website', LINKS.websiteLink],
      ['facebook', LINKS.facebookLink],
      ['twitter', LINKS.twitterLink],
      ['instagram', LINKS.instagramLink],
    ])('opens the %s link at once in the system browser', (name, link) => {
      const page = open();
      page.parentalGateFunc(name);
      // No flush is needed: without the gate the page calls the browser before `parentalGateFunc`
      // returns.
      expect([browser.opened, alerts.shown]).toEqual([[link], []]);
    });

    it('shows the website row and the three icons in order, and taps reach the links', async () => {
      open();
      expect(await buttonNames()).toEqual(['Website', 'Facebook', 'Twitter', 'Instagram']);
      const element = fixture.nativeElement as HTMLElement;
      (await byName(element, 'ion-button', 'Instagram')).click();
      (await byName(element, 'ion-item', 'Website')).click();
      expect(browser.opened).toEqual([LINKS.instagramLink, LINKS.websiteLink]);
    });

    it.each([
      ['twitterLink', ['Website', 'Facebook', 'Instagram']],
      ['websiteLink', ['Facebook', 'Twitter', 'Instagram']],
      ['facebookLink', ['Website', 'Twitter', 'Instagram']],
      ['instagramLink', ['Website', 'Facebook', 'Twitter']],
    ])('hides what has no link: %s empty leaves %j', async (setting, shown) => {
      open({ [setting]: '' });
      expect(await buttonNames()).toEqual(shown);
    });

    it('opens nothing that is not an http(s) address', () => {
      // The page's own address check stops this link before the browser is asked, which is why
      // `refused` stays empty too.
      const page = open({ facebookLink: 'javascript:alert(1)', parentalGate: false });
      page.parentalGateFunc('facebook');
      expect([browser.opened, browser.refused, alerts.shown]).toEqual([[], [], []]);
    });
  });

  describe('with the gate on', () => {
    it('asks for the product before the link opens', async () => {
      const page = open({ parentalGate: true });
      // The multiplicand is drawn first: 11 + floor(0.2 * 10) = 13, then 4 + floor(0.5 * 6) = 7,
      // so the product is 91.
      randomness.queue(0.2, 0.5);
      page.parentalGateFunc('facebook');
      await flushPromises();
      expect(browser.opened).toEqual([]);
      expect(gate()).toMatchObject({
        header: GATE_TITLE,
        subHeader: GATE_SUBTITLE,
        message: '13 x 7',
        inputs: [{ name: 'result', type: 'number', placeholder: 'Result' }],
      });
      expect((gate().buttons as Array<{ text: string }>).map((button) => button.text)).toEqual(['Cancel', 'Solve']);

      // The blanks around the answer are trimmed before it is compared with 91.
      expect(tap('Solve', { result: ' 91 ' })).toBe(true);
      expect(browser.opened).toEqual([LINKS.facebookLink]);
    });

    // An empty answer reads as 0, which no task has as its product, so it is treated like any
    // other wrong number.
    it.each([
      ['a wrong product', '90'],
      ['nothing', ''],
    ])('answers %s with "Wrong!" over the gate, which keeps its task', async (_case, typed) => {
      const page = open({ parentalGate: true });
      randomness.queue(0.2, 0.5);
      page.parentalGateFunc('website');
      await flushPromises();
      // Kept to compare by identity later: a redrawn task would be a new object even if its
      // numbers happened to match.
      const task = page.gateTask();

      expect(tap('Solve', { result: typed })).toBe(false);
      await flushPromises();
      expect(alerts.shown).toHaveLength(2);
      expect(alerts.shown[1]).toMatchObject({
        header: WRONG_TITLE,
        subHeader: WRONG_SUBTITLE,
        buttons: ['Try it again!'],
      });
      expect(alerts.presented[0]?.dismissed).toBe(false);
      expect(browser.opened).toEqual([]);

      // back on the gate, the same task still opens the website
      expect(page.gateTask()).toBe(task);
      expect(tap('Solve', { result: '91' })).toBe(true);
      expect(browser.opened).toEqual([LINKS.websiteLink]);
    });

    it('opens nothing on "Cancel"', async () => {
      const page = open({ parentalGate: true });
      page.parentalGateFunc('instagram');
      await flushPromises();
      expect(tap('Cancel')).toBe('cancel');
      expect(browser.opened).toEqual([]);
      // Cancelling does not clear the task; it stays until the next draw. No numbers are queued
      // here, so only the link is checked.
      expect(page.gateTask()?.link).toBe(LINKS.instagramLink);
    });

    describe('from the keyboard', () => {
      /** Lets each alert the page presents be an element, the gate with its answer field. */
      function withAnswerFields(): HTMLInputElement[] {
        // The page looks for an answer field only in an alert that is an Element, so each recorded
        // overlay is turned into a div here. Call this after `open`, which creates `alerts`, and
        // before the gate is asked for.
        const fields: HTMLInputElement[] = [];
        // Bound before `create` is replaced; otherwise the replacement would end up calling
        // itself.
        const create = alerts.create.bind(alerts);
        alerts.create = async (options) => {
          const overlay = await create(options);
          const element = document.createElement('div');
          if (options.inputs?.length) fields.push(element.appendChild(document.createElement('input')));
          // An input takes the focus only while it is attached to the document.
          document.body.append(element);
          onTestFinished(() => element.remove());
          // Object.assign copies own enumerable properties only, with the values they have now.
          // The page calls `present`, `dismiss` and `onDidDismiss` on the result.
          return Object.assign(element, overlay);
        };
        return fields;
      }

      it('puts the focus on the answer field once the gate shows', async () => {
        const page = open({ parentalGate: true });
        const fields = withAnswerFields();
        page.parentalGateFunc('facebook');
        await flushPromises();
        expect(fields).toHaveLength(1);
        expect(document.activeElement).toBe(fields[0]);
      });

      // The last three columns are the opened links, whether the gate was dismissed and the number
      // of alerts. A wrong product gives 2, the gate and "Wrong!"; Tab leaves the gate as it was,
      // even with the right product typed.
      it.each([
        ['Enter with the product', 'Enter', '91', [LINKS.facebookLink], true, 1],
        ['Enter with a wrong product', 'Enter', '90', [], false, 2],
        ['another key', 'Tab', '91', [], false, 1],
      ])('answers %s as "Solve" does', async (_case, key, typed, opened, dismissed, alertsShown) => {
        const page = open({ parentalGate: true });
        const fields = withAnswerFields();
        randomness.queue(0.2, 0.5);
        page.parentalGateFunc('facebook');
        await flushPromises();
        const field = fields[0] as HTMLInputElement;
        field.value = typed;
        // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
        // stay false for Enter too.
        const event = new KeyboardEvent('keydown', { key, cancelable: true });
        field.dispatchEvent(event);
        await flushPromises();
        expect([browser.opened, alerts.presented[0]?.dismissed, alerts.shown.length]).toEqual([
          opened,
          dismissed,
          alertsShown,
        ]);
        expect(event.defaultPrevented).toBe(key === 'Enter');
      });

      it('leaves the field of a closed gate alone', async () => {
        const page = open({ parentalGate: true });
        const fields = withAnswerFields();
        randomness.queue(0.2, 0.5);
        page.parentalGateFunc('facebook');
        await flushPromises();
        // The page withdraws its key listener in a callback of `onDidDismiss`, hence the flush
        // that follows. The field is still in the document and holds the right product, so a
        // listener left behind would open the link.
        await alerts.presented[0]?.dismiss();
        await flushPromises();
        const field = fields[0] as HTMLInputElement;
        field.value = '91';
        field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
        expect(browser.opened).toEqual([]);
      });
    });

    it('draws a new task on every tap, for the link tapped last', async () => {
      const page = open({ parentalGate: true });
      // Each task takes two numbers. 0 and 0 give 11 x 4; 0.95 twice gives 11 + floor(9.5) = 20
      // and 4 + floor(5.7) = 9.
      randomness.queue(0, 0, 0.95, 0.95);
      page.parentalGateFunc('facebook');
      await flushPromises();
      page.parentalGateFunc('twitter');
      await flushPromises();
      expect(alerts.shown.map((options) => options.message)).toEqual(['11 x 4', '20 x 9']);
      expect(page.gateTask()).toEqual({ multiplicand: 20, multiplier: 9, product: 180, link: LINKS.twitterLink });
    });
  });
});
