import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  for (let i = 0; i < 20; i++) {
    const reply = await request.get(`/__test/otp?phone=${phone}`);
    if (reply.ok()) return ((await reply.json()) as { data: { code: string } }).data.code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const last = await request.get(`/__test/otp?phone=${phone}`);
  throw new Error(`no code was sent: ${last.status()} ${await last.text()}`);
}

/** The user record a finished sign-in leaves in the preferences. */
function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const value = localStorage.getItem('greviant:user');
    return value === null || value === '""' ? null : value;
  });
}

async function openPhoneEntry(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-inbox').click();
  await page.getByRole('button', { name: 'Continue with your phone' }).click();
}

async function enterPhone(page: Page, typed: string) {
  const field = page.getByRole('textbox').first();
  await field.click();
  await field.pressSequentially(typed);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

test('a new number registers with a code, a name, a gender and a passcode', async ({
  page,
  request,
}) => {
  await openPhoneEntry(page);
  const local = `942${String(Math.floor(1_000_000 + Math.random() * 8_999_999))}`;
  await enterPhone(page, local);
  // A number without an account asks before it registers.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('4 Attempts remaining')).toBeVisible();
  const code = await codeFor(request, `95${local}`);
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByLabel('What is your name?').fill('Ko Aung Min');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByText('Male', { exact: true }).click();
  await page.getByRole('button', { name: 'Process' }).click();
  const passcode = page.getByLabel(/passcode|password/i).first();
  await passcode.fill('2580');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Confirm Password').fill('2580');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // A new account is offered the referral step, which it may skip.
  await expect(
    page.getByRole('heading', { name: 'Enter phone number who referred you' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeVisible();
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Ko Aung Min');
});

test('an existing number signs in with its passcode; a wrong one is refused', async ({ page }) => {
  await openPhoneEntry(page);
  await enterPhone(page, '9400000001');
  const passcode = page.getByLabel(/passcode|password/i).first();
  await passcode.fill('9999');
  await expect(page.getByText(/incorrect|wrong/i).first()).toBeVisible();
  await passcode.fill('');
  await passcode.fill('1234');
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeVisible();
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeHidden({ timeout: 10_000 });
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test.describe('a stored login', () => {
  test('14 days from expiry shows the banner, whose tap asks for the passcode', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1, 14);
    await page.goto('/');
    const banner = page.getByText('Do you remember your password?');
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(
      page.getByRole('button', { name: /logout|submit|continue/i }).first(),
    ).toBeVisible();
  });
});

test('an account of the earlier app sets its passcode after a code', async ({ page, request }) => {
  await openPhoneEntry(page);
  await enterPhone(page, '9400000006');
  await expect(page.getByLabel('Enter OTP')).toBeVisible();
  await page.getByLabel('Enter OTP').fill(await codeFor(request, '959400000006'));
  const passcode = page.getByLabel(/passcode|password/i).first();
  await passcode.fill('8642');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Confirm Password').fill('8642');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect.poll(() => storedUser(page), { timeout: 10_000 }).not.toBeNull();
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toBeVisible({ timeout: 15_000 });
});
