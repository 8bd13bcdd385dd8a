/*
 * Exercises the map state behind the position screen with a fake position source, a fake geocoder
 * and callbacks that log to one event list. The tests follow a pin from the device, a tap or
 * fillIn through its naming to the save. Several of them hold a reply back on purpose, because the
 * rules at stake concern late answers: an old name, a late fix, a second press, or a screen that
 * is already gone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Placemark } from '../../platform/geocoder';
import type { ApiResult } from '../../services/api_result';
import { deferred } from '../../test/deferred';
import { FakeGeocoder, FakePositionSource } from '../../test/fakes';
import { MapScreenState, type MapScreenEnvironment } from './map_screen_state';

/**
 * The null part is skipped in the name, which comes out as "Yangon Region, Yangon".
 */
const yangon: Placemark = {
  administrativeArea: 'Yangon Region',
  subAdministrativeArea: null,
  locality: 'Yangon',
};

/**
 * By default there is no starting position and the save succeeds. A geocoder can be passed in when
 * a test needs to control its answers.
 */
function screen(options: {
  start?: { latitude: number; longitude: number } | null;
  save?: () => Promise<ApiResult>;
  geocoder?: FakeGeocoder;
}) {
  const position = new FakePositionSource();
  const geocoder = options.geocoder ?? new FakeGeocoder();
  const events: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const env: MapScreenEnvironment = {
    position,
    geocoder,
    updateProfile: async (body) => {
      bodies.push(body);
      events.push('save');
      return options.save ? options.save() : { success: true, user: {} };
    },
    getProfileData: async () => events.push('reload'),
    languageCode: () => 'my',
    texts: () => ({ saved: 'Update Successful', refused: 'refused', offline: 'offline' }),
    // Tone and text share one entry, so a single comparison covers the colour, the message and the
    // order.
    showBar: (text, tone) => events.push(`${tone} ${text}`),
    openPermissionSheet: () => events.push('permission sheet'),
    close: () => events.push('close'),
    wait: async (ms) => void events.push(`wait ${ms}`),
  };
  const state = new MapScreenState(options.start ?? null, env);
  return { state, position, geocoder, events, bodies };
}

/**
 * Naming is started without being awaited, so no method's promise covers it. A zero timeout lets
 * the pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MapScreenState', () => {
  it('moves to the device position, names it in the interface language, and saves "16.8,96.15"', async () => {
    const { state, position, geocoder, events, bodies } = screen({});
    position.setPosition({ latitude: 16.8, longitude: 96.15 });
    geocoder.setPlaces([yangon]);

    await state.setup();
    // setup ends once the pin is placed; the name arrives later.
    await settle();
    expect(state.coordinates).toBe('16.8,96.15');
    expect(state.deviceFix).toEqual({ latitude: 16.8, longitude: 96.15 });
    expect(geocoder.asked).toEqual([{ latitude: 16.8, longitude: 96.15, languageCode: 'my' }]);
    expect(state.placeName).toBe('Yangon Region, Yangon');

    await state.useCurrentLocation();
    expect(bodies).toEqual([
      { last_location_coordinate: '16.8,96.15', address: 'Yangon Region, Yangon' },
    ]);
    // The bar has to come before the pause, since the pause exists to keep it in view before the
    // page closes.
    expect(events).toEqual(['save', 'reload', 'success Update Successful', 'wait 1000', 'close']);
    expect(state.isLoading).toBe(false);
  });

  it('puts the pin where the map is tapped; a late device fix leaves it there', async () => {
    const { state, position, bodies } = screen({ start: { latitude: 21.9, longitude: 96.1 } });
    position.setPosition({ latitude: 19.7, longitude: 96.0 });
    // Left unawaited so that the tap lands while the device read is still pending. The fix then
    // finds the pin already moved and is dropped.
    const setup = state.setup();
    state.tapAt({ latitude: 16.5, longitude: 96 });
    await setup;

    expect(state.position).toEqual({ latitude: 16.5, longitude: 96 });
    // The whole number 96 is sent as "96.0", the format positionText gives a coordinate.
    await state.useCurrentLocation();
    // No name yet: the address the profile holds is left alone.
    expect(bodies).toEqual([{ last_location_coordinate: '16.5,96.0' }]);
  });

  it('keeps the newest name when an older place answers last', async () => {
    const slow = deferred<Placemark[]>();
    const geocoder = new FakeGeocoder();
    const { state } = screen({ geocoder });
    // The first request hangs until slow is resolved and the second answers at once, so the
    // answers arrive in reverse order.
    const spy = vi
      .spyOn(geocoder, 'placemarkFromCoordinates')
      .mockImplementationOnce(() => slow.promise)
      .mockResolvedValueOnce([yangon]);
    state.tapAt({ latitude: 21.95, longitude: 96.1 });
    state.tapAt({ latitude: 16.8, longitude: 96.15 });
    // Lets the newer name settle before the older answer is released.
    await settle();
    slow.resolve([
      { administrativeArea: 'Mandalay Region', subAdministrativeArea: null, locality: 'Mandalay' },
    ]);
    await settle();
    // Both places were asked for, so the older name was discarded on arrival and not merely never
    // requested.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(state.placeName).toBe('Yangon Region, Yangon');
  });

  it('without a position and no fix, keeps none and asks for the permission on "yes"', async () => {
    const { state, position, events, bodies } = screen({});
    // Handing the fake an error makes the read fail; setup catches it and leaves the position
    // null.
    position.setPosition(Object.assign(new Error('denied'), { code: 1 }));
    await state.setup();
    expect(state.position).toBeNull();

    // A null changes nothing, so "yes" still finds no position and opens the permission sheet
    // without saving.
    state.fillIn(null);
    await state.useCurrentLocation();
    expect(events).toEqual(['permission sheet']);
    expect(bodies).toEqual([]);

    // With none set, a position from elsewhere is accepted; once there is one, fillIn leaves it
    // alone.
    state.fillIn({ latitude: 16.84, longitude: 96.17 });
    expect(state.position).toEqual({ latitude: 16.84, longitude: 96.17 });
  });

  // The server's own message wins when there is one. A bare refusal or a status number gets the
  // general text, and a rejected request becomes a null reply, which selects the offline text.
  it.each<[string, () => Promise<ApiResult>, string]>([
    [
      'a refusal with a message',
      async () => ({ success: false, message: 'Too far away.' }),
      'failure Too far away.',
    ],
    ['a refusal without one', async () => ({ success: false }), 'failure refused'],
    ['an error status', async () => 500, 'failure refused'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'failure offline'],
  ])('after %s says so in red and stays open, ready to try again', async (_case, save, bar) => {
    const { state, events } = screen({ start: { latitude: 16.8, longitude: 96.15 }, save });
    await state.useCurrentLocation();
    // Neither a reload nor a close follows, so the pin is still there for another try.
    expect(events).toEqual(['save', bar]);
    expect(state.isLoading).toBe(false);
  });

  it('ignores "yes" and map taps while a save runs', async () => {
    const held = deferred();
    const { state, bodies } = screen({
      start: { latitude: 16.8, longitude: 96.15 },
      save: held.answer,
    });
    // The loading flag is set before the first await, so it is already true when this call returns
    // its promise.
    const first = state.useCurrentLocation();
    expect(state.isLoading).toBe(true);
    // Returns at once because of the flag; a second save would wait on the held reply and the test
    // would hang here.
    await state.useCurrentLocation();
    state.tapAt({ latitude: 1, longitude: 2 });
    held.resolve({ success: true });
    await first;
    expect(bodies).toHaveLength(1);
    expect(state.position).toEqual({ latitude: 16.8, longitude: 96.15 });
  });

  it('does not close a page that is gone when the save ends', async () => {
    const held = deferred();
    const { state, events } = screen({
      start: { latitude: 16.8, longitude: 96.15 },
      save: held.answer,
    });
    const saving = state.useCurrentLocation();
    // The screen goes away while the reply is still held, so the save finishes with no page of its
    // own to close.
    state.detach();
    held.resolve({ success: true });
    await saving;
    // Only the close depends on the screen being there; the reload and the success bar still
    // happen.
    expect(events).not.toContain('close');
  });
});
