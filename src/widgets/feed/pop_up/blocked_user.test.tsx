/*
 * Checks the ban notice from three sides: the write gate that brings it up, the sheet itself, and
 * the full-page screen with the same date. The sheet tests start from openWithBan, which mounts an
 * empty app and then writes the user and the deeplinks straight into the shared states. The notice
 * picks both up from there once it is opened. What the buttons launch is read back from the fake
 * launcher, and what stays open from the navigator's layers.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { JsonDate } from '../../../models/json_date';
import { userModel } from '../../../models/user_model';
import { deeplinkModelFromJson } from '../../../models/setting_model';
import { BlockedUserScreen, supportMailUrl } from '../../../screens/blocked/blocked_user_screen';
import { openBlockedSheet, passGates } from '../../../route/tap_gates';
import { AuthState } from '../../../states/auth_state';
import { SettingState } from '../../../states/setting_state';
import { AuthStatus } from '../../../core/enums';
import { renderInApp } from '../../../test/render';
import { allowUnscriptedRequests } from '../../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const notAllowed = 'You are not allowed to post or comment';
/**
 * Half an hour before midnight UTC: in a zone such as UTC+6:30 the local date is already 10 March,
 * so an expected 09/03/2025 shows that the date is formatted in UTC.
 */
const banTo = JsonDate.parse('2025-03-09T23:30:00Z')!;

async function openWithBan(text: string | null, deeplinks: unknown[] = []) {
  const app = await renderInApp(<div />);
  // Lets the work started by mounting settle before the states are written by hand below.
  await act(async () => {});
  const auth = app.states.read(AuthState);
  auth.user = userModel({ id: 3, name: 'Ko Htet Naing', ban_to: text });
  auth.status = AuthStatus.Authenticated;
  app.states.read(SettingState).deeplinks = deeplinks.map((d) => deeplinkModelFromJson(d));
  return app;
}

const callCentre = {
  id: 2,
  title: 'Call Center',
  title_MM: null,
  url: 'call_center',
  type: 'phone',
  data: 'tel:+9512304400',
  icon: null,
};

describe('BlockedUser', () => {
  it.each([
    [60_000, true],
    [-60_000, false],
  ])('a ban ending %i ms from now stops a write: %s', async (offset, stopped) => {
    // Computed inside the test, so the minute of margin is counted from the run of this case and
    // not from when the table was built.
    const text = new Date(Date.now() + offset).toISOString();
    const app = await openWithBan(text);
    let passed = false;
    act(() => {
      passed = passGates(app.navigator, app.states, { writes: true });
    });
    expect(passed).toBe(!stopped);
    if (stopped) {
      const sheet = await screen.findByRole('dialog', { name: notAllowed });
      expect(sheet.textContent).toContain('according to content policy until ');
    } else {
      // No layer of any kind, so a ban that has ended leaves neither a sheet nor a screen behind.
      expect(app.navigator.layers).toEqual([]);
    }
  });

  it('shows the end by its UTC date; Ok and the close button only close it', async () => {
    const user = userEvent.setup();
    const app = await openWithBan('2025-03-09T23:30:00Z');
    for (const name of ['Ok', 'Close']) {
      act(() => void openBlockedSheet(app.navigator));
      const sheet = await screen.findByRole('dialog', { name: notAllowed });
      // The blank after the date belongs to the bold element itself, so it is part of the expected
      // text.
      expect(sheet.querySelector('b')?.textContent).toBe('09/03/2025 ');
      await user.click(screen.getByRole('button', { name }));
      expect(app.navigator.layers).toEqual([]);
    }
    expect(app.devices.urlLauncher.launched).toEqual([]);
  });

  // The second case changes nothing but url, so a matching type, title and data are not enough:
  // the link is found by 'call_center' alone.
  it.each([
    ['opens the call-centre link', [callCentre], ['tel:+9512304400']],
    ['does nothing without a call-centre link', [{ ...callCentre, url: 'market_price' }], []],
  ])('Contact Greviant %s', async (_, deeplinks, launched) => {
    const user = userEvent.setup();
    const app = await openWithBan('2099-01-01T00:00:00Z', deeplinks);
    act(() => void openBlockedSheet(app.navigator));
    await user.click(await screen.findByRole('button', { name: 'Contact Greviant' }));
    expect(app.devices.urlLauncher.launched).toEqual(launched);
    // Contacting support leaves the sheet open, whether or not a link was launched.
    expect(app.navigator.layers).toHaveLength(1);
  });
});

describe('BlockedUserScreen', () => {
  it('names the end date and writes to support', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(<BlockedUserScreen banTo={banTo} />);
    expect(screen.getByRole('heading').textContent).toBe(
      'Sorry, you are not able to post anything at the moment.',
    );
    expect(document.querySelector('b')?.textContent).toBe('09/03/2025 ');
    await user.click(screen.getByRole('button', { name: 'Contact Greviant' }));
    expect(app.devices.urlLauncher.launched).toEqual([supportMailUrl()]);
    // Blanks must be encoded as %20, and the body is one encoded blank.
    expect(supportMailUrl('help@example.org')).toBe(
      'mailto:help@example.org?subject=Ban%20Supporting&body=%20',
    );
  });
});
