import { PWNED_GLOBAL } from '../demo/fixtures/hostile';
import { expect, test, type Page } from './fixtures';
import { E2E_BACKEND } from './ports';

/** What the browser refused under the page's policies, as `directive blocked-address` lines. */
async function watchRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
const canary = (page: Page) =>
  page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], PWNED_GLOBAL);

/** The app's start page with one more inline script, as if the page had been tampered with on its way. */
async function injectInlineScript(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace(
        '</body>',
        `<script>window.${PWNED_GLOBAL} = 'inline script in the page'</script></body>`,
      );
      await route.fulfill({ response: answer, body });
    },
  );
}

test('the page holds its policies: injected scripts, script and data frames and requests elsewhere are refused', async ({
  scenario,
  page,
  browserErrors,
}) => {
  await scenario({ layout: 'ChannelListGrid' });
  await watchRefusals(page);
  await injectInlineScript(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sunday Service' }).first()).toBeVisible();
  // The app itself ran under both policies; only the script slipped into the page was refused.
  expect(await refusals(page)).toEqual(['script-src-elem inline']);
  expect(await canary(page)).toBeUndefined();

  const policies = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute('content') ?? ''));
  expect(policies.join(' | ')).toContain("script-src 'strict-dynamic' 'sha256-");
  expect(policies.join(' | ')).toContain(`connect-src 'self' ${E2E_BACKEND}`);
  expect(policies.join(' | ')).toContain("media-src 'self' http: https: blob:");

  // Markup slipped in later, as a careless screen would add it: its picture, handler, frames and request are refused.
  const answer = await page.evaluate((name) => {
    const holder = document.createElement('div');
    holder.className = 'injected';
    holder.innerHTML =
      `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="" onerror="window.${name} = 'event handler'">` +
      `<iframe title="Injected" src="javascript:parent.${name} = 'script frame'"></iframe>` +
      '<iframe title="Injected" src="data:text/html,<p>data frame</p>"></iframe>';
    document.body.append(holder);
    return fetch('data:text/plain,steal').then(
      () => 'answered',
      () => 'refused',
    );
  }, PWNED_GLOBAL);
  expect(answer).toBe('refused');
  await expect
    .poll(async () => (await refusals(page)).slice(1).sort())
    .toEqual(['connect-src data', 'frame-src ', 'img-src data', 'script-src-attr inline', 'script-src-elem inline']);
  expect(await canary(page)).toBeUndefined();
  await page.locator('.injected').evaluate((holder) => holder.remove());

  // The browser logs each refusal as an error: these are the ones this journey made, and nothing else.
  const made = browserErrors.filter((error) =>
    /violates the following Content Security Policy|Refused to connect because it violates/.test(error.text),
  );
  expect(made.length).toBeGreaterThanOrEqual(5);
  browserErrors.splice(0, browserErrors.length, ...browserErrors.filter((error) => !made.includes(error)));
});
