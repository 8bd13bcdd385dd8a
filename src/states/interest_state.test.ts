/*
 * Checks how the production tree is grouped and labelled, and how the interest editor loads and
 * saves. The grouping tests run on one small tree of plain objects. The editor tests drive the
 * state through a fake API for loading and through a recording profile double for saving, so a
 * save needs no routes on the fake. Each test builds its own editor, since the status and the
 * saving flag live on the instance.
 */
import { describe, expect, it } from 'vitest';
import { productionModel, type ProductionModel } from '../models/production_model';
import { deferred } from '../test/deferred';
import { FakeApiService } from '../test/fake_api';
import {
  buildSections,
  chosenLabels,
  InterestEditorState,
  type InterestProfile,
} from './interest_state';

/**
 * Builds a node of any level, not just a crop: sections pass parent 0, and `mm` lands in
 * `name_AR`.
 */
const crop = (id: number, parent: number, name: string, mm: string | null = null) =>
  productionModel({ id, parent_id: parent, name, name_AR: mm });

const main = [crop(1, 0, 'Crops'), crop(2, 0, 'Livestock')];
const sub = [crop(10, 1, 'Cereals'), crop(11, 1, 'Oilseeds')];
/**
 * Sesame sits between the two Cereals crops on purpose: grouping must pull Rice and Maize together
 * and still keep their list order.
 */
const crops = [crop(101, 10, 'Rice', 'စပါး'), crop(111, 11, 'Sesame'), crop(102, 10, 'Maize')];

describe('the production tree', () => {
  it('puts the chips under their groups and the groups under their sections, in list order', () => {
    const sections = buildSections(main, sub, crops);
    const shape = sections.map((s) => [
      s.section.name,
      s.groups.map((g) => [g.group.name, g.chips.map((c) => c.name)]),
    ]);
    // A section without groups stays, with nothing under it.
    expect(shape).toEqual([
      [
        'Crops',
        [
          ['Cereals', ['Rice', 'Maize']],
          ['Oilseeds', ['Sesame']],
        ],
      ],
      ['Livestock', []],
    ]);
  });

  // The ids are strings while the crops carry numbers. The first row asks for 102 before 101 and
  // still gets Rice first, because the crop list is walked, not the ids; 999 matches no crop and
  // adds nothing.
  it.each([
    [
      ['102', '101'],
      ['Rice', 'Maize'],
    ],
    [['999', '111'], ['Sesame']],
    [[], []],
  ])('names the chosen ids %j in the order of the level-3 list', (ids, names) => {
    expect(chosenLabels(crops, ids, (p: ProductionModel) => p.name)).toEqual(names);
  });
});

function profileDouble(answer: () => Promise<unknown>) {
  const sent: Record<string, unknown>[] = [];
  let reloads = 0;
  let cleared = 0;
  const profile: InterestProfile = {
    saveInterests: ['101'],
    interests: [],
    // The body is recorded before the answer is made, so a save that is refused or rejects is
    // counted as sent too.
    updateProfile: (body) => {
      sent.push(body);
      return answer();
    },
    getProfileData: () => {
      reloads += 1;
      return Promise.resolve(null);
    },
    clearSaveInterest: () => {
      cleared += 1;
    },
  };
  // The counters are read through a function, as a plain object made here would stay at zero.
  return { profile, sent, counts: () => ({ reloads, cleared }) };
}

describe('InterestEditorState', () => {
  it('asks for each level once, however many groups there are', async () => {
    const api = new FakeApiService()
      .on('GET', '/explore/productions_dropdown?level=1', { success: true, data: main })
      .on('GET', '/explore/productions_dropdown?level=2', { success: true, data: sub })
      .on('GET', '/explore/productions_dropdown?level=3', { success: true, data: crops });
    const editor = new InterestEditorState(api);
    await editor.setup();
    expect(editor.status).toBe('ready');
    expect(api.callsTo(/level=3/)).toHaveLength(1);
    expect(editor.busy).toBe(false);
  });

  it('ends a failed load in an error, not under the overlay', async () => {
    // Level 3 has no route because the levels are awaited in turn: the 500 at level 2 throws
    // before level 3 is asked for.
    const api = new FakeApiService()
      .on('GET', '/explore/productions_dropdown?level=1', { success: true, data: main })
      .on('GET', '/explore/productions_dropdown?level=2', 500);
    const editor = new InterestEditorState(api);
    await editor.setup();
    expect(editor.status).toBe('error');
    expect(editor.busy).toBe(false);
  });

  it('sends one save for two taps, and marks a first choice for onboarding', async () => {
    const reply = deferred<unknown>();
    const { profile, sent, counts } = profileDouble(() => reply.promise);
    const editor = new InterestEditorState(new FakeApiService());
    const first = editor.save(profile, true);
    // The first save raises its flag before it first awaits, so this second call returns at once
    // while the first still waits for the deferred reply.
    expect(await editor.save(profile, true)).toEqual({ kind: 'busy' });
    reply.resolve({ success: true, message: 'Saved', user: { kyc_point: 20 } });
    expect(await first).toEqual({ kind: 'saved', message: 'Saved', kycPoint: 20 });
    expect(sent).toEqual([{ productions: ['101'], is_kyc: true }]);
    expect(counts()).toEqual({ reloads: 1, cleared: 1 });
  });

  // The refusal is an envelope with a false success, so it keeps its own kind; a bare number is no
  // envelope and a rejected promise is caught, and both end as failed.
  it.each([
    ['a refusal', () => Promise.resolve({ success: false, message: 'No' }), 'refused'],
    ['a bare status', () => Promise.resolve(500), 'failed'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'failed'],
  ])('after %s lowers the flag so Save works again', async (_what, answer, kind) => {
    const { profile, counts } = profileDouble(answer);
    const editor = new InterestEditorState(new FakeApiService());
    const outcome = await editor.save(profile);
    expect(outcome.kind).toBe(kind);
    expect(editor.saving).toBe(false);
    // The profile is reloaded only after a successful reply, so none of these endings may touch
    // it.
    expect(counts().reloads).toBe(0);
  });
});
