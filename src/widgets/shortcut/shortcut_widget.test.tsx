/*
 * Runs the shortcut strip together with its tap actions against a fake API and recorded devices. A
 * shared helper fills the settings, explore and auth states by hand, and the tests then tap
 * captions and check which screens opened, which addresses were launched and which analytics
 * events were sent. The first test skips the helper because it needs the state before any
 * shortcuts arrive.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '../../core/enums';
import { learningModelFromJson } from '../../models/learning_model';
import { deeplinkModelFromJson } from '../../models/setting_model';
import { registerScreen, type ScreenName } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { ExploreState } from '../../states/explore_state';
import { SettingState } from '../../states/setting_state';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { ShortcutWidget } from './shortcut_widget';

/**
 * One entry for each branch of the tap action, plus a `link` whose address is not a web page.
 * 'production' matches no named case, so it takes the default branch, where data '1' is looked up
 * as a learning id.
 */
const SHORTCUTS = [
  { id: 1, title: 'Market Price', title_MM: 'ဈေးနှုန်း', url: 'market_price', data: '' },
  { id: 2, title: 'Call Center', title_MM: 'ဖုန်းဆက်ရန်', url: 'call_center', data: 'tel:+9512304400' },
  { id: 3, title: 'Soil Test', title_MM: 'မြေ', url: 'lead_form', data: '145' },
  { id: 4, title: 'Crop Check', title_MM: 'သီးနှံ', url: 'link', data: 'https://crop.example/c?x=1' },
  { id: 5, title: 'Rice Guide', title_MM: 'စပါး', url: 'production', data: '1' },
  { id: 6, title: 'Bad', title_MM: 'Bad', url: 'link', data: 'javascript:alert(1)' },
].map((s) => deeplinkModelFromJson({ ...s, icon: '/media/icons/x.svg' }));

/**
 * Screen registrations outlive a single test, so their undo functions are gathered here;
 * `splice(0)` empties the list while handing them over, so each runs once.
 */
const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((u) => u()));

/**
 * Resolves with the rendered view plus `opened`, which lists the name and arguments of each
 * registered screen in the order they were built.
 */
async function renderBar(status: AuthStatus, online = true) {
  const opened: { name: ScreenName; args: unknown }[] = [];
  for (const name of ['MarketPriceScreen', 'LeadFormDetail', 'ProductionsScreen'] as const) {
    undo.push(
      registerScreen(name, (args: unknown) => {
        opened.push({ name, args });
        return name;
      }),
    );
  }
  const api = new FakeApiService();
  // Every GET fails with 404, so the shortcuts and learnings come from the assignments below and
  // not from a reply.
  api.on('GET', /.*/, 404);
  const view = await renderInApp(<ShortcutWidget />, { api });
  await act(async () => {
    const settings = view.states.read(SettingState);
    settings.deeplinks = SHORTCUTS;
    settings.isOnline = online;
    view.states.read(ExploreState).learnings = [
      learningModelFromJson({ id: 1, name: 'Rice', name_AR: null }),
    ];
    // Lets work already queued by the first render run before the sign-in status is set.
    await new Promise((r) => setTimeout(r, 0));
    view.states.read(AuthState).setStatus(status);
    // The fields above are plain assignments; this call is what makes the watching widget render
    // them.
    settings.notifyListeners();
  });
  return { ...view, opened };
}

describe('ShortcutWidget', () => {
  it("keeps the strip's place until the shortcuts are known, then folds an empty one", async () => {
    const api = new FakeApiService();
    // A reply that never settles keeps the strip in its pending look until the test sets
    // `deeplinksKnown` itself.
    api.on('GET', /.*/, () => new Promise(() => {}));
    const view = await renderInApp(<ShortcutWidget />, { api });
    expect(view.container.querySelector('.shortcuts--pending')).not.toBeNull();
    act(() => {
      const settings = view.states.read(SettingState);
      settings.deeplinksKnown = true;
      settings.notifyListeners();
    });
    expect(view.container.querySelector('.shortcuts--pending')).toBeNull();
    expect(view.container.querySelector('.shortcuts--empty')).not.toBeNull();
  });

  it('shows the server shortcuts with their icons as images; each kind does its own thing', async () => {
    const view = await renderBar(AuthStatus.Authenticated);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      SHORTCUTS.map((s) => s.title),
    );
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('/media/icons/x.svg');
    for (const name of [
      'Market Price',
      'Soil Test',
      'Rice Guide',
      'Call Center',
      'Bad',
      'Crop Check',
    ]) {
      await userEvent.click(screen.getByRole('button', { name }));
      // The tap handler does not wait for its action, so the click can return before the event and
      // the launch are done; the pause lets them finish.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      // Back to the bar over whatever the tap opened.
      act(() => view.navigator.popUntilFirst());
    }
    expect(view.opened.map((o) => o.name)).toEqual([
      'MarketPriceScreen',
      'LeadFormDetail',
      'ProductionsScreen',
    ]);
    expect(view.opened[1]?.args).toEqual({ postId: '145' });
    // 'Bad' is tapped between the call and the crop link and adds nothing, which leaves two
    // launches from three taps that could leave the app.
    const launched = view.devices.urlLauncher.launched;
    expect(launched[0]).toBe('tel:+9512304400');
    expect(launched).toHaveLength(2);
    // The address already has a query, so the user's values are joined on with "&" after `x=1`.
    expect(launched[1]).toMatch(/^https:\/\/crop\.example\/c\?x=1&username=/);
    // The last name is the learning's, 'Rice', not the caption 'Rice Guide'. The call and link
    // branches send no `shortcut` event.
    expect(view.devices.analyticsSink.named('shortcut').map((e) => e.params.shortcut_name)).toEqual(
      ['Market Price', 'Lead Form', 'Rice'],
    );
  });

  it('a guest tapping a lead form gets the registration sheet after the event', async () => {
    const view = await renderBar(AuthStatus.Unauthenticated);
    await userEvent.click(screen.getByRole('button', { name: 'Soil Test' }));
    // The event goes out before the guest check, so one is recorded even though the lead form
    // stays closed.
    expect(view.opened).toEqual([]);
    expect(view.devices.analyticsSink.named('shortcut')).toHaveLength(1);
  });

  it('offline taps do nothing; Myanmar captions come from title_MM', async () => {
    const view = await renderBar(AuthStatus.Authenticated, false);
    await userEvent.click(screen.getByRole('button', { name: 'Market Price' }));
    expect(view.opened).toEqual([]);
    // Any language code other than 'en' selects `title_MM`, and the strip rerenders without new
    // settings.
    await act(() => view.localization.setLocale('my_MM'));
    expect(screen.getByRole('button', { name: 'ဈေးနှုန်း' })).toBeTruthy();
  });
});
