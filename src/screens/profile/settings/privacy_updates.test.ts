/*
 * Checks that PrivacyUpdates sends one request at a time, folds together flips made meanwhile, and
 * returns to the saved value when a request fails. A scripted profile takes the server's place: it
 * records each sent value and holds the request open until the test answers it. Between steps,
 * `settle` lets the waiting promise work run, so the order of flips, answers and sends is fixed by
 * the test and not by timing.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../services/api_result';
import { PrivacyUpdates, type PrivacyOutcome } from './privacy_updates';

/** A profile whose update requests answer only when the test says so. */
function scriptedProfile() {
  const sent: unknown[] = [];
  // Each entry ends one held request: an Error rejects its promise, and anything else, a bare
  // status number included, resolves it.
  const pending: ((reply: ApiResult | Error) => void)[] = [];
  let reloads = 0;
  return {
    sent,
    // A getter, because a plain property would keep the 0 it had when this object was built.
    get reloads() {
      return reloads;
    },
    target: {
      updateProfile(body: Record<string, unknown>): Promise<ApiResult> {
        sent.push(body['is_private']);
        return new Promise((resolve, reject) => {
          pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)));
        });
      },
      async getProfileData() {
        reloads += 1;
        return null;
      },
    },
    /** Answers the oldest request still waiting. */
    answer(reply: ApiResult | Error) {
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      next(reply);
    },
  };
}

const ok = { success: true, message: 'Saved' };

/**
 * One answer passes through several awaits (the reply, then the profile reload) before the next
 * value is sent, so a single turn of the promise queue would not be enough.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('PrivacyUpdates', () => {
  it.each<[string, boolean[], unknown[]]>([
    ['one flip', [true], [true]],
    // The second tap lands while the first is on its way: it goes after it, alone.
    ['on, then off while it is sent', [true, false], [true, false]],
    // Back where the first request puts it: nothing more to send.
    ['on, off and on again while it is sent', [true, false, true], [true]],
  ])('%s sends %j', async (_case, flips, expected) => {
    const profile = scriptedProfile();
    const outcomes: PrivacyOutcome[] = [];
    const privacy = new PrivacyUpdates(false, profile.target, (o) => outcomes.push(o));
    // The flips are made without waiting, so the later ones land while the first request is open.
    // For true, false, true the value ends where the first request puts it, hence one send.
    for (const flip of flips) void privacy.set(flip);
    // `answer` throws when no request is waiting, so a missing send fails here already.
    for (let i = 0; i < expected.length; i += 1) {
      await settle();
      profile.answer(ok);
    }
    await settle();
    expect(profile.sent).toEqual(expected);
    expect(privacy.value).toBe(flips.at(-1));
    expect(privacy.busy).toBe(false);
    expect(profile.reloads).toBe(expected.length);
    expect(outcomes).toEqual(expected.map(() => ({ kind: 'saved', message: 'Saved' })));
  });

  it('sends nothing when the switch is put back before anything went', async () => {
    const profile = scriptedProfile();
    const privacy = new PrivacyUpdates(true, profile.target, () => {});
    // No answer is needed: the value equals the saved one, so the promise resolves without a
    // request.
    await privacy.set(true);
    expect(profile.sent).toEqual([]);
  });

  it.each<[string, ApiResult | Error, PrivacyOutcome]>([
    ['refused', { success: false, message: 'Not now' }, { kind: 'refused', message: 'Not now' }],
    ['a status number', 500, { kind: 'unanswered' }],
    ['a lost connection', new Error('offline'), { kind: 'unanswered' }],
  ])('puts the switch back after %s and reports it once', async (_case, reply, outcome) => {
    const profile = scriptedProfile();
    const outcomes: PrivacyOutcome[] = [];
    const privacy = new PrivacyUpdates(false, profile.target, (o) => outcomes.push(o));
    // Kept and awaited only after the answer, since it cannot resolve before one is given.
    const done = privacy.set(true);
    await settle();
    profile.answer(reply);
    await done;
    expect(privacy.value).toBe(false);
    expect(outcomes).toEqual([outcome]);
    expect(profile.reloads).toBe(0);
    // A later flip is sent again.
    void privacy.set(true);
    // Needs no `settle`: `set` reaches the request before its first await. It also shows that the
    // failed round released the sending flag.
    expect(profile.sent).toEqual([true, true]);
  });
});
