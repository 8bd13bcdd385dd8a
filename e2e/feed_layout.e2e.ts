import { expect, test, type Locator } from '@playwright/test';
import { expectFeed, feedPosts, resetStandIn } from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The box a tap lands in: the element with its `::after` hit area, if it has one. */
async function hitBox(target: Locator) {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    if (after.content === 'none' || after.position !== 'absolute') {
      return { width: box.width, height: box.height };
    }
    return {
      width: Math.max(box.width, parseFloat(after.width) || 0),
      height: Math.max(box.height, parseFloat(after.height) || 0),
    };
  });
}

for (const width of [360, 320]) {
  test(`at ${width} px the comment actions keep their words whole and targets are big enough`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 740 });
    await page.goto('/');
    const card = feedPosts(page)
      .filter({ has: page.locator('.gv-comment') })
      .first();
    await expect(card).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await expectAccessible(page, `newsfeed at ${width} px`);

    for (const row of await card.locator('.gv-comment__actions').all()) {
      const lines = await row.evaluate((el) => {
        const tops = new Set<number>();
        for (const item of el.children) {
          const rects = item.getClientRects();
          // An item drawn on two lines was broken inside itself.
          if (rects.length > 1) return -1;
          const top = item.getBoundingClientRect().top;
          if (item.getBoundingClientRect().width > 0) tops.add(Math.round(top));
        }
        return tops.size;
      });
      expect(lines).toBeGreaterThan(0);
      expect(lines).toBeLessThanOrEqual(width === 360 ? 2 : 3);
      for (const name of ['Like', 'Dislike']) {
        const box = await hitBox(row.getByRole('button', { name, exact: true }));
        expect(box.height).toBeGreaterThanOrEqual(24);
        expect(box.width).toBeGreaterThanOrEqual(24);
      }
    }

    const bar = card.getByTestId('post-actions');
    for (const button of await bar.getByRole('button').all()) {
      expect((await hitBox(button)).height).toBeGreaterThanOrEqual(44);
    }
  });
}

test('alert close buttons are 44 px to tap and sit outside the alert button', async ({ page }) => {
  await page.goto('/');
  await expectFeed(page);
  const alerts = page.getByRole('region', { name: 'Alerts' });
  const closes = alerts.getByRole('button', { name: /^Close / });
  expect(await closes.count()).toBeGreaterThan(0);
  for (const close of await closes.all()) {
    const box = await close.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
  }
  expect(await alerts.locator('button button, [role="button"] button').count()).toBe(0);
  // A tap on the close button closes only that alert, with no page opened.
  const before = await closes.count();
  await closes.first().click();
  await expect(closes).toHaveCount(before - 1);
  await expect(page.getByRole('feed')).toBeVisible();
});
