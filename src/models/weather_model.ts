// The present weather and the forecasts at the phone's position. Numbers marked `any` stay
// exactly as the server sent them (an integer, a real or even text); the screens format them.
import { any, date, defineRecord, listOf, obj, str, type RecordOf } from './json_fields';

const quantityFields = {
  /** The number, shown with two decimals. */
  Value: any,
  /** Unit text shown after the number. */
  Unit: str,
  /** Code of the unit. */
  UnitType: any,
};

/** A measured quantity; `Minimum` and `Rain` share its layout and its writer. */
export type Speed = RecordOf<typeof quantityFields>;
/** A temperature: the present one, an hour's, or either end of a day's range. */
export type Minimum = Speed;
/** An amount of rain. */
export type Rain = Speed;

export const speedRecord = defineRecord('Speed', quantityFields);
export const minimumRecord = defineRecord('Minimum', quantityFields);
export const rainRecord = defineRecord('Rain', quantityFields);
export const speedFromJson = speedRecord.fromJson;
export const minimumFromJson = minimumRecord.fromJson;
export const rainFromJson = rainRecord.fromJson;
export const speedToJson = speedRecord.toJson;
export const minimumToJson = speedToJson;
export const rainToJson = speedToJson;

const directionFields = {
  /** The bearing. */
  Degrees: any,
  Localized: str,
  English: str,
};

export type Direction = RecordOf<typeof directionFields>;

export const directionRecord = defineRecord('Direction', directionFields);
export const directionFromJson = directionRecord.fromJson;
export const directionToJson = directionRecord.toJson;

const windFields = {
  Speed: obj(speedRecord),
  Direction: obj(directionRecord),
};

export type Wind = RecordOf<typeof windFields>;

export const windRecord = defineRecord('Wind', windFields);
export const windFromJson = windRecord.fromJson;
export const windToJson = windRecord.toJson;

const countryFields = {
  /** Country code. */
  ID: str,
  LocalizedName: str,
  EnglishName: str,
};

export type Country = RecordOf<typeof countryFields>;

export const countryRecord = defineRecord('Country', countryFields);
export const countryFromJson = countryRecord.fromJson;
export const countryToJson = countryRecord.toJson;

const temperatureFields = {
  Minimum: obj(minimumRecord),
  Maximum: obj(minimumRecord),
};

/** A day's range of temperatures. */
export type Temperature = RecordOf<typeof temperatureFields>;

export const temperatureRecord = defineRecord('Temperature', temperatureFields);
export const temperatureFromJson = temperatureRecord.fromJson;
export const temperatureToJson = temperatureRecord.toJson;

const dailyForecastFields = {
  date: date,
  day_icon_url: str,
  night_icon_url: str,
  /** Chance of rain by day, in percent. */
  day_rain_probability: any,
  /** Chance of rain by night, in percent. */
  night_rain_probability: any,
  message: str,
  temperature: obj(temperatureRecord),
};

export type DailyForecast = RecordOf<typeof dailyForecastFields>;

export const dailyForecastRecord = defineRecord('DailyForecast', dailyForecastFields);
export const dailyForecastFromJson = dailyForecastRecord.fromJson;
export const dailyForecastToJson = dailyForecastRecord.toJson;

const hourlyForecastFields = {
  date_time: date,
  icon_url: str,
  temperature: obj(minimumRecord),
  /** Chance of rain in percent. */
  rain_probability: any,
  message: str,
};

export type HourlyForecast = RecordOf<typeof hourlyForecastFields>;

export const hourlyForecastRecord = defineRecord('HourlyForecast', hourlyForecastFields);
export const hourlyForecastFromJson = hourlyForecastRecord.fromJson;
export const hourlyForecastToJson = hourlyForecastRecord.toJson;

const weather2ModelFields = {
  country: obj(countryRecord),
  location_key: str,
  location_name: str,
  location_name_AR: str,
  headline: str,
  wind: obj(windRecord),
  rain: obj(rainRecord),
  /** Chance of rain in percent, shown followed by " %". */
  rain_probability: any,
  /** Time of the observation. */
  date_time: date,
  /** Humidity in percent, shown followed by " %". */
  humidity: any,
  daily_forecasts: listOf(dailyForecastRecord),
  hourly_forecasts: listOf(hourlyForecastRecord),
  icon_url: str,
  message: str,
  /** The present temperature. */
  temperature: obj(minimumRecord),
};

export type Weather2Model = RecordOf<typeof weather2ModelFields>;

export const weather2ModelRecord = defineRecord('Weather2Model', weather2ModelFields);
export const weather2ModelFromJson = weather2ModelRecord.fromJson;
export const weather2ModelToJson = weather2ModelRecord.toJson;
