/*
 * Draws the weather page from either the record handed to it or the app-wide one in FeedPoolState,
 * and starts loading the weather and its posts when opened. With a record of its own the page
 * keeps showing that record; in live mode it goes from a spinner to the weather, or to an error
 * with Retry. WeatherSections lays out the record and hands its hours and days to two stateless
 * item components. Missing values become empty texts on the way, so a partly filled record still
 * renders.
 */
import { useEffect } from 'react';
import { useAppStates, useWatch } from '../../core/app_states_react';
import { ApiCallStatus } from '../../core/enums';
import { useLocalization } from '../../core/localization_react';
import type { DailyForecast, HourlyForecast, Weather2Model } from '../../models/weather_model';
import { FeedPoolState } from '../../states/feed_pool_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { PostCard } from '../../widgets/feed/post_card';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { RetryNotice } from '../../widgets/retry_notice';
import { Spinner } from '../../widgets/spinner';
import { WeatherIcon } from './weather_icon';
import {
  amountText,
  clockText,
  dayAndTimeText,
  dayMonthText,
  forecastChanceText,
  placeName,
  presentChanceText,
  temperatureText,
  windDirectionText,
} from './weather_texts';
import './weather_detail_screen.css';

export interface WeatherDetailScreen2Props {
  /** The record to show; the live view follows the app-wide one instead. */
  weather2model: Weather2Model | null;
  /** Opened by a link: follows the app-wide weather and its load. */
  fromDeeplink?: boolean;
}

/** The full weather page: now, by the hour, the next days and the weather posts. */
export function WeatherDetailScreen2({
  weather2model,
  fromDeeplink = false,
}: WeatherDetailScreen2Props) {
  // Used to reach the pool from the effect and from Retry; rendering takes its values from
  // useWatch below.
  const states = useAppStates();
  const { tr, languageCode } = useLocalization();
  // Watching the pool is how a finished load, an error or new posts reach the page: it renders
  // again when the pool notifies.
  const feed = useWatch(FeedPoolState);
  // Chooses among the texts in the record and the headings written out below, while other labels
  // go through `tr`. Any language code other than "en" takes the Myanmar side.
  const english = languageCode === 'en';

  // Runs even when a record was passed in; the weather request then serves the shared pool, while
  // the page goes on showing its own record.
  useEffect(() => {
    const pool = states.read(FeedPoolState);
    // Neither promise is awaited, so the second load does not wait for the first, and the outcome
    // of both is read from the pool's fields.
    void pool.fetchWeather(languageCode);
    void pool.fetchWeatherNewsFeed();
    // Once per opening: a language switch does not reload the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [states]);

  // Without a record of its own (a server action before any weather loaded) the page
  // follows the app-wide weather, as a link does.
  const live = fromDeeplink || weather2model === null;
  // In live mode a passed record is ignored even when it is not null: a link that brings one along
  // still shows the pool's weather.
  const shown = live ? feed.weather2model : weather2model;
  let body;
  // The status matters only while there is nothing to show, so an Error does not push weather
  // already in the pool off the page. Any status other than Error gives the spinner, which also
  // covers the first render, before the effect has started the load.
  if (live && shown === null) {
    body =
      feed.weatherStatus === ApiCallStatus.Error ? (
        <RetryNotice
          text={tr('load_failed')}
          action={{
            label: tr('retry'),
            // Uses the language of the latest render, so a retry after a language switch asks in
            // the new language, unlike the request made at opening. The posts are not fetched
            // again.
            onPress: () => void states.read(FeedPoolState).fetchWeather(languageCode),
          }}
        />
      ) : (
        <div className="weather-page__centre">
          <Spinner label={tr('latest_weather')} />
        </div>
      );
  } else if (shown) {
    body = <WeatherSections weather={shown} english={english} />;
  }

  // The posts stand outside `body` and have their own loading state, so they can show while the
  // weather is still loading or has failed.
  return (
    <div className="weather-page">
      <header className="weather-page__bar">
        <LeadingBackIcon />
      </header>
      <main className="weather-page__main">
        {body}
        <h2 className="weather-page__news-title">{tr('latest_weather')}</h2>
        {feed.isFeedLoading ? (
          <FeedLoading />
        ) : (
          feed.weatherNewsfeeds.map((post, index) => (
            <PostCard key={post.id} post={post} callback={() => {}} index={index} isFromWeather />
          ))
        )}
      </main>
    </div>
  );
}

/**
 * Shows as many hours and days as the record holds, and empty lists when they are missing. Indexes
 * can serve as keys because the rows keep no state that a new record could mix up.
 */
function WeatherSections({ weather, english }: { weather: Weather2Model; english: boolean }) {
  const { tr } = useLocalization();
  // No locale is passed on to dayAndTimeText, so the date follows the device's setting and not the
  // app's language.
  const at = weather.date_time?.toDate() ?? null;
  // The value is compared with null and undefined instead of tested for truth, so a speed of 0
  // still shows as "0 km/h". A Value of 9.3 gives "9.3 km/h"; without a unit, trim removes the
  // space the template leaves behind.
  const speed = weather.wind?.Speed;
  return (
    <>
      <section className="weather-now" aria-label={placeName(weather, english)}>
        <p className="weather-now__time">{at ? dayAndTimeText(at) : ''}</p>
        <h1 className="weather-now__place">{placeName(weather, english)}</h1>
        <WeatherIcon url={weather.icon_url} width={150} />
        <p className="weather-now__temperature">{temperatureText(weather.temperature?.Value)}</p>
        <p className="weather-now__message">{weather.message ?? ''}</p>
        <p className="weather-now__headline">{weather.headline ?? ''}</p>
        <dl className="weather-now__columns">
          <div className="weather-now__column">
            <dt>{tr('wind')}</dt>
            <dd className="weather-now__value">
              {speed && speed.Value !== null && speed.Value !== undefined
                ? `${String(speed.Value)} ${speed.Unit ?? ''}`.trim()
                : ''}
            </dd>
            <dd className="weather-now__detail">{windDirectionText(weather, english)}</dd>
          </div>
          <div className="weather-now__column">
            <dt>{tr('rain')}</dt>
            <dd className="weather-now__value">{presentChanceText(weather.rain_probability)}</dd>
            <dd className="weather-now__detail">
              {amountText(weather.rain?.Value, weather.rain?.Unit)}
            </dd>
          </div>
          <div className="weather-now__column">
            <dt>{tr('humidity')}</dt>
            <dd className="weather-now__value">{presentChanceText(weather.humidity)}</dd>
          </div>
        </dl>
      </section>
      <h2 className="weather-page__title">{english ? 'Hourly' : 'နာရီအလိုက် ခန့်မှန်းချက်များ'}</h2>
      <ul className="weather-hours">
        {(weather.hourly_forecasts ?? []).map((hour, index) => (
          <HourlyWeatherItem key={index} forecast={hour} />
        ))}
      </ul>
      <section className="weather-days">
        <h2 className="weather-page__title">
          {english ? 'Next 5 Days' : 'နောက်၅ရက်အတွက် ခန့်မှန်းချက်များ'}
        </h2>
        <ul className="weather-days__list">
          {(weather.daily_forecasts ?? []).map((day, index) => (
            <DailyForeCastItem key={index} forecast={day} />
          ))}
        </ul>
      </section>
    </>
  );
}

/**
 * A rain chance of 0 leaves its span empty, while 40 gives "40 %". Without an icon address
 * WeatherIcon renders nothing.
 */
function HourlyWeatherItem({ forecast }: { forecast: HourlyForecast }) {
  // The check before clockText is needed: Intl formats the present moment when given undefined, so
  // a missing date would show a believable but wrong time.
  const at = forecast.date_time?.toDate();
  return (
    <li className="weather-hour">
      <span className="weather-hour__time">{at ? clockText(at) : ''}</span>
      <WeatherIcon url={forecast.icon_url} width={66} />
      <span className="weather-hour__chance">{forecastChanceText(forecast.rain_probability)}</span>
      <span className="weather-hour__temperature">
        {temperatureText(forecast.temperature?.Value)}
      </span>
    </li>
  );
}

/**
 * The arrows are fixed text and stay even where a temperature is missing. A Maximum of 35 and a
 * Minimum of 24 read "▲ 35 ℃" and "▼ 24 ℃".
 */
function DailyForeCastItem({ forecast }: { forecast: DailyForecast }) {
  const at = forecast.date?.toDate();
  return (
    <li className="weather-day">
      <span className="weather-day__left">
        <span className="weather-day__date">{at ? dayMonthText(at) : ''}</span>
        <span className="weather-day__message">{forecast.message ?? ''}</span>
      </span>
      <span className="weather-day__range">
        <span className="weather-day__max">
          ▲ {temperatureText(forecast.temperature?.Maximum?.Value)}
        </span>
        <span className="weather-day__min">
          ▼ {temperatureText(forecast.temperature?.Minimum?.Value)}
        </span>
      </span>
      <span className="weather-day__icon">
        <WeatherIcon url={forecast.day_icon_url} width={60} />
        <span className="weather-hour__chance">
          {forecastChanceText(forecast.day_rain_probability)}
        </span>
      </span>
    </li>
  );
}
