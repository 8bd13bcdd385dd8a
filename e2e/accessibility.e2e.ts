/*
 * Walks the app's screens, sheets and dialogs once per locale with an axe check at each stop, then
 * measures the tap areas of the feed's controls. The names the walks look for are translated into
 * the running locale, so one script serves them all. A walk waits for something that marks the new
 * screen before checking it, because axe judges whatever the page holds at that moment. Logins are
 * stored before the page load that has to pick them up.
 */
import { expect, test, type Locator } from '@playwright/test';
import {
  expectAccessible,
  smallTouchTargets,
  TOUCH_TARGET,
  TOUCH_TARGET_DENSE,
} from './accessibility';
import { expectFeed, feedPosts, resetStandIn, storeLogin, walkOffline } from './helpers';
import { LOCALES, startIn, text } from './language';

// Every screen, sheet and dialog the app has so far, checked with axe in both languages.
// The other end-to-end tests check the screens they pass through as well; these walk the
// ones a farmer meets first, and the Myanmar forms of all of them.

for (const locale of LOCALES) {
  test.describe(`in ${locale}`, () => {
    // Binds the lookup to this round's locale. Names found through it match in either language,
    // where a literal English name would fail in the Myanmar round.
    const t = (key: string, ...args: (string | number)[]) => text(locale, key, ...args);

    test.beforeEach(async ({ page, request }) => {
      // Server state outlives a test, so it is put back first. The language is chosen before a
      // test's first page load.
      await resetStandIn(request);
      await startIn(page, locale);
    });

    test('a guest: the feed, the registration sheet and the phone sign-in pages', async ({
      page,
    }) => {
      await page.goto('/');
      await expectFeed(page);
      await expectAccessible(page, 'guest newsfeed');

      // Without a login the inbox tab opens the registration sheet, so this one tap leads to the
      // phone sign-in.
      await page.getByTestId('tab-inbox').click();
      const phone = page.getByRole('button', { name: t('continue_with_your_phone') });
      await expect(phone).toBeVisible();
      await expectAccessible(page, 'registration sheet');

      await phone.click();
      const field = page.getByRole('textbox').first();
      await expect(field).toBeVisible();
      await expectAccessible(page, 'phone entry');

      await field.click();
      // A number without an account: continuing raises the question in the alert dialog, while
      // 9400000001 in the next test leads to the passcode page.
      await field.pressSequentially('9421234567');
      await page.getByRole('button', { name: t('continue_text'), exact: true }).click();
      const ask = page.getByRole('alertdialog');
      await expect(ask).toBeVisible();
      await expectAccessible(page, 'no-account question');

      // This button is matched by the literal "OK" in both languages, not through a translated
      // key.
      await ask.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByLabel(t('enter_otp'))).toBeVisible();
      await expectAccessible(page, 'one-time code page');
    });

    test('an account: the passcode page, the signed-in feed and every tab', async ({
      page,
      request,
    }) => {
      await page.goto('/');
      await page.getByTestId('tab-inbox').click();
      await page.getByRole('button', { name: t('continue_with_your_phone') }).click();
      const field = page.getByRole('textbox').first();
      await field.click();
      await field.pressSequentially('9400000001');
      await page.getByRole('button', { name: t('continue_text'), exact: true }).click();
      const passcode = page.getByLabel(t('password_input_label')).first();
      await expect(passcode).toBeVisible();
      await expectAccessible(page, 'passcode page');
      // A wrong passcode on purpose, so the page is checked a second time with its error text
      // showing.
      await passcode.fill('9999');
      await expect(page.getByText(t('incorrect_password')).first()).toBeVisible();
      await expectAccessible(page, 'passcode page with its error');

      // The sign-in above was never completed. The login is stored directly, and the page load
      // after it starts the app signed in.
      await storeLogin(page, request, 1);
      await page.goto('/');
      await expectFeed(page);
      await expectAccessible(page, 'signed-in newsfeed');
      for (const tab of ['communities', 'explore', 'inbox', 'me']) {
        await page.getByTestId(`tab-${tab}`).click();
        // Both waits matter: the attribute shows the tab has switched, and the visible panel shows
        // there is content to check. Filtering on visibility keeps hidden panels from making the
        // locator match more than one element.
        await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-current', 'page');
        await expect(page.getByRole('tabpanel').filter({ visible: true })).toBeVisible();
        await expectAccessible(page, `${tab} tab`);
      }
    });

    test('the newsfeed sheets: reactions, the comment menu and the quiz result', async ({
      page,
      request,
    }) => {
      await storeLogin(page, request, 1);
      await page.goto('/');
      const card = feedPosts(page).first();
      await expect(card).toBeVisible();

      await card.getByTestId('post-counts').getByRole('button').first().click();
      await expect(page.getByRole('tablist')).toBeVisible();
      await expectAccessible(page, 'reaction list');
      await page.goBack();
      // Going back closes the sheet. Waiting until it is gone keeps it from covering the feed or
      // being counted in the next check.
      await expect(page.getByRole('tablist')).toBeHidden();

      const comment = page.locator('[data-comment-bubble]').first();
      // Sends the context menu event straight to the bubble, so the menu opens without a real
      // right click or long press.
      await comment.dispatchEvent('contextmenu');
      await expect(
        page.getByRole('dialog').filter({ hasText: t('comment_menu_copy') }),
      ).toBeVisible();
      await expectAccessible(page, 'comment menu');
      await page.goBack();

      const quiz = page.getByRole('article', { name: t('a11y_quiz') }).first();
      // An answer is picked before the answer button is pressed; the result dialog comes after
      // both.
      await quiz
        .getByRole('group', { name: t('a11y_choices') })
        .getByRole('button')
        .first()
        .click();
      await quiz.getByRole('button', { name: t('quiz_answer_button') }).click();
      const result = page.getByRole('dialog', { name: t('a11y_quiz_result') });
      await expect(result).toBeVisible();
      await expectAccessible(page, 'quiz result');
    });

    test('the login notices: the expiry banner, the passcode sheet and the expiry dialog', async ({
      page,
      request,
    }) => {
      await storeLogin(page, request, 1, 14);
      await page.goto('/');
      const banner = page.getByText(t('do_you_remember_your_password'));
      await expect(banner).toBeVisible();
      await expectAccessible(page, 'expiry banner');
      await banner.click();
      await expect(page.getByRole('button', { name: t('submit') })).toBeVisible();
      await expectAccessible(page, 'passcode sheet');

      // Moves the stored expiry to one hour ago (3,600,000 ms). The value is written as a JSON
      // string holding an ISO date, and the page is loaded again so that the app starts from it.
      // The same banner tap that opened the passcode sheet then leads to the dialog asking for a
      // new login.
      await page.evaluate(() =>
        localStorage.setItem(
          'greviant:expiresAt',
          JSON.stringify(new Date(Date.now() - 3_600_000).toISOString()),
        ),
      );
      await page.goto('/');
      await page.getByText(t('do_you_remember_your_password')).click();
      await expect(page.getByRole('alertdialog', { name: t('please_login_again') })).toBeVisible();
      await expectAccessible(page, 'expiry dialog');
    });

    test('offline: the pill, the registration sheet and the profile page', async ({
      page,
      context,
      request,
    }) => {
      const names = {
        pill: 'offline pill',
        sheet: 'offline registration sheet',
        profile: 'offline profile page',
      };
      // The walk reports each view by its key, and the callback turns that key into the label of
      // the axe check: "pill" is reported as "offline pill".
      await walkOffline(page, context, request, t('continue_with_your_phone'), (view) =>
        expectAccessible(page, names[view]),
      );
    });

    test('a restricted user: the notice before a like', async ({ page, request }) => {
      await storeLogin(page, request, 7);
      await page.goto('/');
      await feedPosts(page)
        .first()
        .getByRole('button', { name: t('like_action'), exact: true })
        .first()
        .click();
      // The like opens a notice. The last dialog in the document is taken, so another one earlier
      // in it does not make the match ambiguous.
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await expectAccessible(page, 'restriction notice');
    });
  });
}

test('the feed’s controls are fingertip-sized: post and comment actions, alert close, quiz answers', async ({
  page,
  request,
}) => {
  // This test stands outside the locale loop, so the reset in the loop's setup does not run for
  // it. Its names are English literals for the same reason: no locale is chosen here.
  await resetStandIn(request);
  await storeLogin(page, request, 1);
  await page.goto('/');
  await expectFeed(page);
  // Each row holds a label for the failure message, the area to search and the least size in
  // pixels. Comment actions sit in a row of text and get the dense size, 24 instead of 44.
  const scopes: [string, Locator, number][] = [
    ['post actions', page.getByTestId('post-actions'), TOUCH_TARGET],
    ['comment actions', page.locator('.gv-comment__actions'), TOUCH_TARGET_DENSE],
    [
      'alert close',
      page.getByRole('region', { name: 'Alerts' }).getByRole('button', { name: /^Close / }),
      TOUCH_TARGET,
    ],
    ['quiz answers', page.getByRole('group', { name: 'Choices' }), TOUCH_TARGET],
  ];
  for (const [what, scope, min] of scopes) {
    // This wait guards the measurement below, which does not wait by itself and returns an empty
    // list when the scope matches nothing. Without it a missing control would pass as large
    // enough.
    await expect(scope.first(), what).toBeVisible();
    // The measurement allows half a pixel: with a minimum of 44, a control 43.5 px wide passes and
    // one 43.4 px wide is listed with its name and size.
    expect(await smallTouchTargets(scope, min), what).toEqual([]);
  }
});
