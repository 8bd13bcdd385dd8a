/*
 * Checks the badges, the course progress and the earned certificates that a farmer reaches from
 * buttons on the profile tab. Each test stores a login first and then goes through
 * openFromProfile, which loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openFromProfile(page: Page, link: string) {
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  await page.getByRole('button', { name: link }).click();
}

test('the badge page lists active and inactive badges and moves the tick and the ring at once', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  await openFromProfile(page, 'Achievements');
  const helpful = page.getByRole('button', { name: /Helpful Member/ });
  await expect(helpful).toBeVisible();
  await expect(page.getByRole('button', { name: /Top Farmer/ })).toBeVisible();
  // Earned by others only: shown frosted, not open to choice.
  await expect(page.getByText('Rising Grower')).toBeVisible();
  await expect(page.getByRole('button', { name: /Rising Grower/ })).toHaveCount(0);

  // One badge is worn at a time: choosing this one must also leave Top Farmer unpressed.
  await helpful.click();
  await expect(helpful).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: /Top Farmer/ })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  const ring = page.getByTestId('badge-avatar').locator('.gv-badge-profile');
  // evaluate does not wait for a change, so poll repeats it until the colour arrives. It reads the
  // inline style, and the text must match exactly, capitals included.
  await expect
    .poll(() =>
      ring.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--badge-ring-color')),
    )
    .toBe('#0E63EF');
  await expect(page.getByRole('heading', { name: 'Certificate Lists' })).toBeVisible();
});

test('my learning shows the progress of each course and opens the final quiz at 100 %', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  await openFromProfile(page, 'My Learning');
  // Narrowed to one course, so another course's percentage cannot satisfy the checks.
  const monsoon = page.getByRole('listitem').filter({ hasText: 'Monsoon rice, step by step' });
  await expect(monsoon.getByText('50 % Complete')).toBeVisible();
  await expect(monsoon.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  const sesame = page.getByRole('listitem').filter({ hasText: 'Sesame from sowing to harvest' });
  // Without exact, "50 % Complete" would match as well, since text is found by substring.
  await expect(sesame.getByText('Complete', { exact: true })).toBeVisible();
  const quiz = page.waitForRequest((r) => /\/quiz.*8/.test(r.url()));
  await sesame.getByRole('button', { name: 'Go to the lesson' }).click();
  await quiz;
});

// The zones lie on either side of UTC. 20:00 UTC is already 02:30 the next day in Yangon, and
// 02:00 UTC is still the evening before in New York, so a day converted to local time could differ
// from the server's.
for (const timezoneId of ['Asia/Yangon', 'America/New_York']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });
    test('an earned certificate shows the day it was earned and opens the certificate page', async ({
      page,
      request,
    }) => {
      // The token lets the test ask the server for the same account's courses, so the expected day
      // is not written into the test.
      const { token } = await storeLogin(page, request, 11);
      const reply = await request.get('/api/v1/learning_content/my-learning', {
        headers: { authorization: `Bearer ${token}` },
      });
      const body = (await reply.json()) as {
        my_learning_content: {
          access_certificate: { Certificate: { created_at: string } } | null;
        }[];
      };
      const earned = body.my_learning_content.find((c) => c.access_certificate !== null)!;
      // The first ten characters are the date part as sent. Cutting the string avoids a Date
      // object, which could shift the day with the time zone.
      const day = earned.access_certificate!.Certificate.created_at.slice(0, 10);

      await openFromProfile(page, 'Achievements');
      const row = page.getByRole('button', { name: new RegExp(`Complete on ${day}`) });
      await expect(row).toBeVisible();
      await row.click();
      await expect(page.getByText('You have successfully completed')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Monsoon Rice Farming' })).toBeVisible();
      await page.getByRole('button', { name: 'Back To Learning Series' }).click();
      await expect(page.getByRole('heading', { name: 'Achievements' })).toBeVisible();
    });
  });
}
