import { area } from '@turf/area';
import { earthRadius } from '@turf/helpers';

// Plot areas in whole acres, for the plot drawing. The geodesy comes from a maintained
// library; what is ours is the reading of the corner list and the unit.

/** Square metres in one international acre. */
export const SQUARE_METRES_PER_ACRE = 4046.856422;

/**
 * The squared radius of the sphere areas are measured on (a radius of 6,371,009 m, the
 * mean radius of the earth). The library measures on a sphere of 6,371,008.8 m; its
 * result is scaled to this one so that a plot right at an acre boundary reads the same
 * whole number wherever it is measured.
 */
export const SPHERE_RADIUS_SQUARED = 40589755678081;

const LIBRARY_TO_SPHERE = SPHERE_RADIUS_SQUARED / (earthRadius * earthRadius);

/**
 * The area of the plot outlined by its corners, in whole acres (truncated toward zero).
 *
 * `corners` is how many corners count: 3 takes the first three, any other number the
 * first four. `latLngs` is a flat list: latitude and longitude of corner 1, then of
 * corner 2, and so on; a trailing latitude without its longitude is ignored. Fewer than
 * three corners, or a corner that is not a finite number, give 0. The outline closes from
 * the last corner back to the first; when its sides cross, the result is the absolute
 * signed area of that crossed outline.
 */
export function caculateArea(corners: number, latLngs: readonly number[]): number {
  const wanted = corners === 3 ? 3 : 4;
  const ring: [number, number][] = [];
  for (let at = 0; ring.length < wanted && at + 1 < latLngs.length; at += 2) {
    const latitude = latLngs[at]!;
    const longitude = latLngs[at + 1]!;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return 0;
    // GeoJSON order: longitude first.
    ring.push([longitude, latitude]);
  }
  if (ring.length < 3) return 0;
  const squareMetres =
    area({ type: 'Polygon', coordinates: [[...ring, ring[0]!]] }) * LIBRARY_TO_SPHERE;
  // The library gives an absolute area; trunc of a tiny float noise stays 0, never -0.
  return Math.trunc(Math.abs(squareMetres) / SQUARE_METRES_PER_ACRE) + 0;
}
