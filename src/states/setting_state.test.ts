/*
 * Drives SettingState with a fake server and fake devices through its settings and version
 * requests, its offline copy in the cache box and its online flag. The constructor itself starts
 * the fetch, the connectivity check and the device read, so setup() returns a make function and
 * each test puts replies and cached text in place before calling it. Timers are real here: the
 * fetch tests mostly wait on the number of recorded requests, the connectivity tests on the
 * listener being registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiService } from '../test/fake_api';
import { createFakePlatform } from '../test/fakes';
import { SettingState } from './setting_state';

/**
 * Serves both as the server's answer and, turned into JSON, as the cached copy, so the box can be
 * compared with it directly.
 */
const settingsData = {
  settings: [{ id: 1, key: 'login_message_en', value: 'Welcome', tag: 'login' }],
  menu: [
    { id: 1, title: 'Home', title_AR: 'ပင်မ', key: 'newsfeed' },
    { id: 2, title: 'Explore', title_AR: 'လေ့လာရန်', key: 'explore' },
  ],
  deeplinks: [{ id: 1, title: 'Market Price', title_MM: 'ဈေးနှုန်း', url: 'market_price' }],
};

/**
 * Both platforms are present either way; firstType only decides the order. versions('ios') lists
 * ios and then android, which should give index 1 for Android and 0 for iOS.
 */
const versions = (firstType = 'android') => ({
  success: true,
  data: [
    { id: 1, version_no: '2.1.0', type: firstType },
    { id: 2, version_no: '2.1.0', type: firstType === 'android' ? 'ios' : 'android' },
  ],
  download_url: { android_id: 'app.greviant', ios_id: '123', websit_url: 'https://greviant.app' },
  description: 'Bug fixes',
});

function setup(options: { cache?: Record<string, string>; offline?: boolean } = {}) {
  const devices = createFakePlatform();
  // Written straight into the box before any state exists, because the constructor reads the copy
  // synchronously.
  for (const [key, value] of Object.entries(options.cache ?? {}))
    devices.cacheBox.entries.set(key, value);
  if (options.offline) devices.connectivity.current = 'none';
  const api = new FakeApiService();
  const make = () =>
    new SettingState({
      apiService: api,
      connectivity: devices.connectivity,
      cacheBox: devices.cacheBox,
      packageInfo: devices.packageInfo,
      deviceInfo: devices.deviceInfo,
    });
  return { devices, api, make };
}

/**
 * Waits until at least this many requests are recorded, then gives one more turn of the event loop
 * so the code after the last reply can run. The count follows the path taken: 3 for a full run
 * (settings, versions, profile update), 2 when the version answer is rejected, 1 when the settings
 * answer is.
 */
async function settled(state: SettingState, api: FakeApiService, calls: number) {
  await vi.waitFor(() => expect(api.calls.length).toBeGreaterThanOrEqual(calls));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

describe('SettingState.fetchSettings', () => {
  it('reads the settings, keeps the raw lists in the box and tells the server the version', async () => {
    const { api, devices, make } = setup();
    // The 401 changes nothing: fetchSettings awaits the profile update but does not look at its
    // reply.
    api
      .on('GET', '/settings/all', { success: true, data: settingsData })
      .on('GET', '/settings/app_version', versions())
      .on('POST', '/auth/update_profile', 401);
    const state = await settled(make(), api, 3);

    expect(state.menus.map((m) => m.title)).toEqual(['Home', 'Explore']);
    expect(state.settingValue('login_message_en')).toBe('Welcome');
    expect(state.deeplinks[0]?.url).toBe('market_price');
    // The box holds the raw server lists, not the parsed models, so a restore can pass them
    // through the same readers as a fresh answer.
    expect(JSON.parse(devices.cacheBox.get('menu')!)).toEqual(settingsData.menu);
    expect(JSON.parse(devices.cacheBox.get('settings')!)).toEqual(settingsData.settings);
    expect(JSON.parse(devices.cacheBox.get('deeplinks')!)).toEqual(settingsData.deeplinks);
    expect(state.appVersions).toHaveLength(2);
    // Only the type of the first entry is looked at: 'android' there gives 0 for Android and 1 for
    // iOS.
    expect([state.androidVersionIndex, state.iosVersionIndex]).toEqual([0, 1]);
    expect(state.websiteUrl).toBe('https://greviant.app');
    expect(state.androidStoreId).toBe('app.greviant');
    expect(state.versionDescription).toBe('Bug fixes');
    expect(api.callsTo('/auth/update_profile')[0]?.body).toEqual({ app_version: state.appVersion });
    expect(state.deviceInfo?.brand).toBe('samsung');
  });

  it('puts the iOS entry first when the server lists it first', async () => {
    const { api, make } = setup();
    api.on('GET', '/settings/all', { success: true, data: settingsData });
    api.on('GET', '/settings/app_version', versions('ios'));
    api.on('POST', '/auth/update_profile', { success: true });
    const state = await settled(make(), api, 3);
    expect([state.androidVersionIndex, state.iosVersionIndex]).toEqual([1, 0]);
  });

  it('on a first run without network leaves the lists empty and writes no copy', async () => {
    const { api, devices, make } = setup({ offline: true });
    api.on('GET', '/settings/all', null);
    const state = await settled(make(), api, 1);
    // The connectivity check runs apart from the settings fetch, so its result needs a wait of its
    // own.
    await vi.waitFor(() => expect(state.isOnline).toBe(false));
    expect(state.menus).toEqual([]);
    // The version is set before the answer is checked, so it is known even when the settings fail.
    expect(state.appVersion).toBe(devices.packageInfo.info.version);
    expect(devices.cacheBox.keys()).toEqual([]);
    expect(api.callsTo('/settings/app_version')).toHaveLength(0);
  });

  // None of these answers carries a boolean success, so each one ends the fetch before the version
  // request and sends it to the cached copy.
  it.each([
    ['no answer', null],
    ['a status number', 500],
    ['an answer without success', { data: settingsData }],
  ])('falls back to the box copy on %s', async (_label, answer) => {
    const { api, make } = setup({
      cache: {
        menu: JSON.stringify(settingsData.menu),
        settings: JSON.stringify(settingsData.settings),
        deeplinks: JSON.stringify(settingsData.deeplinks),
      },
    });
    api.on('GET', '/settings/all', answer);
    const state = await settled(make(), api, 1);
    await vi.waitFor(() => expect(state.menus).toHaveLength(2));
    expect(state.deeplinks).toHaveLength(1);
    expect(state.settings).toHaveLength(1);
  });

  it('shows the box copy from the start, before the settings answer, then the fresh lists', async () => {
    // The cached shortcut has id 9 and the server's has id 1, so the id alone tells which source
    // is showing.
    const { api, make } = setup({
      cache: {
        menu: JSON.stringify(settingsData.menu),
        deeplinks: JSON.stringify([{ id: 9, title: 'Old', title_MM: null, url: 'weather' }]),
      },
    });
    api
      .on('GET', '/settings/all', { success: true, data: settingsData })
      .on('GET', '/settings/app_version', versions())
      .on('POST', '/auth/update_profile', 401);
    const state = make();
    // Nothing has answered yet: the labels and shortcuts of the last start are there.
    expect(state.menus).toHaveLength(2);
    expect(state.deeplinks.map((d) => d.id)).toEqual([9]);
    await settled(state, api, 3);
    expect(state.deeplinks.map((d) => d.id)).toEqual([1]);
  });

  it('keeps the strip in wait until the shortcuts are known, and shows them before the version checks', async () => {
    const { api, make } = setup();
    api
      .on('GET', '/settings/all', { success: true, data: settingsData })
      .on('GET', '/settings/app_version', () => new Promise(() => {}));
    const state = make();
    const seen: boolean[] = [];
    // Records what a listener would see at each notification. Reading the fields at the end would
    // not prove that listeners were told while the version request was still open.
    state.addListener(() => seen.push(state.deeplinksKnown && state.deeplinks.length === 1));
    expect(state.deeplinksKnown).toBe(false);
    await vi.waitFor(() => expect(api.callsTo('/settings/app_version')).toHaveLength(1));
    // The version request never answers; the shortcuts are on the screen all the same.
    expect(seen).toContain(true);
  });

  it.each([
    ['a kept copy', { deeplinks: JSON.stringify(settingsData.deeplinks) }, true],
    ['no copy', {}, false],
  ])('knows the shortcuts at once from %s: %s', (_label, cache, known) => {
    const { api, make } = setup({ cache });
    // With the settings request left open, neither an answer nor a failure can set the flag, so
    // its value comes from the constructor's restore alone.
    api.on('GET', '/settings/all', () => new Promise(() => {}));
    expect(make().deeplinksKnown).toBe(known);
  });

  it('keeps the lists on success false and still reads the versions', async () => {
    const { api, make } = setup();
    api
      .on(
        'GET',
        '/settings/all',
        { success: true, data: settingsData },
        { success: false, message: 'x' },
      )
      .on('GET', '/settings/app_version', versions())
      .on('POST', '/auth/update_profile', { success: true });
    const state = await settled(make(), api, 3);
    // The second answer has success false, which is still a boolean: it passes the first check,
    // skips the lists and goes on to the versions, hence two version requests in all.
    await state.fetchSettings();
    expect(state.menus).toHaveLength(2);
    expect(api.callsTo('/settings/app_version')).toHaveLength(2);
  });

  it('keeps the good copy when one record of the answer does not read', async () => {
    const goodMenu = JSON.stringify(settingsData.menu);
    const { api, devices, make } = setup({ cache: { menu: goodMenu } });
    // The string id makes the menu reader refuse the record. Settings and shortcuts have been read
    // by then but not yet kept, so the box has no 'settings' entry afterwards.
    const broken = { ...settingsData, menu: [{ id: '1', title: 'Home', key: 'newsfeed' }] };
    api.on('GET', '/settings/all', { success: true, data: broken });
    const state = await settled(make(), api, 1);
    await vi.waitFor(() => expect(state.menus).toHaveLength(2));
    expect(devices.cacheBox.get('menu')).toBe(goodMenu);
    expect(devices.cacheBox.get('settings')).toBeNull();
  });

  it.each([
    ['an empty version list', { ...versions(), data: [] }],
    ['a version answer without download_url', { ...versions(), download_url: null }],
  ])('after %s rebuilds the lists from the copy it has just stored', async (_label, answer) => {
    const { api, make } = setup();
    api.on('GET', '/settings/all', { success: true, data: settingsData });
    api.on('GET', '/settings/app_version', answer);
    // Two requests and no profile update: the version answer is rejected after the three lists
    // were stored, so the fallback reads back what this same run wrote.
    const state = await settled(make(), api, 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.menus).toHaveLength(2);
    expect(api.callsTo('/auth/update_profile')).toHaveLength(0);
  });

  it('ignores a box copy that no longer reads', async () => {
    // The menu text fails in JSON.parse, while the shortcuts parse but hold a record the reader
    // refuses. Both come back as null, which leaves the current empty lists in place.
    const { api, make } = setup({ cache: { menu: '{not json', deeplinks: '[{"id":"x"}]' } });
    api.on('GET', '/settings/all', null);
    const state = await settled(make(), api, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.menus).toEqual([]);
    expect(state.deeplinks).toEqual([]);
  });
});

describe('SettingState connectivity', () => {
  function online() {
    const ctx = setup();
    // A null answer ends the settings fetch at its first check, so these tests need no version or
    // profile replies.
    ctx.api.on('GET', '/settings/all', null);
    return ctx;
  }

  it.each([
    ['none', false],
    ['vpn', false],
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
  ] as const)(
    'the first check counts %s as online=%s without a look-up',
    async (result, expected) => {
      const { devices, make } = online();
      devices.connectivity.current = result;
      const state = make();
      // The listener is registered only after the first check has finished, so a count of 1 means
      // isOnline holds the checked value and not its initial true.
      await vi.waitFor(() => expect(devices.connectivity.listenerCount).toBe(1));
      expect(state.isOnline).toBe(expected);
      expect(devices.connectivity.lookupCalls).toBe(0);
    },
  );

  it('follows changes: offline at once, online only when the look-up answers', async () => {
    const { devices, make } = online();
    const state = make();
    await vi.waitFor(() => expect(devices.connectivity.listenerCount).toBe(1));
    devices.connectivity.emit('vpn');
    // Read without waiting, since the offline branch sets the flag before any await.
    expect(state.isOnline).toBe(false);
    // An empty result has no first address, so the look-up counts as unreachable although it did
    // not fail.
    devices.connectivity.setLookup([]);
    devices.connectivity.emit('wifi');
    await vi.waitFor(() => expect(devices.connectivity.lookupCalls).toBe(1));
    expect(state.isOnline).toBe(false);
    // A TypeError from the look-up is turned into false; an error of another kind, LookupError
    // aside, would leave the flag as it was.
    devices.connectivity.setLookup(new TypeError('network'));
    devices.connectivity.emit('mobile');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.isOnline).toBe(false);
    devices.connectivity.setLookup(['203.0.113.1']);
    devices.connectivity.emit('wifi');
    await vi.waitFor(() => expect(state.isOnline).toBe(true));
  });

  it('does not let a slow look-up undo a later change to offline', async () => {
    const { devices, make } = online();
    const state = make();
    await vi.waitFor(() => expect(devices.connectivity.listenerCount).toBe(1));
    // Assigned when the mocked look-up is called, which happens during the 'wifi' emit, so it is
    // ready by the time the test answers.
    let answer!: (addresses: string[]) => void;
    vi.spyOn(devices.connectivity, 'lookup').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    devices.connectivity.emit('wifi');
    // This change begins a newer epoch, so the answer to the 'wifi' look-up is no longer the
    // latest and is dropped. Without that check the flag would end up true.
    devices.connectivity.emit('none');
    answer(['203.0.113.1']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.isOnline).toBe(false);
  });

  it('stops following changes once disposed', async () => {
    const { devices, make } = online();
    const state = make();
    await vi.waitFor(() => expect(devices.connectivity.listenerCount).toBe(1));
    // Calls the function onChange handed back, which takes the count from 1 to 0.
    state.dispose();
    expect(devices.connectivity.listenerCount).toBe(0);
  });
});
