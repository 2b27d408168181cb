/*
 * Tests the notes list page against a fake platform and store, with the overlays and the
 * navigation recorded instead of shown. Stored notes go in as text, the page is entered by calling
 * its ionViewDidEnter by hand, and the checks then read the drawn DOM, the text left in the store,
 * or the recorded modal and navigation calls. The page reads nothing until it is entered, so each
 * test enters it before waiting for its rows.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStore, PlatformInfo } from '../../platform';
import { FakeKeyValueStore, FakePlatformInfo, provideFakePlatform } from '../../platform/testing';
import {
  RecordingNav,
  RecordingOverlays,
  flushPromises,
  provideRecordingNav,
  provideRecordingOverlays,
} from '../../testing/doubles';
import { NotesStore } from '../../library/notes';
import { NoteEditorModal } from '../note-view/note-editor-modal';
import { NotePage } from './note-page';

const KEY = 'noteInfosStored';

/**
 * Titles, texts, pictures and URLs are derived from the id, so a mixed-up note shows in a failed
 * comparison. The date is the same for each note, so order has to be told by title.
 */
const note = (videoId: number, noteTitle: string) => ({
  viewsideoId: videoId,
  noteTitle,
  noteText: `text ${videoId}`,
  dateCreated: '2019-3-7 9:5:3',
  title: `Video ${videoId}`,
  thumbImage: `https://img.example/${videoId}.jpg`,
  duration: 60,
  videoId,
  urlPro: `https://media.example/${videoId}-pro.mp4`,
});

/**
 * Builds the page without entering it. `stored` is the list already as JSON text, and undefined
 * leaves the key absent, which is a different case from the empty list "[]".
 */
function open(stored?: string, { holdReady = false } = {}) {
  const modals = new RecordingOverlays();
  const nav = new RecordingNav();
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), provideRecordingOverlays({ modals }), provideRecordingNav(nav)],
  });
  const store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
  // The store's value is itself a string holding JSON, so the text is encoded a second time here;
  // a damaged list is thus still a readable string whose content does not parse.
  if (stored !== undefined) store.seedText(KEY, JSON.stringify(stored));
  const platform = TestBed.inject(PlatformInfo) as FakePlatformInfo;
  // Readiness has to be held back before the page is entered, since ionViewDidEnter asks for it
  // straight away.
  if (holdReady) platform.holdReady();
  const fixture = TestBed.createComponent(NotePage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Lets pending reads and writes finish before drawing, then reports what is on the page. A hint
  // or heading that is not drawn comes back undefined, and no rows as an empty array.
  const shown = async () => {
    await flushPromises();
    fixture.detectChanges();
    // the list's rows are drawn once their deferred part is in
    await fixture.whenStable();
    return {
      hint: element.querySelector('.notes__hint')?.textContent?.replace(/\s+/g, ' ').trim(),
      heading: element.querySelector('.notes__heading')?.textContent,
      rows: [...element.querySelectorAll('ion-item')].map((row) =>
        ['.notes__title', '.notes__date'].map((part) => row.querySelector(part)?.textContent).join(' | '),
      ),
    };
  };
  return { page, store, modals, nav, platform, shown, element };
}

const HINT = 'Click on the icon below the player to add notes for a video.';

describe('NotePage', () => {
  it.each([
    ['nothing is stored', undefined],
    ['an empty list is stored', '[]'],
    ['the stored text is damaged', '[{"videoId'],
  ])('shows the hint when %s', async (_case, stored) => {
    const { page, shown } = open(stored);
    page.ionViewDidEnter();
    expect(await shown()).toEqual({ hint: HINT, heading: undefined, rows: [] });
  });

  it('reads the notes once the platform is ready, each time it becomes visible, and lists them in stored order', async () => {
    const { page, shown, store, platform } = open(JSON.stringify([note(1, 'First'), note(2, 'Second')]), {
      holdReady: true,
    });
    page.ionViewDidEnter();
    await flushPromises();
    // While the platform is not ready, entering the page must not have touched the store at all.
    expect(store.recorder.argsOf('get')).toEqual([]);
    platform.becomeReady();
    expect(await shown()).toEqual({
      hint: undefined,
      heading: 'Your Notes',
      rows: ['First | 2019-3-7 9:5:3', 'Second | 2019-3-7 9:5:3'],
    });

    // The second entry finds a shorter list, so a page that added to its rows or kept the first
    // read would still show "First".
    store.seedText(KEY, JSON.stringify(JSON.stringify([note(2, 'Second')])));
    page.ionViewDidEnter();
    expect((await shown()).rows).toEqual(['Second | 2019-3-7 9:5:3']);
  });

  it("gives every row a picture: the note's http(s) picture, else the video placeholder, which a failing one falls back to", async () => {
    // Three cases in one list: a usable picture, one whose scheme is not http(s), and a note whose
    // picture field is deleted on the next line.
    const stored = [note(1, 'Good'), { ...note(2, 'Bad'), thumbImage: 'javascript:alert(1)' }, { ...note(3, 'None') }];
    delete (stored[2] as { thumbImage?: string }).thumbImage;
    const { page, shown, element } = open(JSON.stringify(stored));
    page.ionViewDidEnter();
    await shown();
    const pictures = () => [...element.querySelectorAll('img.notes__thumb')].map((img) => img.getAttribute('src'));
    const placeholder = expect.stringMatching(/\/placeholders\/video\.svg$/);
    expect(pictures()).toEqual(['https://img.example/1.jpg', placeholder, placeholder]);

    // The first picture passed the scheme check, so only a load error can bring its placeholder;
    // the event is sent by hand.
    element.querySelector('img.notes__thumb')?.dispatchEvent(new Event('error'));
    expect(pictures()).toEqual([placeholder, placeholder, placeholder]);
  });

  it('deletes that very note; deleting the last one stores "[]" and shows the hint', async () => {
    // Both notes have the same title, so a deletion that matched by title would take the wrong one
    // or both.
    const { page, shown, store } = open(JSON.stringify([note(1, 'Same'), note(2, 'Same')]));
    page.ionViewDidEnter();
    await shown();
    await page.removeItem(page.rows()[1].note);
    expect(JSON.parse(store.stored<string>(KEY) ?? '')).toEqual([note(1, 'Same')]);
    // The rows were set again from what the store had left, so position 0 is now the remaining
    // note, taken afresh.
    await page.removeItem(page.rows()[0].note);
    expect(store.stored(KEY)).toBe('[]');
    expect((await shown()).hint).toBe(HINT);
  });

  it("deletes with a row's Delete button as with the slid row's, named for its note, the focus kept on the heading", async () => {
    const { page, shown, store, element } = open(JSON.stringify([note(1, 'First'), note(2, ''), note(3, 'Third')]));
    // Only an element attached to the document can be its activeElement, so the page goes into the
    // body, and out again when the test ends, even a failed one.
    document.body.append(element);
    onTestFinished(() => element.remove());
    page.ionViewDidEnter();
    await shown();
    const buttons = () => [...element.querySelectorAll<HTMLButtonElement>('button.notes__delete')];
    expect(buttons().map((button) => [button.getAttribute('aria-label'), button.textContent?.trim()])).toEqual([
      ['Delete the note First', 'Delete'],
      ['Delete the note', 'Delete'],
      ['Delete the note Third', 'Delete'],
    ]);
    const heading = element.querySelector('h1');

    // Each index counts the buttons left at that moment: 1 takes note 2 out of three, then 0 takes
    // note 1, then 0 takes note 3.
    for (const [index, left] of [
      [1, [note(1, 'First'), note(3, 'Third')]],
      [0, [note(3, 'Third')]],
      [0, []],
    ] as const) {
      buttons()[index].click();
      // Checked before anything is awaited: the focus has to move within the click, ahead of the
      // row's removal, or it would be lost with the button.
      expect(document.activeElement).toBe(heading);
      const { rows } = await shown();
      expect(JSON.parse(store.stored<string>(KEY) ?? '')).toEqual(left);
      expect(rows).toHaveLength(left.length);
    }
    expect(document.activeElement).toBe(heading);
    expect(heading?.textContent).toBe('Notes');
    expect((await shown()).hint).toBe(HINT);
  });

  it('deletes from the notes as stored now: a note saved elsewhere after the list was shown stays, and shows', async () => {
    const { page, shown, store } = open(JSON.stringify([note(1, 'A')]));
    page.ionViewDidEnter();
    await shown();
    // a player page saves note B while the list still shows only A
    await TestBed.inject(NotesStore).save(note(2, 'B'));

    // The page drops A's row at once and then shows the list the store returns, which is how B
    // appears without the page being entered again.
    await page.removeItem(page.rows()[0].note);

    expect(JSON.parse(store.stored<string>(KEY) ?? '')).toEqual([note(2, 'B')]);
    expect((await shown()).rows).toEqual(['B | 2019-3-7 9:5:3']);
  });

  it('opens the note in the named editor modal with its values, and builds itself anew once the editor has closed', async () => {
    const { page, shown, modals, nav } = open(JSON.stringify([note(1, 'First')]));
    page.ionViewDidEnter();
    await shown();
    // Not awaited yet, because presentModal resolves only after the editor is dismissed; awaiting
    // it here would never end.
    const opened = page.presentModal(page.rows()[0].note);
    await flushPromises();
    // The title handed over is the video's, not the note's "First". The note's own title, text and
    // duration are left out, as the editor reads them from the store by videoId.
    expect(modals.shown).toEqual([
      {
        component: NoteEditorModal,
        componentProps: {
          params: {
            title: 'Video 1',
            thumbImage: 'https://img.example/1.jpg',
            videoId: 1,
            urlPro: 'https://media.example/1-pro.mp4',
            dateCreated: '2019-3-7 9:5:3',
          },
        },
        // the dialog is announced by its name
        htmlAttributes: { 'aria-label': 'Note editor' },
      },
    ]);
    // The page must not be rebuilt while the editor is still open over it.
    expect(nav.roots).toEqual([]);
    await modals.presented[0].dismiss();
    await opened;
    expect(nav.roots).toEqual([NotePage]);
  });
});
