/*
 * The onboarding page is rendered whole against a fake API, and the tests look at its cards, its
 * score and the requests it sends. `open` scripts the replies, renders the page and loads the
 * profile, so a test starts from a given user. The location tests also register a stand-alone
 * picker screen, because the card offers its button only when that screen is registered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreen } from '../route/screen_registry';
import type { AppLocale } from '../generated/codegen_loader';
import { ProfileState } from '../states/profile_state';
import { userJson } from '../test/factories';
import type { FakeApiService } from '../test/fake_api';
import { renderInApp } from '../test/render';
import { CollectKYCPage } from './pages/collect_kyc_page';
import { showPercentage } from './widgets/percentage_show_widget';

const crops = [
  { id: 11, parent_id: 31, name: 'Rice', name_AR: 'စပါး' },
  { id: 16, parent_id: 35, name: 'Tomato', name_AR: null },
];

async function open(
  user: Record<string, unknown>,
  options: { locale?: AppLocale; script?: (api: FakeApiService) => void } = {},
) {
  const app = await renderInApp(<CollectKYCPage />, {
    locale: options.locale,
    // Replies are scripted before the render, since creating the states may already send requests.
    // A test's own `script` runs after the shared replies.
    before: ({ api }) => {
      api
        .on('GET', '/auth/profile', { success: true, user })
        .on('GET', '/locations?type=1&parent_id=1', { success: true, data: [] })
        .on('GET', '/posts/my_wall?page=1', { success: true, data: [], page: 1 })
        .on('GET', '/explore/productions_dropdown?level=3', { success: true, data: crops })
        .on('GET', /^\/users\/points/, { success: true, data: [], point_summary: [] });
      options.script?.(api);
    },
  });
  // The profile load is awaited inside `act`, so the state changes it causes are rendered before a
  // test goes on.
  await act(() => app.states.read(ProfileState).getProfileData());
  return app;
}

/**
 * Facts set to null count as not given. A case spreads this and adds back what it wants scored.
 */
const none = { gender: null, address: null, profile_image: null, phone: null, productions: [] };

describe('CollectKYCPage', () => {
  // A phone gives 30, and phone with address 50, so the address is worth 20. Empty strings score
  // like real values, because null is what marks a fact as missing. The last case overrides just
  // the crops and leaves the other facts to the factory's user.
  it.each([
    ['nothing given', '0 %', none],
    ['only a phone', '30 %', { ...none, phone: '959400000005' }],
    ['an empty address and phone, which still count', '50 %', { ...none, address: '', phone: '' }],
    ['everything', '100 %', { productions: [11] }],
  ])('scores %s as %s', async (_what, score, facts) => {
    await open(userJson({ id: 5, ...facts }));
    // The page works the score out from the profile and the crop state together, so it may settle
    // a little after the profile has arrived.
    await waitFor(() => expect(screen.getByTestId('kyc-percentage').textContent).toBe(score));
    expect(screen.getByText(`Your Profile is ${score} completed`)).toBeTruthy();
  });

  it('in Myanmar lists the crops by their Myanmar names, "null" for one without', async () => {
    // The user has 16 before 11 while the crop list has 11 first. Crop 16 has no Myanmar name, and
    // its chip reads "null" instead of falling back to "Tomato".
    await open(userJson({ id: 5, productions: [16, 11] }), { locale: 'my_MM' });
    const card = screen.getByTestId('kyc-crops');
    // In the order of the crop list, not the user's.
    await waitFor(() =>
      expect(
        within(card)
          .getAllByRole('listitem')
          .map((li) => li.textContent),
      ).toEqual(['စပါး×', 'null×']),
    );
    expect(screen.getByText(`${showPercentage(100)} ပြီးဆုံးပါပြီ`)).toBeTruthy();
  });

  it('shows a stored gender of 3 as Other, and saves a new one only once a tile is chosen', async () => {
    const user = userEvent.setup();
    const app = await open(userJson({ id: 5, gender: 3, productions: [11] }), {
      script: (api) =>
        api.on('POST', '/auth/update_profile', {
          success: true,
          user: userJson({ id: 5, gender: 2, productions: [11] }),
        }),
    });
    const card = screen.getByTestId('kyc-gender');
    expect(within(card).getByText('Other')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Edit' }));
    const save = within(card).getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    // Opening the form leaves nothing chosen, and Save stays off until a tile is picked.
    expect(save.disabled).toBe(true);
    expect(
      within(card)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'false']);
    await user.click(within(card).getByRole('radio', { name: 'Female' }));
    // The double click tries to save twice; the single body expected below shows that one request
    // went out.
    await user.dblClick(save);
    await waitFor(() => expect(within(card).getByText('Female')).toBeTruthy());
    // A gender that was stored is no first answer: no onboarding flag.
    expect(app.api.callsTo('/auth/update_profile').map((c) => c.body)).toEqual([{ gender: 2 }]);
  });
});

describe('the location card', () => {
  const withdraw: (() => void)[] = [];
  // `splice(0)` empties the list as it hands over the functions, so a registration is withdrawn
  // once and does not reach the next test.
  afterEach(() => withdraw.splice(0).forEach((w) => w()));

  it.each([
    ['adds a missing place', null, 'Add your location', false],
    ['edits a stored one', 'Hlegu, Yangon Region', 'Edit', true],
  ])('%s in the picker, for onboarding', async (_what, address, button, isEdit) => {
    const user = userEvent.setup();
    const opened: unknown[] = [];
    withdraw.push(
      registerScreen('ListLocationScreen', (args) => {
        opened.push(args);
        return <p>picker</p>;
      }),
    );
    await open(userJson({ id: 5, address }));
    const card = screen.getByTestId('kyc-location');
    await user.click(within(card).getByRole('button', { name: button }));
    // `isEdit` follows from the stored address: null gives false, "Hlegu, Yangon Region" gives
    // true. The title is passed as this fixed English word.
    expect(opened).toEqual([{ locations: [], title: 'Country', isKyc: true, isEdit }]);
  });
});
