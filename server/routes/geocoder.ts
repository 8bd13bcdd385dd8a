// "/geocoder/reverse": a reverse geocoder answering like Nominatim's "reverse" in its
// "jsonv2" format, for the seeded towns: the nearest town within reach names the position,
// in English or (with "accept-language=my") in Myanmar. Farther away it answers as
// Nominatim does: 200 with an "error".

import { Hono } from 'hono';
import type { AppEnv, RouteContext } from '../request_context';
import type { Place } from '../store';

/** Farther than this from every seeded town, no place is named. */
export const REACH_KM = 100;
const EARTH_RADIUS_KM = 6371;

function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

function coordinate(value: string | undefined, limit: number): number | null {
  if (value === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return null;
  const number = Number(value);
  return Math.abs(number) <= limit ? number : null;
}

export function nearestTown(places: Place[], lat: number, lon: number): Place | null {
  let best: Place | null = null;
  let bestKm = REACH_KM;
  for (const place of places) {
    const km = kilometres(lat, lon, place.lat, place.lon);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best;
}

export function geocoderRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/reverse', (c) => {
    // Public place names only; an app on another origin (a dev server) may ask too.
    c.header('access-control-allow-origin', '*');
    const lat = coordinate(c.req.query('lat'), 90);
    const lon = coordinate(c.req.query('lon'), 180);
    if (lat === null || lon === null) return c.json({ error: 'Bad coordinates' }, 400);
    const town = nearestTown(store.places, lat, lon);
    const region = town && store.locations.find((l) => l.id === town.region_id);
    if (!town || !region) return c.json({ error: 'Unable to geocode' });
    const myanmar = (c.req.query('accept-language') ?? '').toLowerCase().startsWith('my');
    const city = myanmar ? town.name_AR : town.name;
    const state = myanmar ? region.name_AR : region.name;
    const country = myanmar ? 'မြန်မာ' : 'Myanmar';
    return c.json({
      place_id: town.region_id * 1000 + store.places.indexOf(town),
      lat: String(town.lat),
      lon: String(town.lon),
      category: 'place',
      type: 'city',
      display_name: `${city}, ${state}, ${country}`,
      address: { city, state, country, country_code: 'mm' },
    });
  });

  return routes;
}
