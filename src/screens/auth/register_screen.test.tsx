/*
 * Checks the registration sheet in its forms: ordinary, refused login and offline. A shared helper
 * starts the app, optionally puts in server texts, and opens the sheet on the navigator; tests
 * then read the page or the navigator's layers to see what a tap did. The Facebook button is held
 * in a module-level variable, so a test that registers one must take it out again afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../generated/codegen_loader';
import { settingModelFromJson } from '../../models/setting_model';
import { SettingState } from '../../states/setting_state';
import { renderInApp } from '../../test/render';
import {
  REGISTER_TEXT_FALLBACK,
  RegisterScreen,
  registerSheetFacebookButton,
  type FacebookButtonProps,
} from './register_screen';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Undo functions of buttons registered by a test, run after it so that the next test starts
 * without them.
 */
const withdraw: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo runs a second time.
  for (const w of withdraw.splice(0)) w();
});

async function openSheet(
  options: { locale?: AppLocale; isUnauthorized?: string; settings?: [string, string][] } = {},
) {
  const app = await renderInApp(<div />, { locale: options.locale });
  const settingState = app.states.read(SettingState);
  // Let the first settings load (none here) settle before the test sets its own.
  await act(async () => {});
  // Assigned before the sheet opens, so its first render already has these texts and no listener
  // needs to be told.
  if (options.settings) {
    settingState.settings = options.settings.map(([key, value], i) =>
      settingModelFromJson({ id: i + 1, key, value, tag: 'login' }),
    );
  }
  act(() => {
    void app.navigator.showBottomSheet(<RegisterScreen isUnauthorized={options.isUnauthorized} />);
  });
  // The box is a labelled section, which gives it the region role; waiting for it means the sheet
  // is on the page.
  const sheet = await screen.findByRole('region');
  return { app, sheet, settingState };
}

/**
 * Matches the title of the online and the offline form alike, since both are level 2 headings.
 */
const heading = () => screen.getByRole('heading', { level: 2 });

describe('RegisterScreen', () => {
  // Only the key "login_message_en" falls back to the short title. In the other locale the title's
  // key is a different one, so the title shows the same long text as the description.
  it.each<[AppLocale, string]>([
    ['en_US', 'Get your profile'],
    ['my_MM', REGISTER_TEXT_FALLBACK],
  ])('without settings, in %s the title reads %j', async (locale, title) => {
    const { sheet } = await openSheet({ locale });
    expect(heading().textContent).toBe(title);
    expect(sheet.textContent).toContain(REGISTER_TEXT_FALLBACK);
  });

  // A key must have exactly one value. "login_desc_en" has two here, so neither is used and the
  // fallback appears, while the single title is shown as sent.
  it('shows the texts of the server settings, and falls back when a key is doubled', async () => {
    const { sheet } = await openSheet({
      settings: [
        ['login_message_en', 'Join the farmers'],
        ['login_desc_en', 'one'],
        ['login_desc_en', 'two'],
      ],
    });
    expect(heading().textContent).toBe('Join the farmers');
    expect(sheet.textContent).toContain(REGISTER_TEXT_FALLBACK);
  });

  it('rebuilds when the settings arrive', async () => {
    const { settingState } = await openSheet();
    act(() => {
      settingState.settings = [
        settingModelFromJson({ id: 1, key: 'login_message_en', value: 'Hello', tag: null }),
      ];
      // Replacing the list does not redraw the sheet by itself; the notification makes the
      // watching sheet render again.
      settingState.notifyListeners();
    });
    expect(heading().textContent).toBe('Hello');
  });

  it('the phone button opens the phone screen; the close button closes the sheet', async () => {
    const user = userEvent.setup();
    const { app } = await openSheet();
    expect(screen.getByText('Only available for Myanmar Phone Numbers')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Continue with your phone' }));
    // The phone screen is pushed above the sheet and does not replace it, so going back returns to
    // the sheet.
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(['sheet', 'screen']);
    // The sheet's modal layer marks later layers hidden for the accessibility tree.
    expect(
      await screen.findByRole('heading', { name: 'Enter your phone', hidden: true }),
    ).toBeTruthy();

    // Removes the phone screen, so that the Close button pressed next acts on the sheet as the
    // only layer left.
    act(() => app.navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(app.navigator.layers).toEqual([]);
  });

  // The sheet fills the height, so the tap lands on its own barrier element, which looks up the
  // layer's dismissible option: true leaves no layers, false leaves the sheet.
  it.each([
    [true, []],
    [false, ['sheet']],
  ])(
    'a tap above the box closes the sheet when it is dismissible (%s)',
    async (dismissible, left) => {
      const user = userEvent.setup();
      const app = await renderInApp(<div />);
      act(
        () =>
          void app.navigator.showBottomSheet(<RegisterScreen />, { fullHeight: true, dismissible }),
      );
      await user.click(await screen.findByTestId('register-barrier'));
      expect(app.navigator.layers.map((l) => l.kind)).toEqual(left);
    },
  );

  it('for a refused login it has no phone path and no close button', async () => {
    // Any value other than null selects this form; the word itself is not read.
    const { sheet } = await openSheet({ isUnauthorized: 'Yes' });
    expect(screen.queryByRole('button', { name: 'Continue with your phone' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(sheet.textContent).not.toContain('Only available for Myanmar Phone Numbers');
    expect(sheet.textContent).not.toContain('OR');
    // The legal line belongs to both forms, so it must survive when the phone part is gone.
    expect(sheet.textContent).toContain('Terms of Service');
  });

  it('offline it says only that there is no connection', async () => {
    const app = await renderInApp(<div />, {
      before: ({ devices }) => {
        // Set before the app starts, so the settings state finds no connection from its first
        // look.
        devices.connectivity.current = 'none';
      },
    });
    app.states.read(SettingState);
    await act(async () => {});
    act(() => void app.navigator.showBottomSheet(<RegisterScreen />));
    const sheet = await screen.findByRole('region');
    expect(heading().textContent).toBe('No internet connection!');
    // The offline form replaces the whole content, so the phone path is gone even though this is
    // an ordinary sheet.
    expect(sheet.textContent).not.toContain('Continue with your phone');
  });

  it('the legal links open the product pages in the browser', async () => {
    const user = userEvent.setup();
    const { app } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    await user.click(screen.getByRole('button', { name: 'Terms of Service' }));
    // Each address is the configured site followed by the page's path, in the order the links were
    // pressed.
    expect(app.devices.urlLauncher.launched).toEqual([
      'https://greviant.test/privacy-policy',
      'https://greviant.test/eula',
    ]);
  });

  it('the Facebook button shares the sheet loading flag and its overlay', async () => {
    const user = userEvent.setup();
    function Button({ loading, setLoading }: FacebookButtonProps) {
      return (
        <button type="button" onClick={() => setLoading(!loading)}>
          {loading ? 'Loading...' : 'Connect with your Facebook'}
        </button>
      );
    }
    // Registered before the sheet opens, because the sheet reads the variable when it renders and
    // is not told of later changes.
    withdraw.push(registerSheetFacebookButton(Button));
    await openSheet();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Connect with your Facebook' }));
    // The spinner is drawn by the sheet and the "Loading..." label by the button, so both
    // appearing after one press shows that they use the same flag.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });
});
