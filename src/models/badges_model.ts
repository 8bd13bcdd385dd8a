// The badge a user has chosen, shown as a ring and a small picture on their avatar.
import { bool, defineRecord, int, str, type RecordOf } from './json_fields';

const badgesModelFields = {
  id: int.required,
  /** Myanmar name. */
  name: str.required,
  /** English name. */
  en_name: str.required,
  /** Six hexadecimal digits RRGGBB. */
  badgeColor: str.required,
  imageLink: str,
  mmDescription: str,
  enDescription: str,
  is_active: bool,
};

export type BadgesModel = RecordOf<typeof badgesModelFields>;

export const badgesModelRecord = defineRecord('BadgesModel', badgesModelFields);
export const badgesModelFromJson = badgesModelRecord.fromJson;
export const badgesModelToJson = badgesModelRecord.toJson;
export const badgesModel = badgesModelRecord.create;

/**
 * Whether a stored badge link names a badge: the placeholders kept when the user has
 * none (absent, empty, "no", "null") do not. Every avatar and the badge list use this.
 */
export function hasBadge(link: string | null | undefined): link is string {
  if (link === null || link === undefined) return false;
  const text = link.trim();
  return text !== '' && text !== 'no' && text !== 'null';
}

/**
 * The badge colour as CSS: the ARGB value of "FF" followed by the colour text, cut to 32
 * bits. Six digits give an opaque colour ("00B65D" is #00B65D); fewer leave the alpha at
 * 0, so "0" and "" are transparent. A text that is not hexadecimal has no colour (null).
 */
export function badgeColorCss(color: string | null | undefined): string | null {
  if (color === null || color === undefined) return null;
  const text = color.trim();
  if (!/^[0-9a-fA-F]*$/.test(text)) return null;
  const value = Number(BigInt(`0xFF${text}`) & 0xffffffffn);
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 0xff
    ? `#${(value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`
    : `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})`;
}
