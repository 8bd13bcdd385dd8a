/*
 * Checks at 320 px, with the app started in Myanmar, that the feed, the registration sheet and the
 * offline views show no English that has a Myanmar form and do not overflow. A hook first resets
 * the server and sets the language, so both are in place before a page loads. Each test then reads
 * the English strings to look for, brings the page to one state after another, and runs the same
 * two checks there with a label for that state. The feed test also measures the action row of the
 * first card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetStandIn, storeLogin } from './helpers';
import { startIn, text } from './language';
import {
  englishWithMyanmarForm,
  expectNoEnglishWithMyanmarForm,
  expectNoOverflow,
} from './screen_text';

// The narrowest phones in use, in Myanmar, whose words are the longest the app shows.
test.use({ viewport: { width: 320, height: 640 } });

const t = (key: string, ...args: (string | number)[]) => text('my_MM', key, ...args);
const cards = (page: Page) => page.getByRole('feed').getByRole('article');

/** The server reads whose records reach these screens. */
const READS = ['settings/all', 'posts/newsfeed?page=1&last_id=0'];

/** How many lines each control's label takes; a label is never broken inside itself. */
async function labelLines(row: Locator): Promise<Record<string, number>> {
  // The callback runs inside the browser, so it can use only `el` and the DOM; the plain record is
  // what travels back to the test.
  return row.evaluate((el) => {
    const lines: Record<string, number> = {};
    for (const control of el.querySelectorAll<HTMLElement>('button, a, [role="button"]')) {
      const range = document.createRange();
      range.selectNodeContents(control);
      // A wrapped label gives rectangles with different tops. Rounding lets 100.2 and 100.4 count
      // as one line, while 100 and 124 count as two.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      // Controls with the same label share one entry, and the later one wins. Entries keep
      // document order, which the comparison of the keys in the feed test relies on.
      lines[(control.innerText || control.getAttribute('aria-label') || '').trim()] = tops.size;
    }
    return lines;
  });
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await startIn(page, 'my_MM');
});

test('the feed and a post card hold at 320 px, with no English that has a Myanmar form', async ({
  page,
  request,
}) => {
  const english = await englishWithMyanmarForm(request, READS);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await expectNoEnglishWithMyanmarForm(page, english, 'the feed');
  await expectNoOverflow(page, 'the feed');

  const actions = cards(page).first().getByTestId('post-actions');
  const lines = await labelLines(actions);
  // This compares order as well as names. It also proves that controls were found, since `every`
  // on an empty list would pass.
  expect(Object.keys(lines)).toEqual([t('like_action'), t('comment_action'), t('share_action')]);
  expect(
    Object.values(lines).every((n) => n === 1),
    JSON.stringify(lines),
  ).toBe(true);
  // The row stays one row: every action starts on the same line.
  const tops = await actions
    .getByRole('button')
    .evaluateAll((buttons) => new Set(buttons.map((b) => b.getBoundingClientRect().top)).size);
  expect(tops).toBe(1);
});

test('the registration sheet holds at 320 px, with no English that has a Myanmar form', async ({
  page,
  request,
}) => {
  const english = await englishWithMyanmarForm(request, READS);
  await page.goto('/');
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByRole('button', { name: t('continue_with_your_phone') })).toBeVisible();
  await expectNoEnglishWithMyanmarForm(page, english, 'the registration sheet');
  await expectNoOverflow(page, 'the registration sheet');
});

test('the offline pill and page hold at 320 px, with no English that has a Myanmar form', async ({
  page,
  context,
  request,
}) => {
  const english = await englishWithMyanmarForm(request, READS);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('You are currently offline!')).toBeVisible();
  await expectNoEnglishWithMyanmarForm(page, english, 'the offline pill');
  await expectNoOverflow(page, 'the offline pill');
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoEnglishWithMyanmarForm(page, english, 'the offline registration sheet');
  await expectNoOverflow(page, 'the offline registration sheet');
  // The connection returns before the signed-in half, which needs an ordinary load; the profile
  // must be showing before the connection is cut again.
  await context.setOffline(false);

  await storeLogin(page, request, 1);
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
  await expectNoEnglishWithMyanmarForm(page, english, 'the offline page');
  await expectNoOverflow(page, 'the offline page');
  await context.setOffline(false);
});
