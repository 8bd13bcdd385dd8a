/*
 * These tests drive the state behind a chip chooser directly, without rendering anything, through
 * its constructor, `update`, `loadChoiceItems` and `leave`. They await the load's own promise, so
 * the assertions run after it has settled. Two of them hold a load open with a deferred promise
 * and decide themselves when it answers, which makes the order of competing loads certain.
 */
import { describe, expect, it } from 'vitest';
import { C2Choice } from './c2_choice';
import { ChipsChoiceState } from './chips_choice_state';
import { deferred } from '../test/deferred';

const chips = (...values: string[]) => values.map((v) => new C2Choice({ value: v, label: v }));

describe('ChipsChoiceState', () => {
  it('shows a fixed list at once and loads it again only for a new list object', () => {
    const list = chips('a', 'b');
    const state = new ChipsChoiceState(list, undefined);
    expect([state.loading, state.items?.map((c) => c.value)]).toEqual([false, ['a', 'b']]);
    const before = state.version;
    state.update(list, undefined);
    expect(state.version).toBe(before);
    state.update(chips('c'), undefined);
    expect(state.items?.map((c) => c.value)).toEqual(['c']);
  });

  it.each([
    ['an Error', new Error('offline')],
    ['a thrown non-Error value', 'boom'],
  ])(
    'a loader failing with %s stops the spinner and keeps the items it had',
    async (_, failure) => {
      const state = new ChipsChoiceState<string>([], async () => chips('a'));
      // The constructor does not call its loader, so this load is what puts 'a' in place for the
      // failing one to keep.
      await state.loadChoiceItems([], async () => chips('a'));
      await state.loadChoiceItems([], () => Promise.reject(failure));
      expect([state.loading, state.error, state.items?.map((c) => c.value)]).toEqual([
        false,
        failure,
        ['a'],
      ]);
    },
  );

  it('a failed first load leaves no items', async () => {
    const state = new ChipsChoiceState<string>([], () => Promise.reject(new Error('x')));
    // Already true before any load has run: given a loader, the constructor just turns the spinner
    // on.
    expect(state.loading).toBe(true);
    await state.loadChoiceItems([], () => Promise.reject(new Error('x')));
    expect([state.loading, state.items]).toEqual([false, undefined]);
  });

  it('an older load that ends late does not replace a newer one', async () => {
    const slow = deferred<C2Choice<string>[]>();
    const state = new ChipsChoiceState<string>([], () => slow.promise);
    const first = state.loadChoiceItems([], () => slow.promise);
    await state.loadChoiceItems([], async () => chips('new'));
    // The first load took epoch 1 and the second epoch 2, so this answer finds 1 !== 2 and returns
    // before touching `items`.
    slow.resolve(chips('old'));
    await first;
    expect(state.items?.map((c) => c.value)).toEqual(['new']);
  });

  it('a load still running when the chooser leaves changes nothing', async () => {
    const slow = deferred<C2Choice<string>[]>();
    const state = new ChipsChoiceState<string>([], () => slow.promise);
    const load = state.loadChoiceItems([], () => slow.promise);
    state.leave();
    // Read after `leave`, so that whatever follows can come from the late rejection alone.
    const before = state.version;
    slow.reject(new Error('late'));
    await load;
    expect([state.version, state.error]).toEqual([before, undefined]);
  });
});
