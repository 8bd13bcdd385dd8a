import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  // The tests change names, phone numbers and passcodes on the server, so each one starts from the
  // same accounts.
  await resetStandIn(request);
});

async function openProfileTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  const tab = page.getByRole('tabpanel', { name: 'me' });
  // Retries until the name is something other than "Greviant User", so a test does not go on
  // before the account's own name is shown. The returned panel stays usable after visits to other
  // pages, because a locator looks its element up again at each use.
  await expect(tab.getByTestId('profile-name')).not.toHaveText('Greviant User');
  return tab;
}

test('interests show in the order of the crop list and change through the editor', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Interest', exact: true }).click();
  const interests = page.getByRole('main');
  const chips = interests.getByRole('listitem');
  // Rice, Sesame and Green gram, as the crop list orders them.
  await expect(chips).toHaveText([/^Rice/, /^Green gram/, /^Sesame/]);
  await expectAccessible(page, 'interest page');

  const cropLists: string[] = [];
  // Listening starts after the interest page has loaded and before the editor opens, so only the
  // editor's own requests for the list are counted.
  page.on('request', (r) => {
    if (r.url().includes('productions_dropdown?level=3')) cropLists.push(r.url());
  });
  await interests.getByRole('button', { name: 'Edit', exact: true }).click();
  const tea = page.getByRole('checkbox', { name: 'Tea' });
  await expect(tea).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox', { name: 'Rice' }).first()).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expectAccessible(page, 'interest editor');
  await tea.click();
  // The whole editor asked for the crop list once, for all of its groups.
  expect(cropLists).toHaveLength(1);
  // Armed before the click, or a fast request could be gone before the wait begins. The body must
  // carry the whole selection, the three earlier crops and the new one, not just the crop that was
  // added.
  const saved = page.waitForRequest((r) => r.url().endsWith('/auth/update_profile'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  expect((await saved).postDataJSON()).toEqual({ productions: ['11', '12', '13', '14'] });
  await expect(page.getByRole('main').getByRole('listitem')).toHaveText([
    /^Rice/,
    /^Green gram/,
    /^Sesame/,
    /^Tea/,
  ]);
});

test('personal info checks the name, saves name and gender, and returns to the tab', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 5);
  const tab = await openProfileTab(page);
  await tab.getByTestId('complete-profile').click();
  const info = page.getByRole('main');
  await expect(info.getByText('Please identify your gender')).toBeVisible();
  await expect(info.getByText('Please select your location')).toBeVisible();
  await expectAccessible(page, 'personal info');

  const name = info.getByRole('textbox', { name: 'Name' });
  // A single space is not an empty field, so this proves that a blank name is refused as well.
  await name.fill(' ');
  // Counting begins before the refused save. The final count of 1 therefore covers two rules: the
  // blank name sent nothing, and the double click further down sent one request, not two.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/update_profile')) sent += 1;
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(info.getByRole('alert')).toHaveText('Please enter your name');

  await name.fill('Ma Thida Win Aung');
  await info.getByRole('button', { name: /Gender/ }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await expect(info.getByText('Female')).toBeVisible();
  const reply = page.waitForResponse((r) => r.url().endsWith('/auth/update_profile'));
  // Two quick clicks stand for an impatient tap. The page must send the first and ignore the
  // second.
  await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
  expect(await (await reply).json()).toMatchObject({ success: true, kyc_point: 20 });
  await expect(tab.getByTestId('profile-name')).toHaveText('Ma Thida Win Aung');
  expect(sent).toBe(1);
});

/** The last code the stand-in "texted" to a phone. */
async function codeFor(request: import('@playwright/test').APIRequestContext, phone: string) {
  const reply = await request.get(`/__test/otp?phone=${phone}`);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

test('onboarding counts the profile and a first gender raises it', async ({ page, request }) => {
  // Ma Thida Win: a phone and a crop, no gender, address or photo.
  await storeLogin(page, request, 5);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Collect KYC', exact: true }).click();
  const score = page.getByTestId('kyc-percentage');
  // The starting score. Adding the gender lifts it by 20, from 50 % here to 70 % at the end of the
  // test.
  await expect(score).toHaveText('50 %');
  await expect(page.getByTestId('kyc-crops').getByRole('listitem')).toHaveText([/^Tomato/]);
  await expectAccessible(page, 'onboarding page');
  const gender = page.getByTestId('kyc-gender');
  await gender.getByRole('radio', { name: 'Female' }).click();
  // The wait for the reply is created before Save is pressed. The 20 points in that reply are the
  // figure the reward then has to show as "+20".
  const reply = page.waitForResponse((r) => r.url().endsWith('/auth/update_profile'));
  await gender.getByRole('button', { name: 'Save' }).click();
  expect(await (await reply).json()).toMatchObject({ success: true, kyc_point: 20 });
  // The points the server granted, announced once over the page.
  const reward = page.getByTestId('daily-reward');
  await expect(reward.getByTestId('daily-reward-figure')).toHaveText('+20');
  await expect(reward.getByText('For Gender')).toBeVisible();
  await reward.getByRole('button', { name: 'Claim' }).click();
  await expect(score).toHaveText('70 %');
  await expect(gender.getByText('Female', { exact: true })).toBeVisible();
});

test('a farmer changes the phone number after the passcode, by the code sent to it', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Change number' }).click();
  // No button follows the four digits: the page moves on by itself once the passcode is complete.
  await page.getByLabel('Enter Password').first().pressSequentially('1234');
  const number = page.getByRole('textbox', { name: 'Enter your phone' });
  await expect(number).toBeVisible();
  await expectAccessible(page, 'new phone number');
  // Typed in the local form. The app swaps the leading 0 for the country code 95, so 09400000077
  // becomes 959400000077 in the next message and in the code lookup.
  await number.pressSequentially('09400000077');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('OTP was sent to 959400000077', { exact: false })).toBeVisible();
  await expectAccessible(page, 'phone change code');
  // The code is submitted by typing its last digit, without a button, so the listener has to be in
  // place before typing starts. The single entry at the end shows that a complete code is not sent
  // twice.
  const verifications: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/update_phone_verify_otp')) verifications.push(r.url());
  });
  await page
    .getByLabel('Enter OTP')
    .first()
    .pressSequentially(await codeFor(request, '959400000077'));
  await expect(tab.getByTestId('profile-phone')).toHaveText('+959400000077');
  expect(verifications).toHaveLength(1);
});

test('a Facebook account gives a first number and then sets its first passcode', async ({
  page,
  request,
}) => {
  // Nilar Win signed up through Facebook: no phone, no passcode.
  await storeLogin(page, request, 9);
  const tab = await openProfileTab(page);
  await tab.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Enter your phone' }).pressSequentially('09400000088');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The stand-in holds the code only once the app's request for it has been answered.
  await expect(page.getByText('OTP was sent to 959400000088', { exact: false })).toBeVisible();
  await page
    .getByLabel('Enter OTP')
    .first()
    .pressSequentially(await codeFor(request, '959400000088'));
  await page.getByLabel('Create Password').first().pressSequentially('2468');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The last digit differs from the 2468 chosen above, which brings up the mismatch text.
  // Backspace and an 8 then turn 2469 into 2468, and the page finishes without another button
  // press.
  await page.getByLabel('Confirm Password').first().pressSequentially('2469');
  await expect(page.getByText('Your password does not match.')).toBeVisible();
  await page.getByLabel('Confirm Password').first().press('Backspace');
  await page.getByLabel('Confirm Password').first().pressSequentially('8');
  await expect(tab.getByTestId('profile-phone')).toHaveText('+959400000088');
  // Signs in through the API, past the app, to prove that the server itself now holds both the
  // number and the passcode.
  const login = await request.post('/api/v1/auth/login', {
    data: { phone: '959400000088', password: '2468' },
  });
  expect(await login.json()).toMatchObject({ success: true });
});
