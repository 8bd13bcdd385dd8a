/*
 * Exercises the alert banners inside a rendered app whose server answers are scripted. The colour
 * table calls the pure colour helpers directly; the page tests go through renderAlerts, which
 * answers the widget request, mounts the page, signs in and loads the list again. Assertions read
 * the result back from accessible roles and names, from the recorded server calls and from the
 * navigator's layers. Screens registered by a test are withdrawn after it, so one test's fake
 * screen does not reach the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import type { JsonObject } from '../models/json_fields';
import { registerScreen } from '../route/screen_registry';
import { DynamicAlertState } from '../states/dynamic_alert_state';
import { dynamicAlertJson } from '../test/factories';
import { renderInApp } from '../test/render';
import { DynamicAlertPage } from './dynamic_alert_page';
import { alertBackground, prepareAlertColors } from './dynamic_alert_widget';
import { allowUnscriptedRequests } from '../test/fake_api';
import { signInAs } from '../test/sign_in_steps';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Undo functions handed back by registerScreen, waiting for the end of the test.
 */
const withdraw: (() => void)[] = [];
// splice(0) empties the list as it returns it, so each undo runs once, also after a failed test.
afterEach(() => withdraw.splice(0).forEach((undo) => undo()));

describe('alert colours', () => {
  it.each([
    ['00B65D', '0xFF00B65D', null, '#00b65d'],
    [
      '00B65D,0E63EF',
      '0xFF00B65D',
      '0xFF0E63EF',
      'linear-gradient(to bottom left, #00b65d, #0e63ef)',
    ],
    ['00B65D,0E63EF,FFFFFF', null, null, '#0E63EF'],
    ['green', '0xFFgreen', null, '#0E63EF'],
  ])('%s gives %s and %s', (code, first, second, background) => {
    const colors = prepareAlertColors(code);
    // The code text is not checked at this step: "green" is a single code and becomes 0xFFgreen.
    // Three codes give null twice, because only counts of one and two are accepted.
    expect([colors.firstColor, colors.secondColor]).toEqual([first, second]);
    // Codes that read come back in lower case, since they pass through a number and toString(16).
    // The upper-case #0E63EF is the fallback constant, reached here by three codes and by "green".
    expect(alertBackground(colors)).toBe(background);
  });
});

/**
 * Overrides are spread last, so a test can replace even the title or the screen type. Titles must
 * keep the "Alert" prefix, which shownTitles filters on.
 */
const alert = (id: number, overrides: JsonObject = {}) =>
  dynamicAlertJson({ id, title: `Alert ${id}`, screen_type: 'market_price', ...overrides });

async function renderAlerts(list: JsonObject[], status: AuthStatus = AuthStatus.Authenticated) {
  const app = await renderInApp(<DynamicAlertPage />, {
    before: ({ api }) => void api.on('GET', '/widget', { success: true, data: list }),
  });
  // Signing in comes after the render because it needs the states of the rendered app; the second
  // load then applies the status to the list.
  await signInForAlerts(app.states, status);
  return app;
}

async function signInForAlerts(states: AppStates, status: AuthStatus) {
  await signInAs(states, status);
  // The list reads the sign-in without listening; a load brings the new status in.
  await act(() => states.read(DynamicAlertState).getDynamicAlertList());
}

/**
 * Titles of the shown cards in document order. Other groups on the page are dropped by the label
 * prefix, so the result can be compared with toEqual as a whole.
 */
const shownTitles = () =>
  screen
    .queryAllByRole('group')
    .flatMap((g) =>
      g.getAttribute('aria-label')?.startsWith('Alert') ? [g.getAttribute('aria-label')] : [],
    );

describe('DynamicAlertPage', () => {
  it('shows nothing before the alerts have loaded', async () => {
    const { container } = await renderInApp(<DynamicAlertPage />, {
      before: ({ api }) => void api.on('GET', '/widget', null),
    });
    // With no visible alert the page returns null, so not even the region wrapper is left.
    expect(container.textContent).toBe('');
  });

  it('shows active alerts with a logo or a poster; the rest stay hidden', async () => {
    await renderAlerts([
      alert(1),
      alert(2, { status: 'Inactive' }),
      alert(3, { poster_image: 'alerts/poster.jpg', alert_logo: null }),
      alert(4, { poster_image: null, alert_logo: null }),
    ]);
    // Alert 2 drops out by its status and Alert 4 because it has neither picture; Alert 3 shows
    // that a poster alone is enough.
    expect(shownTitles()).toEqual(['Alert 1', 'Alert 3']);
    // The title is the card's one button; the card holds the poster.
    expect(screen.getByRole('button', { name: 'Alert 3' })).toBeTruthy();
    const poster = screen.getByRole('group', { name: 'Alert 3' });
    // The stored path is relative, so alertImageUrl puts the media folder in front of it.
    expect(poster.querySelector('img')!.getAttribute('src')).toBe(
      'http://fake.test/media/alerts/poster.jpg',
    );
    expect(poster.querySelector('img')!.getAttribute('height')).toBe('140');
  });

  it('a guest does not see profile-completion or article alerts', async () => {
    await renderAlerts(
      [
        alert(1, { screen_type: 'collect_kyc' }),
        alert(2, { screen_type: 'article_post_detail_card' }),
        alert(3),
      ],
      AuthStatus.Unauthenticated,
    );
    // Alert 3 keeps the default market_price type, which shows that the guest filter goes by
    // screen type and does not empty the whole list.
    expect(shownTitles()).toEqual(['Alert 3']);
  });

  it('closing the second of three leaves the others; a refresh brings it back', async () => {
    const user = userEvent.setup();
    const app = await renderAlerts([alert(1), alert(2), alert(3)]);
    await user.click(screen.getByRole('button', { name: 'Close Alert 2' }));
    expect(shownTitles()).toEqual(['Alert 1', 'Alert 3']);
    // Alert 3 has moved up a place by now. Its button closes by index, so the card must have been
    // rendered again with its new position.
    await user.click(screen.getByRole('button', { name: 'Close Alert 3' }));
    expect(shownTitles()).toEqual(['Alert 1']);
    // Closing does not count as a tap.
    expect(app.api.callsTo(/^\/widget\//)).toHaveLength(0);
    // Closing only lasts until the next load: the server still sends all three alerts, and all
    // three return.
    await act(() => app.states.read(DynamicAlertState).getDynamicAlertList());
    expect(shownTitles()).toEqual(['Alert 1', 'Alert 2', 'Alert 3']);
  });

  it('a tap counts on the server and runs the alert action', async () => {
    const user = userEvent.setup();
    const opened: unknown[] = [];
    withdraw.push(
      registerScreen('QuizDetailWidget', (args) => {
        // Records the arguments at every render of the fake screen, so the later toEqual also
        // proves it rendered only once.
        opened.push(args);
        return <h1>Quiz page</h1>;
      }),
    );
    const app = await renderAlerts([
      alert(7, { screen_type: 'quiz_detail', widget_param_value: '3' }),
    ]);
    await user.click(screen.getByRole('button', { name: 'Alert 7' }));
    // The alert carries the parameter as the text "3"; the screen must receive the number 3 under
    // quizFormId.
    await waitFor(() => expect(opened).toEqual([{ quizFormId: 3 }]));
    expect(app.api.callsTo('/widget/7')).toHaveLength(1);
    expect(app.navigator.layers).toHaveLength(1);
  });

  it('the keyboard opens an alert as a tap does', async () => {
    const user = userEvent.setup();
    const app = await renderAlerts([alert(5)]);
    const title = screen.getByRole('button', { name: 'Alert 5' });
    // Focus is set directly, so the test depends on Enter pressing a native button and not on the
    // tab order.
    title.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(app.api.callsTo('/widget/5')).toHaveLength(1));
    // The market alert opened the market prices over the feed.
    await waitFor(() => expect(app.navigator.layers).toHaveLength(1));
    // hidden: true finds the card even if the layer opened above takes the feed out of the
    // accessibility tree.
    const card = screen.getByRole('group', { name: 'Alert 5', hidden: true });
    expect(within(card).getByText(String(dynamicAlertJson()['body']))).toBeTruthy();
    // No button holds another.
    expect(card.querySelectorAll('button button')).toHaveLength(0);
  });
});
