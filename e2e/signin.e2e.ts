/*
 * Walks the ways into an account (phone with passcode, one-time code, Facebook, a stored login)
 * and the ways a login ends. The phone tests pass through `openPhoneEntry` and `enterPhone`; the
 * account behind the number decides whether a question, the passcode or the code page follows.
 * `storedUser`, `storedTokens` and `boxKeys` read localStorage and IndexedDB directly, so tests
 * can check what is left on the device and not only what is shown. The `/__test` routes hand over
 * sent codes and make a chosen path fail.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  enterPhone,
  expectFeed,
  openPhoneSignIn,
  pullToRefresh,
  resetStandIn,
  storeLogin,
} from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The code the stand-in sent to `phone`, once it has sent one. */
async function codeFor(request: APIRequestContext, phone: string): Promise<string> {
  // A reply that is not ok leaves this null, so polling goes on until a code exists or the timeout
  // ends the test with the message. The phone is given with its leading 95, while `enterPhone`
  // takes the number without it.
  let code: string | null = null;
  await expect
    .poll(
      async () => {
        const reply = await request.get(`/__test/otp?phone=${phone}`);
        if (reply.ok()) code = ((await reply.json()) as { data: { code: string } }).data.code;
        return code;
      },
      { message: `no code was sent to ${phone}` },
    )
    .not.toBeNull();
  return code!;
}

/** The user record a finished sign-in leaves in the preferences. */
function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Two forms count as no user: a missing key, and the JSON text of an empty string, which is
    // two quote characters.
    const value = localStorage.getItem('greviant:user');
    return value === null || value === '""' ? null : value;
  });
}

/** The tokens in the protected store, unsealed with its own key; absent ones are left out. */
function storedTokens(page: Page): Promise<Record<string, string>> {
  // The function runs in the browser, where the app's database and key live, and only plain
  // strings come back. It cannot see helpers of this module, which is why `boxKeys` repeats the
  // opening code.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Call this only after the app has created its store. Opening a database that does not exist
      // makes an empty one, and the transaction on `vault` would then throw.
      const open = indexedDB.open('greviant-tokens');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each read has its own transaction. An IndexedDB transaction closes once it has no request
    // pending, so one shared across the awaited `decrypt` would be finished by the second token.
    const get = (key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const read = db.transaction('vault').objectStore('vault').get(key);
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      });
    // With no token stored, the loop skips both names before the key is used, so a missing key
    // does no harm then.
    const key = (await get('key')) as CryptoKey;
    const found: Record<string, string> = {};
    for (const name of ['token', 'tempToken']) {
      const sealed = (await get(name)) as
        { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
      if (sealed === undefined) continue;
      // The additional data ties a sealed value to its name: one sealed as `tempToken` does not
      // open as `token`. A mismatch rejects and fails the test; it is not treated as an absent
      // token. The text must stay equal to what the app uses when sealing.
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv,
          additionalData: new TextEncoder().encode(`greviant-token:${name}`),
        },
        key,
        sealed.data,
      );
      found[name] = new TextDecoder().decode(plain);
    }
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    db.close();
    return found;
  });
}

/** The keys of the app's offline box ("cache") in IndexedDB. */
function boxKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // As with the tokens, the store must exist already; otherwise `transaction('box')` throws.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('greviant-cache');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const read = db.transaction('box').objectStore('box').getAllKeys();
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    return keys.map(String).sort();
  });
}

/** Taps Like under the first post of the newsfeed. */
function likeFirstPost(page: Page) {
  // `exact` keeps out longer names that contain "Like", and the inner `first()` settles for one
  // button if the article holds several of that name.
  return page
    .getByRole('article')
    .first()
    .getByRole('button', { name: 'Like', exact: true })
    .first()
    .click();
}

async function openPhoneEntry(page: Page) {
  await openPhoneSignIn(page);
  await expectAccessible(page, 'phone entry');
}

test('a new number registers with a code, a name, a gender and a passcode', async ({
  page,
  request,
}) => {
  await openPhoneEntry(page);
  // A fresh number makes it unlikely that an account exists. The random part runs from 1000000 to
  // 9999998, so it has seven digits whatever is drawn: 0.5 gives 5499999, the local number
  // 9425499999, and `codeFor` is asked for 959425499999.
  const local = `942${String(Math.floor(1_000_000 + Math.random() * 8_999_999))}`;
  await enterPhone(page, local);
  // A number without an account asks before it registers.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'no-account question');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('4 Attempts remaining')).toBeVisible();
  await expectAccessible(page, 'one-time code page');
  // The resend waits out its countdown.
  await expect(page.getByRole('button', { name: /^(30|29|28) s$/ })).toBeDisabled();
  const code = await codeFor(request, `95${local}`);
  // Filling the code is enough: the name page follows without a press on Continue.
  await page.getByLabel('Enter OTP').fill(code);
  await expect(page.getByLabel('What is your name?')).toBeVisible();
  await expectAccessible(page, 'name page');
  await page.getByLabel('What is your name?').fill('Ko Aung Min');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // Without `exact`, "Male" would match "Female" as well, since text is compared as a
  // case-insensitive part.
  await page.getByText('Male', { exact: true }).click();
  await expectAccessible(page, 'gender page');
  await page.getByRole('button', { name: 'Process' }).click();
  const passcode = page.getByLabel(/passcode|password/i).first();
  await expect(passcode).toBeVisible();
  await expectAccessible(page, 'new passcode page');
  await passcode.fill('2580');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByLabel('Confirm Password')).toBeVisible();
  await expectAccessible(page, 'passcode confirmation page');
  await page.getByLabel('Confirm Password').fill('2580');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // A new account is offered the referral step, which it may skip.
  await expect(
    page.getByRole('heading', { name: 'Enter phone number who referred you' }),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'referral page');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeVisible();
  await expectAccessible(page, 'sign-in success page');
  // The registration is over: the token is kept once, with no temporary copy beside it.
  expect(Object.keys(await storedTokens(page))).toEqual(['token']);
  // The reload drops everything held in memory, so the name shown next proves that the login was
  // kept.
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Ko Aung Min');
});

test('an existing number signs in with its passcode; a wrong one is refused', async ({ page }) => {
  await openPhoneEntry(page);
  await enterPhone(page, '9400000001');
  const passcode = page.getByLabel(/passcode|password/i).first();
  // The passcode is sent as soon as its digits are in; no button is pressed for either try.
  // Waiting for the error keeps the two tries apart.
  await passcode.fill('9999');
  await expect(page.getByText(/incorrect|wrong/i).first()).toBeVisible();
  await expectAccessible(page, 'passcode page with its error');
  await passcode.fill('');
  await passcode.fill('1234');
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeVisible();
  // The success page counts down in seconds and leaves by itself, hence the longer limit. The
  // profile tab is tapped only after it has gone.
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeHidden({ timeout: 10_000 });
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test.describe('a stored login', () => {
  test('14 days from expiry shows the banner, whose tap asks for the passcode', async ({
    page,
    request,
  }) => {
    // The last argument is the number of days the login still has.
    await storeLogin(page, request, 1, 14);
    await page.goto('/');
    const banner = page.getByText('Do you remember your password?');
    await expect(banner).toBeVisible();
    await expectAccessible(page, 'expiry banner');
    await banner.click();
    await expect(
      page.getByRole('button', { name: /logout|submit|continue/i }).first(),
    ).toBeVisible();
    await expectAccessible(page, 'passcode sheet');
  });

  test('past its expiry is signed out by the banner and the interface starts again', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    // The server still takes the token; the device knows the login has run out.
    await page.evaluate(() =>
      localStorage.setItem(
        'greviant:expiresAt',
        JSON.stringify(new Date(Date.now() - 3_600_000).toISOString()),
      ),
    );
    await page.goto('/');
    // The signed-in start keeps its copies: the profile (phone, address) and the inbox.
    await expect.poll(() => boxKeys(page)).toEqual(expect.arrayContaining(['noti', 'user']));
    // The copies had to be seen before this tap. Otherwise the check that they are gone could pass
    // just because they were never written.
    await page.getByText('Do you remember your password?').click();
    const dialog = page.getByRole('alertdialog', { name: 'Please login again' });
    await expect(dialog).toContainText('Your session is expired.');
    await expectAccessible(page, 'expiry dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => storedUser(page)).toBeNull();
    await expect(page.getByText('Do you remember your password?')).toBeHidden();
    // Read once without polling, so it has to come after the two waits above, which show that the
    // sign-out has run.
    const tokens = await storedTokens(page);
    expect(tokens).toEqual({});
    // Nothing of the user stays on the device; the server's settings may.
    const left = await boxKeys(page);
    expect(left.filter((key) => ['user', 'noti', 'communities'].includes(key))).toEqual([]);
    const prefs = await page.evaluate(() => Object.keys(localStorage).sort());
    // Matches the end of the key after its prefix: `greviant:user` would be caught,
    // `greviant:locale` is not.
    expect(prefs.filter((key) => /:(user|expiresAt|seen)$/.test(key))).toEqual([]);
    // A guest again: the inbox asks for a sign-in.
    await page.getByTestId('tab-inbox').click();
    await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
  });

  test('refused by the server on a profile reload, a gated tap opens the unauthorized sheet', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    // The route handler reads this variable at each request, so setting it later changes the
    // answer without registering a new route. The first load of the profile has to succeed for the
    // login to be in use when the refusal comes.
    let refuse = false;
    await page.route('**/api/v1/auth/profile', (route) =>
      refuse
        ? route.fulfill({
            status: 401,
            contentType: 'application/json',
            body: JSON.stringify({ success: false, message: 'Unauthenticated.' }),
          })
        : route.continue(),
    );
    await page.goto('/');
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await page.getByTestId('tab-newsfeed').click();
    await expectFeed(page);
    refuse = true;
    // Set up before the pull, because a response that arrives before the waiting starts would be
    // missed. The like is tapped only after the 401 has come in.
    const refused = page.waitForResponse(
      (r) => r.url().endsWith('/auth/profile') && r.status() === 401,
    );
    await pullToRefresh(page);
    await refused;
    await likeFirstPost(page);
    const logout = page.getByRole('button', { name: 'Logout' });
    await expect(logout).toBeVisible();
    await expectAccessible(page, 'unauthorized sheet');
    await logout.click();
    await expect.poll(() => storedUser(page)).toBeNull();
  });
});

test('an account of the earlier app sets its passcode after a code', async ({ page, request }) => {
  await openPhoneEntry(page);
  await enterPhone(page, '9400000006');
  await expect(page.getByLabel('Enter OTP')).toBeVisible();
  await page.getByLabel('Enter OTP').fill(await codeFor(request, '959400000006'));
  const passcode = page.getByLabel(/passcode|password/i).first();
  // Choosing a passcode takes Continue and a second entry, unlike signing in, where the digits
  // alone send it.
  await passcode.fill('8642');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Confirm Password').fill('8642');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // The record must be saved before the reload, which would otherwise cut the sign-in short and
  // bring back a guest.
  await expect.poll(() => storedUser(page), { timeout: 10_000 }).not.toBeNull();
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toBeVisible({ timeout: 15_000 });
});

test('a forgotten passcode is reset by code and signs in with the new one', async ({
  page,
  request,
}) => {
  await openPhoneEntry(page);
  await enterPhone(page, '9400000002');
  await expect(page.getByLabel(/passcode|password/i).first()).toBeVisible();
  await expectAccessible(page, 'passcode page');
  await page.getByRole('button', { name: 'Not you or Forgot password?' }).click();
  await expect(page.getByLabel('Enter OTP')).toBeVisible();
  await expectAccessible(page, 'passcode reset code page');
  await page.getByLabel('Enter OTP').fill(await codeFor(request, '959400000002'));
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // The sign-in screen stays below the reset screens, hidden.
  const passcode = page.getByLabel(/passcode|password/i).filter({ visible: true });
  await passcode.fill('1357');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Confirm Password').fill('1357');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText(/Go to newsfeed in \ds/)).toBeVisible({ timeout: 15_000 });
  // The success page alone does not show that anything was kept, so the stored record is checked
  // too, with polling because it may be written a little later.
  await expect.poll(() => storedUser(page)).not.toBeNull();
});

/**
 * Signs in with Facebook from the registration sheet, answering for Facebook's SDK: its
 * dialog signs in at once with the stand-in's account of `token`.
 */
async function signInWithFacebook(page: Page, token: string) {
  // Taken from the server's own seed file, so the token and the profile given to the page agree
  // with what the server knows about that account.
  const accounts = JSON.parse(
    readFileSync(new URL('../server/seed/facebook_tokens.json', import.meta.url), 'utf8'),
  ) as { access_token: string; id: string; name: string; email: string }[];
  // Splits the record the way the SDK hands it out: the token goes into the `login` answer, the
  // other fields into the `api` answer. `token` must be in the file; for an unknown one `find`
  // gives undefined and the destructuring throws.
  const { access_token: accessToken, ...profile } = accounts.find((a) => a.access_token === token)!;
  // Script text for the browser; `JSON.stringify` turns the values into valid literals with their
  // quotes escaped. The callbacks are called at once. `api` takes its callback as the third
  // argument, so a call with only a path and a callback would fail here.
  const sdk = `window.FB = {
    init() {},
    login(done) { done({ status: 'connected', authResponse: { accessToken: ${JSON.stringify(accessToken)} } }); },
    api(path, params, done) { done(${JSON.stringify(profile)}); },
    logout(done) { done(); },
  };`;
  // Must be registered before `goto`, or the page could fetch the real SDK. The header lets the
  // script load even when its tag asks for a cross-origin check.
  await page.route('https://connect.facebook.net/**', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      headers: { 'access-control-allow-origin': '*' },
      body: sdk,
    }),
  );
  await page.goto('/');
  // For a guest, the inbox tab opens the registration sheet, which holds the Facebook button.
  await page.getByTestId('tab-inbox').click();
  await page.getByRole('button', { name: 'Connect with your Facebook' }).click();
}

test.describe('Facebook sign-in', () => {
  test('an account that was referred already is welcomed', async ({ page }) => {
    await signInWithFacebook(page, 'fb-test-token-nilar-win');
    await expect(page.getByRole('heading', { name: 'Nilar Win' })).toBeVisible();
    await expectAccessible(page, 'welcome page');
    await expect.poll(() => storedUser(page)).not.toBeNull();
  });

  test('a new account is offered the referral step', async ({ page }) => {
    await signInWithFacebook(page, 'fb-test-token-new-farmer');
    await expect(
      page.getByRole('heading', { name: 'Enter phone number who referred you' }),
    ).toBeVisible();
    // Skipping the referral does not end the sign-in here; the gender page and the welcome still
    // follow.
    await page.getByRole('button', { name: 'Skip' }).click();
    // Facebook gave no gender, so it is asked before the welcome.
    await page.getByText('Female', { exact: true }).click();
    await page.getByRole('button', { name: 'Process' }).click();
    await expect(page.getByRole('heading', { name: 'Hla Hla Aye' })).toBeVisible();
  });
});

test('a restricted user is told so, with the end date, before a like goes out', async ({
  page,
  request,
}) => {
  // Account 7 has to be a restricted one, with its end date in `ban_to`.
  const { user } = await storeLogin(page, request, 7);
  const until = new Date(String(user['ban_to']));
  const pad = (n: number) => String(n).padStart(2, '0');
  // The UTC getters keep the expected day the same in whatever time zone the test runs. Months
  // count from 0, hence the 1 added: day 5 of month index 2 becomes 05/03, followed by the year.
  const shown = `${pad(until.getUTCDate())}/${pad(until.getUTCMonth() + 1)}/${until.getUTCFullYear()}`;
  const reactions: string[] = [];
  page.on('request', (r) => {
    // Registered before the page loads, and compared only after the notice is closed, so a like
    // sent on closing would be caught as well.
    if (r.method() === 'POST' && r.url().includes('/react')) reactions.push(r.url());
  });
  await page.goto('/');
  await likeFirstPost(page);
  const notice = page.getByRole('dialog', { name: 'You are not allowed to post or comment' });
  await expect(notice).toContainText(shown);
  await expectAccessible(page, 'restriction notice');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(notice).toBeHidden();
  expect(reactions).toEqual([]);
});

test.describe('sign-in messages come from the reply', () => {
  const connection = 'The server could not be reached. Check your connection and try again.';

  test('a server error on the right passcode is a connection problem, and the next try signs in', async ({
    page,
    request,
  }) => {
    await openPhoneEntry(page);
    await enterPhone(page, '9400000001');
    // Set after the phone step, so it strikes the first login. Nothing takes it away again, yet
    // the retry has to succeed: the test relies on the fault lasting for one reply.
    await request.post('/__test/fault', { data: { path: '/auth/login', status: 500 } });
    const passcode = page.getByLabel(/passcode|password/i).first();
    await passcode.fill('1234');
    await expect(page.getByRole('alert').filter({ hasText: connection })).toBeVisible();
    // Checked only once the alert is visible; earlier, the absence would prove nothing.
    await expect(page.getByText(/incorrect/i)).toHaveCount(0);
    // The field still holds the right passcode, so the button sends it a second time without
    // typing.
    await page.getByRole('button', { name: 'login' }).click();
    await expect(page.getByText(/Go to newsfeed in \ds/)).toBeVisible();
  });

  test("a locked phone shows the server's waiting time, not a wrong passcode", async ({ page }) => {
    await openPhoneEntry(page);
    await enterPhone(page, '9400000002');
    const passcode = page.getByLabel(/passcode|password/i).first();
    const alert = page.getByRole('alert');
    /** Types a passcode and waits for the server's reply to it. */
    const tryPasscode = async (typed: string) => {
      // The wait starts before `fill`, because filling sends the passcode. Without it, the next
      // check could pass on the alert left by the previous try, which has the same text.
      const replied = page.waitForResponse((r) => r.url().endsWith('/auth/login'));
      await passcode.fill(typed);
      await replied;
    };
    // Four wrong tries, 9990 to 9993, each get the plain refusal. The fifth, 9994, meets the lock.
    for (let i = 0; i < 4; i++) {
      await tryPasscode(`999${i}`);
      await expect(alert).toHaveText('Incorrect password');
    }
    await tryPasscode('9994');
    await expect(alert).toHaveText(/try again in 15 minutes/);
    // Even the right passcode waits out the lock.
    await tryPasscode('2468');
    await expect(alert).toHaveText(/try again in 15 minutes/);
  });

  test('a server error on the code is a connection problem, not a wrong code', async ({
    page,
    request,
  }) => {
    await openPhoneEntry(page);
    await enterPhone(page, '9400000006');
    // Fetched before the fault is set, so only the check of the code fails and not its sending.
    const code = await codeFor(request, '959400000006');
    await request.post('/__test/fault', { data: { path: '/auth/verify_otp', status: 500 } });
    await page.getByLabel('Enter OTP').fill(code);
    await expect(page.getByRole('alert').filter({ hasText: connection })).toBeVisible();
    await expect(page.getByText('Invalid OTP')).toHaveCount(0);
    // The same code is sent again and has to be accepted, so the failed reply must not have used
    // it up.
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByLabel(/passcode|password/i).first()).toBeVisible();
  });
});
