/*
 * Checks the weather reply, whose records nest up to four levels deep, from the whole answer down
 * to a single quantity. It covers absent values, untyped numbers, error paths and the shared
 * quantity writer, then reads, writes and rereads one full sample. Dates make the written text
 * differ from the input, so the last test compares them separately.
 */
import { describe, expect, it } from 'vitest';
import {
  minimumRecord,
  minimumToJson,
  rainRecord,
  rainToJson,
  speedToJson,
  weather2ModelFromJson,
  weather2ModelToJson,
} from './weather_model';

/**
 * The times carry the offset +06:30, which lets the round trip show the change to UTC.
 */
const weather = {
  country: { ID: 'MM', LocalizedName: 'မြန်မာ', EnglishName: 'Myanmar' },
  location_key: '246734',
  location_name: 'Pyay',
  location_name_AR: 'ပြည်',
  headline: 'Rain on Thursday',
  wind: {
    Speed: { Value: 9.3, Unit: 'km/h', UnitType: 7 },
    Direction: { Degrees: 225, Localized: 'SW', English: 'SW' },
  },
  rain: { Value: 0, Unit: 'mm', UnitType: 3 },
  rain_probability: 40,
  date_time: '2023-05-01T10:00:00+06:30',
  humidity: 78,
  daily_forecasts: [
    {
      date: '2023-05-01T07:00:00+06:30',
      day_icon_url: 'icons/3.png',
      night_icon_url: 'icons/35.png',
      day_rain_probability: 25,
      night_rain_probability: 60,
      message: 'Partly sunny',
      temperature: {
        Minimum: { Value: 24.4, Unit: 'C', UnitType: 17 },
        Maximum: { Value: 35, Unit: 'C', UnitType: 17 },
      },
    },
  ],
  hourly_forecasts: [
    {
      date_time: '2023-05-01T11:00:00+06:30',
      icon_url: 'icons/2.png',
      temperature: { Value: 31, Unit: 'C', UnitType: 17 },
      rain_probability: 10,
      message: 'Sunny',
    },
  ],
  icon_url: 'icons/2.png',
  message: 'Sunny',
  temperature: { Value: 31.4, Unit: 'C', UnitType: 17 },
};

describe('Weather2Model', () => {
  it('reads {} with every field empty', () => {
    const read = weather2ModelFromJson({});
    expect(Object.values(read).every((value) => value === null)).toBe(true);
    // every() is true for an empty list, so the key count proves that the fields are present as
    // null rather than left out.
    expect(Object.keys(read).length).toBe(15);
  });

  // Humidity sent as text stays text, and 31 and 31.4 are both kept without rounding. The UnitType
  // missing from rain becomes null.
  it('keeps untyped numbers exactly as sent', () => {
    const read = weather2ModelFromJson({
      temperature: { Value: 31, Unit: 'C', UnitType: 17 },
      humidity: '80',
      rain: { Value: 31.4, Unit: 'mm' },
    });
    expect(read.temperature).toEqual({ Value: 31, Unit: 'C', UnitType: 17 });
    expect(read.rain).toEqual({ Value: 31.4, Unit: 'mm', UnitType: null });
    expect(read.humidity).toBe('80');
  });

  it('reads a day range that has only its maximum', () => {
    const read = weather2ModelFromJson({
      daily_forecasts: [{ temperature: { Maximum: { Value: 35, Unit: 'C' } } }],
    });
    expect(read.daily_forecasts?.[0]?.temperature?.Minimum).toBeNull();
    expect(read.daily_forecasts?.[0]?.temperature?.Maximum?.Value).toBe(35);
  });

  // Paths join nested fields with dots and list positions with brackets. Unit is typed as text, so
  // 17 is refused there, though the untyped Value and UnitType would take it.
  it.each([
    [{ hourly_forecasts: [null] }, 'hourly_forecasts[0]: expected an object, got null'],
    [{ wind: { Speed: 9 } }, 'wind.Speed: expected an object'],
    [{ temperature: { Unit: 17 } }, 'temperature.Unit: expected a string'],
    [{ daily_forecasts: [{ message: 1 }] }, 'daily_forecasts[0].message: expected a string'],
    [{ date_time: '1 May' }, 'date_time: expected an ISO 8601 date'],
    [{ country: 'MM' }, 'country: expected an object'],
  ])('rejects %j', (json, message) => {
    expect(() => weather2ModelFromJson(json)).toThrow(`Weather2Model: ${message}`);
  });

  it('reads null forecasts as no list', () => {
    expect(weather2ModelFromJson({ hourly_forecasts: null }).hourly_forecasts).toBeNull();
  });

  it('writes rain and temperatures with the writer of speed', () => {
    // toBe compares the functions by identity: the three names must refer to one writer, not to
    // three that behave alike.
    expect(minimumToJson).toBe(speedToJson);
    expect(rainToJson).toBe(speedToJson);
    const quantity = { Value: 3.5, Unit: 'mm', UnitType: 3 };
    expect(Object.keys(rainToJson(rainRecord.fromJson(quantity)))).toEqual([
      'Value',
      'Unit',
      'UnitType',
    ]);
    // Empty fields are written as explicit nulls, not dropped.
    expect(minimumToJson(minimumRecord.fromJson({}))).toEqual({
      Value: null,
      Unit: null,
      UnitType: null,
    });
  });

  it('round-trips a full answer, dates turned to UTC', () => {
    // Passing through JSON text leaves plain values, so the date can be compared as a string.
    const written = JSON.parse(JSON.stringify(weather2ModelToJson(weather2ModelFromJson(weather))));
    // 10:00 at +06:30 is 03:30 UTC.
    expect(written.date_time).toBe('2023-05-01T03:30:00.000Z');
    expect(written.daily_forecasts[0].temperature).toEqual(weather.daily_forecasts[0]?.temperature);
    // Both texts name the same instant, so reading the written answer must give an equal record.
    expect(weather2ModelFromJson(written)).toEqual(weather2ModelFromJson(weather));
    // The original date_time is put back, and both forecast lists are blanked on the two sides
    // because their dates were rewritten too. Everything else must match the input exactly.
    expect({
      ...written,
      date_time: weather.date_time,
      daily_forecasts: null,
      hourly_forecasts: null,
    }).toEqual({
      ...weather,
      daily_forecasts: null,
      hourly_forecasts: null,
    });
  });
});
