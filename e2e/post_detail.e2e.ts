/*
 * Follows a post from its card in the feed to its detail and back: views, comments and replies,
 * blocked and removed posts, articles, the card's menu, and a lead form. Most tests are signed in
 * as one account; the restriction test uses another. Tests that care about what is sent record the
 * request bodies in the browser, and refusals are made by answering a route in place of the
 * server. The server is reset before each test, ahead of the login.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedPost, feedPosts, resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const detail = (page: Page) => page.locator('.gv-post-detail');
/**
 * Looked up in the whole page, so a count of 0 means that commenting is not offered anywhere on
 * it.
 */
const commentField = (page: Page) => page.getByRole('textbox', { name: 'Write a comment.' });

/**
 * Waits for the counts to show, then takes the number in front of "views": "12 comments 340 views"
 * gives 340. Without a match the number is NaN, and the check fails with the text it found.
 */
async function viewsOf(card: ReturnType<Page['locator']>): Promise<number> {
  const counts = card.getByTestId('post-counts');
  await expect(counts).toContainText('views');
  const text = (await counts.textContent()) ?? '';
  const views = Number(/(\d+)\s+views?/.exec(text)?.[1]);
  expect(views, JSON.stringify(text)).not.toBeNaN();
  return views;
}

test.describe('signed in', () => {
  // Runs after the reset of the outer hook, so the reset cannot undo the login.
  test.beforeEach(async ({ page, request }) => {
    await storeLogin(page, request, 1);
  });

  test('a card opens its detail without the keyboard; back, its views are up by one', async ({
    page,
  }) => {
    await page.goto('/');
    const card = await feedPost(page, 2);
    const id = await card.getAttribute('data-post-id');
    const before = await viewsOf(card);
    // Taps the text of the card, not its comment count, which is the way in that focuses the
    // comment box.
    await card.locator('.gv-card-text').click();
    await expect(
      detail(page).locator(`[data-post-id="${id}"], .gv-detail-card`).first(),
    ).toBeVisible();
    await expect(commentField(page)).toBeVisible();
    await expect(commentField(page)).not.toBeFocused();
    await page.goBack();
    // The detail must be gone before the views are read again, so that the number comes from the
    // card in the feed.
    await expect(detail(page)).toHaveCount(0);
    expect(await viewsOf(card)).toBe(before + 1);
  });

  test('the comment count opens the detail with the keyboard in the comment box', async ({
    page,
  }) => {
    await page.goto('/');
    const card = feedPosts(page).first();
    // The pattern takes "1 comment" as well as "12 comments".
    await card.getByRole('button', { name: /comments?$/ }).click();
    await expect(commentField(page)).toBeFocused();
  });

  test('a comment appears after the reload; a reply carries parent_id and Cancel drops it', async ({
    page,
  }) => {
    // Keeps the bodies of the comments sent, in order: index 0 is the plain comment and index 1
    // the reply. Other methods on the same address are left out.
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/posts/comments'))
        bodies.push(r.postData() ?? '');
    });
    await page.goto('/post/147');
    await expect(commentField(page)).toBeVisible();
    await commentField(page).fill('Good advice, thank you');
    await page.getByRole('button', { name: 'Send' }).click();
    // Being on the page is not enough: the new comment has to be scrolled into view.
    await expect(detail(page).getByText('Good advice, thank you')).toBeInViewport();
    // The emptied field shows that the first comment has gone through before the reply begins.
    await expect(commentField(page)).toHaveValue('');

    const reply = detail(page)
      .locator('.gv-detail-comments')
      .getByRole('button', { name: 'Reply' });
    await reply.first().click();
    await expect(page.getByText('Replying to')).toBeVisible();
    await expect(commentField(page)).toBeFocused();
    // Cancel has to drop the reply, so "Reply" is tapped a second time before the text that should
    // carry the parent is sent.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Replying to')).toHaveCount(0);
    await reply.first().click();
    await commentField(page).fill('A reply');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(commentField(page)).toHaveValue('');
    expect(bodies[0]).not.toContain('parent_id');
    // The field is looked for as a named part of a multipart form, which is how the body is sent.
    expect(bodies[1]).toContain('name="parent_id"');
  });

  test('a refused comment keeps its text and shows the server’s message', async ({ page }) => {
    // Only the sending is answered here, with an ordinary response whose `success` is false.
    // Reading the comments goes on to the server, so the page still loads as usual.
    await page.route('**/api/v1/posts/comments', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { success: false, message: 'The comment is too long.' } })
        : route.fallback(),
    );
    await page.goto('/post/147');
    await commentField(page).fill('Kept text');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('The comment is too long.')).toBeVisible();
    await expect(commentField(page)).toHaveValue('Kept text');
    // The button must work again, or the kept text could not be sent a second time.
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  test('a post blocked by moderation shows only the blocked card', async ({ page }) => {
    await page.goto('/post/141');
    await expect(page.getByTestId('blocked-notice')).toBeVisible();
    await expect(commentField(page)).toHaveCount(0);
    await expect(detail(page).locator('.gv-detail-comments')).toHaveCount(0);
  });

  test('a post removed on the server still opens from its offline copy', async ({
    page,
    request,
  }) => {
    // This first visit puts the copy in place and must be complete before the fault is set. The
    // second `goto` loads the page anew, so the copy has to outlive the first page's memory.
    await page.goto('/post/147');
    await expect(commentField(page)).toBeVisible();
    // The fault covers five requests, which leaves room for the page to ask more than once and be
    // refused each time.
    await request.post('/__test/fault', { data: { path: '/posts/qa/147', status: 404, times: 5 } });
    await page.goto('/post/147');
    await expect(detail(page).getByRole('heading', { name: /ဈေးနေ့/ })).toBeVisible();
  });

  test('an article shows its pictures and text, sanitised', async ({ page }) => {
    await page.goto('/post/149');
    await expect(detail(page).getByRole('heading', { name: /Preparing your paddy/ })).toBeVisible();
    await expect(detail(page).locator('.gv-article-detail__image')).toHaveCount(2);
    await expect(detail(page).getByText('Check the canal and field inlets')).toBeVisible();
  });

  test('an article plays its video and its YouTube link in the detail', async ({ page }) => {
    await page.goto('/post/128');
    // Checks that both players are in the detail, without depending on the media being loaded.
    await expect(detail(page).locator('video')).toHaveCount(1);
    await expect(detail(page).locator('iframe[src*="aqz-KE-bpKQ"]')).toHaveCount(1);
  });

  test('the menu saves a post with a bar that shows the saved posts, and hides another', async ({
    page,
  }) => {
    await page.goto('/');
    const card = await feedPost(page, 2);
    const id = await card.getAttribute('data-post-id');
    await card.getByRole('button', { name: 'More options' }).click();
    // The anchor tells the two states apart: "Unsave" does not begin with "Save", and it is what
    // the menu must offer after this tap.
    await page.getByRole('menuitem', { name: /^Save/ }).click();
    await expect(page.getByText('Added to your bookmark!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show', exact: true }).last()).toBeVisible();
    await card.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: /^Unsave/ })).toBeVisible();
    await page.getByRole('menuitem', { name: /^Hide Post/ }).click();
    // Looks for the post by the id read at the start, so another post moving up into its place
    // does not matter.
    await expect(page.locator(`article[data-post-id="${id}"]`)).toHaveCount(0);
  });

  test('a report of a post thanks and goes back to the newsfeed without it', async ({ page }) => {
    await page.goto('/');
    const card = await feedPost(page, 3);
    const id = await card.getAttribute('data-post-id');
    await card.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: /^Report Post/ }).click();
    await page.getByRole('button', { name: /False or misleading advice/ }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for your report.')).toBeVisible();
    // The post must leave the feed, and the report form must close as well.
    await expect(page.locator(`article[data-post-id="${id}"]`)).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  });
});

test('a banned farmer who comments is told about the restriction', async ({ page, request }) => {
  await storeLogin(page, request, 7);
  await page.goto('/post/147');
  // The comment box is open to this account too; the restriction shows only once the comment is
  // sent.
  await commentField(page).fill('Hello');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(
    page.getByRole('dialog', { name: 'You are not allowed to post or comment' }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  // Closing the dialog must not cost the farmer the text.
  await expect(commentField(page)).toHaveValue('Hello');
});

test('a comment typed in Zawgyi reaches the server in Unicode', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/posts/comments'))
      sent.push(r.postData() ?? '');
  });
  await page.goto('/post/147');
  // "Myanmar" as a Zawgyi keyboard types it, and as Unicode spells it.
  await commentField(page).fill('\u103B\u1019\u1014\u1039\u1019\u102C');
  await page.getByRole('button', { name: 'Send' }).click();
  // An emptied field means the comment was sent, so the list has its first body by now.
  await expect(commentField(page)).toHaveValue('');
  // Zawgyi types the sign U+103B before its consonant, whereas Unicode stores U+103C after it, and
  // U+1039 becomes U+103A. The text must therefore be reordered, not just replaced sign by sign.
  expect(sent[0]).toContain('\u1019\u103C\u1014\u103A\u1019\u102C');
});

test('a lead form is filled and sent; a refusal keeps the answers', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  await page.goto('/post/115');
  await page.getByRole('button', { name: 'Lead Form' }).click();
  await expect(page.getByRole('heading', { name: 'Farm visit request' })).toBeVisible();
  // Sent empty on purpose: the required name is reported, and the form stays open to be filled in.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please Your name cannot be empty')).toBeVisible();

  // Fills different kinds of field, from text and list to checkbox, radio, switch and date, so a
  // refusal is met with a fully used form.
  await page.getByRole('textbox', { name: 'Your name' }).fill('Aung Kyaw Moe');
  await page.getByRole('combobox', { name: 'Preferred time of day' }).selectOption('Afternoon');
  await page.getByRole('checkbox', { name: 'Soil' }).click();
  await page.getByRole('radio', { name: 'No' }).click();
  await page.getByRole('switch', { name: 'Call me before the visit' }).click();
  await page.getByLabel('Day of the visit').fill('2020-03-05');
  // The server refuses once: everything typed stays.
  await page.route('**/api/v1/posts/form_answer', (route) =>
    route.fulfill({ json: { success: false, message: 'This form is no longer open.' } }),
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This form is no longer open.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your name' })).toHaveValue('Aung Kyaw Moe');

  // The made-up refusal is taken away, so the next submit reaches the server with the answers that
  // were kept.
  await page.unroute('**/api/v1/posts/form_answer');
  // Started before the tap, so the request cannot be missed.
  const body = page.waitForRequest((r) => r.url().endsWith('/api/v1/posts/form_answer'));
  await page.getByRole('button', { name: 'Submit' }).click();
  const sent = (await body).postDataJSON() as { post_id: unknown; answers: unknown[] };
  // The id goes out as a string, not as a number, and `toBe` tells the two apart.
  expect(sent.post_id).toBe('115');
  await expect(page.getByText('Thank you! We will contact you soon.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Farm visit request' })).toHaveCount(0);
});
