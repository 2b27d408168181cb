/*
 * Drives the note editor through its public methods and, where asked, its rendered template, with
 * fakes for storage, clock, keyboard, toasts, modals and navigation. Each test starts with `open`,
 * which seeds the store, creates the page with its inputs and returns the page beside readers for
 * what it stored, showed, pushed or dismissed. Loading the stored list is asynchronous, so most
 * tests flush promises before they type or save. Timers are faked as well, so the delayed closing
 * happens only when a test advances them.
 */
import { DeferBlockState, TestBed } from '@angular/core/testing';

import { provideScreens } from '../../app/provide-screens';
import { Clock, KeyValueStore, KeyboardControl, PlatformInfo } from '../../platform';
import {
  FakeClock,
  FakeKeyValueStore,
  FakeKeyboardControl,
  FakePlatformInfo,
  provideFakePlatform,
} from '../../platform/testing';
import {
  RecordingNav,
  RecordingOverlays,
  flushPromises,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../../testing/doubles';
import { settled } from '../../testing/ionic-elements';
import { VideoNotesPage } from '../video-notes/video-notes-page';
import { NoteViewPage } from './note-view-page';

/** The parameters a player page hands over, each with a value of its kind. */
const FROM_PLAYER = {
  title: 'Bread & <b>Butter</b>',
  thumbImage: 'https://img.example/7006.jpg',
  sharecode: 'hl5ey',
  description: 'About it',
  views: 4421,
  channelid: 103,
  duration: 1260,
  videoId: 7006,
  code: 'https://player.example/embed.php?id=7006&autoPlay=false',
  resolutionWidth: 1280,
  resolutionHeight: 720,
  video: 'https://player.example/embed.php?id=7006&autoPlay=false&mobileAppCalls=1&mode=legacy&share=0',
  urlHd: 'https://media.example/7006-hd.mp4',
  urlPro: 'https://media.example/7006-pro.mp4',
  urlNormal: 'https://media.example/7006.webm',
  trailer: [{ title: 'Trailer', sources: 'https://player.example/t' }],
  commingFromVideo: true,
};

/** What the notes list hands over for a stored note: no duration, not from a player. */
const FROM_LIST: Record<string, unknown> = Object.fromEntries(
  Object.entries(FROM_PLAYER).filter(([key]) => key !== 'duration' && key !== 'commingFromVideo'),
);

/**
 * The store holds the list under this key as a text that is itself JSON, so it is encoded twice:
 * once as the list, once as the stored string.
 */
const KEY = 'noteInfosStored';
/**
 * Months count from 0 in this constructor, so 2 is March and the expected date text is "2019-3-7
 * 9:5:3".
 */
const SAVED_AT = new Date(2019, 2, 7, 9, 5, 3);

/**
 * `stored` as an array is a well-formed list of notes; as a string it is the raw stored text, for
 * content that is malformed. `holdReady` keeps the platform from becoming ready until the test
 * says so, and `render` keeps the real template.
 */
interface SetUp {
  props?: Record<string, unknown>;
  stored?: unknown[] | string;
  holdReady?: boolean;
  render?: boolean;
}

/**
 * The order matters: timers are faked before anything can start one, and the store, the ready
 * state and the clock are prepared before the page exists, because loading begins once it is
 * created. Calling it without arguments gives an editor opened from a player page with nothing
 * stored.
 */
function open({ props = FROM_PLAYER, stored, holdReady, render }: SetUp = {}) {
  vi.useFakeTimers();
  const toasts = new RecordingOverlays();
  const modals = new RecordingOverlays();
  const nav = new RecordingNav();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideRecordingOverlays({ toasts, modals }),
      provideRecordingNav(nav),
      provideScreens(),
    ],
  });
  // Tests that only look at the class run with an empty template, which spares them the Ionic
  // elements. An override has to come before the component is created.
  if (!render) TestBed.overrideComponent(NoteViewPage, { set: { template: '', imports: [] } });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  if (typeof stored === 'string') store.seedText(KEY, stored);
  else if (stored) store.seed({ [KEY]: JSON.stringify(stored) });
  const platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
  if (holdReady) platform.holdReady();
  (TestBed.inject(Clock) as FakeClock).set(SAVED_AT);
  let dismissals = 0;
  // Counts the closings in place of closing a modal, and answers `true` as a successful dismissal
  // does.
  modals.dismiss = () => (dismissals++, Promise.resolve(true));
  const fixture = TestBed.createComponent(NoteViewPage);
  // Inputs are set before the first change detection, so the page's init hooks already see them.
  Object.entries(props).forEach(([key, value]) => fixture.componentRef.setInput(key, value));
  fixture.detectChanges();
  // Undoes the inner encoding only when the stored value is a text; anything else is returned as
  // it is, so a test can tell the two apart.
  const notes = () => {
    const text = store.stored<string>(KEY);
    return typeof text === 'string' ? (JSON.parse(text) as Array<Record<string, unknown>>) : text;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    toasts,
    nav,
    platform,
    notes,
    // A function, because a plain property would keep the 0 that the counter held when this object
    // was built.
    dismissals: () => dismissals,
  };
}

// Fake timers are global to the test file and would otherwise leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe('NoteViewPage', () => {
  it('shows the video block, the title field, the text area and its two buttons', async () => {
    const { fixture } = open({ render: true });
    await flushPromises();
    // the fields are a part of the editor that loads when it first shows
    for (const part of await fixture.getDeferBlocks()) await part.render(DeferBlockState.Complete);
    const element = fixture.nativeElement as HTMLElement;
    // The tags are part of the expected text: a title inserted as HTML would read "Bread & Butter"
    // here.
    expect(element.querySelector('.note-view__title')?.textContent).toBe('Bread & <b>Butter</b>');
    expect(element.querySelector('.note-view__thumb')?.getAttribute('src')).toBe(FROM_PLAYER.thumbImage);
    expect(element.querySelector('ion-input')?.getAttribute('placeholder')).toBe('Title');
    expect(element.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe('Enter more information here...');
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      '',
      'Save',
      'Cancel',
    ]);
  });

  // Both cases must end at the placeholder picture: a `javascript:` address must not reach `src`,
  // and a missing picture must not leave it empty.
  it.each([
    ['an address that is not http(s)', 'javascript:alert(1)'],
    ['no picture', undefined],
  ])('shows the video placeholder, never the address, for %s', (_case, thumbImage) => {
    const { fixture } = open({ props: { ...FROM_PLAYER, thumbImage }, render: true });
    const picture = (fixture.nativeElement as HTMLElement).querySelector('img.note-view__thumb');
    expect(picture?.getAttribute('src')).toMatch(/^https?:\/\/.*\/placeholders\/video\.svg$/);
  });

  it('first note ever: stores a one-note list with the date without leading zeros, says so and closes a second later', async () => {
    const { page, notes, toasts, dismissals } = open();
    await flushPromises();
    page.titleTyped('My title');
    page.textTyped('line one\nline two');
    await page.saveNote();
    // The video's id is stored twice, as `viewsideoId` and as `videoId`, while `commingFromVideo`
    // is not stored at all. `toEqual` rejects additional defined fields, so this is the full shape
    // of a stored note.
    expect(notes()).toEqual([
      {
        viewsideoId: 7006,
        noteTitle: 'My title',
        noteText: 'line one\nline two',
        dateCreated: '2019-3-7 9:5:3',
        title: FROM_PLAYER.title,
        description: FROM_PLAYER.description,
        views: 4421,
        channelid: 103,
        code: FROM_PLAYER.code,
        thumbImage: FROM_PLAYER.thumbImage,
        video: FROM_PLAYER.video,
        duration: 1260,
        sharecode: 'hl5ey',
        videoId: 7006,
        urlPro: FROM_PLAYER.urlPro,
        urlHd: FROM_PLAYER.urlHd,
        urlNormal: FROM_PLAYER.urlNormal,
        resolutionWidth: 1280,
        resolutionHeight: 720,
        trailer: FROM_PLAYER.trailer,
      },
    ]);
    expect(toasts.shown).toEqual([{ message: 'Note Saved', duration: 1500, position: 'top' }]);
    // 999 ms is still too early and the next one closes the editor, which pins the delay to
    // exactly 1000 ms. The toast lasts 1500 ms and so outlives the editor by half a second.
    vi.advanceTimersByTime(999);
    expect(dismissals()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(dismissals()).toBe(1);
  });

  it('loads the note of its video, and saving twice keeps one note in its first place with the new date', async () => {
    const others = [{ videoId: 1, noteTitle: 'first' }];
    // The stored id is the text "7006" while the input is the number 7006; they must count as the
    // same video. The saved note then carries the number and stays at index 1, between its
    // neighbours.
    const stored = [
      ...others,
      { videoId: '7006', noteTitle: 'old', noteText: 'old text', duration: 99 },
      { videoId: 2 },
    ];
    const { page, notes, fixture } = open({ props: FROM_LIST, stored });
    await flushPromises();
    expect([page.noteTitle(), page.noteText(), page.noteFound()]).toEqual(['old', 'old text', true]);

    page.titleTyped('new');
    await page.saveNote();
    // Moving the clock between the saves shows that the date is renewed each time: month 9 is
    // October, hence "2019-10-17 19:45:30".
    (TestBed.inject(Clock) as FakeClock).set(new Date(2019, 9, 17, 19, 45, 30));
    page.textTyped('new text');
    await page.saveNote();
    const list = notes() as Array<Record<string, unknown>>;
    expect(list.map((note) => [note['videoId'], note['noteTitle']])).toEqual([
      [1, 'first'],
      [7006, 'new'],
      [2, undefined],
    ]);
    // From the list no duration is handed over: the stored note's own is kept.
    expect(list[1]).toMatchObject({ noteText: 'new text', dateCreated: '2019-10-17 19:45:30', duration: 99 });
    fixture.destroy();
  });

  // A number becomes its digits, while a record, a list or null becomes an empty text. A missing
  // field stays undefined, which is different from empty, and saving without typing must keep that
  // difference.
  it.each([
    ['a number and a record', { noteTitle: 5, noteText: { a: 1 } }, ['5', '']],
    ['a list and null', { noteTitle: ['x'], noteText: null }, ['', '']],
    ['nothing', {}, [undefined, undefined]],
  ])('a stored note whose title and text are %s shows them as text, and saves text', async (_case, fields, shown) => {
    const { page, notes } = open({ props: FROM_LIST, stored: [{ videoId: 7006, ...fields }] });
    await flushPromises();
    expect([page.noteTitle(), page.noteText()]).toEqual(shown);
    await page.saveNote();
    const [saved] = notes() as Array<Record<string, unknown>>;
    expect([saved['noteTitle'], saved['noteText']]).toEqual(shown);
  });

  it('names the video block of a video without a title', async () => {
    const { fixture } = open({ props: { ...FROM_LIST, title: null }, render: true });
    await flushPromises();
    // Draws the page again after the stored list has been read, so the label is checked in its
    // final state.
    fixture.detectChanges();
    const block = (fixture.nativeElement as HTMLElement).querySelector('.note-view__video');
    expect(block?.getAttribute('aria-label')).toBe('Untitled video');
  });

  it('appends the note of a second video at the end', async () => {
    const { page, notes } = open({ stored: [{ videoId: 1, noteTitle: 'first' }] });
    await flushPromises();
    page.titleTyped('second');
    await page.saveNote();
    expect((notes() as Array<Record<string, unknown>>).map((note) => note['noteTitle'])).toEqual(['first', 'second']);
  });

  // With the platform held back, the list is still unread when the save begins. Writing at once
  // would replace the stored list with the new note alone and lose "first", so the save has to
  // wait for the load.
  it('a save made before the stored list has been read waits for it and keeps the other notes', async () => {
    const { page, notes, platform, store } = open({ stored: [{ videoId: 1, noteTitle: 'first' }], holdReady: true });
    page.titleTyped('early');
    const saved = page.saveNote();
    await flushPromises();
    // The promises have been flushed, so a save that did not wait would have written by now.
    expect(store.recorder.argsOf('set')).toEqual([]);
    platform.becomeReady();
    await saved;
    expect((notes() as Array<Record<string, unknown>>).map((note) => note['noteTitle'])).toEqual(['first', 'early']);
  });

  // The three texts fail at different depths: the first breaks off inside the outer string, the
  // second decodes to a text holding a record, the third decodes to a record straight away. Each
  // must count as an empty list and not block saving.
  it.each([
    ['a text that does not parse', '"[{\\"videoId\\": 1'],
    ['a text that holds no list', '"{\\"videoId\\": 1}"'],
    ['a value that is no text', '{"videoId": 1}'],
  ])('with %s stored, the next save stores only the new note', async (_case, text) => {
    const { page, notes } = open({ stored: text });
    await flushPromises();
    page.titleTyped('fresh');
    await page.saveNote();
    expect(notes()).toEqual([expect.objectContaining({ videoId: 7006, noteTitle: 'fresh' })]);
  });

  it('leaves out a title never typed, keeps a text typed and cleared as empty, and cuts the title to 40', async () => {
    const { page, notes } = open();
    await flushPromises();
    page.textTyped('x');
    page.textTyped('');
    await page.saveNote();
    // An undefined title disappears when the note is turned into JSON, whereas a cleared text is
    // an empty string and is kept.
    expect(notes()?.[0]).not.toHaveProperty('noteTitle');
    expect(notes()?.[0]).toHaveProperty('noteText', '');
    page.titleTyped('t'.repeat(50));
    expect(page.noteTitle()).toHaveLength(40);
  });

  // An apple emoji takes two UTF-16 units, so the limit cannot be measured with `length`: 40 of
  // them have a length of 80. In the last case 39 letters and one emoji make 40 characters but 41
  // units, and a cut at unit 40 would split the emoji in half.
  it.each([
    ['letters', 'x'.repeat(41), 'x'.repeat(40)],
    ['emoji, each one character', '🍎'.repeat(41), '🍎'.repeat(40)],
    ['an emoji on the edge, kept whole', `${'a'.repeat(39)}🍎🍎`, `${'a'.repeat(39)}🍎`],
  ])('takes a title of 40 characters and no more, in %s, and the field shows it cut', async (_case, typed, kept) => {
    const { page } = open();
    // Stands in for the input element; the cut title must be written back to it, or the field
    // would go on showing more than is kept.
    const field = { value: typed };
    page.titleTyped(typed, field);
    expect([page.noteTitle(), field.value]).toEqual([kept, kept]);
  });

  it('a failed write is not reported: the toast and the closing happen all the same', async () => {
    const { page, store, toasts, dismissals } = open();
    await flushPromises();
    // Set after the load, so only the write of this save fails.
    store.fail('set');
    await page.saveNote();
    vi.advanceTimersByTime(1000);
    expect([toasts.texts(), dismissals()]).toEqual([['Note Saved'], 1]);
  });

  it('a closed editor does not close again when its timer would have run', async () => {
    const { page, fixture, dismissals, notes } = open();
    await flushPromises();
    await page.saveNote();
    // Destroying the page before the second has passed must cancel the pending closing, which
    // could otherwise dismiss another modal opened since. The note itself is already stored.
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect([dismissals(), notes()]).toEqual([0, [expect.objectContaining({ videoId: 7006 })]]);
  });

  it('"Cancel" closes without saving', async () => {
    const { page, store, dismissals } = open();
    await flushPromises();
    page.titleTyped('unsaved');
    await page.close();
    expect([dismissals(), store.has(KEY)]).toEqual([1, false]);
  });

  // `commingFromVideo` is true here: the player is already underneath, so nothing is pushed.
  it('from a player page the video block opens nothing', async () => {
    const { page, nav } = open();
    await page.gotToPlayVideo();
    expect(nav.pushed).toEqual([]);
  });

  it('from the notes list the video block opens the notes player page with the note video', async () => {
    const { page, nav } = open({ props: FROM_LIST });
    await page.gotToPlayVideo();
    expect(nav.pages()).toEqual([VideoNotesPage]);
    // The player page takes other names than the editor: `videoId` becomes `video_id`,
    // `resolutionWidth` becomes `original_width`, `urlHd` becomes `http_url_hd`. The editor's own
    // `video` address is not passed on.
    expect(nav.pushed[0].params).toEqual({
      title: FROM_PLAYER.title,
      description: FROM_PLAYER.description,
      views: 4421,
      channelid: 103,
      code: FROM_PLAYER.code,
      thumbImage: FROM_PLAYER.thumbImage,
      duration: undefined,
      sharecode: 'hl5ey',
      video_id: 7006,
      original_width: 1280,
      original_height: 720,
      http_url_hd: FROM_PLAYER.urlHd,
      http_url_pro: 'https://media.example/7006-pro.mp4',
      http_url_normal: FROM_PLAYER.urlNormal,
      trailer: FROM_PLAYER.trailer,
    });
  });

  it('adds no banner of its own over the screen under its modal', async () => {
    const { fixture } = open({ render: true });
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
    await settled([header]);
    expect(header.getAttribute('role')).toBe('none');
  });

  describe('focus', () => {
    /** The editor in a modal of the document, set up, and its Title field's native input. */
    async function inModal() {
      const { fixture, page } = open({ render: true });
      const host = fixture.nativeElement as HTMLElement;
      const modal = document.createElement('ion-modal');
      document.body.append(modal);
      modal.append(host);
      onTestFinished(() => modal.remove());
      await settled([host]);
      const title = host.querySelector('ion-input input');
      expect(title).not.toBeNull();
      return { page, modal, title, other: host.querySelector<HTMLElement>('.note-view__video') as HTMLElement };
    }

    it('goes to the Title field when the editor enters', async () => {
      const { page, title } = await inModal();
      page.ionViewDidEnter();
      expect(document.activeElement).toBe(title);
    });

    it.each([
      ['its modal has shown', true, true],
      ['a modal inside it (a share panel) has shown', false, false],
    ])('goes to the Title field again once %s', async (_case, own, focused) => {
      const { page, modal, title, other } = await inModal();
      page.ionViewDidEnter();
      // Moves the focus away first; otherwise the title would still hold it from entering and both
      // cases would look alike.
      other.focus();
      // The event bubbles, so one sent from a child also reaches the editor's modal. The page has
      // to compare the event's target with its own modal, or closing in on a share panel's opening
      // would pull the focus out of it.
      const target = own ? modal : modal.appendChild(document.createElement('div'));
      target.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
      expect(document.activeElement === title).toBe(focused);
    });
  });

  it('asks for the keyboard accessory bar when ready, loaded, entered and when the text area is touched', async () => {
    const { page } = open();
    await flushPromises();
    const keyboard = TestBed.inject(KeyboardControl) as FakeKeyboardControl;
    // The two calls made so far belong to the platform becoming ready and the page loading;
    // slicing from here leaves just those made by entering and by touching the text area.
    const before = keyboard.recorder.argsOf('setAccessoryBarVisible').length;
    page.ionViewDidEnter();
    page.enableThings();
    expect(keyboard.recorder.argsOf('setAccessoryBarVisible').slice(before)).toEqual([[true], [true]]);
    expect(before).toBe(2);
  });
});
