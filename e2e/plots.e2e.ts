/*
 * Walks through the plot registration screens: the name form, the crop chooser, the crop map with
 * its place question, and the drawing of a plot. Every test first loads the app and waits for the
 * feed, then opens a screen by sending a deep link through the channel object on `window`. The map
 * tests run with a fixed device position and hold back the geocoder's answer or the save to look
 * at the page in between. The last test goes through the screens in Myanmar on a 320 px viewport.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expectFeed, resetStandIn, storeLogin } from './helpers';
import { startIn, text } from './language';
import {
  englishWithMyanmarForm,
  expectNoEnglishWithMyanmarForm,
  expectNoOverflow,
} from './screen_text';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Opens a screen of the plot registration the way a native shell hands the app a link:
 * nothing in the app itself opens these screens yet.
 */
async function openByLink(page: Page, word: string) {
  // The function runs in the browser and cannot see `word`, so the finished link is passed in as
  // an argument. `evaluate` waits if the handler returns a promise.
  await page.evaluate((link) => {
    const shell = window as unknown as {
      greviantChannels: { invoke: (channel: string, method: string, arg: unknown) => unknown };
    };
    return shell.greviantChannels.invoke('greviant.app.deep_link_channel', 'handleDeepLink', link);
  }, `greviantapp://greviant.app/${word}`);
}

/**
 * Comes before `openByLink`, which needs the channel object on the loaded page.
 */
async function startApp(page: Page) {
  await page.goto('/');
  await expectFeed(page);
}

test('the plot name form asks for a name and gives an example', async ({ page }) => {
  await startApp(page);
  await openByLink(page, 'add_plot');
  await expect(page.getByRole('heading', { name: 'Create New Plot' })).toBeVisible();
  const field = page.getByLabel('My Plot Name is:');
  await expect(field).toHaveAttribute('placeholder', 'Start typing');
  await expect(page.getByText(/^e\.g\. .+'s Plot$/)).toBeVisible();
  // Typing and then clearing brings up the message; the form is not submitted for it.
  await field.fill('North field');
  await field.fill('');
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid name');
  await expectAccessible(page, 'plot name form');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Plot' })).toBeHidden();
});

test('the crop chooser shows "Confirm" from the first vegetable tapped on', async ({ page }) => {
  await startApp(page);
  await openByLink(page, 'choose_crop');
  // Regions keep the two kinds of tile apart: a vegetable is selected by a tap, while an oil opens
  // a feed.
  const vegetables = page.getByRole('region', { name: 'Vegetables' });
  await expect(vegetables.getByRole('button').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeHidden();
  await expectAccessible(page, 'crop chooser');
  await vegetables.getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  // A tap on a second tile must not take "Confirm" away again.
  await vegetables.getByRole('button').nth(1).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();

  // A long name stays on one line, cut with an ellipsis.
  const name = vegetables.locator('.crop-tile__name').first();
  // Reads the computed style rather than a width, so the check holds even when the first name is
  // short enough to fit.
  const lines = await name.evaluate((el) => {
    const style = getComputedStyle(el);
    return { whiteSpace: style.whiteSpace, overflow: style.textOverflow };
  });
  expect(lines).toEqual({ whiteSpace: 'nowrap', overflow: 'ellipsis' });

  // Oils open the production's feed.
  const oil = page.getByRole('region', { name: 'Oil' });
  // Read before the tap, while the tile is still on the page; the feed that opens must carry the
  // same name as its heading.
  const first = await oil.getByRole('button').first().innerText();
  await oil.getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
});

test.describe('on the map', () => {
  test.use({ geolocation: { latitude: 16.8, longitude: 96.15 }, permissions: ['geolocation'] });

  test('the crop map names the place once the geocoder answers, and saves it', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    // Holds the geocoder's answer until the test calls `answerPlace`. The route handler first
    // reports that the request has arrived, then stores the function that lets it go on. Both
    // happen in one turn, so after `await placeAsked` the variable holds the real function and no
    // longer the empty one.
    let answerPlace: () => void = () => {};
    const placeAsked = new Promise<void>((asked) => {
      void page.route(/\/geocoder\/reverse/, async (route) => {
        asked();
        await new Promise<void>((go) => (answerPlace = go));
        await route.continue();
      });
    });
    // Collects the profile updates that carry an address, so the comparison at the end also proves
    // that the place was saved exactly once.
    const saves: unknown[] = [];
    page.on('request', (r) => {
      if (!r.url().endsWith('/auth/update_profile')) return;
      // The start-up also tells the profile the app's version and the device's position.
      const body = r.postDataJSON() as Record<string, unknown>;
      if ('address' in body) saves.push(body);
    });
    await startApp(page);
    await openByLink(page, 'crop_map');
    const menu = page.getByRole('region', { name: 'Your place' });
    await expect(menu.getByRole('button', { name: 'Yes, use current location' })).toBeVisible();
    await placeAsked;
    // The request is held at this point: the button is already there, but the question must wait
    // for a place to name.
    await expect(menu.getByText('Are you currently in')).toBeHidden();
    answerPlace();
    await expect(menu.getByText('Are you currently in')).toBeVisible();
    // Only the parts the geocoder knows, never "null".
    await expect(menu.getByText(/^Yangon Region, Yangon$/)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Map of your plot' })).toBeVisible();
    await expectAccessible(page, 'crop map');
    await page.screenshot({ path: test.info().outputPath('crop-map.png') });

    // While the save is on its way, the page is covered and takes no taps.
    let answerSave: () => void = () => {};
    // The same kind of gate as for the geocoder, set before the tap. Only an update with an
    // address is held; others pass straight through, so they can neither resolve `saveSent` nor
    // get stuck.
    const saveSent = new Promise<void>((sent) => {
      void page.route(/\/auth\/update_profile$/, async (route) => {
        const body = route.request().postDataJSON() as Record<string, unknown>;
        if ('address' in body) {
          sent();
          await new Promise<void>((go) => (answerSave = go));
        }
        await route.continue();
      });
    });
    await menu.getByRole('button', { name: 'Yes, use current location' }).click();
    await saveSent;
    // Checked between `saveSent` and `answerSave`, the span in which the save is certain to be
    // unanswered.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    answerSave();
    await expect(page.getByText('Update Successful')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Map of your plot' })).toBeHidden();
    // The position is sent as one string, latitude first, and the address is the same text the
    // menu showed.
    expect(saves).toEqual([
      { last_location_coordinate: '16.8,96.15', address: 'Yangon Region, Yangon' },
    ]);
  });

  test('plot drawing: three corners read 1 Acre, four 2 Acre, and later taps change nothing', async ({
    page,
  }) => {
    await startApp(page);
    await openByLink(page, 'crop_map');
    await page.getByRole('button', { name: 'Register my plot GeoData' }).click();
    const sheet = page.getByRole('region', { name: 'How to register plot geo data?' });
    await expect(
      sheet.getByText('Go to your field and stand at the corner of the plot.'),
    ).toBeVisible();
    await expectAccessible(page, 'plot instructions');
    await sheet.getByRole('button', { name: 'Continue' }).click();

    const map = page.getByRole('region', { name: 'Map to outline your plot' });
    await expect(map.getByText('Tap on the map to add points')).toBeVisible();
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expectAccessible(page, 'plot drawing');
    // The taps below are given in viewport pixels, so the map's place on the page is needed along
    // with its size.
    const box = (await map.boundingBox())!;
    // The map opens at zoom 15 centred on corner 1 (16.8, 96.15): a point's place on the
    // screen follows from the web map projection.
    const scale = 256 * 2 ** 15;
    // Gives a point's pixel position on the whole world map, which is 8,388,608 px wide at this
    // zoom. A step of 0.001° in longitude is therefore about 23 px; y grows towards the south.
    const project = (lat: number, lng: number) => {
      const sin = Math.sin((lat * Math.PI) / 180);
      return {
        x: ((lng + 180) / 360) * scale,
        y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
      };
    };
    const centre = project(16.8, 96.15);
    // Taps as far from the middle of the map as the point lies from the centre: (16.8, 96.151) is
    // 23 px to the right at the same height. This holds only while the map is neither moved nor
    // zoomed.
    const tapAt = async (lat: number, lng: number) => {
      const p = project(lat, lng);
      await page.touchscreen.tap(
        box.x + box.width / 2 + (p.x - centre.x),
        box.y + box.height / 2 + (p.y - centre.y),
      );
    };

    // Lies off the outline measured below: the expected areas fit corners that start at (16.8,
    // 96.15), not at this point.
    await tapAt(16.7995, 96.1495);
    await expect(map.getByText('Tap and hold to move the points')).toBeVisible();
    await expect(page.getByText('0 Acre')).toBeVisible();
    await tapAt(16.8, 96.151);
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
    // The corners (16.8, 96.15), (16.8, 96.151) and (16.801, 96.151) form a right triangle of
    // about 111 m by 107 m. That is some 5,900 m², or 1.5 acres, and the label is expected to read
    // 1.
    await tapAt(16.801, 96.151);
    await expect(page.getByText('1 Acre')).toBeVisible();
    // The fourth corner completes a rectangle of about 2.9 acres. The expected label is 2, so the
    // fraction is dropped and not rounded.
    await tapAt(16.801, 96.15);
    await expect(page.getByText('2 Acre')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete' })).toBeHidden();
    // A tap after the fourth corner ends the measuring: "Continue" comes up and the area label
    // goes.
    await tapAt(16.8005, 96.1505);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(page.getByText(/Acre$/)).toBeHidden();
    // Counted before one more tap outside the outline. The number must stay at four, one line for
    // each side.
    const lines = await page.locator('.leaflet-plot-lines-pane path').count();
    await tapAt(16.7995, 96.1515);
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(await page.locator('.leaflet-plot-lines-pane path').count()).toBe(lines);
    expect(lines).toBe(4);
  });
});

test.describe('in Myanmar on a narrow phone', () => {
  // Settings made in the "on the map" group do not reach this one, so the position and its
  // permission are given again.
  test.use({
    viewport: { width: 320, height: 640 },
    geolocation: { latitude: 16.8, longitude: 96.15 },
    permissions: ['geolocation'],
  });

  test('the plot screens speak Myanmar and fit', async ({ page, request }) => {
    const english = await englishWithMyanmarForm(request, ['explore/productions/for_you']);
    await startIn(page, 'my_MM');
    await startApp(page);
    // Pairs the word of the link with the key of the screen's heading; the two differ for
    // "add_plot", whose heading comes from "create_new_plot".
    const screens: [string, string][] = [
      ['add_plot', 'create_new_plot'],
      ['plot_area', 'plot_area'],
      ['choose_crop', 'choose_crop'],
    ];
    for (const [word, title] of screens) {
      await openByLink(page, word);
      const heading = page.getByRole('heading', { name: text('my_MM', title) });
      await expect(heading).toBeVisible();
      await expectNoEnglishWithMyanmarForm(page, english, word);
      await expectNoOverflow(page, word);
      // Each screen is closed and its heading gone before the next link, so the text checks see
      // one screen at a time.
      await page.getByRole('button', { name: text('my_MM', 'a11y_close') }).click();
      await expect(heading).toBeHidden();
    }
    // Handled apart from the loop because it is ready only when the question shows. By then the
    // place name is on the page too, and the text checks cover it.
    await openByLink(page, 'crop_map');
    await expect(page.getByText(text('my_MM', 'are_you_currently_in'))).toBeVisible();
    await expect(page.getByRole('region', { name: text('my_MM', 'a11y_crop_menu') })).toContainText(
      'ရန်ကုန်',
    );
    await expectNoEnglishWithMyanmarForm(page, english, 'crop map');
    await expectNoOverflow(page, 'crop map');
  });
});
