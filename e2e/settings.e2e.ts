/*
 * Drives the settings page in a real browser and checks both what it shows and what it sends. A
 * login is put in place by `storeLogin`, so no sign-in screens are walked; `openSettings` then
 * leads to the page and returns the locator the steps work in. Where requests matter, a listener
 * is attached before the page opens, collects bodies or headers during the test, and the whole
 * list is compared at the end. That comparison proves "once" as well as "sent". The account
 * numbers matter, because each test relies on what its account already has.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The accessible names of the profile panel and its Settings button once the language is Myanmar;
 * the English names used by `openSettings` no longer serve after that switch.
 */
const SETTINGS_MM = 'ဆက်တင်များ';
const ME_MM = 'ကျွန်ုပ်';
const PASSCODE_TITLE = 'Enter Password';
/**
 * Kept as base64 text and turned into bytes by `Buffer.from` at the upload, so the test needs no
 * image file on disk.
 */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Starts with a full page load, so a second call shows what was saved and not what the previous
 * page held in memory. The returned locator is a query for the `main` role, run again at each use:
 * after another page opens, the same variable points at that page.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  await page
    .getByRole('tabpanel', { name: 'me' })
    .getByRole('button', { name: 'Settings' })
    .click();
  const settings = page.getByRole('main');
  // Without `exact` the name would match as a case-insensitive part, so a heading such as "Name"
  // would pass for "Me".
  await expect(settings.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
  return settings;
}

/** The bodies the app posts to `path`, in order. */
function postedTo(page: Page, path: string): unknown[] {
  // The array is returned while still empty and filled by the listener later, so call this before
  // the requests of interest and read it after them. Only the end of the URL is compared: the host
  // and the API prefix do not matter, but an address with a query string would not be counted.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test('the settings page: the referral card by the profile, privacy sent once, back sends nothing', async ({
  page,
  request,
}) => {
  // Account 4 has to be one without a referrer, or the card expected below would not be offered.
  await storeLogin(page, request, 4);
  const updates = postedTo(page, '/auth/update_profile');
  const settings = await openSettings(page);
  // Who has not named a referrer yet is offered it.
  await expect(settings.getByRole('button', { name: /Referral Code/ })).toBeVisible();
  await expectAccessible(page, 'settings page');

  const privacy = settings.getByRole('switch', { name: 'Make my account private' });
  await expect(privacy).not.toBeChecked();
  await privacy.click();
  // `click()` does not wait for the app's request, so this message is the sign that the change
  // went through.
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(privacy).toBeChecked();
  // Leaving comes before the list is compared, so a second post of the switch on the way out would
  // add an entry and fail the test.
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tabpanel', { name: 'me' })).toBeVisible();
  // (The start-up reports the installed version through the same path.)
  expect(updates.filter((u) => 'is_private' in (u as object))).toEqual([{ is_private: true }]);

  // Opened again, the switch shows what the server keeps.
  const again = await openSettings(page);
  await expect(again.getByRole('switch', { name: 'Make my account private' })).toBeChecked();

  // A referral from the settings ends back on the main screen, with no page left above it.
  await again.getByRole('button', { name: /Referral Code/ }).click();
  await page.getByLabel('Referral phone number').fill('959400000001');
  await page.getByRole('button', { name: 'Process' }).click();
  // An opened page has the `main` role and the tab screen is expected to have none, so a count of
  // 0 means no page is left open.
  await expect(page.getByRole('main')).toHaveCount(0);
  await expect(page.getByRole('tabpanel', { name: 'me' })).toBeVisible();
  const later = await openSettings(page);
  // An absence check passes at once on a page that is not drawn yet; `openSettings` has already
  // waited for the heading, so here it means something.
  await expect(later.getByRole('button', { name: /Referral Code/ })).toHaveCount(0);
});

test('a farmer who named a referrer has no referral card; the language switches and the page closes', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  const settings = await openSettings(page);
  await expect(settings.getByText('Current Version')).toBeVisible();
  await expect(settings.getByRole('button', { name: /Referral Code/ })).toHaveCount(0);
  // The pages about the farmer open from their rows and come back.
  for (const [row, title] of [
    [/Personal Info/, 'Personal Info'],
    [/Edit your Crops and Products/, 'Interest'],
    // A farmer with a phone confirms the passcode before changing it.
    [/Update your account's password/, PASSCODE_TITLE],
  ] as const) {
    await settings.getByRole('button', { name: row }).click();
    // The same query as `settings`, so only the heading tells which page is showing, both on
    // opening and after Back.
    const opened = page.getByRole('main');
    await expect(opened.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settings.getByRole('heading', { name: 'Me', exact: true })).toBeVisible();
  }
  // A new photo goes up under the overlay and shows at once.
  await settings.locator('input[type="file"]').setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(ONE_PIXEL_PNG, 'base64'),
  });
  await expect(page.getByText('Your photo has been changed.')).toBeVisible();
  // The match is on the upload folder, whatever the file name. A local preview with a `blob:` or
  // `data:` address would not satisfy it.
  await expect(settings.locator('.gv-settings__head img[src*="uploads/users/1/"]')).toHaveCount(1);
  await settings.getByRole('radio', { name: 'မြန်မာ' }).check();
  // Looked for straight after the choice, because the bar sits inside the settings page, which is
  // gone in the next step.
  await expect(settings.getByRole('progressbar')).toBeVisible();
  // Back on the profile tab, which now speaks Myanmar.
  await expect(page.getByRole('main')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'my');
  await expect(
    page.getByRole('tabpanel', { name: ME_MM }).getByRole('button', { name: SETTINGS_MM }),
  ).toBeVisible();
});

test('logout forgets the login and lands on the guest feed', async ({ page, request }) => {
  const { token } = await storeLogin(page, request, 1);
  const signOuts: (string | null)[] = [];
  page.on('request', (r) => {
    // The body tells a sign-out from other posts to this path: it lacks `device_token`. Thanks to
    // `?.` a request without a body counts too, while `device_token: null` would not.
    if (r.url().endsWith('/auth/register_device') && r.postDataJSON()?.device_token === undefined) {
      // A missing header is kept as null, so a sign-out sent without the token shows up in the
      // comparison instead of vanishing.
      signOuts.push(r.headers()['authorization'] ?? null);
    }
  });
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog.getByText('Are you sure you want to logout?')).toBeVisible();
  await expectAccessible(page, 'logout dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const feed = page.getByRole('tabpanel', { name: 'newsfeed' });
  await expect(feed.getByText('Get your profile setup for full experience.')).toBeVisible();
  // Exactly one entry, bearing the token: the request went out before the login was cleared.
  expect(signOuts).toEqual([`Bearer ${token}`]);
  // Nothing of the login is left to come back with.
  await page.reload();
  await expect(feed.getByText('Get your profile setup for full experience.')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('greviant:user'));
  // The key itself must be gone; an empty string left under it would fail.
  expect(stored).toBeNull();
});

test('account deletion sends the reasons in their order, once, and the phone can register again', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 3);
  const deletions = postedTo(page, '/auth/user_delete');
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Are you sure to delete your account?')).toBeVisible();
  await expectAccessible(page, 'deletion information');
  await page.getByRole('button', { name: 'Delete My Account' }).click();

  const form = page.getByRole('main');
  await expect(
    form.getByRole('heading', { name: 'Reason for deleting your account' }),
  ).toBeVisible();
  await form.getByRole('checkbox', { name: 'The app was not what I expected' }).check();
  await form.getByRole('checkbox', { name: "I couldn't find what I wanted" }).check();
  await form.getByRole('checkbox', { name: 'Other:Please specify' }).check();
  // Pressed while "Other" is ticked without a text, and again below without a passcode. Both
  // presses must end in a message only, since the final list has no entry for them.
  await form.getByRole('button', { name: 'Delete My Account' }).click();
  await expect(form.getByText('* Please Fill Other Reason')).toBeVisible();
  await form.getByRole('checkbox', { name: 'Other:Please specify' }).uncheck();
  await form.getByRole('button', { name: 'Delete My Account' }).click();
  // `last()` picks one match, as a locator that finds several elements makes the expectation fail.
  await expect(page.getByText('Enter Your Password').last()).toBeVisible();
  await expectAccessible(page, 'deletion reasons');

  // A wrong passcode is refused, and the account and its login stay.
  await form.getByLabel('Your Password').fill('0000');
  await form.getByRole('button', { name: 'Delete My Account' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Are you sure to delete your account?' });
  await confirm.getByRole('button', { name: 'Yes' }).click();
  const refused = page.getByRole('alertdialog', { name: 'Not done' });
  await expect(
    refused.getByText('Incorrect passcode. Your account has not been deleted.'),
  ).toBeVisible();
  await refused.getByRole('button', { name: 'Close' }).click();
  await expect(
    form.getByRole('heading', { name: 'Reason for deleting your account' }),
  ).toBeVisible();

  // The boxes are not ticked again, yet the second body must carry the same reasons: the form
  // keeps its state through a refusal.
  await form.getByLabel('Your Password').fill('3690');
  await form.getByRole('button', { name: 'Delete My Account' }).click();
  await expectAccessible(page, 'deletion question');
  // A double click must still delete once; a repeated post would be a third entry in `deletions`.
  await confirm.getByRole('button', { name: 'Yes' }).dblclick();
  const done = page.getByRole('alertdialog', { name: 'Done' });
  await expect(done.getByText('Your account has been deleted.')).toBeVisible();
  await expectAccessible(page, 'deletion result');
  await done.getByRole('button', { name: 'Close' }).click();
  await expect(
    page
      .getByRole('tabpanel', { name: 'newsfeed' })
      .getByText('Get your profile setup for full experience.'),
  ).toBeVisible();

  // The two remaining ticks, joined by a comma and a space inside brackets, as plain text and not
  // as a JSON array. "Other" was unticked and leaves no trace.
  const reasons = "[The app was not what I expected, I couldn't find what I wanted]";
  expect(deletions).toEqual([
    { deleted_reasons: reasons, password: '0000' },
    { deleted_reasons: reasons, password: '3690' },
  ]);
  // Asks the server directly, so the answer does not depend on what the page shows.
  const check = await request.post('/api/v1/auth/check_user', { data: { phone: '959400000003' } });
  expect(((await check.json()) as { userExists: boolean }).userExists).toBe(false);
});
