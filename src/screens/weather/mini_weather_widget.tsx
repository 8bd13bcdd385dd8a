/*
 * Draws the newsfeed's weather card in one of two forms, depending on whether the feed pool holds
 * a weather model. Without one, it shows a button that runs `enableWeather`, which goes through
 * permission, position and weather load in that order. Nothing comes back to the card from that
 * call; it watches the pool and changes form when a model appears there. With a model, the whole
 * card is a button that passes it on to the detail screen.
 */
import { useWatch } from '../../core/app_states_react';
import type { Localization } from '../../core/localization';
import { useLocalization } from '../../core/localization_react';
import { platform } from '../../core/setup_locator';
import { loadWithRetry } from '../../core/preloadable';
import { failureRed, type AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { FeedPoolState } from '../../states/feed_pool_state';
import { ProfileState } from '../../states/profile_state';
import { useAppStates } from '../../core/app_states_react';
import { truncate } from '../../utils/truncator';
import { WeatherIcon } from './weather_icon';
import { dayAndTimeText, forecastChanceText, placeName, temperatureText } from './weather_texts';
import './mini_weather_widget.css';

/**
 * Both levels of access are enough here. Any other answer, "denied" included, counts as not
 * granted.
 */
function isGranted(permission: string): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * The "enable" tap: with location allowed, the position and then the weather load (also
 * the retry after a failed load); refused, the sheet that says how to allow it.
 */
export async function enableWeather(
  navigator: AppNavigator,
  profile: ProfileState,
  feed: FeedPoolState,
  { tr, languageCode }: Pick<Localization, 'tr' | 'languageCode'>,
): Promise<void> {
  const position = platform().position;
  // A check that fails is treated as a refusal, so the tap leads to the permission request instead
  // of ending in a rejected promise.
  let granted = isGranted(await position.checkPermission().catch(() => 'denied'));
  if (!granted) {
    // The answer of the request itself is dropped; the second check decides. If permission was
    // already there, this block is skipped and no request is made.
    await position.requestPermission().catch(() => 'denied');
    granted = isGranted(await position.checkPermission().catch(() => 'denied'));
  }
  if (!granted) {
    // Only a refusal needs the sheet, so its code comes with one, not with the card.
    void loadWithRetry(() => import('../permission_sheets')).then(
      (sheets) => void sheets.showLocationPermissions(navigator),
      () => navigator.showMessageBar(tr('action_failed'), failureRed),
    );
    // Ends here without waiting for the sheet, and no position or weather is requested. If the
    // sheet's code cannot be loaded, the red message bar says so instead.
    return;
  }
  // Awaited because the weather load should start only after the position step is done. The load
  // itself is not awaited, so this function resolves while it may still be running.
  await profile.getLocation();
  void feed.fetchWeather(languageCode);
}

/** The newsfeed's weather card: the weather here, or the way to turn location on. */
export function MiniWeatherWidget() {
  // The selector narrows the watch to the weather model, the only part of the pool this card
  // draws.
  const weather = useWatch(FeedPoolState, (s) => s.weather2model);
  // Used inside the tap handler to read the profile and pool at that moment, without subscribing
  // the card to them.
  const states = useAppStates();
  const navigator = useNavigator();
  const localization = useLocalization();
  const { tr, languageCode } = localization;
  const english = languageCode === 'en';

  // Covers a weather load that has not succeeded as well as location being off, which is why the
  // same button also serves as the retry.
  if (!weather) {
    return (
      <div className="mini-weather mini-weather--enable">
        <span className="mini-weather__pin" aria-hidden="true" />
        <span className="mini-weather__ask">{tr('location_enable')}</span>
        <button
          type="button"
          className="mini-weather__enable"
          onClick={() =>
            void enableWeather(
              navigator,
              states.read(ProfileState),
              states.read(FeedPoolState),
              localization,
            )
          }
        >
          {tr('enable')}
        </button>
      </div>
    );
  }

  // The check is on `location_name`, while the text comes from `placeName`, which takes the
  // language into account. Without a location name the value is null and the place line is left
  // out.
  const place = weather.location_name ? truncate(placeName(weather, english), 17) : null;
  // An empty string from either text helper means there is nothing to show, and its line is
  // dropped. This keeps a "rain :" label from appearing without a figure. A missing `temperature`
  // is passed on as undefined.
  const chance = forecastChanceText(weather.rain_probability);
  const temperature = temperatureText(weather.temperature?.Value);
  // The day and time are those of the latest render, taken from the device's clock and not from
  // the weather model.
  return (
    <button
      type="button"
      className="mini-weather"
      onClick={() => void openScreen(navigator, 'WeatherDetailScreen2', { weather2model: weather })}
    >
      <span className="mini-weather__main">
        <span className="mini-weather__left">
          <span className="mini-weather__time">{dayAndTimeText(new Date())}</span>
          {place !== null ? <span className="mini-weather__place">{place}</span> : null}
          <span className="mini-weather__message">
            <span className="mini-weather__info" aria-hidden="true">
              ⓘ
            </span>
            {weather.message ? truncate(weather.message, 33) : null}
          </span>
        </span>
        <span className="mini-weather__right">
          <WeatherIcon url={weather.icon_url} width={60} />
          {chance !== '' ? (
            <span className="mini-weather__rain">{`${tr('rain')} : ${chance}`}</span>
          ) : null}
          {temperature !== '' ? (
            <span className="mini-weather__temperature">{temperature}</span>
          ) : null}
        </span>
      </span>
      <span className="mini-weather__more">
        <span className="mini-weather__gradient">{tr('see_full_forecast')}</span>
        <span className="mini-weather__chevrons" aria-hidden="true">
          ››
        </span>
      </span>
    </button>
  );
}
