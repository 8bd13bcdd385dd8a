// A banner the server puts on top of the newsfeed: a title and body on one or two colours,
// a logo or a poster, and an action the server-action dispatcher carries out.
import { defineRecord, int, str, type RecordOf } from './json_fields';

const dynamicAlertModelFields = {
  /** Sent back when the alert is tapped, so the server counts the tap. */
  id: int.required,
  locations: str,
  /** Poster path under the media base URL; with one the alert is a poster banner. */
  poster_image: str,
  title: str.required,
  body: str.required,
  /** Only "Active" alerts show. */
  status: str.required,
  start: str.required,
  end: str.required,
  created_by: int.required,
  widget_type_id: int.required,
  alert_type: int.required,
  /** The action's parameter (a quiz form id for "quiz_detail"). */
  widget_param_value: str,
  productions: str,
  created_at: str,
  updated_at: str,
  deleted_at: str,
  alert_type_name: str.required,
  /** One colour, or two separated by ",", each six hexadecimal digits RRGGBB. */
  widget_color: str.required,
  /** Logo path under the media base URL. */
  alert_logo: str,
  /** The action word of the server-action dispatcher. */
  screen_type: str.required,
  /** Six hexadecimal digits RRGGBB, for the title and the body. */
  text_color: str.required,
};

export type DynamicAlertModel = RecordOf<typeof dynamicAlertModelFields>;

export const dynamicAlertModelRecord = defineRecord('DynamicAlertModel', dynamicAlertModelFields);
export const dynamicAlertModelFromJson = dynamicAlertModelRecord.fromJson;
export const dynamicAlertModelToJson = dynamicAlertModelRecord.toJson;

/** The parameter handed to the alert's action: "0" when the server gave none. */
export function dynamicAlertParam(alert: DynamicAlertModel): string {
  return alert.widget_param_value ?? '0';
}

/** A server colour RRGGBB as an opaque 0xAARRGGBB number; null when it is not six hex digits. */
export function opaqueColor(rrggbb: string): number | null {
  const digits = rrggbb.trim();
  return /^[0-9a-fA-F]{6}$/.test(digits) ? 0xff000000 + parseInt(digits, 16) : null;
}

/**
 * The alert's background as opaque colours: two parts give a gradient (first to second),
 * any other count a plain fill of the first. A colour that does not read leaves the list
 * empty, so the card falls back to a look of its own rather than fail to draw.
 */
export function dynamicAlertBackground(alert: DynamicAlertModel): number[] {
  const parts = alert.widget_color.split(',');
  const used = parts.length === 2 ? parts : parts.slice(0, 1);
  const colors = used.map(opaqueColor);
  return colors.every((color): color is number => color !== null) ? colors : [];
}
