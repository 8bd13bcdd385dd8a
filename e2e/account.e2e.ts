import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openProfileTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  const tab = page.getByRole('tabpanel', { name: 'me' });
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
  await name.fill(' ');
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
  await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
  expect(await (await reply).json()).toMatchObject({ success: true, kyc_point: 20 });
  await expect(tab.getByTestId('profile-name')).toHaveText('Ma Thida Win Aung');
  expect(sent).toBe(1);
});
