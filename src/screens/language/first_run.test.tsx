/*
 * Checks the first-run language question in two halves: the rule deciding when to ask, run against
 * in-memory preferences and mock callbacks, and the sheet that asks, run inside the app with a
 * real navigator.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test/fakes';
import { renderInApp } from '../../test/render';
import { isFirstTime } from './first_run';
import { InitLanguageSetting } from './init_language_setting';

describe('isFirstTime', () => {
  it('asks once per version, marks it before asking, and asks again for a new version', async () => {
    const preferences = new MemoryPreferences();
    const ask = vi.fn();
    const analytics = { firstOpen: vi.fn(() => Promise.resolve()) };
    expect(await isFirstTime('1.4.0', preferences, ask, analytics)).toBe(true);
    // The version string itself is the preference key, and a stored `false` means already asked.
    expect(preferences.getBool('1.4.0')).toBe(false);
    expect(analytics.firstOpen).toHaveBeenCalledWith('1.4.0');
    expect(await isFirstTime('1.4.0', preferences, ask, analytics)).toBe(false);
    expect(await isFirstTime('1.5.0', preferences, ask, analytics)).toBe(true);
    // Three calls, two questions: one for 1.4.0 and one for 1.5.0.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // Only a stored `false` silences the question; `true` is treated like a missing mark.
  it('a stored true still asks', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setBool('2.0.0', true);
    const ask = vi.fn();
    await isFirstTime('2.0.0', preferences, ask, { firstOpen: () => Promise.resolve() });
    expect(ask).toHaveBeenCalledOnce();
  });
});

describe('InitLanguageSetting', () => {
  it('"မြန်မာ" switches the app to Myanmar and closes; the cross changes nothing', async () => {
    const view = await renderInApp(<p>under</p>);
    // The promise is not awaited, since the sheet has to stay open for the click that follows.
    void view.navigator.showBottomSheet(<InitLanguageSetting />, { fullHeight: true });
    await userEvent.click(await screen.findByRole('button', { name: 'မြန်မာ' }));
    // The Myanmar table loads first.
    await waitFor(() => expect(view.localization.locale).toBe('my_MM'));
    expect(view.navigator.layers).toHaveLength(0);

    void view.navigator.showBottomSheet(<InitLanguageSetting />, { fullHeight: true });
    // The close button is found by its Myanmar label because the first half of the test switched
    // the language.
    await userEvent.click(await screen.findByRole('button', { name: 'ပိတ်ရန်' }));
    expect(view.localization.locale).toBe('my_MM');
    expect(view.navigator.layers).toHaveLength(0);
  });
});
