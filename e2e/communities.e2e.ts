import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expectFeed, openTabAs, resetStandIn, storeLogin } from './helpers';
import { startIn, text } from './language';
import { englishWithMyanmarForm, expectNoEnglishWithMyanmarForm } from './screen_text';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Limits a search to this tab's panel. The panel is found by its English name, so the Myanmar test
 * looks up its own panel with the translated one.
 */
const tab = (page: Page) => page.getByRole('tabpanel', { name: 'communities' });

test('the communities tab shows the post box, the list buttons, the strip and the feed to its end', async ({
  page,
  request,
}) => {
  await openTabAs(page, request, 1, 'communities');
  await expect(tab(page).getByRole('button', { name: 'Ask communities' })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Your Communities' })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Discover' })).toBeVisible();
  const strip = tab(page).getByTestId('organization-strip');
  await expect(strip.getByRole('button', { name: 'Myanmar Rice Growers' })).toBeVisible();
  await expectFeed(tab(page));
  await tab(page).getByText("You're all caught up!").scrollIntoViewIfNeeded();
  // The end line may need the rest of the feed first, so this wait gets 20 seconds in place of the
  // default.
  await expect(tab(page).getByText("You're all caught up!")).toBeVisible({ timeout: 20_000 });

  // The strip opens the community page: public, with the member's post box and the wall.
  await strip.getByRole('button', { name: 'Myanmar Rice Growers' }).click();
  // Pins the whole line, not part of it: "Public group .12 Members" would match, and text before
  // or after it would not.
  await expect(page.getByTestId('group-line')).toHaveText(/^Public group \.\d+ Members$/);
  await expect(page.getByRole('button', { name: 'Ask something' })).toBeVisible();
  const wallEnd = page
    .getByRole('feed', { name: 'Myanmar Rice Growers' })
    .getByText('No more posts!');
  await wallEnd.scrollIntoViewIfNeeded();
  await expect(wallEnd).toBeVisible({ timeout: 20_000 });
});

test('a public group is joined at once from its page; a refused leave shows the server in red', async ({
  page,
  request,
}) => {
  await openTabAs(page, request, 1, 'communities');
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  await expect(page.getByText('Suggested for you')).toBeVisible();
  const youngFarmers = page.getByTestId('group-tile').filter({ hasText: 'Young Farmers Myanmar' });
  const before = await youngFarmers.locator('.gv-group-count').textContent();
  await youngFarmers.getByRole('button', { name: /^join / }).click();
  // Has to come before the second reading of the count. This check retries until the tile has
  // changed, while textContent reads once and does not wait for a new value.
  await expect(youngFarmers.getByRole('button', { name: /^Joined / })).toBeVisible();
  expect(await youngFarmers.locator('.gv-group-count').textContent()).not.toBe(before);

  // A tile holds more than one button. The name followed by a digit picks the one that opens the
  // group, not the one starting with "Joined".
  await youngFarmers.getByRole('button', { name: /^Young Farmers Myanmar \d/ }).click();
  await expect(page.getByRole('button', { name: 'Ask something' })).toBeVisible();
  // The stand-in refuses a second join with its message.
  await page.route('**/api/v1/organizations/6/un_join', (route) =>
    route.fulfill({ json: { success: false, message: 'Leaving is closed today.', data: null } }),
  );
  // The intercepted reply is a normal HTTP 200 whose body says success is false, so the app has to
  // read the body to notice the refusal. The post box still being there afterwards shows that the
  // user has remained a member.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'UnJoin' }).click();
  await expect(page.getByText('Leaving is closed today.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask something' })).toBeVisible();
});

test('a private group asks to join: "Requested", and no post box for a request', async ({
  page,
  request,
}) => {
  await openTabAs(page, request, 2, 'communities');
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  // A locator is only a description, so it can be set up before the second page has brought this
  // tile into the list.
  const fishGroup = page.getByTestId('group-tile').filter({ hasText: 'Ayeyarwady Fish' });
  // The smaller groups come on the second page.
  await page.getByRole('button', { name: 'See More' }).click();
  await fishGroup.getByRole('button', { name: /^Ayeyarwady Fish & Paddy Farmers private/ }).click();
  await expect(page.getByTestId('group-line')).toHaveText(/^Private group \.\d+ Members$/);
  // Unlike the public group, a private one answers the tap with a pending request, so the button
  // becomes "Requested" and not "Joined".
  await page.getByRole('button', { name: 'Join Group' }).click();
  await expect(page.getByRole('button', { name: 'Requested' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The tile in the list must show the request made on the group's page, so the two views may not
  // drift apart.
  await expect(fishGroup.getByRole('button', { name: /^Requested / })).toBeVisible();
});

test('a refused join on the private-group page ends its ring', async ({ page, request }) => {
  await storeLogin(page, request, 2);
  // Fails the join of this one group with a bare 500 that has no message to show. The button must
  // come back under its usual name, so the user can try again.
  await page.route('**/api/v1/organizations/4/join', (route) => route.fulfill({ status: 500 }));
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  const fishGroup = page.getByTestId('group-tile').filter({ hasText: 'Ayeyarwady Fish' });
  // The smaller groups come on the second page.
  await page.getByRole('button', { name: 'See More' }).click();
  await fishGroup.getByRole('button', { name: /^Ayeyarwady Fish & Paddy Farmers private/ }).click();
  await page.getByRole('button', { name: 'Join Group' }).click();
  await expect(page.getByRole('button', { name: 'Join Group' })).toBeVisible();
});

test('your communities lists the groups the user belongs to', async ({ page, request }) => {
  await openTabAs(page, request, 1, 'communities');
  await tab(page).getByRole('button', { name: 'Your Communities' }).click();
  const rice = page.getByTestId('my-group-tile').filter({ hasText: 'Myanmar Rice Growers' });
  // Waiting for a group the user does belong to comes first. A list that has not loaded yet also
  // holds no "Young Farmers" tile, so the count of 0 would prove nothing on its own.
  await expect(rice).toBeVisible();
  await expect(page.getByTestId('my-group-tile').filter({ hasText: 'Young Farmers' })).toHaveCount(
    0,
  );
  await rice.click();
  await expect(page.getByTestId('group-line')).toBeVisible();
});

test('a guest tapping the post box or a list button gets the registration sheet', async ({
  page,
}) => {
  // No login is stored here, which is what makes the visitor a guest.
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a refused token shows the sign-in again inside the tab', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  // Refuses only the first page of the community feed, so the 401 arrives while the tab loads and
  // not at the start of the app. The tab must then drop its post box and offer the button in its
  // own panel.
  await page.route('**/api/v1/posts/newsfeed?page=1&feed=community', (route) =>
    route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
  );
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  await expect(tab(page).getByRole('button', { name: 'Ask communities' })).toHaveCount(0);
  await expect(tab(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('in Myanmar the community screens, the composer and its photo editor speak Myanmar', async ({
  page,
  request,
}) => {
  // Texts are looked up by key in Myanmar, so the walk finds its buttons by the same wording a
  // user reads.
  const t = (key: string, ...args: (string | number)[]) => text('my_MM', key, ...args);
  const english = await englishWithMyanmarForm(request, ['organizations?page=1']);
  // Two checks for each stop: no English text that has a Myanmar form may be left on the screen,
  // and axe must find nothing serious. The label names the stop in a failure. Call it once the
  // screen is showing, as both judge the page as it stands.
  const check = async (where: string) => {
    await expectNoEnglishWithMyanmarForm(page, english, where);
    await expectAccessible(page, where);
  };
  await startIn(page, 'my_MM');
  await storeLogin(page, request, 2);
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  const myTab = page.getByRole('tabpanel', { name: t('tab_communities') });
  await expect(
    myTab.getByRole('button', { name: t('community_post_input_placeholder') }),
  ).toBeVisible();
  await check('the communities tab');

  await myTab.getByRole('button', { name: t('discover'), exact: true }).click();
  await expect(page.getByText(t('suggest_you'))).toBeVisible();
  await expect(page.getByTestId('featured-group')).toContainText(t('joined'));
  await check('the discovery list');
  await page.getByRole('button', { name: t('see_more') }).click();
  const fishGroup = page.getByTestId('group-tile').filter({ hasText: 'Ayeyarwady Fish' });
  // The expected name is built from the translated word with a space after it, so the match covers
  // the join button's opening word whatever group name follows.
  await expect(
    fishGroup.getByRole('button', { name: new RegExp(`^${t('join_lower')} `) }),
  ).toBeVisible();
  // The first button in the tile opens the group's page; the join button matched above is a
  // different one.
  await fishGroup.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: t('about') })).toBeVisible();
  await expect(page.getByTestId('group-line')).toHaveText(
    new RegExp(`^${t('private_group')}\\d+ ${t('members')}$`),
  );
  await expect(page.getByRole('button', { name: t('join_group') })).toBeVisible();
  await check('the private-group page');
  await page.getByRole('button', { name: t('a11y_back'), exact: true }).click();

  // A group with products, through its page's composer to the photo editor.
  await page.goto('/organization/7');
  await expect(page.getByRole('heading', { name: t('products_label') })).toBeVisible();
  await check('a community page');
  await page.getByRole('button', { name: t('group_input_placeholder') }).click();
  // The path starts at the working directory, so the tests have to be run from the project's root
  // for the picture to be found.
  const dir = join(process.cwd(), 'server/media/files/small/posts');
  // Hands the picture to the file input as a buffer, which avoids the system's file dialog. The
  // name the app receives is paddy.png, not the name on disk.
  await page.getByTestId('photo-input').setInputFiles({
    name: 'paddy.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(dir, 'paddy_sunrise.png')),
  });
  await page
    .getByTestId('grid-tile')
    .getByRole('button', { name: t('a11y_photo_numbered', 1), exact: true })
    .click();
  // The hint is checked as an attribute because a placeholder is not part of the field's text.
  await expect(page.getByRole('textbox', { name: t('a11y_caption_of', 1) })).toHaveAttribute(
    'placeholder',
    t('add_caption'),
  );
  await expect(page.getByRole('button', { name: t('done') })).toBeVisible();
  await check('the photo editor');
  await page.getByRole('button', { name: t('done') }).click();

  // A refused upload: the composer's overlay and the page's banner.
  await page.route('**/api/v1/posts/qa', (route) => route.fulfill({ status: 500 }));
  await page.getByRole('button', { name: t('post_verb') }).click();
  // The upload has to run and fail before the banner appears, so this wait is given 10 seconds.
  await expect(page.getByRole('button', { name: t('upload_failed_banner') })).toBeVisible({
    timeout: 10_000,
  });
  await check('the failed upload banner');
  await page.getByRole('button', { name: t('upload_failed_banner') }).click();
  await expect(page.getByText(t('uploading_failed'))).toBeVisible();
  await expect(page.getByRole('button', { name: t('return_text') })).toBeVisible();
  await check("the composer's failure overlay");
});
