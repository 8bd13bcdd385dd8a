/**
 * `text` cut to `length` characters: the text itself when it fits, otherwise its first
 * `length` − 1 characters and "…", so the result is exactly `length` long.
 *
 * Characters are counted by code point, so a cut never splits an emoji or another
 * character outside the basic plane into a broken half.
 */
export function truncate(text: string, length: number): string {
  const chars = Array.from(text);
  // A length below 1 leaves room for the ellipsis alone.
  const limit = Math.max(1, Math.floor(Number.isFinite(length) ? length : 1));
  if (chars.length <= limit) return text;
  return `${chars.slice(0, limit - 1).join('')}\u2026`;
}

/** The length `truncate` measures: code points, not UTF-16 units. */
export function textLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}
