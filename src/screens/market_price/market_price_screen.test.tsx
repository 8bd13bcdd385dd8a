/*
 * Tests the calendar-day helpers under several time zones, then the market price screen against a
 * scripted API. Each screen test registers its answers before rendering, acts through the visible
 * buttons, and checks both the text shown and the exact request paths. The order matters: the
 * price request sent on opening would otherwise find no answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { marketPriceJson } from '../../test/factories';
import { deferred } from '../../test/deferred';
import type { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { JsonDate } from '../../models/json_date';
import { isoDayText, localDayFromText, monthDayText } from '../../utils/calendar_day';
import { MarketPriceScreen } from './market_price_screen';
import { unitNumberText } from './price_card';

/**
 * The question mark is part of the match, so the productions list under the same path is not
 * counted as a price request.
 */
const PRICES = /^\/market_prices\?/;
/**
 * The request expected on opening and after a reset: all three filters are present but empty.
 */
const FIRST = '/market_prices?state=&production=&date=';

/**
 * Registers the three answers the screen loads from; passing other prices, such as 500, changes
 * only the price request.
 */
function script(
  api: FakeApiService,
  prices: unknown = { success: true, data: [], date: '2024-03-05' },
) {
  api.on('GET', '/market_prices/productions', {
    success: true,
    data: [{ id: 3, name: 'Rice', name_AR: 'ဆန်' }],
  });
  api.on('GET', '/locations?type=2', {
    success: true,
    data: [{ id: 7, name: 'Yangon', name_AR: 'ရန်ကုန်', type: 2 }],
  });
  api.on('GET', PRICES, prices);
}

afterEach(() => {
  // The time zone is stubbed per test and must not carry over into the next one.
  vi.unstubAllEnvs();
});

describe('calendar days', () => {
  // Offsets are minutes from local time to UTC, so zones east of Greenwich are negative: Yangon at
  // +6:30 gives -390. New York gives 300 because 5 March 2024 is still winter time there.
  it.each([
    ['Asia/Yangon', -390],
    ['America/New_York', 300],
    ['UTC', 0],
  ])('keep their own fields in %s', (tz, offset) => {
    vi.stubEnv('TZ', tz);
    // Proves that the stubbed zone took effect; without it the checks below could pass in the
    // machine's own zone.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(offset);
    const local = localDayFromText('2024-03-05');
    expect(local && isoDayText(local)).toBe('2024-03-05');
    // Midnight UTC on 5 March is still the evening of 4 March in New York, so reading local fields
    // from a UTC date would print the wrong day.
    const utc = JsonDate.fromDate(new Date(Date.UTC(2024, 2, 5)), { utc: true });
    expect(isoDayText(utc)).toBe('2024-03-05');
    expect(monthDayText(utc, 'en-US')).toBe('Mar 5');
    // An impossible day is refused, not rolled over into March as the Date constructor would do.
    expect(localDayFromText('2024-02-30')).toBeNull();
  });

  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [10, '10.0'],
  ])('a unit number %s prints as %s', (value, text) => {
    expect(unitNumberText(value)).toBe(text);
  });
});

describe('MarketPriceScreen', () => {
  it.each(['Asia/Yangon', 'America/New_York'])(
    'asks first with empty filters, then for the day shown when a state is chosen (%s)',
    async (tz) => {
      vi.stubEnv('TZ', tz);
      const app = await renderInApp(<MarketPriceScreen />, { before: ({ api }) => script(api) });
      await screen.findByText('Please check out on our latest market price.');
      // One request only, without a day: the day shown afterwards comes from the answer's date
      // field.
      expect(app.api.callsTo(PRICES).map((c) => c.path)).toEqual([FIRST]);
      // No filters: the line ends in two blanks after the day.
      expect(screen.getByText(/^Sorry, no data/).textContent).toBe(
        'Sorry, no data is provided on Mar 5  ',
      );

      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: /^In All States/ }));
      await user.click(await screen.findByRole('button', { name: 'Yangon' }));
      await waitFor(() => expect(app.api.callsTo(PRICES)).toHaveLength(2));
      // The 7 is the id of Yangon in the scripted list, and the day is the one the first answer
      // supplied.
      expect(app.api.callsTo(PRICES)[1]?.path).toBe(
        '/market_prices?state=7&production=&date=2024-03-05',
      );
      expect(await screen.findByText('For Yangon')).toBeTruthy();
    },
  );

  it('names the day, production and state of an empty day, and shows prices per unit', async () => {
    const app = await renderInApp(<MarketPriceScreen />, { before: ({ api }) => script(api) });
    await screen.findByText(/^Sorry, no data/);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^In All Products/ }));
    await user.click(await screen.findByRole('button', { name: 'Rice' }));
    await user.click(screen.getByRole('button', { name: /^In All States/ }));
    await user.click(await screen.findByRole('button', { name: 'Yangon' }));
    // The sentence is complete only once both picks have reached the state, hence the wait on the
    // text.
    await waitFor(() =>
      expect(screen.getByText(/^Sorry, no data/).textContent).toBe(
        'Sorry, no data is provided on Mar 5 for Rice in Yangon',
      ),
    );
    expect(screen.getByRole('button', { name: 'See latest market price' })).toBeTruthy();

    // Replaces the price answer for later requests only; the page on screen still shows the empty
    // day.
    app.api.on('GET', PRICES, {
      success: true,
      data: [marketPriceJson({ id: 31 })],
      date: '2024-03-04',
    });
    await user.click(screen.getByRole('button', { name: 'See latest market price' }));
    const card = await screen.findByRole('region', { name: 'Rice' });
    expect(within(card).getByText('1.0 pyi')).toBeTruthy();
    expect(within(card).getByText('1800-2100 MMK')).toBeTruthy();
    // Rice and Yangon were picked above, yet the request after the reset carries neither of them,
    // nor a day.
    expect(app.api.callsTo(PRICES).at(-1)?.path).toBe(FIRST);
  });

  it('offers days from 2020-01-01 to today, and Cancel asks nothing', async () => {
    const app = await renderInApp(<MarketPriceScreen />, { before: ({ api }) => script(api) });
    await screen.findByText(/^Sorry, no data/);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Date/ }));
    const input = await screen.findByLabelText('Date', { selector: 'input' });
    expect(input.getAttribute('min')).toBe('2020-01-01');
    expect(input.getAttribute('max')).toBe(isoDayText(JsonDate.fromDate(new Date())));
    // The dialog opens on the day shown on the page, not on today.
    expect((input as HTMLInputElement).value).toBe('2024-03-05');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByLabelText('Date', { selector: 'input' })).toBeNull());
    // Cancelling lifts the veil without the delay that follows an applied filter.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(app.api.callsTo(PRICES)).toHaveLength(1);
  });

  it('stays on its error when the price load fails and a list loads later, and Retry asks again', async () => {
    // Holds back the list of states so that it arrives after the price request has failed.
    const slowStates = deferred();
    const app = await renderInApp(<MarketPriceScreen />, {
      before: ({ api }) => {
        script(api, 500);
        api.on('GET', '/locations?type=2', slowStates.answer);
      },
    });
    await screen.findByText("We don't have any data for this screen yet. Please comeback later.");
    slowStates.resolve({ success: true, data: [] });
    await waitFor(() => expect(app.api.callsTo('/locations?type=2')).toHaveLength(1));
    expect(screen.getByRole('alert').textContent).toContain("We don't have any data");

    // Puts a successful answer in place of the 500 before Retry is pressed.
    script(app.api);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText(/^Sorry, no data/);
  });
});
