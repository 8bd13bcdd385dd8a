/*
 * Runs placeName over one placemark with parts taken away in turn, and over none at all.
 */
import { describe, expect, it } from 'vitest';
import type { Placemark } from '../platform/geocoder';
import { placeName } from './place_name';

const yangon: Placemark = {
  administrativeArea: 'Yangon Region',
  subAdministrativeArea: null,
  locality: 'Yangon',
};

describe('placeName', () => {
  // In the fourth row the region trims to nothing and the 'x' is not a part the name uses, so no
  // part is left.
  it.each<[Placemark | undefined, string | null]>([
    [yangon, 'Yangon Region, Yangon'],
    [{ ...yangon, locality: null }, 'Yangon Region'],
    [{ ...yangon, administrativeArea: null }, 'Yangon'],
    [{ administrativeArea: ' ', subAdministrativeArea: 'x', locality: null }, null],
    [undefined, null],
  ])('names %j as %j, never with "null" in it', (place, name) => {
    expect(placeName(place)).toBe(name);
  });
});
