/*
 * Checks how server JSON becomes settings, menu labels, shortcuts and version records: a missing
 * required key throws, while a missing optional one reads as null. Error messages begin with the
 * record's name and then the field.
 */
import { describe, expect, it } from 'vitest';
import {
  appVersionModelFromJson,
  appVersionModelToJson,
  deeplinkModelFromJson,
  menuModelFromJson,
  settingModelFromJson,
} from './setting_model';

describe('server settings records', () => {
  it('requires the id of a setting', () => {
    expect(settingModelFromJson({ id: 1, key: 'sign_in_text', value: 'Hello' }).value).toBe(
      'Hello',
    );
    expect(() => settingModelFromJson({ key: 'sign_in_text' })).toThrow(
      'SettingModel: id: required',
    );
  });

  it('reads a menu label with every key absent as an empty label', () => {
    // toEqual tells null from undefined, so absent keys must be filled in with null.
    expect(menuModelFromJson({})).toEqual({ id: null, title: null, title_AR: null, key: null });
  });

  it('requires the id and English title of a shortcut, not the Myanmar one', () => {
    const shortcut = { id: 2, title: 'Market', url: 'market_price', icon: 'icons/market.svg' };
    expect(deeplinkModelFromJson(shortcut).title_MM).toBeNull();
    // The override after the spread replaces just the title, so the other keys cannot cause the
    // failure.
    expect(() => deeplinkModelFromJson({ ...shortcut, title: null })).toThrow(
      'DeeplinkModel: title: required, got null',
    );
  });

  it('reads a version record with its deprecated codes', () => {
    const read = appVersionModelFromJson({ versionCode: 12, type: 'android', deprecated: [9, 10] });
    expect([read.type, read.versionCode, read.deprecated]).toEqual(['android', 12, [9, 10]]);
    expect(appVersionModelToJson(read).deprecated).toEqual([9, 10]);
  });

  // A row is an argument list, hence the extra brackets: the first case passes [9, null]. It fails
  // at index 1, while [9.5] fails at index 0.
  it.each([[[9, null]], [[9, '10']], [[9.5]]])('rejects deprecated %j', (deprecated) => {
    expect(() => appVersionModelFromJson({ deprecated })).toThrow(
      /^AppVersionModel: deprecated\[\d\]/,
    );
  });
});
