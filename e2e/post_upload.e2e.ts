import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { encodePng } from '../server/media/png';
import { feedPosts, openTabAs, resetStandIn, storeLogin } from './helpers';

// The tests add posts and then look at the first one in the feed, so each starts from a reset
// rather than from what an earlier test left.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Small real pictures from the stand-in's media, each a file the picker can hand over. */
function pictures(count: number) {
  // The path hangs on the working directory, so the run has to start at the root that holds the
  // server folder.
  const dir = join(process.cwd(), 'server/media/files/small/posts');
  const names = readdirSync(dir).filter((n) => n.endsWith('.png'));
  // The index wraps round the file list, so asking for more pictures than there are files repeats
  // some of them. The index in front of the name keeps repeats apart: with four files, items 0 and
  // 4 share a picture but not a name. With no PNG in the folder the name is undefined and join
  // throws.
  return Array.from({ length: count }, (_, i) => {
    const name = names[i % names.length]!;
    return { name: `${i}-${name}`, mimeType: 'image/png', buffer: readFileSync(join(dir, name)) };
  });
}

/**
 * Banner checks are scoped to this panel because the communities tab shows the same banner, and a
 * text lookup over the whole page could match both.
 */
const feed = (page: Page) => page.getByRole('tabpanel', { name: 'newsfeed' });

/**
 * The post box and the text field share one accessible name, so only the role tells them apart.
 * Waiting for the field means callers can fill it at once. It suits signed-in pages only, since a
 * guest gets a dialog instead.
 */
async function openComposer(page: Page) {
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toBeVisible();
}

test('a question with three captioned photos uploads and leads the feed', async ({
  page,
  request,
}) => {
  // The login is stored before goto so that the first load is already signed in. The token is kept
  // for asking the server directly at the end.
  const { token } = await storeLogin(page, request, 1);
  await page.goto('/');
  await openComposer(page);
  await page
    .getByRole('textbox', { name: "What's on your mind?" })
    .fill('Which seed for the delta?');
  await page.getByTestId('photo-input').setInputFiles(pictures(3));
  // One tile over two.
  await expect(page.getByTestId('grid-tile')).toHaveCount(3);
  // Opening any one tile leads to an editor with the captions of the whole set, which is why photo
  // 2 can be captioned after pressing photo 1.
  await page.getByTestId('grid-tile').first().getByRole('button', { name: 'Photo 1' }).click();
  await page.getByRole('textbox', { name: 'Caption of photo 2' }).fill('The nursery');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('attachment-grid')).toBeVisible();

  await page.getByRole('button', { name: 'Post' }).click();
  // The banner states pass by in this order and the last one goes away by itself, so each is
  // awaited in turn. The feed is read only after the success text has gone.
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
  // Captions must stay with their own photo: only the second was written, so the list is null,
  // text, null. An uncaptioned photo is stored as null, not as an empty string.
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
  // Twelve were picked and ten kept; five tiles are drawn, which leaves 10 - 5 = 5. Had all twelve
  // been kept, this would read +7.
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

  // A reload wipes the page's memory but not the route, so the failed post can only come back from
  // what the browser has stored.
  await page.reload();
  await expect(feed(page).getByText('Unable to upload your post')).toBeVisible();
  // The pattern has to be the same string that was registered, or the 500 answer would stay in
  // place and Retry would fail again.
  await page.unroute('**/api/v1/posts/qa');
  await feed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(feed(page).getByText('Your post has been uploaded')).toBeVisible();
  await expect(feedPosts(page).first()).toContainText('Kept through a reload', { timeout: 10_000 });
});

test('a guest tapping the post box gets the registration sheet', async ({ page }) => {
  await page.goto('/');
  // No login is stored here. The button is pressed directly because openComposer would wait for a
  // text field that this test does not expect.
  await page.getByRole('button', { name: "What's on your mind?" }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the communities tab composer asks for a community, then posts into it', async ({
  page,
  request,
}) => {
  const tab = await openTabAs(page, request, 1, 'communities');
  // Waiting for the first community button makes sure the communities have loaded before the
  // composer is opened.
  await expect(tab.getByTestId('organization-strip').getByRole('button').first()).toBeVisible();
  await tab.getByRole('button', { name: 'Ask communities' }).click();
  await page.getByRole('textbox', { name: "What's on your mind?" }).fill('Sesame after rice?');
  // The first press has no community chosen and must only bring up the prompt. The text is not
  // filled in again before the second press, so the refusal also has to leave the draft intact.
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(page.getByText('Please choose a community!')).toBeVisible();
  await page.getByRole('button', { name: 'Select Community' }).click();
  await page.getByTestId('selector-tile').filter({ hasText: 'Dry Zone Pulses' }).click();
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(feedPosts(tab).first()).toContainText('Sesame after rice?', { timeout: 10_000 });
});

/**
 * Just the fields these tests read from a reply. The image is a path without host or size folder:
 * callers put /media/ or /media/medium/ in front of it.
 */
interface ServerPost {
  id: number;
  content: { summary: string; images: { image: string; caption: string | null }[] };
}

/** The farmer's newest posts as the stand-in holds them. */
async function serverFeed(request: APIRequestContext, token: string): Promise<ServerPost[]> {
  const reply = await request.get('/api/v1/posts/newsfeed?page=1&last_id=0', {
    headers: { authorization: `Bearer ${token}` },
  });
  // The cast checks nothing at run time. Callers that take the first element rely on the newest
  // post coming first.
  return ((await reply.json()) as { data: ServerPost[] }).data;
}

/** A question with photos, posted straight to the stand-in as the composer would. */
async function postQuestion(
  request: APIRequestContext,
  token: string,
  summary: string,
  captions: string[],
): Promise<ServerPost> {
  // Captions travel as one JSON array and photos as repeated fields of one name, so only their
  // order pairs them. The caption count also decides the photo count: two captions send two
  // pictures.
  const form = new FormData();
  form.append('captions', JSON.stringify(captions));
  form.append('summary', summary);
  for (const picture of pictures(captions.length)) {
    form.append('images', new Blob([picture.buffer], { type: 'image/png' }), 'testing.jpg');
  }
  // This goes through the test's own request context, which page routes do not touch. Calling it
  // before goto lets the first feed load already carry the post.
  const reply = await request.post('/api/v1/posts/qa', {
    headers: { authorization: `Bearer ${token}` },
    multipart: form,
  });
  return ((await reply.json()) as { data: ServerPost }).data;
}

/**
 * Finds the card by post id, so it works wherever the post stands in the feed, and returns it so
 * the caller can watch the same card after saving. The menu entry is looked up on the page rather
 * than inside the card.
 */
async function openEdit(page: Page, postId: number) {
  const card = feed(page).locator(`article[data-post-id="${postId}"]`);
  await card.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: /^Edit Post/ }).click();
  return card;
}

test('the post menu opens the edit; a changed text and caption are saved and shown in the feed', async ({
  page,
  request,
}) => {
  const { token } = await storeLogin(page, request, 1);
  const post = await postQuestion(request, token, 'Cover crops for the dry season', [
    'The field',
    'The seed',
  ]);
  await page.goto('/');
  const card = await openEdit(page, post.id);
  // The photos come back as tiles, in order, once they have been downloaded.
  await expect(page.getByTestId('grid-tile')).toHaveCount(2);
  const text = page.getByRole('textbox', { name: "What's on your mind?" });
  await expect(text).toHaveValue('Cover crops for the dry season');
  await expectAccessible(page, 'the post edit screen');
  await text.fill('Cover crops after the rice harvest');
  // Without exact, the name would match any button whose name contains "photo 1" in any letter
  // case.
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  const caption = page.getByRole('textbox', { name: 'Caption of photo 2' });
  // Both old captions are checked before anything is changed, which shows that they came back
  // beside the right photos.
  await expect(caption).toHaveValue('The seed');
  await expect(page.getByRole('textbox', { name: 'Caption of photo 1' })).toHaveValue('The field');
  await expectAccessible(page, 'the photo editor of an edit');
  await caption.fill('Seed from the co-op');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(card).toContainText('Cover crops after the rice harvest', { timeout: 15_000 });
  const saved = (await serverFeed(request, token)).find((p) => p.id === post.id)!;
  expect(saved.content.summary).toBe('Cover crops after the rice harvest');
  // Only the second caption was edited; the first has to survive the save unchanged and in its
  // place.
  expect(saved.content.images.map((i) => i.caption)).toEqual(['The field', 'Seed from the co-op']);
});

test('photos from the media host on another origin come into the edit; one that fails says so', async ({
  page,
  request,
  baseURL,
}) => {
  const { token } = await storeLogin(page, request, 1);
  const post = await postQuestion(request, token, 'Two photos from elsewhere', ['First', 'Gone']);
  // The same stand-in under another name is another origin, as a production media host is.
  const mediaHost = baseURL!.replace('127.0.0.1', 'localhost');
  // Only the first stored image is reused. The second entry points at a file name that is not
  // there, so exactly one of the two downloads fails.
  const [kept] = post.content.images;
  // Every list that carries the post gets the other origin's addresses, since each writes
  // its copy into the one record the edit opens with.
  const elsewhere = [
    { image: `${mediaHost}/media/medium/${kept!.image}`, caption: 'First' },
    { image: `${mediaHost}/media/medium/posts/not_there.png`, caption: 'Gone' },
  ];
  // Walks any JSON value and changes it in place, since the replies nest posts at different
  // depths. Strings, numbers and null fall through untouched.
  const rewrite = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(rewrite);
    else if (value !== null && typeof value === 'object') {
      const record = value as Partial<ServerPost>;
      // The id alone is not enough, because another kind of record may carry the same number; it
      // must have content too. A matched post is not searched further.
      if (record.id === post.id && record.content) record.content.images = elsewhere;
      else Object.values(value).forEach(rewrite);
    }
  };
  await page.route('**/api/v1/**', async (route) => {
    const response = await route.fetch();
    // Replies that are not JSON pass through as they came, since parsing them would throw. A reply
    // with no content type counts as not JSON.
    if (!(response.headers()['content-type'] ?? '').includes('json')) {
      await route.fulfill({ response });
      return;
    }
    const body: unknown = await response.json();
    rewrite(body);
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  // The wait starts before the page loads so the download cannot slip past. The feed may show the
  // same address in an image element, and the resource type singles out the read made by script.
  const download = page.waitForResponse(
    (r) =>
      r.url() === `${mediaHost}/media/medium/${kept!.image}` &&
      r.request().resourceType() === 'fetch',
  );
  await page.goto('/');
  await openEdit(page, post.id);
  const answer = await download;
  // A script may read a reply from another origin only if this header allows the page's origin.
  // Taking the origin drops any path or trailing slash from the base URL.
  expect(answer.headers()['access-control-allow-origin']).toBe(new URL(baseURL!).origin);
  await expect(page.getByText('1 of the photos could not be loaded.')).toBeVisible();
  await expect(page.getByTestId('grid-tile')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Save' })).toBeEnabled();
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  // The photo that loaded must keep its own caption after the failed one is left out.
  await expect(page.getByRole('textbox', { name: 'Caption of photo 1' })).toHaveValue('First');
});

/** Writes a question with photos in the newsfeed composer and captions the last one. */
async function writeQuestion(page: Page, text: string, photos: number, caption: string) {
  await openComposer(page);
  await page.getByRole('textbox', { name: "What's on your mind?" }).fill(text);
  await page.getByTestId('photo-input').setInputFiles(pictures(photos));
  // The editor is opened only once every photo has its tile, because the caption field used next
  // belongs to the last photo. The other photos stay uncaptioned.
  await expect(page.getByTestId('grid-tile')).toHaveCount(photos);
  await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await page.getByRole('textbox', { name: `Caption of photo ${photos}` }).fill(caption);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByTestId('attachment-grid')).toBeVisible();
}

test('an upload that fails offline keeps its text and photos, and Retry sends them once online', async ({
  page,
  context,
  request,
}) => {
  const { token } = await storeLogin(page, request, 1);
  await page.goto('/');
  await writeQuestion(page, 'Sent again when the line is back', 2, 'After the storm');
  await page.getByRole('button', { name: 'Post' }).click();
  // The line drops during the short wait before the upload goes out.
  await context.setOffline(true);
  await expect(feed(page).getByText('Unable to upload your post')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'the newsfeed with a failed upload');

  // The composer opened from the banner still holds the text and both photos.
  await feed(page).getByRole('button', { name: 'Unable to upload your post' }).click();
  await expect(page.getByText('Uploading Failed')).toBeVisible();
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toHaveValue(
    'Sent again when the line is back',
  );
  await expect(page.getByTestId('grid-tile')).toHaveCount(2);
  // Return leaves the composer without sending, so the failed upload is still there for Retry.
  await page.getByRole('button', { name: 'Return' }).click();

  await context.setOffline(false);
  await feed(page).getByRole('button', { name: 'Retry' }).click();
  await expect(feed(page).getByText('Your post has been uploaded')).toBeVisible({
    timeout: 10_000,
  });
  // The newest post comes first, so this is the one Retry sent. Two photos with only the last
  // captioned give null and then the text.
  const [sent] = await serverFeed(request, token);
  expect(sent!.content.summary).toBe('Sent again when the line is back');
  expect(sent!.content.images.map((i) => i.caption)).toEqual([null, 'After the storm']);
});

test('an upload the stand-in never answers shows as uploading on every banner, then fails with Retry and Cancel', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  // Installed before goto so that the page's timers, the upload's time limit among them, run on
  // the clock the test can move.
  await page.clock.install();
  let sent = 0;
  await page.route('**/api/v1/posts/qa', () => {
    // Left unanswered.
    sent += 1;
  });
  await page.goto('/');
  await openComposer(page);
  await page.getByRole('textbox', { name: "What's on your mind?" }).fill('No answer yet');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(feed(page).getByText('Your post is uploading')).toBeVisible();
  // Polled because the request leaves a moment after Post is pressed. Moving the clock earlier
  // could time out an upload that had never been sent.
  await expect.poll(() => sent).toBe(1);

  // Every banner shows every upload, the communities tab's too.
  await page.getByTestId('tab-communities').click();
  const communities = page.getByRole('tabpanel', { name: 'communities' });
  await expect(communities.getByText('Your post is uploading')).toBeVisible();
  await page.getByTestId('tab-newsfeed').click();

  // Opened from the banner, the composer shows the upload under way and offers no second one.
  await feed(page).getByRole('button', { name: 'Your post is uploading' }).click();
  await expect(page.getByText('Uploading your post')).toBeVisible();
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toHaveValue(
    'No answer yet',
  );
  await expect(page.getByRole('button', { name: 'Post' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Return' }).click();

  // Past the upload's time limit it fails, and never claims to have uploaded.
  await page.clock.fastForward('02:01');
  await expect(feed(page).getByText('Unable to upload your post')).toBeVisible();
  await expect(feed(page).getByText('Your post has been uploaded')).toHaveCount(0);
  await expect(feed(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await feed(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(feed(page).getByText('Unable to upload your post')).toHaveCount(0);
  await openComposer(page);
  await expect(page.getByRole('textbox', { name: "What's on your mind?" })).toHaveValue('');
  // Still one request: neither opening the composer from the banner nor the timeout sent the post
  // again.
  expect(sent).toBe(1);
});

/** A PNG of noise, which no encoder can shrink: a camera photo at its largest. */
function noisePicture(width: number, height: number): Buffer {
  // Three random bytes for each pixel. At 1800 by 1200 that is 6,480,000 bytes, above the
  // 5,242,880 of 5 MB even before the PNG's own overhead.
  return encodePng(width, height, new Uint8Array(randomBytes(width * height * 3)));
}

test('a photo over 5 MB is drawn smaller before it is sent and is still a picture', async ({
  page,
  request,
}) => {
  const { token } = await storeLogin(page, request, 1);
  const big = noisePicture(1800, 1200);
  // Guards the test's own premise: with a smaller picture the later size checks would prove
  // nothing.
  expect(big.length).toBeGreaterThan(5 * 1024 * 1024);
  await page.goto('/');
  await openComposer(page);
  await page
    .getByRole('textbox', { name: "What's on your mind?" })
    .fill('A photo straight off the camera');
  await page
    .getByTestId('photo-input')
    .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
  await expect(page.getByTestId('grid-tile')).toHaveCount(1);
  const upload = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/posts/qa') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Post' }).click();
  const sentRequest = await upload;
  // The request's sizes are read only after its response has arrived, when the body has been sent
  // in full.
  await sentRequest.response();
  // This measures the whole multipart body, text fields included, so the photo inside it is
  // smaller still.
  expect((await sentRequest.sizes()).requestBodySize).toBeLessThan(5 * 1024 * 1024);
  await expect(feed(page).getByText('Your post has been uploaded')).toBeVisible({
    timeout: 15_000,
  });

  const [sent] = await serverFeed(request, token);
  expect(sent!.content.summary).toBe('A photo straight off the camera');
  const stored = Buffer.from(
    await (await request.get(`/media/${sent!.content.images[0]!.image}`)).body(),
  );
  expect(stored.length).toBeLessThan(5 * 1024 * 1024);
  // These three bytes open a JPEG file, so the PNG that was picked has been encoded anew and not
  // just cut short.
  expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The browser draws it in the feed's card.
  const picture = page.locator(`article[data-post-id="${sent!.id}"] img[src*="uploads/"]`).first();
  await expect(picture).toBeVisible({ timeout: 10_000 });
  // An image element can take up space while its picture is broken. Its natural width stays 0
  // until the data has really been decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
});
