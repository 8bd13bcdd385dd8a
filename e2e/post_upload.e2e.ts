import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { feedPosts, openTabAs, resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Small real pictures from the stand-in's media, each a file the picker can hand over. */
function pictures(count: number) {
  const dir = join(process.cwd(), 'server/media/files/small/posts');
  const names = readdirSync(dir).filter((n) => n.endsWith('.png'));
  return Array.from({ length: count }, (_, i) => {
    const name = names[i % names.length]!;
    return { name: `${i}-${name}`, mimeType: 'image/png', buffer: readFileSync(join(dir, name)) };
  });
}

const feed = (page: Page) => page.getByRole('tabpanel', { name: 'newsfeed' });

async function openComposer(page: Page) {
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toBeVisible();
}

test('a question with three captioned photos uploads and leads the feed', async ({
  page,
  request,
}) => {
  const { token } = await storeLogin(page, request, 1);
  await page.goto('/');
  await openComposer(page);
  await page
    .getByRole('textbox', { name: "What's on your mind?" })
    .fill('Which seed for the delta?');
  await page.getByTestId('photo-input').setInputFiles(pictures(3));
  // One tile over two.
  await expect(page.getByTestId('grid-tile')).toHaveCount(3);
  await page.getByTestId('grid-tile').first().getByRole('button', { name: 'Photo 1' }).click();
  await page.getByRole('textbox', { name: 'Caption of photo 2' }).fill('The nursery');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('attachment-grid')).toBeVisible();

  await page.getByRole('button', { name: 'Post' }).click();
  await expect(feed(page).getByText('Your post is uploading')).toBeVisible();
  await expect(feed(page).getByText('Your post has been uploaded')).toBeVisible();
  await expect(feed(page).getByText('Your post has been uploaded')).toBeHidden({ timeout: 10_000 });
  await expect(feedPosts(page).first()).toContainText('Which seed for the delta?');
  const mine = await request.get('/api/v1/posts/newsfeed?page=1&last_id=0', {
    headers: { authorization: `Bearer ${token}` },
  });
  const first = (
    (await mine.json()) as { data: { content: { images: { caption: string | null }[] } }[] }
  ).data[0]!;
  expect(first.content.images.map((i) => i.caption)).toEqual([null, 'The nursery', null]);
});

test('more than ten photos show the limit dialog and keep ten', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  await page.goto('/');
  await openComposer(page);
  await page.getByTestId('photo-input').setInputFiles(pictures(12));
  await expect(page.getByRole('alertdialog', { name: 'Limit Reached' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  // Five previews, the third of the second row saying how many more.
  await expect(page.getByTestId('grid-tile')).toHaveCount(5);
  await expect(page.getByText('+5')).toBeVisible();
});

test('a failed upload turns the banner red, survives a reload, and Retry sends it again', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  await page.route('**/api/v1/posts/qa', (route) => route.fulfill({ status: 500 }));
  await page.goto('/');
  await openComposer(page);
  await page.getByRole('textbox', { name: "What's on your mind?" }).fill('Kept through a reload');
  await page.getByTestId('photo-input').setInputFiles(pictures(1));
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(feed(page).getByText('Unable to upload your post')).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(feed(page).getByText('Unable to upload your post')).toBeVisible();
  await page.unroute('**/api/v1/posts/qa');
  await feed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(feed(page).getByText('Your post has been uploaded')).toBeVisible();
  await expect(feedPosts(page).first()).toContainText('Kept through a reload', { timeout: 10_000 });
});

test('a guest tapping the post box gets the registration sheet', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the communities tab composer asks for a community, then posts into it', async ({
  page,
  request,
}) => {
  const tab = await openTabAs(page, request, 1, 'communities');
  await expect(tab.getByTestId('organization-strip').getByRole('button').first()).toBeVisible();
  await tab.getByRole('button', { name: 'Ask communities' }).click();
  await page.getByRole('textbox', { name: "What's on your mind?" }).fill('Sesame after rice?');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Please choose a community!')).toBeVisible();
  await page.getByRole('button', { name: 'Select Community' }).click();
  await page.getByTestId('selector-tile').filter({ hasText: 'Dry Zone Pulses' }).click();
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(feedPosts(tab).first()).toContainText('Sesame after rice?', { timeout: 10_000 });
});
