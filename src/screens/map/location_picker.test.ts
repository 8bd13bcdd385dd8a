/*
 * Drives the picker's sorting, searching and row taps without any screen. Sorting and filtering
 * are checked as plain functions on one fixed list. The other tests hand LocationPicker a
 * recording environment, await one tap and then read what it asked for, sent and showed. The row's
 * type, and for a country its exact name, decides whether the tap drills down or saves. A single
 * event list proves order across callbacks, while the separate lists prove the arguments.
 */
import { describe, expect, it } from 'vitest';
import { locationModel, type LocationModel } from '../../models/location_model';
import type { ApiResult } from '../../services/api_result';
import {
  filterByName,
  LocationPicker,
  sortByName,
  type LevelArgs,
  type LevelContext,
  type PickerEnvironment,
} from './location_picker';

/**
 * Without a fourth argument the place has no Myanmar name, which makes displayName fall back to
 * the English one.
 */
const place = (id: number, name: string, type: number | null, name_AR: string | null = null) =>
  locationModel({ id, name, name_AR, type, parent_id: null });

/**
 * The types steer tap: 1 is a country, 2 a region, and 4 matches neither and so is saved as a
 * township.
 */
const myanmar = place(1, 'Myanmar', 1, 'မြန်မာ');
const thailand = place(2, 'Thailand', 1, 'ထိုင်း');
const yangon = place(112, 'Yangon Region', 2, 'ရန်ကုန်တိုင်းဒေသကြီး');
const hlaingThaya = place(1201, 'Hlaing Tharyar', 4, 'လှိုင်သာယာ');

const names = (list: LocationModel[]) => list.map((l) => l.name);

describe('the rows of a level', () => {
  // Two names differ only in case, which tells code-unit order apart from a case-blind sort.
  const level = [place(1, 'bago', 2), place(2, 'Ayeyarwady', 2), place(3, 'Bago', 2), yangon];

  it('sort by English name in code-unit order: upper case before lower case', () => {
    // "Y" has code 89 and "b" has 98, so "bago" lands after "Yangon Region".
    expect(names(sortByName(level))).toEqual(['Ayeyarwady', 'Bago', 'Yangon Region', 'bago']);
    // The level itself keeps the server order.
    expect(names(level)).toEqual(['bago', 'Ayeyarwady', 'Bago', 'Yangon Region']);
  });

  // "on r" matches across the space in "yangon region". The Myanmar text finds nothing although
  // yangon's name_AR contains it, because the search reads the English name alone.
  it.each([
    ['', ['Ayeyarwady', 'Bago', 'Yangon Region', 'bago']],
    ['BAG', ['Bago', 'bago']],
    ['on r', ['Yangon Region']],
    // Untrimmed: a leading space must match a space in the name.
    [' bago', []],
    ['ရန်ကုန်', []],
    ['zzz', []],
  ])('a search for %j keeps %j', (text, kept) => {
    // Filtering keeps the order it is given, so the list has to be sorted first.
    expect(names(filterByName(sortByName(level), text))).toEqual(kept);
  });
});

/**
 * The events hold short labels in call order; the other lists keep the full arguments of their own
 * callback.
 */
interface Recorded {
  events: string[];
  bodies: Record<string, unknown>[];
  levels: LevelArgs[];
  bars: { text: string; tone: string; withOk: boolean }[];
  rewards: { kycPoint: number; subtitle: string }[];
  loading: boolean[];
}

/**
 * Options left out get quiet defaults: the location request answers null, which counts as a
 * failure, the save succeeds with no points, and the language is English.
 */
function environment(options: {
  get?: (path: string) => Promise<ApiResult>;
  save?: () => Promise<ApiResult>;
  language?: string;
}): { env: PickerEnvironment; seen: Recorded; paths: string[] } {
  const seen: Recorded = { events: [], bodies: [], levels: [], bars: [], rewards: [], loading: [] };
  const paths: string[] = [];
  const env: PickerEnvironment = {
    get: async (path) => {
      paths.push(path);
      return options.get ? options.get(path) : null;
    },
    updateProfile: async (body) => {
      // Recorded before the reply is produced, so a save that rejects still leaves its body and
      // its "save" event.
      seen.bodies.push(body);
      seen.events.push('save');
      return options.save ? options.save() : { success: true, user: { kyc_point: 0 } };
    },
    // The count that push returns is harmless here, since the result of getProfileData is typed
    // unknown and the picker ignores it.
    getProfileData: async () => seen.events.push('reload'),
    setLoading: (value) => {
      seen.loading.push(value);
      seen.events.push(value ? 'veil on' : 'veil off');
    },
    languageCode: () => options.language ?? 'en',
    texts: () => ({
      regionsTitle: 'Regions',
      townshipsTitle: 'Township',
      regionsFailed: 'regions failed',
      townshipsFailed: 'townships failed',
      saveFailed: 'save failed',
      saved: 'saved',
      rewardSubtitle: 'For your location update',
      ok: 'OK',
    }),
    openLevel: (args) => {
      seen.levels.push(args);
      seen.events.push(`level ${args.title}`);
    },
    showBar: (text, tone, withOk) => {
      seen.bars.push({ text, tone, withOk });
      seen.events.push(`bar ${text}`);
    },
    returnToFirst: () => seen.events.push('first route'),
    openReward: (kycPoint, subtitle) => {
      seen.rewards.push({ kycPoint, subtitle });
      seen.events.push('reward');
    },
    // Resolves without a real delay; the length of the pause survives in the event text. The void
    // drops push's count to fit the promised type.
    wait: async (ms) => void seen.events.push(`wait ${ms}`),
  };
  // These are the same arrays the callbacks write to, so a test can take them out before the tap
  // and read them afterwards.
  return { env, seen, paths };
}

/**
 * A neutral starting point with no region and no onboarding flags; tests spread it and override
 * what they need.
 */
const fromMenu: LevelContext = { parentName: '', regionId: 0, isKyc: false, isEdit: false };
const envelope = (data: unknown) => ({ success: true, data });

describe('LocationPicker drilling down', () => {
  it('opens the regions of Myanmar with the flags passed on', async () => {
    const { env, seen, paths } = environment({
      get: async () => envelope([{ id: 112, name: 'Yangon Region', type: 2 }]),
    });
    await new LocationPicker(env).tap(myanmar, { ...fromMenu, isKyc: true, isEdit: true });

    // The parent id is Myanmar's own id, 1, appended to the regions path.
    expect(paths).toEqual(['/locations?type=2&parent_id=1']);
    // No parentName or regionId is expected on a region level; both are filled in only when a
    // region itself is tapped.
    expect(seen.levels).toEqual([
      {
        locations: [expect.objectContaining({ id: 112 })],
        title: 'Regions',
        isKyc: true,
        isEdit: true,
      },
    ]);
    expect(seen.loading).toEqual([true, false]);
  });

  it.each([
    ['en', 'Yangon Region'],
    ['my', 'ရန်ကုန်တိုင်းဒေသကြီး'],
  ])(
    'opens the townships of a region, named as the row shows it (%s)',
    async (language, parent) => {
      const { env, seen, paths } = environment({ get: async () => envelope([]), language });
      await new LocationPicker(env).tap(yangon, fromMenu);

      // Type 4 is the region's type 2 plus the township step of 2.
      expect(paths).toEqual(['/locations?type=4&parent_id=112&state_to_city=1']);
      // Both values travel on to the township save: the name becomes the first half of the address
      // and the id becomes the region field.
      expect(seen.levels[0]).toMatchObject({
        title: 'Township',
        parentName: parent,
        regionId: 112,
      });
    },
  );

  // The first four replies fail the success check. "true" as text even carries an empty list,
  // which would open a level if it were accepted. The last two pass that check but give no
  // readable list of places.
  it.each<[string, () => Promise<ApiResult>]>([
    ['no answer', async () => null],
    ['an error status', async () => 500],
    ['success false', async () => ({ success: false, message: 'no' })],
    ['success as text', async () => ({ success: 'true', data: [] })],
    ['data that is no list', async () => envelope({ id: 1 })],
    ['a place without its name', async () => envelope([{ id: 3, type: 2 }])],
  ])('stays on the level with the red bar and the veil lowered after %s', async (_case, reply) => {
    // Regions and townships share one loading routine but have separate messages, so every bad
    // reply is tried on both.
    for (const [location, text] of [
      [myanmar, 'regions failed'],
      [yangon, 'townships failed'],
    ] as const) {
      // A fresh environment for each row keeps the second tap's records apart from the first's.
      const { env, seen } = environment({ get: reply });
      await new LocationPicker(env).tap(location, fromMenu);
      expect(seen.levels).toEqual([]);
      expect(seen.bars).toEqual([{ text, tone: 'failure', withOk: true }]);
      expect(seen.loading).toEqual([true, false]);
    }
  });
});

describe('LocationPicker saving', () => {
  it.each([
    ['en', 'Yangon Region, Hlaing Tharyar', 'Yangon Region'],
    ['my', 'ရန်ကုန်တိုင်းဒေသကြီး, လှိုင်သာယာ', 'ရန်ကုန်တိုင်းဒေသကြီး'],
  ])(
    'saves a township with the address of the interface language (%s)',
    async (language, address, parentName) => {
      // The region's name arrives already in the interface language, from the level above; the
      // picker only translates the township's half.
      const { env, seen } = environment({ language });
      await new LocationPicker(env).tap(hlaingThaya, { ...fromMenu, parentName, regionId: 112 });
      // Ids go out as strings, and the country is the fixed "1". Without onboarding the is_kyc key
      // is absent.
      expect(seen.bodies).toEqual([{ address, country: '1', region: '112', city: '1201' }]);
    },
  );

  it('falls back to the English name of a township without a Myanmar one', async () => {
    const { env, seen } = environment({ language: 'my' });
    // The address may mix languages: the region's half stays Myanmar while the township's half
    // falls back.
    await new LocationPicker(env).tap(place(9, 'Dagon', 4), {
      ...fromMenu,
      parentName: 'ရန်ကုန်',
      regionId: 112,
    });
    expect(seen.bodies[0]?.['address']).toBe('ရန်ကုန်, Dagon');
  });

  // A township sends the flag only from onboarding outside edit mode; a country abroad needs
  // onboarding alone.
  it.each([
    // [location, isKyc, isEdit, is_kyc sent]
    [hlaingThaya, true, false, true],
    [hlaingThaya, true, true, undefined],
    [hlaingThaya, false, false, undefined],
    [thailand, true, false, true],
    [thailand, true, true, true],
    [thailand, false, false, undefined],
    // Any other letter case is a country abroad.
    [place(1, 'MYANMAR', 1), true, true, true],
  ])('%o from onboarding %s, edit %s: is_kyc %s', async (location, isKyc, isEdit, sent) => {
    const { env, seen, paths } = environment({});
    await new LocationPicker(env).tap(location, {
      parentName: 'Yangon',
      regionId: 112,
      isKyc,
      isEdit,
    });
    // None of these rows drills down, so no location request may go out.
    expect(paths).toEqual([]);
    expect(seen.bodies[0]?.['is_kyc']).toBe(sent);
    if (location.type === 1) {
      // Abroad: the English name and the country's id, nothing else.
      expect(seen.bodies[0]).toMatchObject({
        address: location.name,
        country: String(location.id),
      });
      // toMatchObject tolerates extra keys, so the key list is compared too. The context carries a
      // region name and id, and neither may leak into a save abroad.
      expect(Object.keys(seen.bodies[0]!).sort()).toEqual(
        sent ? ['address', 'country', 'is_kyc'] : ['address', 'country'],
      );
    }
  });

  it('says it saved, waits, closes the picker and only then shows the reward', async () => {
    const { env, seen } = environment({
      save: async () => ({ success: true, user: { kyc_point: 5 } }),
    });
    await new LocationPicker(env).tap(hlaingThaya, { ...fromMenu, isKyc: true });

    // The profile is reloaded before the success bar, and the veil comes down before the picker
    // closes. The reward is last because it has to open over the page left on top.
    expect(seen.events).toEqual([
      'veil on',
      'save',
      'reload',
      'bar saved',
      'wait 1000',
      'veil off',
      'first route',
      'reward',
    ]);
    expect(seen.rewards).toEqual([{ kycPoint: 5, subtitle: 'For your location update' }]);
  });

  // Zero and missing points both mean no sheet. A value beside the user counts when the user
  // object has none, as in the third row, which gives 5.
  it.each<[string, ApiResult, number | 'no sheet']>([
    ['kyc_point 0', { success: true, user: { kyc_point: 0 } }, 'no sheet'],
    ['kyc_point 10', { success: true, user: { kyc_point: 10 } }, 10],
    ['kyc_point beside the user only', { success: true, user: {}, kyc_point: 5 }, 5],
    // Nothing said to be granted is nothing to announce.
    ['no kyc_point', { success: true, user: {} }, 'no sheet'],
    ['no user', { success: true }, 'no sheet'],
  ])('with %s in the reply shows %s', async (_case, reply, kycPoint) => {
    const { env, seen } = environment({ save: async () => reply });
    await new LocationPicker(env).tap(thailand, fromMenu);
    // Comparing the whole list catches a missing sheet and a second one alike.
    expect(seen.rewards.map((r) => r.kycPoint)).toEqual(kycPoint === 'no sheet' ? [] : [kycPoint]);
  });

  // A refusal resolves while a lost connection rejects; the picker turns the rejection into a null
  // reply, so both end in the same branch.
  it.each<[string, () => Promise<ApiResult>]>([
    ['a refusal', async () => ({ success: false, message: 'no' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])(
    'after %s: the red bar, no reload, no reward, the veil lowered, the picker closed',
    async (_case, save) => {
      const { env, seen } = environment({ save });
      await new LocationPicker(env).tap(hlaingThaya, { ...fromMenu, isKyc: true });
      // A failed save closes the picker as well, after the same pause that keeps the red bar in
      // view.
      expect(seen.events).toEqual([
        'veil on',
        'save',
        'bar save failed',
        'wait 1000',
        'veil off',
        'first route',
      ]);
      expect(seen.bars[0]).toEqual({ text: 'save failed', tone: 'failure', withOk: true });
    },
  );
});
