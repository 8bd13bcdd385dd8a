import { expect, test } from '@playwright/test';
import { resetStandIn } from './helpers';

// A fresh store: this version has not asked its question yet.
test.use({ storageState: { cookies: [], origins: [] } });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the first start asks for the language; "မြန်မာ" switches the app and is kept', async ({
  page,
}) => {
  // Only the table of the language shown is fetched; the other comes with the switch.
  const tables: string[] = [];
  page.on('request', (r) => {
    const table = /translations_(\w+?)-/.exec(r.url());
    if (table) tables.push(table[1]!);
  });
  await page.goto('/');
  const question = page.getByText('Which language do you prefer?');
  await expect(question).toBeVisible();
  expect(tables).toEqual(['en_us']);
  // Every label the inbox tab shows on the way, seen from inside the page.
  await page.evaluate(() => {
    const tab = document.querySelector('[data-testid="tab-inbox"]')!;
    const seen = [tab.textContent];
    (window as unknown as { inboxLabels: (string | null)[] }).inboxLabels = seen;
    new MutationObserver(() => seen.push(tab.textContent)).observe(tab, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await page.getByRole('button', { name: 'မြန်မာ' }).click();
  await expect(question).toBeHidden();
  // Every text of the app follows at once: the server's tab labels and the app's own.
  await expect(page.getByTestId('tab-inbox')).toHaveText('စာတိုက်ပုံး');
  expect(tables).toEqual(['en_us', 'my_mm']);
  // Straight from one language to the other: never a bare key while the table loads.
  const labels = await page.evaluate(
    () => (window as unknown as { inboxLabels: (string | null)[] }).inboxLabels,
  );
  expect(new Set(labels)).toEqual(new Set(['Inbox', 'စာတိုက်ပုံး']));
  await page.reload();
  await expect(page.getByTestId('tab-inbox')).toHaveText('စာတိုက်ပုံး');
  await expect(page.getByTestId('tab-newsfeed')).toBeVisible();
  await expect(question).toBeHidden();
});

test('a new version asks again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('greviant:0.9.0', 'false'));
  await page.goto('/');
  await expect(page.getByText('Which language do you prefer?')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Which language do you prefer?')).toBeHidden();
});
