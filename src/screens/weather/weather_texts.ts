import type { JsonDate } from '../../models/json_date';
import type { Weather2Model } from '../../models/weather_model';

// The texts the weather card and page build from a record. The server sends its numbers as
// any JSON value; a missing one gives an empty text, never "undefined".

function present(value: unknown): value is string | number {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** "28 ℃", or "" without a temperature. */
export function temperatureText(value: unknown): string {
  return present(value) ? `${value} ℃` : '';
}

/** A chance of rain in a forecast: "" for 0 (and for none), else "40 %". */
export function forecastChanceText(value: unknown): string {
  if (!present(value) || Number(value) === 0) return '';
  return `${value} %`;
}

/** The present chance of rain, shown even when it is 0: "0 %". */
export function presentChanceText(value: unknown): string {
  return present(value) ? `${value} %` : '';
}

/** An amount with exactly two decimals: 0.5 mm gives "0.50 mm". */
export function amountText(value: unknown, unit: string | null | undefined): string {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  return unit ? `${number.toFixed(2)} ${unit}` : number.toFixed(2);
}

/** The place in the interface language; the English name where the Myanmar one is empty. */
export function placeName(weather: Weather2Model, english: boolean): string {
  const name = weather.location_name ?? '';
  return english || !weather.location_name_AR ? name : weather.location_name_AR;
}

/** The wind's direction: the English interface shows the localised text, Myanmar the English one. */
export function windDirectionText(weather: Weather2Model, english: boolean): string {
  const direction = weather.wind?.Direction;
  return (english ? direction?.Localized : direction?.English) ?? '';
}

/** "d MMM . h:mm a" in the device's formatting locale. */
export function dayAndTimeText(at: Date, locale?: string): string {
  return `${dayMonthText(at, locale)} . ${clockText(at, locale)}`;
}

export function dayMonthText(at: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(at);
}

export function clockText(at: Date, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(at);
}

export function jsonDateToDate(at: JsonDate | null | undefined): Date | null {
  return at ? at.toDate() : null;
}
