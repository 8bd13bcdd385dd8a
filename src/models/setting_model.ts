// What the server configures: settings, tab labels, shortcuts and published app versions.
import { bool, date, defineRecord, int, listOf, str, type RecordOf } from './json_fields';

const settingModelFields = {
  id: int.required,
  /** The app looks settings up by this. */
  key: str,
  value: str,
  tag: str,
};

export type SettingModel = RecordOf<typeof settingModelFields>;

export const settingModelRecord = defineRecord('SettingModel', settingModelFields);
export const settingModelFromJson = settingModelRecord.fromJson;
export const settingModelToJson = settingModelRecord.toJson;

const menuModelFields = {
  id: int,
  /** English label. */
  title: str,
  /** Myanmar label. */
  title_AR: str,
  /** Which label this is; the tab bar looks labels up by it. */
  key: str,
};

/** One label of the tab menus. */
export type MenuModel = RecordOf<typeof menuModelFields>;

export const menuModelRecord = defineRecord('MenuModel', menuModelFields);
export const menuModelFromJson = menuModelRecord.fromJson;
export const menuModelToJson = menuModelRecord.toJson;

const deeplinkModelFields = {
  id: int.required,
  /** English caption. */
  title: str.required,
  /** Myanmar caption. */
  title_MM: str,
  /** The action: "call_center", "market_price", "lead_form", "link" or another word. */
  url: str,
  type: str,
  /** Argument of the action (a post id, a production id or an address, as text). */
  data: str,
  /** Address of the shortcut's SVG picture. */
  icon: str,
};

/** One shortcut of the shortcut bar. */
export type DeeplinkModel = RecordOf<typeof deeplinkModelFields>;

export const deeplinkModelRecord = defineRecord('DeeplinkModel', deeplinkModelFields);
export const deeplinkModelFromJson = deeplinkModelRecord.fromJson;
export const deeplinkModelToJson = deeplinkModelRecord.toJson;

const appVersionModelFields = {
  id: int,
  title: str,
  description: str,
  image_url: str,
  /** Version name. */
  version_no: str,
  versionCode: int,
  is_force_upgrade: bool,
  /** "android" or "ios". */
  type: str,
  deprecated: listOf(int),
  created_at: date,
};

/** One published app version. */
export type AppVersionModel = RecordOf<typeof appVersionModelFields>;

export const appVersionModelRecord = defineRecord('AppVersionModel', appVersionModelFields);
export const appVersionModelFromJson = appVersionModelRecord.fromJson;
export const appVersionModelToJson = appVersionModelRecord.toJson;
