/*
 * Drives the referral page inside a rendered app against a fake API, checking what is sent, which
 * screen opens next and what the message bar shows. Each test goes through `open`, which registers
 * stub screens, renders the page with scripted answers and clears the requests recorded so far.
 * The stubs log to the shared `opened` list, so navigation can be checked without the real
 * screens. Both lists live at module level and are emptied after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { userModel, type UserModel } from '../models/user_model';
import { registerScreen, type ScreenName } from '../route/screen_registry';
import type { FakeApiService } from '../test/fake_api';
import { renderInApp } from '../test/render';
import { REFERRAL_REQUIRED, ReferralNumberScreen } from './referral_number_screen';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Filled when a stub screen is built, not when it is registered, so an entry proves that the
 * navigation really happened.
 */
const opened: { name: ScreenName; args: unknown }[] = [];
const withdraw: (() => void)[] = [];

function stubNextScreens() {
  const names = [
    'ChooseGenderScreen',
    'AccountWelcomeScreen',
    'LoginSuccessScreen',
    'MainScreen',
  ] as const satisfies readonly ScreenName[];
  for (const name of names) {
    withdraw.push(
      registerScreen(name, (args: unknown) => {
        opened.push({ name, args });
        return <p>{name}</p>;
      }),
    );
  }
}

afterEach(() => {
  for (const w of withdraw.splice(0)) w();
  opened.length = 0;
});

/**
 * Must match the path ReferralState posts to: with another path, the checks that nothing was sent
 * would pass without testing anything.
 */
const REFERRAL = '/auth/update_referral_no';

async function open(
  props: { user?: UserModel | null; showWelcome?: boolean; fromProfile?: boolean },
  script: (api: FakeApiService) => void = () => {},
) {
  stubNextScreens();
  const app = await renderInApp(
    <ReferralNumberScreen
      user={props.user ?? null}
      showWelcome={props.showWelcome ?? false}
      fromProfile={props.fromProfile ?? false}
    />,
    { before: ({ api }) => script(api) },
  );
  // The profile's own first read at start is not the one these tests look at.
  await act(async () => {});
  // With the start-up requests dropped, a later count, such as the one for `/settings/all`, covers
  // only requests made after this point.
  app.api.calls.length = 0;
  return app;
}

const field = () => screen.getByRole('textbox', { name: 'Referral phone number' });
const processButton = () => screen.getByRole('button', { name: 'Process' });

const profileWith = (gender: unknown) => ({
  success: true,
  user: { id: 7, name: 'Hla Hla Aye', gender, refer_status: 1 },
});

describe('ReferralNumberScreen', () => {
  it('an empty field says a number is needed and sends nothing', async () => {
    const user = userEvent.setup();
    const app = await open({});
    await user.click(processButton());
    // The constant begins with a space, which Testing Library trims from page text by default but
    // not from the string searched for, hence `trim()`.
    expect(screen.getByText(REFERRAL_REQUIRED.trim(), { exact: false })).toBeTruthy();
    expect(app.api.callsTo(REFERRAL)).toEqual([]);
  });

  it('sends the number exactly as typed', async () => {
    const user = userEvent.setup();
    const app = await open({}, (api) =>
      api.on('POST', REFERRAL, { success: false, message: 'No' }),
    );
    await user.type(field(), ' +95 9 400 000 002');
    await user.click(processButton());
    await act(async () => {});
    // The leading and inner spaces must survive, so any trimming or reformatting on the way to the
    // request fails here.
    expect(app.api.callsTo(REFERRAL).map((c) => c.body)).toEqual([{ phone: ' +95 9 400 000 002' }]);
  });

  // Had the page used the given record, every row would end elsewhere: in the first, the given
  // gender 1 would lead to the welcome page instead of the gender step; in the other two, the
  // given null would lead to the gender step.
  it.each<[string, unknown, boolean, ScreenName]>([
    ['no gender goes to the gender step', null, true, 'ChooseGenderScreen'],
    ['a gender on the welcome road goes to the welcome page', 2, true, 'AccountWelcomeScreen'],
    ['a gender on the sign-in road goes to the success page', 1, false, 'LoginSuccessScreen'],
  ])('after a referral, %s (by the fresh profile)', async (_, gender, showWelcome, next) => {
    const user = userEvent.setup();
    // The record the screen was given says the opposite, so only the fresh profile decides.
    const given = userModel({ id: 7, name: 'Hla Hla Aye', gender: gender === null ? 1 : null });
    const app = await open({ user: given, showWelcome }, (api) => {
      api.on('POST', REFERRAL, { success: true, message: 'Referral added' });
      api.on('GET', '/auth/profile', profileWith(gender));
    });
    await user.type(field(), '959400000002');
    await user.click(processButton());
    await screen.findByText(next);
    expect(opened.map((o) => o.name)).toEqual([next]);
    expect(app.navigator.messageBar?.text).toBe('Referral added');
    expect(app.api.callsTo('/settings/all').length).toBeGreaterThan(0);
    // Back on this page, the field works again (it lies covered now, so found by place).
    expect(document.querySelector('input')?.hasAttribute('disabled')).toBe(false);
  });

  it.each<[string, unknown, ScreenName]>([
    ['no gender', null, 'ChooseGenderScreen'],
    ['a gender', 1, 'LoginSuccessScreen'],
  ])('skip with %s sends nothing and goes on by the record given', async (_, gender, next) => {
    const user = userEvent.setup();
    const given = userModel({ id: 7, name: 'Hla Hla Aye', gender });
    const app = await open({ user: given });
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByText(next);
    // Skip passes the given record along, and no answers are scripted because the choice needs no
    // request.
    expect(opened).toEqual([
      {
        name: next,
        args: next === 'ChooseGenderScreen' ? { afterSignIn: true, user: given } : { user: given },
      },
    ]);
    expect(app.api.callsTo(REFERRAL)).toEqual([]);
  });

  it('from the profile: a back button, no skip, and a fresh main screen after a referral', async () => {
    const user = userEvent.setup();
    await open({ fromProfile: true }, (api) => {
      api.on('POST', REFERRAL, { success: true, message: 'Referral added' });
      api.on('GET', '/auth/profile', profileWith(1));
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    await user.type(field(), '959400000002');
    await user.click(processButton());
    await screen.findByText('MainScreen');
    // The fresh gender 1 would open LoginSuccessScreen on a sign-in road, so this also shows that
    // `fromProfile` takes precedence.
    expect(opened).toEqual([{ name: 'MainScreen', args: { deeplink: null, id: null } }]);
  });

  // The answers cover the three kinds the page tells apart: a record without success, a bare
  // status number and an error. Only the record carries a message to show.
  it.each<[string, unknown, string | null]>([
    [
      'a refusal shows the message in red',
      { success: false, message: 'Unknown number' },
      'Unknown number',
    ],
    ['a status number shows nothing', 500, null],
    ['a failed request shows nothing', new Error('offline'), null],
  ])('%s and leaves the page usable', async (_, answer, bar) => {
    const user = userEvent.setup();
    const app = await open({}, (api) => api.on('POST', REFERRAL, answer as never));
    await user.type(field(), '959400000002');
    await user.click(processButton());
    await act(async () => {});
    expect(app.navigator.messageBar?.text ?? null).toBe(bar);
    expect(opened).toEqual([]);
    expect(field().hasAttribute('disabled')).toBe(false);
    expect(processButton().hasAttribute('disabled')).toBe(false);
  });

  it('a profile answer without a user stays on the page', async () => {
    const user = userEvent.setup();
    await open({}, (api) => {
      api.on('POST', REFERRAL, { success: true, message: 'Referral added' });
      // With no readable user in the reply there is no gender to choose by, so no page opens even
      // though the referral itself succeeded.
      api.on('GET', '/auth/profile', 401);
    });
    await user.type(field(), '959400000002');
    await user.click(processButton());
    await act(async () => {});
    expect(opened).toEqual([]);
    expect(field().hasAttribute('disabled')).toBe(false);
  });

  it('a double tap sends the number once', async () => {
    const user = userEvent.setup();
    // Receives the promise's `resolve`, which keeps the request pending until the test chooses to
    // answer.
    let answer: (value: unknown) => void = () => {};
    const app = await open({}, (api) =>
      api.on('POST', REFERRAL, () => new Promise((resolve) => (answer = resolve as never))),
    );
    await user.type(field(), '959400000002');
    const button = processButton();
    // Both clicks happen with nothing awaited between them, before the disabled state can reach
    // the button, so it is the `busy` ref that must stop the second.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(app.api.callsTo(REFERRAL)).toHaveLength(1);
    expect(field().hasAttribute('disabled')).toBe(true);
    await act(async () => answer({ success: false, message: 'No' }));
    expect(field().hasAttribute('disabled')).toBe(false);
  });
});
