/*
 * Checks the weather text helpers directly, then the mini card and the full page rendered inside
 * the app test harness. Answers are scripted per route, and unscripted requests are permitted for
 * the whole module, since opening a page starts loads that a test may not care about. Records come
 * from one JSON builder, either served as an API answer or parsed into a model first. A parsed
 * model is passed as a prop or written to the shared FeedPoolState, whose listeners must then be
 * notified.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { weather2ModelFromJson } from '../../models/weather_model';
import { FeedPoolState } from '../../states/feed_pool_state';
import { deferred } from '../../test/deferred';
import { allowUnscriptedRequests } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { MiniWeatherWidget } from './mini_weather_widget';
import { WeatherDetailScreen2 } from './weather_detail_screen';
import {
  amountText,
  forecastChanceText,
  presentChanceText,
  windDirectionText,
} from './weather_texts';

// The pages start the weather posts and the weather itself; not every test looks at them.
allowUnscriptedRequests();

/**
 * Anchored at the start but open at the end, so a request matches whatever query follows the path.
 */
const WEATHER = /^\/weather\/realtime/;
const SERIES = '/posts/newsfeed?page=1&serie=3';

/**
 * Builds a complete server answer. Overrides merge at the top level only: passing `rain` replaces
 * that whole object, its Unit included. The chances are 0 for now, the first hour and the day, and
 * 40 for the second hour, which lets the page test tell the two chance formats apart by their
 * text.
 */
function weatherJson(overrides: Record<string, unknown> = {}) {
  return {
    location_name: 'Yangon',
    location_name_AR: 'ရန်ကုန်',
    message: 'Light rain',
    icon_url: 'javascript:alert(1)',
    rain_probability: 0,
    humidity: 80,
    date_time: '2024-03-05T09:00:00',
    temperature: { Value: 31, Unit: 'C', UnitType: 17 },
    rain: { Value: 0.5, Unit: 'mm', UnitType: 3 },
    wind: {
      Speed: { Value: 9.3, Unit: 'km/h', UnitType: 7 },
      Direction: { Degrees: 200, Localized: 'SSW local', English: 'SSW' },
    },
    hourly_forecasts: [
      { date_time: '2024-03-05T10:00:00', rain_probability: 0, temperature: { Value: 32 } },
      { date_time: '2024-03-05T11:00:00', rain_probability: 40, temperature: { Value: 33 } },
    ],
    daily_forecasts: [
      {
        date: '2024-03-06T07:00:00',
        day_rain_probability: 0,
        message: 'Sunny',
        temperature: { Minimum: { Value: 24 }, Maximum: { Value: 35 } },
      },
    ],
    ...overrides,
  };
}

describe('weather texts', () => {
  it('shows a zero chance now but not in a forecast, and amounts with two decimals', () => {
    // Zero is a finite number and so counts as present; only the forecast variant turns it into an
    // empty text.
    expect(presentChanceText(0)).toBe('0 %');
    expect(forecastChanceText(0)).toBe('');
    expect(forecastChanceText(null)).toBe('');
    expect(forecastChanceText(40)).toBe('40 %');
    expect(amountText(0.5, 'mm')).toBe('0.50 mm');
    // A missing amount fails the number check, so the function returns before it looks at the
    // unit.
    expect(amountText(undefined, 'mm')).toBe('');
    const weather = weather2ModelFromJson(weatherJson());
    // One record carries both wind texts, so switching the flag must switch the result.
    expect(windDirectionText(weather, true)).toBe('SSW local');
    expect(windDirectionText(weather, false)).toBe('SSW');
  });
});

describe('MiniWeatherWidget', () => {
  it('asks for location without weather, and a refusal opens the permission sheet', async () => {
    const app = await renderInApp(<MiniWeatherWidget />, {
      // The permission and the answer to a request are both denied before rendering, so the tap on
      // Enable meets a refusal.
      before: ({ devices }) => {
        devices.position.permission = 'denied';
        devices.position.requestAnswer = 'denied';
      },
    });
    expect(screen.getByText('Enable your location for weather forecast service')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Enable' }));
    await screen.findByText('Please Allow Location Access');
    expect(app.devices.position.requestCalls).toBe(1);
    // A refusal ends there: no weather request may go out without the location.
    expect(app.api.callsTo(WEATHER)).toHaveLength(0);
  });

  it('with location allowed, Enable loads the weather and the card shows it', async () => {
    const app = await renderInApp(<MiniWeatherWidget />, {
      before: ({ api }) => {
        // The chance is raised to 30 because the builder's 0 would give no rain line, as the next
        // test shows.
        api.on('GET', WEATHER, { success: true, data: weatherJson({ rain_probability: 30 }) });
      },
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Enable' }));
    await screen.findByText('Yangon');
    expect(screen.getByText('Rain : 30 %')).toBeTruthy();
    expect(screen.getByText('31 ℃')).toBeTruthy();
    expect(app.api.callsTo(WEATHER)).toHaveLength(1);
  });

  // The limit lies at 17 characters: a name of 17 is shown whole, while one of 18 keeps its first
  // 16 and gains an ellipsis, which makes 17 again.
  it.each([
    ['Seventeen chars!!', 'Seventeen chars!!'],
    ['Eighteen chars!!!!', 'Eighteen chars!!…'],
  ])('shows the place %s as %s, no rain line for 0, and opens the detail', async (name, shown) => {
    const app = await renderInApp(<MiniWeatherWidget />);
    // Puts the record straight into the shared state without a request. Watchers learn of it
    // through notifyListeners, and act lets React finish the resulting render before the
    // assertions.
    act(() => {
      app.states.read(FeedPoolState).weather2model = weather2ModelFromJson(
        weatherJson({ location_name: name }),
      );
      app.states.read(FeedPoolState).notifyListeners();
    });
    expect(screen.getByText(shown)).toBeTruthy();
    // queryBy returns null where getBy would throw, which an absence check needs.
    expect(screen.queryByText(/^Rain :/)).toBeNull();
    // A server address that is no picture address never loads.
    expect(document.querySelector('img')?.getAttribute('src')).not.toContain('javascript');
    await userEvent.setup().click(screen.getByRole('button', { name: /See full forecast/ }));
    await waitFor(() => expect(app.navigator.layers).toHaveLength(1));
  });
});

describe('WeatherDetailScreen2', () => {
  it('shows now, the hours and days, and the weather posts, in either language', async () => {
    // A record is passed without the link flag, so the page draws the prop and does not depend on
    // what its own weather request returns.
    const app = await renderInApp(
      <WeatherDetailScreen2 weather2model={weather2ModelFromJson(weatherJson())} />,
      { locale: 'en_US' },
    );
    expect(screen.getByRole('heading', { name: 'Yangon' })).toBeTruthy();
    // getByText fails on two matches, so this also proves that the zero chances of the first hour
    // and the day stay blank.
    expect(screen.getByText('0 %')).toBeTruthy();
    expect(screen.getByText('0.50 mm')).toBeTruthy();
    expect(screen.getByText('SSW local')).toBeTruthy();
    expect(screen.getByText('40 %')).toBeTruthy();
    expect(screen.getByText('Latest weather news')).toBeTruthy();
    // The posts are requested from an effect, after the first render.
    await waitFor(() => expect(app.api.callsTo(SERIES)).toHaveLength(1));
    await act(() => app.localization.setLocale('my_MM'));
    // The match is on the whole text, so "SSW local" would not satisfy it.
    expect(screen.getByText('SSW')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'ရန်ကုန်' })).toBeTruthy();
  });

  it('from a link before any weather: a spinner, then the page', async () => {
    // Holds the answer back so that the load stays pending while the spinner is checked; resolving
    // it by hand then lets the page appear.
    const answer = deferred();
    await renderInApp(<WeatherDetailScreen2 weather2model={null} fromDeeplink />, {
      before: ({ api }) => {
        api.on('GET', WEATHER, answer.answer);
      },
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer.resolve({ success: true, data: weatherJson() });
    expect(await screen.findByRole('heading', { name: 'Yangon' })).toBeTruthy();
  });

  it('a failed first load ends in its error with Retry, not an endless spinner', async () => {
    const app = await renderInApp(<WeatherDetailScreen2 weather2model={null} fromDeeplink />, {
      before: ({ api }) => {
        api.on('GET', WEATHER, 500);
      },
    });
    await screen.findByRole('alert');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Replaces the failing answer before the tap, so the heading can only come from the request
    // that Retry sends.
    app.api.on('GET', WEATHER, { success: true, data: weatherJson() });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Yangon' })).toBeTruthy();
  });
});
