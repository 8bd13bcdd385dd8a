/*
 * Checks sendGenderInfoToServer against a fake API whose single route gives a reply chosen by each
 * test. The setup helper records two side effects: the users handed to the profile holder and the
 * listener calls. The cases follow the method's three outcomes: a save changes status, points and
 * profile user, a refusal changes only the status, and a failure changes nothing and notifies
 * nobody.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallStatus } from '../core/enums';
import type { UserModel } from '../models/user_model';
import type { ApiResult } from '../services/api_result';
import { FakeApiService } from '../test/fake_api';
import { userJson } from '../test/factories';
import { GenderState } from './gender_state';

const UPDATE = '/auth/update_profile';

function setup(reply: ApiResult | Error) {
  const api = new FakeApiService();
  api.on('POST', UPDATE, reply);
  const state = new GenderState({ apiService: api });
  const notified = vi.fn();
  state.addListener(notified);
  const shown: UserModel[] = [];
  // Has only the method that the update calls. Each user handed over lands in `shown`, so an empty
  // array proves the profile was left alone.
  const profile = { realTimeProfileDate: (user: UserModel) => shown.push(user) };
  return { api, state, notified, profile, shown };
}

describe('GenderState.sendGenderInfoToServer', () => {
  it('starts idle and sends the body it is given', async () => {
    const { api, state, profile } = setup({ success: true, user: userJson() });
    // Loading is just the initial value here, not a sign of a request in flight: the method never
    // sets it when it sends.
    expect([state.status, state.kycPoint]).toEqual([ApiCallStatus.Loading, 0]);
    await state.sendGenderInfoToServer({ gender: 2, is_kyc: true }, profile);
    expect(api.callsTo(UPDATE)[0]?.body).toEqual({ gender: 2, is_kyc: true });
  });

  it.each([
    ['inside the user', { user: userJson({ gender: 2, kyc_point: 20 }) }, 20],
    ['beside the user', { user: userJson({ gender: 2 }), kyc_point: 15 }, 15],
    ['nowhere', { user: userJson({ gender: 2 }) }, 0],
    ['as text', { user: userJson({ gender: 2, kyc_point: '20' }) }, 0],
  ])('on success shows the new user and keeps the points found %s', async (_c, reply, points) => {
    const { state, notified, profile, shown } = setup({ success: true, ...reply });
    expect(await state.sendGenderInfoToServer({ gender: 2 }, profile)).toBe('saved');
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.kycPoint).toBe(points);
    expect(shown.map((u) => u.gender)).toEqual([2]);
    // Status, points and profile user are all set before the single notifyListeners call, so a
    // listener never sees half of a save.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('marks a refused update as an error and leaves the user alone', async () => {
    const { state, notified, profile, shown } = setup({ success: false, message: 'No' });
    expect(await state.sendGenderInfoToServer({ gender: 1 }, profile)).toBe('refused');
    expect(state.status).toBe(ApiCallStatus.Error);
    expect(state.kycPoint).toBe(0);
    expect(shown).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ApiResult | Error]>([
    ['a status number', 500],
    ['a failed request', new Error('offline')],
    ['an answer without success', { user: userJson() }],
    ['a success without a readable user', { success: true, user: { id: 'x' }, kyc_point: 20 }],
  ])('changes nothing after %s', async (_case, reply) => {
    const { state, notified, profile, shown } = setup(reply);
    await expect(state.sendGenderInfoToServer({ gender: 1 }, profile)).resolves.toBe('failed');
    // The last case carries 20 points, yet they stay 0: the user is parsed before status and
    // points are assigned, so an unreadable one ends the call with nothing half applied.
    expect([state.status, state.kycPoint]).toEqual([ApiCallStatus.Loading, 0]);
    expect(shown).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});
