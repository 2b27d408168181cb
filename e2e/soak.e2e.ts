/*
 * Drives the app through lists of named steps and measures it between rounds. Small step lists,
 * for the player and for the tabs both layouts share, are spread into one round per layout, and
 * the loop at the end turns each round into a test. The steps of a round depend on their order:
 * each starts on the screen the one before it left, and its closing expectation holds the next
 * step back until that screen is there. The probe counts from the first page load, and the samples
 * go to soakFaults together at the end.
 */
import { sampleTable, soakFaults, type Sample } from '../scripts/soak-limits';
import { variantApp } from './ports';
import { expect, Page, test } from './fixtures';
import { installProbe, takeSample } from './soak-probe';

/*
 * A long session: round after round through every screen and back, in each layout, with the audio and scripture
 * tabs built in. At the end of a round the app is back on its first screen, where the soak samples the heap after a
 * forced garbage collection and what a screen may leave behind (DOM nodes, timers, listeners, audio elements,
 * frames). It fails when the heap grows by more than 15 % from the first sample to the last, or a count grows
 * steadily. `npm test` runs the short form (SOAK_STEPS 50: a sample after every round); `npm run soak` the long one
 * (SOAK_STEPS 300: a sample after each round in which a 50th step falls, measured from step 50 on, and after the
 * last round).
 */

const STEPS = Number(process.env['SOAK_STEPS'] ?? 50);
/**
 * A width of 1 makes every round cross a sampling boundary; 50 leaves out the rounds that stay
 * between two multiples of 50.
 */
const SAMPLE_EVERY = STEPS >= 300 ? 50 : 1;
const HEAP_LIMIT = 0.15;

// The short form asks for less motion, so the stacks change screens without their transitions and its rounds take
// half the time; the long form runs with the transitions, as a user sees them.
test.use({ baseURL: variantApp('tabs'), reducedMotion: STEPS >= 300 ? 'no-preference' : 'reduce' });

/**
 * The title goes into a quoted CSS attribute value as it is, so it must not contain a double
 * quote.
 */
const tabButton = (page: Page, title: string) => page.locator(`ion-tab-button[data-tab-title="${title}"]`);
/**
 * Narrows a selector to what is on show, since a page of the same kind can still be in the
 * document while hidden behind another tab or page.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/**
 * The name appears in the report next to the running step number; the function acts on the app and
 * returns once the resulting screen is confirmed.
 */
type Step = [what: string, run: (page: Page) => Promise<void>];

/** Opens an item's player, its share panel and its note editor, and closes them again. */
function playerSteps(open: Step): Step[] {
  // A function rather than a fixed locator, because the step lists are built when the module
  // loads, before any test has its page.
  const player = (page: Page) => visible(page, 'page-video-play');
  return [
    open,
    [
      'share panel',
      async (page) => {
        await player(page).getByRole('button', { name: 'Share' }).click();
        // The panel is looked up from the page, not from the player, because it opens in an
        // ion-modal of its own.
        await expect(page.locator('ion-modal.share-panel-modal .share-panel')).toBeVisible();
      },
    ],
    [
      'share panel closed',
      async (page) => {
        await page.locator('.share-panel').getByRole('button', { name: 'Close sharing' }).click();
        // A count of 0 asks for removal from the document. A panel that was merely hidden would
        // fail here, before it could pile up round after round.
        await expect(page.locator('.share-panel')).toHaveCount(0);
      },
    ],
    [
      'note editor',
      async (page) => {
        await player(page).getByRole('button', { name: 'Notes' }).click();
        await expect(page.locator('page-note-view').getByRole('textbox', { name: 'Title' })).toBeVisible();
      },
    ],
    [
      'note editor closed',
      async (page) => {
        // Cancel is used with nothing typed, so the round does not go through the editor's Save.
        await page.locator('page-note-view').getByRole('button', { name: 'Cancel' }).click();
        await expect(page.locator('page-note-view')).toHaveCount(0);
      },
    ],
    [
      'player left',
      async (page) => {
        await player(page).getByRole('button', { name: 'Back' }).click();
        // Unlike the player locator above, this one does not filter by visibility: a player left
        // hidden in the document fails the step.
        await expect(page.locator('page-video-play')).toHaveCount(0);
      },
    ],
  ];
}

/** My List, Notes, the scripture screens and About, each reached by its tab; ends on About. */
const LIBRARY_AND_SCRIPTURE: Step[] = [
  [
    'My List',
    async (page) => {
      await tabButton(page, 'My List').click();
      await expect(visible(page, 'page-favorites')).toBeVisible();
    },
  ],
  [
    'notes',
    async (page) => {
      await tabButton(page, 'Notes').click();
      await expect(visible(page, 'page-note')).toBeVisible();
    },
  ],
  [
    'books',
    async (page) => {
      await tabButton(page, 'Bible').click();
      // The exact number ties this step to the demo backend's book list; a book added there has to
      // be counted here too.
      await expect(page.locator('page-books').getByRole('listitem')).toHaveCount(6);
    },
  ],
  [
    'chapters',
    async (page) => {
      // Without `exact`, a role name matches as a substring in any case, so a longer label
      // containing "Jonah" would match as well.
      await page.locator('page-books').getByRole('button', { name: 'Jonah', exact: true }).click();
      await expect(page.locator('page-chapters').getByRole('listitem')).toHaveCount(4);
    },
  ],
  [
    'reader',
    async (page) => {
      // `hasText` matches substrings, so "Jonah 1" would also find a "Jonah 10"; it is unambiguous
      // here because the step before has confirmed just four chapters.
      await page.locator('page-chapters').getByRole('listitem').filter({ hasText: 'Jonah 1' }).click();
      await expect(page.locator('page-reader').getByText('Jonah 1 / 4')).toBeVisible();
    },
  ],
  [
    'next chapter',
    async (page) => {
      await page.locator('page-reader').getByRole('button', { name: 'Next chapter' }).click();
      await expect(page.locator('page-reader').getByText('Jonah 2 / 4')).toBeVisible();
    },
  ],
  [
    'reader left',
    async (page) => {
      await page.locator('page-reader').getByRole('button', { name: 'Back to the chapters' }).click();
      await expect(page.locator('page-reader')).toHaveCount(0);
    },
  ],
  [
    'chapters left',
    async (page) => {
      await page.locator('page-chapters').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-chapters')).toHaveCount(0);
    },
  ],
  [
    'about',
    async (page) => {
      // The shared list stops here, so each round adds a last step of its own that goes back to
      // its first tab.
      await tabButton(page, 'About').click();
      await expect(visible(page, 'page-about')).toBeVisible();
    },
  ],
];

const home = (page: Page) => page.locator('page-home');
/**
 * The overview and the lists inside a channel are all shown within page-home. The steps below take
 * the absence of this button as the sign that the overview is reached.
 */
const homeBack = (page: Page) => home(page).getByRole('button', { name: 'Back', exact: true });

/** One round of the channel-list layout, from the channel home's overview back to it. */
const CHANNEL_LIST_ROUND: Step[] = [
  [
    'channel',
    async (page) => {
      await home(page).locator('.channel-row__main', { hasText: 'Family Kitchen' }).click();
      await expect(home(page).locator('.item-row__title', { hasText: 'Harvest Apple Crumble' })).toBeVisible();
    },
  ],
  ...playerSteps([
    'player',
    async (page) => {
      await home(page).locator('.item-row__main', { hasText: 'Harvest Apple Crumble' }).click();
      await expect(visible(page, 'page-video-play').locator('.item__title')).toHaveText('Harvest Apple Crumble');
    },
  ]),
  [
    'overview',
    async (page) => {
      // Leaving the player led back to the channel's item list, so one more Back is needed to
      // reach the overview.
      await homeBack(page).click();
      await expect(homeBack(page)).toHaveCount(0);
    },
  ],
  [
    'media groups',
    async (page) => {
      await home(page).locator('.channel-row__main', { hasText: 'Bible Study Series' }).click();
      await expect(home(page).locator('.group-row__name').first()).toHaveText('The Gospel of John');
    },
  ],
  [
    'media group',
    async (page) => {
      await home(page).getByRole('button', { name: 'The Gospel of John' }).first().click();
      // The group rows must go before an item title counts, which shows that the list has changed
      // and not just gained rows.
      await expect(home(page).locator('.group-row__name')).toHaveCount(0);
      await expect(home(page).locator('.item-row__title').first()).toBeVisible();
    },
  ],
  [
    'media groups again',
    async (page) => {
      // From the group's items the way back has two levels: this click returns to the groups, and
      // the next step's click to the overview.
      await homeBack(page).click();
      await expect(home(page).locator('.group-row__name').first()).toBeVisible();
    },
  ],
  [
    'overview again',
    async (page) => {
      await homeBack(page).click();
      await expect(homeBack(page)).toHaveCount(0);
    },
  ],
  [
    'search results',
    async (page) => {
      await home(page).getByRole('button', { name: 'Search', exact: true }).click();
      await home(page).getByRole('searchbox').fill('Alphabet');
      await home(page).getByRole('searchbox').press('Enter');
      await expect(page.locator('page-videos').locator('.item-row__title').first()).toBeVisible();
    },
  ],
  [
    'search results left',
    async (page) => {
      await page.locator('page-videos').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-videos')).toHaveCount(0);
      // The results page is gone but the home's search is still open; closing it gives the next
      // round the same home to start from.
      await home(page).getByRole('button', { name: 'Close the search' }).click();
    },
  ],
  [
    'live channels',
    async (page) => {
      await tabButton(page, 'Live').click();
      await expect(page.locator('page-live').locator('.channel-entry__name')).toHaveCount(3);
    },
  ],
  [
    'live channel',
    async (page) => {
      await page.locator('page-live').locator('.channel-entry__name', { hasText: 'Harbor Light Events' }).click();
      // Being in the document is enough here: the step asks for the player's frame, not for
      // anything it shows.
      await expect(page.locator('page-live').locator('iframe[title="Live player"]')).toBeAttached();
    },
  ],
  [
    'live channels again',
    async (page) => {
      await page.locator('page-live').getByRole('button', { name: 'Back to the live channels' }).click();
      await expect(page.locator('page-live').locator('.channel-entry__name')).toHaveCount(3);
    },
  ],
  [
    'audio channels',
    async (page) => {
      await tabButton(page, 'Audio').click();
      await expect(page.locator('page-podcasts').locator('.channel-entry__name').first()).toBeVisible();
    },
  ],
  [
    'audio channel',
    async (page) => {
      await page.locator('page-podcasts').locator('.channel-entry__name', { hasText: 'Hymn Stories' }).click();
      await expect(page.locator('page-podcasts').getByRole('list', { name: 'Audio items' })).toBeVisible();
    },
  ],
  [
    'audio player',
    async (page) => {
      const audio = page.locator('page-podcasts');
      await audio.getByRole('list', { name: 'Audio items' }).getByRole('button').first().click();
      await expect(audio.getByRole('dialog', { name: 'Audio player' })).toBeVisible();
    },
  ],
  [
    'mini bar',
    async (page) => {
      const audio = page.locator('page-podcasts');
      await audio
        .getByRole('dialog', { name: 'Audio player' })
        .getByRole('button', { name: 'Close the player' })
        .click();
      const bar = audio.getByRole('region', { name: 'Now playing' });
      // Closing the player leaves the recording running in the bar. Pausing it keeps playback from
      // going on through the rest of the round and into the sample.
      await bar.getByRole('button', { name: 'Pause' }).click();
      // `exact` matters, since "Play" as a substring would also match a label such as "Close the
      // player".
      await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    },
  ],
  [
    'audio channels again',
    async (page) => {
      await page.locator('page-podcasts').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-podcasts').getByRole('list', { name: 'Audio channels' })).toBeVisible();
    },
  ],
  ...LIBRARY_AND_SCRIPTURE,
  [
    'channel home',
    async (page) => {
      // The home was left on its overview before the other tabs were visited, so switching back is
      // enough to close the round where it began.
      await tabButton(page, 'Video').click();
      await expect(home(page).locator('.channel-row__name').first()).toBeVisible();
    },
  ],
];

const grid = (page: Page) => page.locator('page-content-grid');
/**
 * Picks the whole row by its title, so that a tile is looked for in that row only; the same item
 * may appear in another row.
 */
const gridRow = (page: Page, title: string) =>
  grid(page)
    .locator('.grid-row')
    .filter({ has: page.locator('.grid-row__title', { hasText: title }) });

/** One round of the content-grid layout, from the content grid back to it. */
const CONTENT_GRID_ROUND: Step[] = [
  ...playerSteps([
    'player',
    async (page) => {
      const tile = gridRow(page, 'Family Kitchen').locator('.tile', { hasText: 'Harvest Apple Crumble' });
      // The tile is brought into view first, as rows and tiles can lie outside the visible part of
      // the grid.
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(visible(page, 'page-video-play').locator('.item__title')).toHaveText('Harvest Apple Crumble');
    },
  ]),
  [
    'media group',
    async (page) => {
      const tile = gridRow(page, 'Bible Study Series').locator('.tile--mediagroup').first();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(page.locator('page-show-mg').locator('.item-row__title').first()).toBeVisible();
    },
  ],
  [
    'media group left',
    async (page) => {
      await page.locator('page-show-mg').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-show-mg')).toHaveCount(0);
    },
  ],
  [
    'live player',
    async (page) => {
      const row = gridRow(page, 'Live Channels');
      await row.scrollIntoViewIfNeeded();
      await row.getByText('Harbor Light Events').click();
      await expect(page.locator('page-live-player').locator('iframe[title="Live player"]')).toBeAttached();
    },
  ],
  [
    'live player left',
    async (page) => {
      await page.locator('page-live-player').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-live-player')).toHaveCount(0);
    },
  ],
  [
    'search results',
    async (page) => {
      await grid(page).getByRole('button', { name: 'Search', exact: true }).click();
      await grid(page).getByRole('searchbox').fill('Alphabet');
      await grid(page).getByRole('searchbox').press('Enter');
      await expect(page.locator('page-videos').locator('.item-row__title').first()).toBeVisible();
    },
  ],
  [
    'search results left',
    async (page) => {
      await page.locator('page-videos').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('page-videos')).toHaveCount(0);
      // As in the other layout, the search is closed on the page it was opened from, so the next
      // round finds its Search button again.
      await grid(page).getByRole('button', { name: 'Close the search' }).click();
    },
  ],
  ...LIBRARY_AND_SCRIPTURE,
  [
    'content grid',
    async (page) => {
      await tabButton(page, 'Content').click();
      await expect(gridRow(page, 'Family Kitchen')).toBeVisible();
    },
  ],
];

/**
 * `screen` is only the label written into the samples and should name the round's last step;
 * `phone` must equal a Playwright project name, or that layout is skipped in every project.
 */
const LAYOUTS = [
  { layout: 'ChannelListGrid', round: CHANNEL_LIST_ROUND, screen: 'channel home', phone: 'ios' },
  { layout: 'ChannelContentGrid', round: CONTENT_GRID_ROUND, screen: 'content grid', phone: 'android' },
] as const;

for (const { layout, round, screen, phone } of LAYOUTS) {
  test(`${STEPS} steps through every screen of the ${layout} layout leave no growing heap, nodes, timers or listeners`, async ({
    page,
    scenario,
  }, testInfo) => {
    // Each layout runs on one phone kind, so the soak costs one session per layout.
    test.skip(testInfo.project.name !== phone, `the ${layout} soak runs on ${phone}`);
    // Only whole rounds are run, so the real count can exceed STEPS. With 50, the 32 steps of the
    // channel list give 2 rounds (64 steps) and the 22 of the content grid give 3 (66); with 300
    // they give 10 (320) and 14 (308).
    const rounds = Math.ceil(STEPS / round.length);
    // One minute plus 1.5 seconds a step: 64 steps are allowed 156 seconds. Steps added to a round
    // extend the limit by themselves.
    test.setTimeout(60_000 + rounds * round.length * 1500);
    await scenario({ layout });
    // Has to come before goto, or the app's first timers and listeners would be registered unseen.
    await installProbe(page);
    await page.goto('/');
    await expect(tabButton(page, 'About')).toBeVisible();

    const samples: Sample[] = [];
    let step = 0;
    for (let done = 1; done <= rounds; done++) {
      // Kept so that the end of the round can tell whether a multiple of SAMPLE_EVERY was passed
      // on the way.
      const before = step;
      for (const [what, run] of round) {
        step++;
        // With `box`, a failure is reported at this call under the step's number and name, which
        // tells in which round it happened.
        await test.step(`${step}: ${what}`, () => run(page), { box: true });
      }
      // After the first round, after each round in which a sampling step falls, and after the last round.
      const sampling =
        done === 1 || done === rounds || Math.floor(step / SAMPLE_EVERY) > Math.floor(before / SAMPLE_EVERY);
      // In the long form with 32 steps a round, step 64 is sampled because 64 / 50 passes 1, step
      // 96 is not because it is still 1, and step 128 is because it reaches 2.
      if (sampling) samples.push(await takeSample(page, step, screen));
    }

    const table = sampleTable(`Soak of the ${layout} layout, ${step} steps (${round.length} a round):`, samples);
    // Printed and attached before the verdict, so the figures are there for a passing run as well
    // as a failing one.
    console.log(table);
    await testInfo.attach('soak samples', { body: table, contentType: 'text/plain' });
    // The first round builds every tab's screens once; the long form measures from step 50 on.
    const measured = SAMPLE_EVERY > 1 ? samples.filter((sample) => sample.step >= 50) : samples;
    // An empty list means no fault. The long form drops the sample at the end of the first round,
    // step 32 or 22, while the short form compares from that very sample.
    expect(soakFaults(measured, HEAP_LIMIT), table).toEqual([]);
  });
}
