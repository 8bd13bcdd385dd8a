import type { Position } from '../platform/platform';

// The written form of a position, as the profile keeps it ("last_location_coordinate") and
// the weather path carries it: each number in its shortest round-trip decimal form, a whole
// number keeping ".0", latitude and longitude joined by "," without spaces.

/** One coordinate: shortest round-trip text, always with a point. */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('the position is not a number');
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** "16.8,96.15" for 16.8° N, 96.15° E; "16.5,96.0" for 16.5° N, 96° E. */
export function positionText(position: Position): string {
  return `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
}

/**
 * The position a text names: split at its first ",", both halves trimmed and read as
 * numbers. Null when either half is no finite number or out of range.
 */
export function parsePositionText(text: string | null | undefined): Position | null {
  if (typeof text !== 'string') return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const [latText, lngText] = [text.slice(0, comma).trim(), text.slice(comma + 1).trim()];
  if (latText === '' || lngText === '') return null;
  const latitude = Number(latText);
  const longitude = Number(lngText);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
