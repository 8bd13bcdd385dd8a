/*
 * Tests the crop map's state without a screen: how a place gets its name, which position wins, and
 * what a save does on success, refusal and lost connection. setUp builds the state on fakes and
 * collects the effects in one log, so a test can check their order as well. Tests about timing
 * hold a reply back with a deferred promise and release it at the moment they need.
 */
import { describe, expect, it } from 'vitest';
import type { Placemark } from '../../platform/geocoder';
import type { Position } from '../../platform/platform';
import type { ApiResult } from '../../services/api_result';
import { deferred } from '../../test/deferred';
import { FakeGeocoder, FakePositionSource } from '../../test/fakes';
import { CropMapState, placeName, type CropMapEnvironment } from './crop_map_state';

const place = (administrativeArea: string | null, locality: string | null): Placemark => ({
  administrativeArea,
  subAdministrativeArea: null,
  locality,
});

/**
 * Without options there is no position and saving succeeds. When a test passes its own geocoder,
 * the returned fake is not the one the state uses.
 */
function setUp(
  options: {
    location?: Position | null;
    save?: () => Promise<ApiResult>;
    geocoder?: CropMapEnvironment['geocoder'];
  } = {},
) {
  const position = new FakePositionSource();
  const geocoder = new FakeGeocoder();
  // Profile reloads, messages, the permission sheet and closing share this list, so an exact
  // comparison also proves that nothing else was logged.
  const log: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const env: CropMapEnvironment = {
    position,
    geocoder: options.geocoder ?? geocoder,
    // The body is recorded before the reply is made, so a save that fails or hangs is counted too.
    updateProfile: (body) => {
      bodies.push(body);
      return options.save ? options.save() : Promise.resolve({ success: true });
    },
    getProfileData: async () => log.push('profile reloaded'),
    languageCode: () => 'en',
    texts: () => ({ saved: 'saved', refused: 'refused', offline: 'offline' }),
    showBar: (text, tone) => log.push(`${tone}: ${text}`),
    openPermissionSheet: () => log.push('permission sheet'),
    close: () => log.push('closed'),
  };
  const state = new CropMapState(options.location ?? null, env);
  return { state, position, geocoder, log, bodies };
}

/** Resolves once the place has a name. */
function named(state: CropMapState): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (state.placeName === null) return;
      state.removeListener(check);
      resolve();
    };
    // The listener is added before the direct check, so that check can remove it again when the
    // name is already there. Without the direct check, a place named earlier would leave the
    // promise waiting for another notification.
    state.addListener(check);
    check();
  });
}

describe('placeName', () => {
  // Blank parts are dropped like missing ones: two spaces and 'Yangon' give 'Yangon', with no
  // leading comma. With no part left, or no placemark at all, the result is null and not an empty
  // string.
  it.each([
    [place('Yangon Region', 'Yangon'), 'Yangon Region, Yangon'],
    [place('Yangon Region', null), 'Yangon Region'],
    [place(null, 'Yangon'), 'Yangon'],
    [place('  ', 'Yangon'), 'Yangon'],
    [place(null, null), null],
    [undefined, null],
  ])('%j reads %j', (found, name) => {
    expect(placeName(found)).toBe(name);
  });
});

describe('CropMapState', () => {
  it('names the place only once the geocoder has answered, in the language asked', async () => {
    const answer = deferred<Placemark[]>();
    const asked: string[] = [];
    const { state } = setUp({
      geocoder: {
        placemarkFromCoordinates: (lat, lng, language) => {
          asked.push(`${lat},${lng} ${language}`);
          return answer.promise;
        },
      },
    });
    state.tapAt({ latitude: 16.8, longitude: 96.15 });
    expect(state.coordinates).toBe('16.8,96.15');
    // The tap sets the coordinates at once, while the name waits for the geocoder.
    expect(state.placeName).toBeNull();
    answer.resolve([place('Yangon Region', 'Yangon')]);
    await named(state);
    expect(state.placeName).toBe('Yangon Region, Yangon');
    expect(asked).toEqual(['16.8,96.15 en']);
  });

  it("never lets an earlier tap's late name stand for a later tap", async () => {
    const first = deferred<Placemark[]>();
    const second = deferred<Placemark[]>();
    // Lookups take these in order, the first tap the first promise and the second tap the second.
    // A third lookup would throw, as the list is then empty.
    const answers = [first, second];
    const { state } = setUp({
      geocoder: { placemarkFromCoordinates: () => answers.shift()!.promise },
    });
    state.tapAt({ latitude: 16.8, longitude: 96.15 });
    state.tapAt({ latitude: 21.9, longitude: 96.1 });
    // Answered in reverse: the later tap gets its name first, then the earlier tap's answer comes
    // in and must be ignored.
    second.resolve([place('Mandalay Region', 'Mandalay')]);
    await named(state);
    first.resolve([place('Yangon Region', 'Yangon')]);
    // The state awaits this answer since the tap, so it has read it before the test goes on.
    await first.promise;
    expect(state.placeName).toBe('Mandalay Region, Mandalay');
  });

  it('moves to the device fix, but not once the farmer has tapped a place', async () => {
    const { state, position } = setUp({ location: { latitude: 1, longitude: 1 } });
    position.setPosition({ latitude: 16.5, longitude: 96 });
    await state.setup();
    // A whole number keeps one decimal in the text form: 96 becomes '96.0'.
    expect(state.coordinates).toBe('16.5,96.0');
    state.tapAt({ latitude: 16.8, longitude: 96.15 });
    // The fake still reports 16.5, 96, so this second setup would move the place back if the tap
    // did not take precedence.
    await state.setup();
    expect(state.coordinates).toBe('16.8,96.15');
  });

  it('without a position opens the permission sheet and saves nothing', async () => {
    const { state, log, bodies } = setUp();
    await state.useCurrentLocation();
    expect(log).toEqual(['permission sheet']);
    expect(bodies).toEqual([]);
  });

  it('saves the position and its name, reloads the profile, closes and says so', async () => {
    const { state, geocoder, log, bodies } = setUp();
    geocoder.setPlaces([place('Yangon Region', 'Yangon')]);
    state.tapAt({ latitude: 16.5, longitude: 96 });
    // Saving before the name is there would send a body without an address, so the test waits for
    // it.
    await named(state);
    await state.useCurrentLocation();
    expect(bodies).toEqual([
      { last_location_coordinate: '16.5,96.0', address: 'Yangon Region, Yangon' },
    ]);
    // The order matters: the profile is fresh before the page closes, and the message comes after
    // closing, so it shows over the page below.
    expect(log).toEqual(['profile reloaded', 'closed', 'success: saved']);
    expect(state.isLoading).toBe(false);
  });

  it('keeps the address the profile holds when the place has no name yet', async () => {
    const { state, bodies } = setUp({ location: { latitude: 16.8, longitude: 96.15 } });
    await state.useCurrentLocation();
    // The address must not be sent as null or an empty string, which would fail this comparison.
    // toEqual does not tell a missing key from one set to undefined.
    expect(bodies).toEqual([{ last_location_coordinate: '16.8,96.15' }]);
  });

  // The replies take different shapes: an object with or without a message, a bare status number,
  // and a rejected promise. The text 'true' does not pass for success; only the rejection reads as
  // offline.
  it.each<[string, () => Promise<ApiResult>, string]>([
    ['a refusal with a message', async () => ({ success: false, message: 'Not now' }), 'Not now'],
    ['a refusal without one', async () => ({ success: 'true' }), 'refused'],
    ['a server error', async () => 500, 'refused'],
    ['a lost connection', () => Promise.reject(new TypeError('fetch failed')), 'offline'],
  ])('after %s says so in red and keeps the map as it was', async (_, save, text) => {
    const { state, log } = setUp({ location: { latitude: 16.8, longitude: 96.15 }, save });
    await state.useCurrentLocation();
    // The single entry shows that neither a profile reload nor a close took place.
    expect(log).toEqual([`failure: ${text}`]);
    expect(state.isLoading).toBe(false);
    expect(state.position).toEqual({ latitude: 16.8, longitude: 96.15 });
  });

  it('takes no tap and no second save while a save is on its way', async () => {
    const reply = deferred<ApiResult>();
    const { state, bodies } = setUp({
      location: { latitude: 16.8, longitude: 96.15 },
      save: () => reply.promise,
    });
    // Not awaited, because the reply is still held back. The next line holds only if the loading
    // flag is set before the first wait.
    const saving = state.useCurrentLocation();
    expect(state.isLoading).toBe(true);
    state.tapAt({ latitude: 17, longitude: 97 });
    // This call has to return without waiting for the first save. If it waited, the test would
    // hang, since the reply is released further down.
    await state.useCurrentLocation();
    expect(state.position).toEqual({ latitude: 16.8, longitude: 96.15 });
    reply.resolve({ success: true });
    await saving;
    expect(bodies).toHaveLength(1);
  });
});
