/*
 * Checks the two ways a farmer sets a location: the map with a pin, and the picker that goes from
 * country to region to township. Most tests reach them from the profile tab through openMap, and
 * one goes through personal info. profileSaves collects the bodies sent to the server, which are
 * then compared with the place shown. Geolocation permission, position, language and login are set
 * before the app loads, and leaving out the permission gives the case without a position.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { resetStandIn, storeLogin } from './helpers';
import { startIn, text } from './language';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const YANGON = { latitude: 16.8, longitude: 96.15 };

/**
 * Returns a live array that grows as requests are sent, whether or not the server accepts them.
 * Call it before the page loads, and empty it with length = 0: the listener keeps writing to this
 * same array.
 */
function profileSaves(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('/auth/update_profile')) {
      const body = r.postDataJSON() as Record<string, unknown>;
      // The start-up's version report is not a place.
      if (!('app_version' in body)) bodies.push(body);
    }
  });
  return bodies;
}

async function openProfileTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  return page.getByRole('tabpanel', { name: 'me' });
}

/**
 * Returns the heading without waiting for it, so the caller has to assert that it is visible. The
 * button and heading are found by their English names.
 */
async function openMap(page: Page) {
  const tab = await openProfileTab(page);
  await tab.getByTestId('profile-location').getByRole('button', { name: 'Edit' }).click();
  return page.getByRole('heading', { name: 'Location', exact: true });
}

test.describe('the map of the farmer position', () => {
  test('shows the pin at the device position, names the place and saves "16.8,96.15"', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(YANGON);
    await storeLogin(page, request, 1);
    const saves = profileSaves(page);
    const tiles: string[] = [];
    page.on('request', (r) => {
      // Only the path is kept, so the pattern below does not depend on host or port.
      if (r.url().includes('/tiles/')) tiles.push(new URL(r.url()).pathname);
    });

    await expect(await openMap(page)).toBeVisible();
    const map = page.getByRole('region', { name: 'Map of your location' });
    await expect(map.getByRole('img', { name: 'Your position' })).toBeVisible();
    // Leaflet sets this class once a tile's image has arrived, so by then at least one tile was
    // requested.
    await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // Tiles of the stand-in at zoom 15, none from the internet.
    expect(tiles.length).toBeGreaterThan(0);
    // every is true for an empty list, which is why the length is checked first.
    expect(tiles.every((path) => /^\/tiles\/15\/\d+\/\d+\.png$/.test(path))).toBe(true);
    await expect(page.getByText('Are you currently in')).toBeVisible();
    await expect(page.getByText('Yangon Region, Yangon')).toBeVisible();
    await expectAccessible(page, 'the map of the farmer position');

    // The start-up may report the device position on its own; only the map's save counts.
    saves.length = 0;
    await page.getByRole('button', { name: 'Yes, use current location' }).click();
    // The array comparison below does not retry, so the success text is awaited first. By then the
    // save has been sent.
    await expect(page.getByText('Update Successful')).toBeVisible();
    expect(saves).toEqual([
      { last_location_coordinate: '16.8,96.15', address: 'Yangon Region, Yangon' },
    ]);
    // The map closes; the profile tab shows the saved place.
    await expect(map).toBeHidden();
    await expect(page.getByTestId('profile-location')).toContainText('Yangon Region, Yangon');
  });

  test('a tap moves the pin and names the place there, in Myanmar', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(YANGON);
    await storeLogin(page, request, 1);
    // Has to come before goto, because the language is stored by a script that runs at page load.
    await startIn(page, 'my_MM');
    const saves = profileSaves(page);
    // openMap looks for English names, so this test walks the same steps itself.
    await page.goto('/');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-location').getByRole('button').click();
    const map = page.getByRole('region', { name: text('my_MM', 'a11y_map') });
    const pin = map.getByRole('img', { name: text('my_MM', 'a11y_your_position') });
    await expect(page.getByText('ရန်ကုန်တိုင်းဒေသကြီး, ရန်ကုန်')).toBeVisible();
    const before = await pin.boundingBox();

    const box = (await map.boundingBox())!;
    // A quarter across and three tenths down is left of and above the middle, which means west and
    // north on the map. The tap takes viewport coordinates, so the map's own offset is added.
    await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height * 0.3);
    // The pin may move a little after the tap, so its position is polled until it differs.
    await expect.poll(async () => (await pin.boundingBox())?.x).not.toBe(before?.x);
    saves.length = 0;
    await page.getByRole('button', { name: text('my_MM', 'yes_use_current_location') }).click();
    await expect(page.getByText(text('my_MM', 'update_successful'))).toBeVisible();

    // "16.8,96.15" would give 16.8 and 96.15. If nothing was saved, the text "undefined" becomes
    // NaN and the first comparison fails.
    const [lat, lng] = String(saves[0]?.['last_location_coordinate']).split(',').map(Number);
    // North-west of the first position, a few hundred metres away at zoom 15.
    expect(lat).toBeGreaterThan(16.8);
    expect(lng).toBeLessThan(96.15);
    // Both differences together stay under 0.05 degrees, so a pin that jumped far away fails even
    // if it went north-west.
    expect(Math.abs(lat! - 16.8) + Math.abs(lng! - 96.15)).toBeLessThan(0.05);
    expect(saves[0]?.['address']).toBe('ရန်ကုန်တိုင်းဒေသကြီး, ရန်ကုန်');
  });

  test('a refused save says so in red and keeps the map open', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(YANGON);
    await storeLogin(page, request, 1);
    await expect(await openMap(page)).toBeVisible();
    await expect(page.getByText('Yangon Region, Yangon')).toBeVisible();
    // The reply has status 200 and the refusal is in its body, so the app must look at success and
    // not just at the status.
    await page.route('**/api/v1/auth/update_profile', (route) =>
      route.fulfill({ json: { success: false, message: 'The position could not be read.' } }),
    );

    await page.getByRole('button', { name: 'Yes, use current location' }).click();
    const bar = page.getByRole('status').getByText('The position could not be read.');
    await expect(bar).toBeVisible();
    await expect(page.getByText('Update Successful')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Map of your location' })).toBeVisible();
    // The button has to work again, so the farmer can retry on the same map.
    await expect(page.getByRole('button', { name: 'Yes, use current location' })).toBeEnabled();
  });

  test('without a position shows the permission text, and "yes" explains the permission', async ({
    page,
    request,
  }) => {
    // No geolocation permission: the device position cannot be read.
    await storeLogin(page, request, 1);
    await expect(await openMap(page)).toBeVisible();
    await expect(page.getByText(/Cannot detected your location\./)).toBeVisible();
    await expect(page.getByText(/Please enable your location permission\./)).toBeVisible();
    // Checked after the permission text is shown, so the map is absent for good and not just still
    // loading.
    await expect(page.getByRole('region', { name: 'Map of your location' })).toHaveCount(0);
    await expectAccessible(page, 'the map without a position');

    await page.getByRole('button', { name: 'Yes, use current location' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Return' })).toBeVisible();
  });
});

test('the location row of personal info opens the map too', async ({ page, request }) => {
  // This account has no place yet, which the prompt in the row confirms.
  await storeLogin(page, request, 5);
  const tab = await openProfileTab(page);
  await tab.getByTestId('complete-profile').click();
  const info = page.getByRole('main');
  await expect(info.getByText('Please select your location')).toBeVisible();
  // There can be more than one Edit button on this page, and the location row's is the last.
  await info.getByRole('button', { name: 'Edit' }).last().click();
  await expect(page.getByRole('heading', { name: 'Location', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'No, choose from the list' })).toBeVisible();
});

test.describe('the location picker', () => {
  test('finds a township by its English name and saves it, from the map menu', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 5);
    const saves = profileSaves(page);
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/locations?')) paths.push(new URL(r.url()).search);
    });
    await expect(await openMap(page)).toBeVisible();
    await page.getByRole('button', { name: 'No, choose from the list' }).click();

    const countries = page.getByRole('heading', { name: 'Country' });
    await expect(countries).toBeVisible();
    // The same locator serves whichever list is last on the page at that moment.
    const rows = page.getByRole('list').last().getByRole('button');
    // Server order until a search.
    await expect(rows.first()).toHaveText('Myanmar');
    const search = page.getByRole('searchbox', { name: 'Search places' });
    await search.fill('A');
    // "A" is matched in either case and anywhere in the name, as in "China" and "Japan". The array
    // form checks the order and the number of rows together.
    await expect(rows).toHaveText([
      'China',
      'India',
      'Japan',
      'Malaysia',
      'Myanmar',
      'Singapore',
      'South Korea',
      'Thailand',
    ]);
    await search.fill('');
    // Name order stays once the farmer has typed.
    await expect(rows.first()).toHaveText('China');
    await expectAccessible(page, 'the country list');

    await search.fill('myan');
    await rows.getByText('Myanmar', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'တိုင်း/ပြည်နယ် - Regions' })).toBeVisible();
    // The last request shows which parent was chosen: id 1 is Myanmar, and the same id is saved as
    // the country below.
    expect(paths.at(-1)).toBe('?type=2&parent_id=1');
    await page.getByRole('searchbox', { name: 'Search places' }).fill('YANGON');
    await page.getByRole('button', { name: 'Yangon Region', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'မြို့နယ် - Township' })).toBeVisible();
    // Here the parent is 112, the Yangon Region, saved below as the region.
    expect(paths.at(-1)).toBe('?type=4&parent_id=112&state_to_city=1');

    const township = page.getByRole('list').last().getByRole('button').first();
    // Read before the tap, because the list closes after it. Taking the name from the row avoids
    // fixing which township comes first.
    const townshipName = (await township.textContent())!;
    await township.click();
    await expect(page.getByText('The location has been updated successful!')).toBeVisible();
    // The place is saved once, after the township, and not at each level.
    expect(saves).toHaveLength(1);
    // toMatchObject lets the body carry further fields, so the absence of is_kyc needs its own
    // check.
    expect(saves[0]).toMatchObject({
      address: `Yangon Region, ${townshipName}`,
      country: '1',
      region: '112',
    });
    // From the map menu, onboarding is not involved.
    expect(saves[0]).not.toHaveProperty('is_kyc');
    // Back at the first route: the profile tab, with the new place.
    await expect(page.getByTestId('profile-location')).toContainText(townshipName);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a level that cannot load says so, clears the veil and stays', async ({ page, request }) => {
    await storeLogin(page, request, 5);
    await expect(await openMap(page)).toBeVisible();
    await page.getByRole('button', { name: 'No, choose from the list' }).click();
    // Only the region level, type 2, fails. The country list stays usable, and a tap on Myanmar
    // triggers the error.
    await page.route('**/api/v1/locations?type=2*', (route) =>
      route.fulfill({ status: 500, json: {} }),
    );
    await page.getByRole('button', { name: 'Myanmar', exact: true }).click();

    await expect(page.getByText('Something went wrong! Please try again')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Country' })).toBeVisible();
    // The bar's OK takes it away, and the rows answer again.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Something went wrong! Please try again')).toBeHidden();
    // Takes the same pattern as the route above, so requests reach the server again and the same
    // tap now opens the regions.
    await page.unroute('**/api/v1/locations?type=2*');
    await page.getByRole('button', { name: 'Myanmar', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'တိုင်း/ပြည်နယ် - Regions' })).toBeVisible();
  });
});
