// "/weather/realtime": the weather at a position in Myanmar, named after the nearest town.
// The stand-in has no weather service behind it; it makes up a plausible season-aware
// day for the town, the same on every reload within the hour.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';
import type { Place } from '../store';

/**
 * Limits in degrees, edges included. It is a plain rectangle, so a position slightly over the
 * border can still pass and is then named after the nearest town in the list.
 */
const MYANMAR = { south: 9.4, north: 28.6, west: 92.1, east: 101.2 };
const OFFSET_MINUTES = 6 * 60 + 30;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

interface Condition {
  icon: string;
  en: string;
  my: string;
}

/**
 * Ordered from driest to stormiest, because conditionFor picks by index; moving an entry changes
 * which chance of rain it stands for.
 */
const CONDITIONS: Condition[] = [
  { icon: 'sunny', en: 'Sunny', my: 'နေသာမည်' },
  { icon: 'partly_cloudy', en: 'Partly cloudy', my: 'တိမ်အသင့်အတင့် ထူထပ်မည်' },
  { icon: 'cloudy', en: 'Cloudy', my: 'တိမ်ထူထပ်မည်' },
  { icon: 'rain', en: 'Showers', my: 'မိုးရွာမည်' },
  { icon: 'storm', en: 'Thunderstorms', my: 'မိုးကြိုးမုန်တိုင်းနှင့်အတူ မိုးရွာမည်' },
];
/**
 * Kept out of CONDITIONS, whose indexes follow the chance of rain; it replaces the daytime
 * pictures at night when the chance is below 35.
 */
const CLEAR_NIGHT: Condition = { icon: 'night', en: 'Clear', my: 'ကောင်းကင် ကြည်လင်မည်' };

/**
 * Clockwise from north in steps of 45 degrees, so the index is the bearing divided by 45.
 */
const DIRECTIONS: { en: string; my: string }[] = [
  { en: 'N', my: 'မြောက်' },
  { en: 'NE', my: 'အရှေ့မြောက်' },
  { en: 'E', my: 'အရှေ့' },
  { en: 'SE', my: 'အရှေ့တောင်' },
  { en: 'S', my: 'တောင်' },
  { en: 'SW', my: 'အနောက်တောင်' },
  { en: 'W', my: 'အနောက်' },
  { en: 'NW', my: 'အနောက်မြောက်' },
];

// Chance of rain through the year (percent): dry winter, wet south-west monsoon.
const MONTH_RAIN = [5, 5, 8, 15, 40, 75, 85, 85, 70, 45, 20, 8];
// How much warmer or cooler than the town's usual high each month runs (°C).
const MONTH_WARMTH = [-3, -1, 2, 4, 3, 0, -1, -1, 0, 0, -1, -3];

/** A steady number in [0, 1) for a text, so the same hour gives the same weather. */
function noise(seed: string): number {
  // An FNV-1a hash over the text's UTF-16 units. Math.imul keeps the product to 32 bits; a plain
  // multiplication would lose low digits to rounding.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i += 1) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  // The shift turns the signed result into an unsigned one, without which the remainder could be
  // negative. The highest value is 0.99999.
  return ((h >>> 0) % 100000) / 100000;
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

/** Myanmar local time as ISO 8601 with its +06:30 offset. */
function localIso(ms: number): string {
  // Moves the instant forward by the offset and then reads it as UTC, so the time zone of the host
  // machine has no influence. The two helpers below do the same.
  const local = new Date(ms + OFFSET_MINUTES * 60 * 1000);
  return `${local.toISOString().slice(0, 19)}+06:30`;
}

function localHour(ms: number): number {
  return new Date(ms + OFFSET_MINUTES * 60 * 1000).getUTCHours();
}

/**
 * Counts from 0 for January, which is how MONTH_RAIN and MONTH_WARMTH are indexed.
 */
function localMonth(ms: number): number {
  return new Date(ms + OFFSET_MINUTES * 60 * 1000).getUTCMonth();
}

/** Start of the local day containing `ms`. */
function localMidnight(ms: number): number {
  const offset = OFFSET_MINUTES * 60 * 1000;
  // The offset goes on before rounding down to a whole day and comes off again after it, so the
  // result is a real instant. For ms = 0, which is 06:30 local, it gives 17:30 UTC of the day
  // before.
  return Math.floor((ms + offset) / DAY_MS) * DAY_MS - offset;
}

/**
 * Each limit belongs to the wetter side: 14 is sunny, 15 partly cloudy, and 80 or more a
 * thunderstorm.
 */
function conditionFor(chance: number): Condition {
  if (chance < 15) return CONDITIONS[0]!;
  if (chance < 35) return CONDITIONS[1]!;
  if (chance < 55) return CONDITIONS[2]!;
  if (chance < 80) return CONDITIONS[3]!;
  return CONDITIONS[4]!;
}

function nearest(places: Place[], lat: number, lon: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    // A degree of longitude gets shorter away from the equator, so it is scaled by the cosine of
    // the latitude. The squared distance is enough for comparing, and on a tie the earlier place
    // stays.
    const dx = (place.lon - lon) * Math.cos((lat * Math.PI) / 180);
    const dy = place.lat - lat;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

function icon(name: string): string {
  return `/media/icons/weather/${name}.svg`;
}

function quantity(value: number, unit: string, unitType: number): Record<string, unknown> {
  return { Value: value, Unit: unit, UnitType: unitType };
}

/** The weather of one place at one moment, in the record's layout. */
export function weatherAt(place: Place, now: number, english: boolean): Record<string, unknown> {
  const say = (c: Condition) => (english ? c.en : c.my);
  // Each value hangs on the place key and the local midnight alone, not on the time of the call.
  // So day(1) gives the hourly list the same tomorrow as the daily list.
  const day = (offsetDays: number) => {
    const start = localMidnight(now) + offsetDays * DAY_MS;
    const month = localMonth(start);
    // With a wetness of 0.5 the factor is 1 and the month's figure stands; the noise below then
    // moves it by up to 15 points either way.
    const rainBase = (MONTH_RAIN[month] ?? 30) * (0.55 + place.wetness * 0.9);
    const seed = `${place.key}:${start}`;
    const dayChance = Math.max(
      0,
      Math.min(98, Math.round(rainBase + (noise(`${seed}:rain`) - 0.5) * 30)),
    );
    // Between 50 and 90 percent of the day's chance, so a night is not wetter than its day.
    const nightChance = Math.max(
      0,
      Math.min(98, Math.round(dayChance * (0.5 + noise(`${seed}:night`) * 0.4))),
    );
    // The noise adds or takes up to 2 degrees, and rain cools the day: a chance of 80 takes off 2
    // degrees.
    const high = round1(
      place.high + (MONTH_WARMTH[month] ?? 0) + (noise(`${seed}:high`) - 0.5) * 4 - dayChance / 40,
    );
    const low = round1(high - 7 - (1 - place.wetness) * 4 - noise(`${seed}:low`) * 2);
    return { start, dayChance, nightChance, high, low };
  };
  const today = day(0);
  // Rounded to a UTC hour, which falls on the half hour in Myanmar: 06:00 UTC is shown as 12:30.
  // It also seeds the wind, which therefore holds until the next such step.
  const hourStart = Math.floor(now / HOUR_MS) * HOUR_MS;
  const hourTemperature = (ms: number) => {
    // Hours after local midnight take tomorrow's range. The hourly list reaches 12 hours ahead at
    // most, so a second day ahead is not needed.
    const d = ms >= localMidnight(now) + DAY_MS ? day(1) : today;
    // Coolest around 6 in the morning, warmest around 3 in the afternoon.
    const phase = Math.cos(((localHour(ms) - 15) / 24) * 2 * Math.PI);
    // Maps the cosine from -1..1 to 0..1 between low and high: 15:00 gives the high, 21:00 the
    // midpoint.
    return round1(d.low + ((d.high - d.low) * (phase + 1)) / 2);
  };
  const hour = localHour(now);
  const isNight = hour < 6 || hour >= 18;
  const presentChance = isNight ? today.nightChance : today.dayChance;
  const present = isNight && presentChance < 35 ? CLEAR_NIGHT : conditionFor(presentChance);
  // Months count from 0, so 4 to 9 is May to October.
  const monsoon = localMonth(now) >= 4 && localMonth(now) <= 9;
  // Centred on south-west in the monsoon and north-east otherwise, 30 degrees to either side: 195
  // to 255, or 15 to 75.
  const degrees = Math.round(
    ((monsoon ? 225 : 45) + (noise(`${place.key}:${hourStart}:wind`) - 0.5) * 60 + 360) % 360,
  );
  // 225 / 45 is 5, which is SW. The remainder would bring a bearing near 360 back to N.
  const direction = DIRECTIONS[Math.round(degrees / 45) % 8]!;
  // Starts where conditionFor turns to showers: a chance of 55 gives 0.6 mm and 98 gives 6 mm.
  const rainAmount = presentChance >= 55 ? round1((presentChance - 50) / 8) : 0;
  const humidity = Math.round(Math.min(98, 45 + place.wetness * 25 + presentChance / 4));
  const headline = english
    ? `${say(present)} in ${place.name}. Chance of rain ${today.dayChance}% today.`
    : `${place.name_AR}တွင် ${say(present)}။ ယနေ့ မိုးရွာနိုင်ခြေ ${today.dayChance}% ရှိသည်။`;

  return {
    country: { ID: 'MM', LocalizedName: english ? 'Myanmar' : 'မြန်မာ', EnglishName: 'Myanmar' },
    location_key: place.key,
    location_name: place.name,
    location_name_AR: place.name_AR,
    headline,
    wind: {
      Speed: quantity(round1(6 + noise(`${place.key}:${hourStart}:speed`) * 16), 'km/h', 7),
      Direction: {
        Degrees: degrees,
        Localized: english ? direction.en : direction.my,
        English: direction.en,
      },
    },
    rain: quantity(rainAmount, 'mm', 3),
    rain_probability: presentChance,
    date_time: localIso(hourStart),
    humidity,
    daily_forecasts: [0, 1, 2, 3, 4].map((offset) => {
      const d = day(offset);
      return {
        date: localIso(d.start + 7 * HOUR_MS),
        day_icon_url: icon(conditionFor(d.dayChance).icon),
        night_icon_url: icon(
          d.nightChance < 35 ? CLEAR_NIGHT.icon : conditionFor(d.nightChance).icon,
        ),
        day_rain_probability: d.dayChance,
        night_rain_probability: d.nightChance,
        message: say(conditionFor(d.dayChance)),
        temperature: { Minimum: quantity(d.low, 'C', 17), Maximum: quantity(d.high, 'C', 17) },
      };
    }),
    hourly_forecasts: Array.from({ length: 12 }, (_, i) => {
      // The list begins one step after the present one, which the top-level fields already
      // describe.
      const at = hourStart + (i + 1) * HOUR_MS;
      const h = localHour(at);
      // The same switch as in hourTemperature; the two must agree, or an hour would mix one day's
      // rain with another day's temperature.
      const d = at >= localMidnight(now) + DAY_MS ? day(1) : today;
      const chance = h < 6 || h >= 18 ? d.nightChance : d.dayChance;
      const condition = (h < 6 || h >= 18) && chance < 35 ? CLEAR_NIGHT : conditionFor(chance);
      return {
        date_time: localIso(at),
        icon_url: icon(condition.icon),
        temperature: quantity(hourTemperature(at), 'C', 17),
        rain_probability: chance,
        message: say(condition),
      };
    }),
    icon_url: icon(present.icon),
    message: say(present),
    temperature: quantity(hourTemperature(now), 'C', 17),
  };
}

export function weatherRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/realtime', (c) => {
    // A missing parameter becomes NaN and is refused below. An empty one becomes 0, which is a
    // number, and is refused as outside Myanmar instead.
    const lat = Number(c.req.query('lat') ?? NaN);
    const lon = Number(c.req.query('lng') ?? c.req.query('lon') ?? NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lon))
      return c.json(failure('The position could not be read.'));
    if (lat < MYANMAR.south || lat > MYANMAR.north || lon < MYANMAR.west || lon > MYANMAR.east) {
      return c.json(failure('Weather is available for places in Myanmar only.'));
    }
    const place = nearest(store.places, lat, lon);
    if (place === undefined) return c.json(failure('Weather is not available right now.'));
    // Any tag that begins with "en" counts, such as "en-us"; a missing or different language gets
    // Myanmar text.
    const english = (c.req.query('language') ?? '').toLowerCase().startsWith('en');
    return c.json(envelope(weatherAt(place, Date.now(), english)));
  });

  return routes;
}
