/*
 * Runs the community page's state against a fake API service, without drawing anything: canned
 * replies are registered, the state loads, joins or leaves, and its fields are read back. The join
 * tests await fetchData first, because join returns null without a call while organization is
 * still null. Id parsing and the line between a member and a waiting request are tested as plain
 * functions, the latter on hand-built records.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiService } from '../../test/fake_api';
import { organizationJson, productJson } from '../../test/factories';
import { CommunityDetailState, isMember, organizationIdOf } from './community_detail_state';

/**
 * The path and the state are both built from org.id, so an override that changes the id keeps the
 * registered reply and the request in step.
 */
function page(org: Record<string, unknown>, api = new FakeApiService()) {
  api.on('GET', `/organizations/${String(org.id)}`, {
    success: true,
    message: '',
    data: org,
    products: [productJson()],
  });
  return { api, state: new CommunityDetailState(String(org.id), api) };
}

describe('CommunityDetailState', () => {
  // '007' passes the digit test and becomes 7. '1e3' would be 1000 to Number alone, so the pattern
  // has to reject it first; '0' is all digits and falls at the id > 0 check.
  it.each([
    ['12', 12],
    ['007', 7],
    ['12/members', null],
    ['1e3', null],
    ['-4', null],
    ['', null],
    ['0', null],
  ])('takes the link id %j as %j', (text, id) => {
    expect(organizationIdOf(text)).toBe(id);
  });

  it('asks nothing for an id that is not digits, and says not found', async () => {
    const api = new FakeApiService();
    const state = new CommunityDetailState('3?x=1', api);
    await state.fetchData();
    expect(api.calls).toHaveLength(0);
    expect(state).toMatchObject({ isFound: false, isLoading: false });
  });

  it('ends loading as not found when a good answer lacks a readable record', async () => {
    const api = new FakeApiService().on('GET', '/organizations/5', {
      success: true,
      message: '',
      data: { name: 'no id' },
    });
    const state = new CommunityDetailState('5', api);
    await state.fetchData();
    expect(state).toMatchObject({ isFound: false, isLoading: false });
  });

  it('a private group join is a request: no membership, one member more, then withdrawn', async () => {
    const { api, state } = page(
      organizationJson({ id: 4, is_private: true, following: false, total_followers: 12 }),
    );
    // The optional group lets one registration answer both the join and the un_join path.
    api.on('POST', /\/organizations\/4\/(un_)?join/, { success: true, message: 'ok', data: null });
    await state.fetchData();
    expect(state.products).toHaveLength(1);
    await state.join(state.nextAction());
    expect(api.callsTo('/organizations/4/join')).toHaveLength(1);
    expect(isMember(state.organization!)).toBe(false);
    expect(state.organization!.total_followers).toBe(13);
    // Though following is still false, the recorded request makes hasJoined true, so the next
    // press withdraws instead of asking twice.
    expect(state.nextAction()).toBe('un_join');
    await state.join(state.nextAction());
    expect(state.organization).toMatchObject({ total_followers: 12, OrganizationFollowers: [] });
    expect(state.nextAction()).toBe('join');
  });

  it('a public join makes a member; a refusal gives the server text and changes nothing', async () => {
    const { api, state } = page(organizationJson({ id: 6, following: false, total_followers: 3 }));
    api.on('POST', '/organizations/6/join', { success: true, message: '', data: null });
    api.on('POST', '/organizations/6/un_join', {
      success: false,
      message: 'Not today',
      data: null,
    });
    await state.fetchData();
    expect(await state.join('join')).toBeNull();
    expect(isMember(state.organization!)).toBe(true);
    expect(await state.join('un_join')).toBe('Not today');
    // The count went from 3 to 4 with the join, and the refused un_join left it there.
    expect(state.organization).toMatchObject({ following: true, total_followers: 4 });
    expect(state.isLoading).toBe(false);
  });

  it('a join without an answer still ends loading', async () => {
    const { api, state } = page(organizationJson({ id: 6 }));
    api.on('POST', '/organizations/6/join', new Error('offline'));
    await state.fetchData();
    // Null means there is no refusal text to show; it does not by itself prove the join went
    // through.
    expect(await state.join('join')).toBeNull();
    expect(state.isLoading).toBe(false);
  });
});

describe('isMember', () => {
  it('tells a waiting request (which the server also marks as following) from a member', () => {
    // Both records have following set to true, so the request_status of the entry alone decides
    // the result.
    const request = { request_status: 1 };
    expect(isMember({ ...base(), following: true, OrganizationFollowers: [request] })).toBe(false);
    expect(
      isMember({ ...base(), following: true, OrganizationFollowers: [{ request_status: 0 }] }),
    ).toBe(true);
  });
});

function base() {
  return {
    id: 1,
    name: 'x',
    description: null,
    logo: null,
    OrganizationFollowers: [],
    cover_photo: null,
    total_followers: 1,
    total_articles: null,
    total_questions: null,
    created_at: null,
    is_admin_approve: null,
    is_private: true,
    following: false,
  };
}
