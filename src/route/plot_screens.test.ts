/*
 * Checks that five plot and crop screens open with the right arguments from two entries in
 * AppUtils: a whole link and a server action. Each test gets new app states and a new navigator,
 * with stub screens that log their name and arguments in `opened`. The device position is set and
 * read during set-up because the map screens are expected to receive it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStates, type AppStates } from '../core/app_states';
import { AppNavigator } from '../platform/navigator';
import { ProfileState } from '../states/profile_state';
import { setupTestLocator } from '../test/app_harness';
import { AppUtils } from '../utils/app_utils';
import { registerScreen, type ScreenName } from './screen_registry';

const SCREENS: ScreenName[] = [
  'AddPlot',
  'AddAreaScreen',
  'ChooseCropScreen',
  'CropMapScreen',
  'GeoPlotScreen',
];

let states: AppStates;
let navigator: AppNavigator;
let opened: { name: ScreenName; args: unknown }[];
let undo: (() => void)[];

beforeEach(async () => {
  const { api, devices } = await setupTestLocator();
  // The profile's own first loads find nothing here.
  api.on('GET', /.*/, 404);
  devices.position.setPosition({ latitude: 16.8, longitude: 96.15 });
  states = createAppStates();
  // Must follow `setPosition` and be awaited, or the profile would have no position yet for the
  // maps to open at.
  await states.read(ProfileState).getLocation();
  navigator = new AppNavigator();
  opened = [];
  undo = SCREENS.map((name) =>
    registerScreen(name, (args: unknown) => {
      opened.push({ name, args });
      return name;
    }),
  );
});

afterEach(() => {
  undo.forEach((u) => u());
  states.dispose();
});

/**
 * A function, because `navigator` and `states` are assigned anew before each test; an object built
 * at load time would hold them undefined.
 */
const ctx = () => ({ navigator, states, openRegistration: () => undefined });

// Nothing in the app opens these screens yet: a whole link or a server action does.
describe.each<[string, ScreenName, unknown]>([
  ['add_plot', 'AddPlot', {}],
  ['plot_area', 'AddAreaScreen', {}],
  ['choose_crop', 'ChooseCropScreen', {}],
  // The maps open where the profile last read the device.
  ['crop_map', 'CropMapScreen', { location: { latitude: 16.8, longitude: 96.15 } }],
  ['plot_drawing', 'GeoPlotScreen', { location: { latitude: 16.8, longitude: 96.15 } }],
])('the word %s', (word, name, args) => {
  it('opens its screen from a whole link', async () => {
    await AppUtils.handleDeeplinkForiOS(
      ctx(),
      `greviantapp://greviant.app/${word}`,
      'greviant.app',
    );
    expect(opened).toEqual([{ name, args }]);
  });

  it('opens its screen as a server action', async () => {
    // The id `'0'` is not expected in the arguments: both ways in must give the same result.
    await AppUtils.goDynamicAlertDetailPage(word, '0', navigator, { states });
    expect(opened).toEqual([{ name, args }]);
  });
});
