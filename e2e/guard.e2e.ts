import { CheckedScreens, ScreenAudit } from './a11y';
import { describeError, isExpected, watchBrowserErrors } from './guard';
import { expect, test, Page } from './fixtures';

/*
 * The guards every journey runs under, tried on a page of their own, in a context of its own with the browser's
 * own clock (the journey's page stays clean, so its guards pass): they must see what they claim to see.
 */

const ADDRESS = 'http://guard.test/';

async function openPage(page: Page, body: string) {
  await page.route(ADDRESS, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><title>Guard</title>${body}</html>`,
    }),
  );
  await page.goto(ADDRESS);
}

test('the error guard sees uncaught errors and console errors, from the page and from its frames', async ({
  browser,
}) => {
  const page = await browser.newPage();
  const errors = watchBrowserErrors(page);
  await openPage(page, '<iframe title="inner" srcdoc="<script>console.error(\'from a frame\')</script>"></iframe>');
  await expect.poll(() => errors.map(describeError)).toEqual(['console error: from a frame (at about:srcdoc)']);

  // what Angular's error handler does with an error it catches
  await page.evaluate(() => console.error('ERROR', new Error('caught by the handler')));
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('nobody waits for this'))));
  await page.evaluate(() => setTimeout(() => (null as unknown as { x: number }).x));
  await expect.poll(() => errors.length).toBe(4);
  expect(errors.slice(1).map((error) => [error.kind, error.text.split('\n')[0]])).toEqual([
    ['console error', 'ERROR Error: caught by the handler'],
    ['page error', 'Error: nobody waits for this'],
    ['page error', "TypeError: Cannot read properties of null (reading 'x')"],
  ]);
  expect(errors.filter(isExpected)).toEqual([]);
  await page.close();
});

test('the accessibility check finds a serious fault of a screen, once per screen, and names each screen by its parts', async ({
  browser,
}, testInfo) => {
  const page = await browser.newPage();
  const audit = new ScreenAudit(
    page,
    new CheckedScreens(testInfo.outputPath('screens.txt'), testInfo.outputPath('findings.jsonl')),
  );
  await audit.install();
  const picture = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
  await openPage(
    page,
    `<main><h1>Guard</h1><page-demo><ion-content><p class="list"><img src="${picture}"></p></ion-content></page-demo></main>`,
  );
  await audit.checkCurrent();
  expect(audit.violations.map((violation) => [violation.screen, violation.rule, violation.impact])).toEqual([
    ['page-demo[list]', 'image-alt', 'critical'],
  ]);

  // the same screen again is not checked again; a screen with another block is
  await page.evaluate(() =>
    document.querySelector('p')?.after(Object.assign(document.createElement('div'), { className: 'more' })),
  );
  await audit.checkCurrent();
  expect(audit.violations.map((violation) => violation.screen)).toEqual(['page-demo[list]', 'page-demo[list more]']);
  await page.evaluate(() => document.querySelector('.more')?.remove());
  await audit.checkCurrent();
  expect(audit.violations).toHaveLength(2);
  await page.close();
});
