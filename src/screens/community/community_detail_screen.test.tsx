/*
 * Renders the community page against a fake server and checks two outcomes: the text for an id the
 * server does not know, and the button shown while a join request waits. Each test adds its own
 * organization answer to the shared background answers before rendering.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '../../core/enums';
import { AuthState } from '../../states/auth_state';
import { FakeApiService } from '../../test/fake_api';
import { organizationJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { CommunityDetailScreen } from './community_detail_screen';

/** The loads the app's states start around the page answer as a server that has none. */
function backgroundLoads(): FakeApiService {
  // The pattern is anchored only at the start, so a path with a query behind it matches too. A
  // detail path such as `/organizations/4` does not match and is left to each test.
  return new FakeApiService().on(
    'GET',
    /^\/(settings\/all|auth\/profile|locations|posts\/newsfeed|organizations\/my_organizations)/,
    404,
  );
}

/**
 * The path is built from the record's own id, so the `id` given to the screen must be the same
 * one.
 */
function withOrganization(org: Record<string, unknown>) {
  return backgroundLoads().on('GET', `/organizations/${String(org.id)}`, {
    success: true,
    message: '',
    data: org,
    products: [],
  });
}

describe('CommunityDetailScreen', () => {
  it('says "Organization Not Found" for an unknown id', async () => {
    const api = backgroundLoads().on('GET', '/organizations/999', 404);
    await renderInApp(<CommunityDetailScreen id="999" />, { api });
    expect(await screen.findByText('Organization Not Found')).toBeTruthy();
  });

  it('shows a waiting request as "Requested" with no post box, whatever `following` says', async () => {
    const api = withOrganization(
      organizationJson({
        id: 4,
        is_private: true,
        following: true,
        total_followers: 12,
        OrganizationFollowers: [{ request_status: 1 }],
      }),
    );
    const { states } = await renderInApp(<CommunityDetailScreen id="4" />, { api });
    // Signing in matters to the check: a guest gets no post box anyway, so only with this status
    // does its absence show that a waiting request is not membership.
    states.read(AuthState).status = AuthStatus.Authenticated;
    // Waiting for this line also proves that loading has ended; before that, the missing post box
    // below would mean nothing.
    expect(await screen.findByTestId('group-line')).toHaveProperty(
      'textContent',
      'Private group .12 Members',
    );
    expect(screen.getByRole('button', { name: 'Requested' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Ask something/ })).toBeNull();
  });
});
