import { expect, test, type Locator } from '@playwright/test';
import { expectFeed, feedPosts, resetStandIn, walkOffline } from './helpers';
import { startIn, text } from './language';
import {
  englishWithMyanmarForm,
  expectNoEnglishWithMyanmarForm,
  expectNoOverflow,
} from './screen_text';

// The narrowest phones in use, in Myanmar, whose words are the longest the app shows.
test.use({ viewport: { width: 320, height: 640 } });

const t = (key: string, ...args: (string | number)[]) => text('my_MM', key, ...args);

/** The server reads whose records reach these screens. */
const READS = ['settings/all', 'posts/newsfeed?page=1&last_id=0'];

/** How many lines each control's label takes; a label is never broken inside itself. */
async function labelLines(row: Locator): Promise<Record<string, number>> {
  return row.evaluate((el) => {
    const lines: Record<string, number> = {};
    for (const control of el.querySelectorAll<HTMLElement>('button, a, [role="button"]')) {
      const tops: number[] = [];
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) if (rect.width > 0) tops.push(rect.top);
      }
      // Glyphs of one line may sit a few pixels apart; a new line is a line-height lower.
      const distinct = tops
        .sort((a, b) => a - b)
        .filter((top, i, all) => i === 0 || top - all[i - 1]! > 6);
      lines[(control.innerText || control.getAttribute('aria-label') || '').trim()] =
        distinct.length;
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
  await expectFeed(page);
  await expectNoEnglishWithMyanmarForm(page, english, 'the feed');
  await expectNoOverflow(page, 'the feed');

  const actions = feedPosts(page).first().getByTestId('post-actions');
  const lines = await labelLines(actions);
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

  // A comment's actions keep each word whole and take two lines at most.
  const comments = page.locator('.gv-comment__actions');
  await comments.first().scrollIntoViewIfNeeded();
  for (const row of await comments.all()) {
    if (!(await row.isVisible())) continue;
    const words = await labelLines(row);
    expect(
      Object.values(words).every((n) => n === 1),
      JSON.stringify(words),
    ).toBe(true);
    const rows = await row.evaluate(
      (el) =>
        [...el.children]
          .filter((child) => child.getBoundingClientRect().width > 0)
          .map((child) => child.getBoundingClientRect().top)
          .sort((a, b) => a - b)
          // Items of one line may sit a few pixels apart; a new line is a line-height lower.
          .filter((top, i, all) => i === 0 || top - all[i - 1]! > 8).length,
    );
    expect(rows, JSON.stringify(words)).toBeLessThanOrEqual(2);
  }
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
  const names = {
    pill: 'the offline pill',
    sheet: 'the offline registration sheet',
    profile: 'the offline page',
  };
  await walkOffline(page, context, request, t('continue_with_your_phone'), async (view) => {
    await expectNoEnglishWithMyanmarForm(page, english, names[view]);
    await expectNoOverflow(page, names[view]);
  });
});
