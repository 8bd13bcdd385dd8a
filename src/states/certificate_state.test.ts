/*
 * Checks how replies from the learning progress endpoint become status, stored record, return
 * value and listener calls. Most cases script one or two replies in `setup`'s fake api, call a
 * method, and compare all of these together, because the methods differ in which of them they
 * touch. Loading keeps a record, the completion check only returns the reply, and recording a
 * lesson posts without storing progress.
 */
import { describe, expect, it } from 'vitest';
import { newsfeedModelFromJson } from '../models/newsfeed_model';
import { userLearningContentModelFromJson } from '../models/user_learning_content_model';
import type { ApiResult } from '../services/api_result';
import { learningProgressJson, postJson, ulcDataJson } from '../test/factories';
import { allowUnscriptedRequests, FakeApiService } from '../test/fake_api';
import { API_CALL_ERROR, CertificateState } from './certificate_state';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

function setup() {
  const api = new FakeApiService();
  const state = new CertificateState({ api });
  // An object rather than a plain number: tests destructure it, and a copied number would not
  // follow the listener's increments.
  const counter = { notifies: 0 };
  state.addListener(() => counter.notifies++);
  return { api, state, counter };
}

const progressOf = (serieId: number) => `/learning_content?serie_id=${serieId}`;

describe('CertificateState.getHaveBeenReadContent', () => {
  it('keeps the progress of a successful load and notifies twice', async () => {
    const { api, state, counter } = setup();
    api.on('GET', progressOf(12), learningProgressJson());
    expect(state.status).toBe('loading');

    // Undefined stands for "no failure"; the progress itself is read from the state.
    expect(await state.getHaveBeenReadContent(12)).toBeUndefined();
    expect(state.status).toBe('success');
    expect(state.userLearningContentModel?.progress_percentage).toBe(25);
    expect(counter.notifies).toBe(2);
  });

  // 'first' marks replies that leave the status of the first load in place. The reply without data
  // counts as a success, but its record cannot be read, so the status is set and the old record
  // stays. The text 'true' is not accepted as success.
  it.each([
    ['a successful reply without data', { success: true }, 'success', 1],
    ['a refused reply', learningProgressJson({ success: false }), 'first', 0],
    ['a reply whose success is text', learningProgressJson({ success: 'true' }), 'first', 0],
    ['no reply', null, 'error', 1],
    ['a status number', 500, 'error', 1],
  ])('%s keeps the earlier record', async (_case, reply, status, notifies) => {
    const { api, state, counter } = setup();
    // The first reply fills the record, the second is the case under test.
    api.on('GET', progressOf(12), learningProgressJson(), reply as ApiResult);
    await state.getHaveBeenReadContent(12);
    const before = state.userLearningContentModel;
    // Reset so that only the second load's notifications are counted.
    counter.notifies = 0;

    await state.getHaveBeenReadContent(12);
    // Compares identity, not content: the record must be the very same object, not an equal one
    // read again.
    expect(state.userLearningContentModel).toBe(before);
    expect(state.status).toBe(status === 'first' ? 'success' : status);
    expect(counter.notifies).toBe(notifies);
  });

  it('resolves with the failure instead of rejecting', async () => {
    const { state } = setup();
    expect(await state.getHaveBeenReadContent(3)).toBeInstanceOf(Error);
    expect(state.status).toBe('error');
  });

  it('keeps the series asked for last when an earlier load answers after it', async () => {
    const { api, state } = setup();
    let answerA: (reply: ApiResult) => void = () => {};
    // The resolver is captured when the request is made, which lets the test hold back series 1
    // until series 2 has been applied.
    api.on('GET', progressOf(1), () => new Promise<ApiResult>((resolve) => (answerA = resolve)));
    api.on('GET', progressOf(2), learningProgressJson({ progress_percentage: 80 }));

    const loadA = state.getHaveBeenReadContent(1);
    await state.getHaveBeenReadContent(2);
    // Series 1 answers last with 10, but its ticket is outdated by then, so the 80 of series 2
    // stays.
    answerA(learningProgressJson({ progress_percentage: 10 }));
    await loadA;
    expect(state.userLearningContentModel?.progress_percentage).toBe(80);
  });
});

describe('CertificateState.isCompleteReadContent', () => {
  it('gives the whole reply and changes nothing', async () => {
    const { api, state, counter } = setup();
    const reply = learningProgressJson({
      progress_percentage: 100,
      get_certificate: true,
      access_certificate: { id: 1 },
    });
    api.on('GET', progressOf(12), reply);
    expect(await state.isCompleteReadContent(12)).toEqual(reply);
    // Still the initial values: this method hands the reply to its caller and does not store it as
    // the held progress.
    expect([state.status, state.userLearningContentModel, counter.notifies]).toEqual([
      'loading',
      null,
      0,
    ]);
  });

  // A refusal leaves the status untouched, while a missing answer or a bare number sets 'error'.
  // None of the three notifies, so listeners do not hear of that change.
  it.each([
    ['a refused reply', { success: false, data: [] }, 'loading'],
    ['no reply', null, 'error'],
    ['a status number', 401, 'error'],
  ])('gives "api call error" for %s', async (_case, reply, status) => {
    const { api, state, counter } = setup();
    api.on('GET', progressOf(12), reply as ApiResult);
    expect(await state.isCompleteReadContent(12)).toBe(API_CALL_ERROR);
    expect([state.status, counter.notifies]).toEqual([status, 0]);
  });
});

describe('CertificateState.addReadingTimeRecord', () => {
  const body = { content_id: '120', serie_id: '12' };

  // The last column tells whether the call resolves with an Error. A refusal is still a record, so
  // it resolves with undefined and changes nothing; a bare number or a thrown request gives an
  // Error and one notification.
  it.each([
    ['a successful reply', { success: true }, 'success', 1, false],
    ['a refused reply', { success: false }, 'loading', 0, false],
    ['a status number', 500, 'error', 1, true],
    ['no connection', new TypeError('Failed to fetch'), 'error', 1, true],
  ])('%s', async (_case, reply, status, notifies, failed) => {
    const { api, state, counter } = setup();
    api.on('POST', '/learning_content', reply);
    const result = await state.addReadingTimeRecord(body);
    expect(api.callsTo('/learning_content')[0]?.body).toEqual(body);
    expect([state.status, counter.notifies, result instanceof Error]).toEqual([
      status,
      notifies,
      failed,
    ]);
  });
});

describe('CertificateState.checkReadThisPost', () => {
  const post = (id: number) => newsfeedModelFromJson(postJson({ id }));
  // Builds a record with one lesson per id; no arguments give a record without lessons.
  const progress = (...contentIds: (number | null)[]) =>
    userLearningContentModelFromJson(
      learningProgressJson({ data: contentIds.map((id) => ulcDataJson({ content_id: id })) }),
    );

  it.each([
    ['no record', null, 42, false],
    ['an empty record', progress(), 42, false],
    ['a record holding that post', progress(7, 42), 42, true],
    ['a record holding other posts', progress(42), 41, false],
    ['a lesson without content id', progress(null), 42, false],
  ])('%s', (_case, model, postId, read) => {
    const { state } = setup();
    // The model is passed in, so the answer does not depend on what the state has loaded.
    expect(state.checkReadThisPost(model, post(postId))).toBe(read);
  });

  it('steps the lesson index and notifies', () => {
    const { state, counter } = setup();
    state.setIndex(3);
    expect([state.index, counter.notifies]).toEqual([3, 1]);
  });
});

describe('CertificateState.progressOf', () => {
  it('gives the progress only for the series it was loaded for', async () => {
    const { api, state } = setup();
    api.on('GET', progressOf(12), learningProgressJson());
    await state.getHaveBeenReadContent(12);
    expect(state.progressOf(12)?.progress_percentage).toBe(25);
    // Progress is held at this point, but for series 12, so 13 gets null rather than another
    // series' lessons.
    expect(state.progressOf(13)).toBeNull();
  });
});
