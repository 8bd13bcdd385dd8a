/*
 * Checks the small rules for names and genders, then the page itself through its visible fields
 * and the calls it makes. The page tests run in the test app with a scripted API: open renders the
 * page, loads the profile and hands back the app, whose navigator shows the message bar and whose
 * api lists the update calls. The update cases cover an empty name, a refusal and a server error;
 * none of them carries a save through to success.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ProfileState } from '../../../states/profile_state';
import { deferred } from '../../../test/deferred';
import { userJson } from '../../../test/factories';
import type { FakeApiService } from '../../../test/fake_api';
import { renderInApp } from '../../../test/render';
import { genderKey, nameProblem, storedGender } from './personal_info_logic';
import { PersonalInfoScreen } from './personal_info_screen';

const UPDATE = '/auth/update_profile';

/**
 * The page is rendered first and the profile is read afterwards, so the fields have to pick up the
 * farmer's record while already mounted. The script runs after the three standard answers are set,
 * which leaves each test to add its own answer for the update.
 */
async function open(user: Record<string, unknown>, script: (api: FakeApiService) => void) {
  const app = await renderInApp(<PersonalInfoScreen />, {
    before: ({ api }) => {
      api
        .on('GET', '/auth/profile', { success: true, user })
        .on('GET', '/locations?type=1&parent_id=1', { success: true, data: [] })
        .on('GET', '/posts/my_wall?page=1', { success: true, data: [], page: 1 });
      script(api);
    },
  });
  await act(() => app.states.read(ProfileState).getProfileData());
  return app;
}

const nameField = () => screen.getByRole('textbox', { name: 'Name' });
/**
 * Matches both labels, so the same query finds the button before, during and after a save.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Saving\.\.\.)$/ });

describe('the personal info facts', () => {
  it.each([
    ['', 'please_enter_your_name'],
    ['   ', 'please_enter_your_name'],
    ['Ma Ma', null],
  ])('a name of %j: %s', (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });

  // "2" goes through Number and is accepted, an empty string is not converted, and 7 is a number
  // outside 1 to 3, so the last two end at 0 just as null does.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    ['2', 2],
    ['', 0],
    [null, 0],
    [7, 0],
  ])('a stored gender of %j is chosen as %d', (stored, chosen) => {
    expect(storedGender({ gender: stored })).toBe(chosen);
  });

  it('names the three genders', () => {
    expect([1, 2, 3].map(genderKey)).toEqual(['male', 'female', 'gender_other']);
  });
});

describe('PersonalInfoScreen', () => {
  // Null phone and address reach the rows as empty strings and a null gender as 0, which is what
  // turns the hints on.
  it('shows every missing fact with its red hint', async () => {
    await open(
      userJson({ id: 5, name: 'Ma Thida', phone: null, address: null, gender: null }),
      () => {},
    );
    expect(await screen.findByText('Please identify your gender')).toBeTruthy();
    expect(screen.getByText('Please select your location')).toBeTruthy();
    expect(screen.getByText('Please confirm your phone')).toBeTruthy();
  });

  // The button stays active for an empty name; it is save that stops at the name check, before
  // updateProfile is called.
  it('sends nothing for an empty name and says why', async () => {
    const user = userEvent.setup();
    const app = await open(userJson({ id: 5, name: 'Ma Thida' }), () => {});
    await user.clear(await screen.findByRole('textbox', { name: 'Name' }));
    await user.click(saveButton());
    expect(screen.getByRole('alert').textContent).toBe('Please enter your name');
    expect(app.api.callsTo(UPDATE)).toEqual([]);
  });

  it('sends one save for a double tap, with the gender chosen last', async () => {
    const user = userEvent.setup();
    // Holds the update unanswered, so the label and the overlay can be looked at while the save is
    // under way.
    const reply = deferred();
    const app = await open(userJson({ id: 5, name: 'Ma Thida', gender: null }), (api) =>
      api.on('POST', UPDATE, reply.answer),
    );
    await user.click(await screen.findByRole('button', { name: /Gender/ }));
    await user.click(await screen.findByRole('button', { name: 'Female' }));
    await user.click(screen.getByRole('button', { name: /Gender/ }));
    await user.click(await screen.findByRole('button', { name: 'Other' }));
    // The first click takes the busy lock synchronously, so the second returns without a call.
    await user.dblClick(saveButton());
    expect(saveButton().textContent).toBe('Saving...');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    reply.resolve({ success: false, message: 'Please try later' });
    // A refusal clears the overlay, says so in red and lets the farmer try again.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(app.navigator.messageBar?.text).toBe('Please try later');
    expect(saveButton().textContent).toBe('Save');
    // Female was replaced by Other, hence 3, and is_kyc is sent because the stored null counts as
    // no gender yet.
    expect(app.api.callsTo(UPDATE).map((c) => c.body)).toEqual([
      { name: 'Ma Thida', gender: 3, is_kyc: true },
    ]);
  });

  it('saves a name alone when no gender was ever chosen', async () => {
    const user = userEvent.setup();
    const app = await open(userJson({ id: 5, name: 'Ma Thida', gender: null }), (api) =>
      api.on('POST', UPDATE, 500),
    );
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), ' Win');
    await user.click(saveButton());
    await waitFor(() =>
      expect(app.navigator.messageBar?.text).toBe(
        'The server could not be reached. Check your connection and try again.',
      ),
    );
    // The typed " Win" follows the loaded name, and the gender still at 0 adds neither gender nor
    // is_kyc to the body.
    expect(app.api.callsTo(UPDATE).map((c) => c.body)).toEqual([{ name: 'Ma Thida Win' }]);
    expect(nameField()).toBeTruthy();
  });
});
