/*
 * Pins down the rules of the update page: which release entry counts, when the installed build is
 * current, and which addresses may be opened. The entries are built with
 * `appVersionModelFromJson`, so the functions get the same model shape as in the app.
 */
import { describe, expect, it } from 'vitest';
import { appVersionModelFromJson } from '../../models/setting_model';
import { androidEntry, isUpToDate, safeDownloadUrl, storeUrl } from './update_logic';

/**
 * Its code 99 is above the Android ones used here, so picking the wrong entry would show at once.
 */
const ios = appVersionModelFromJson({ type: 'ios', versionCode: 99, version_no: '9.9.9' });
const android = (versionCode: number, version_no = '2.1.0') =>
  appVersionModelFromJson({ type: 'android', versionCode, version_no });

describe('the update page', () => {
  it('takes element 1 when element 0 is the iOS entry', () => {
    expect(androidEntry([ios, android(41)])?.versionCode).toBe(41);
    expect(androidEntry([android(7), ios])?.versionCode).toBe(7);
    expect(androidEntry([])).toBeNull();
  });

  it.each([
    ['41', 41, 'Google', true],
    ['40', 41, 'Google', false],
    ['40', 41, 'Huawei', false],
  ])('build %s against %d on %s: up to date %s', (build, code, brand, expected) => {
    // The installed name 2.0.0 differs from the published 2.1.0, so the true for build 41 on
    // Google can only come from the build numbers.
    expect(isUpToDate(android(code), { version: '2.0.0', buildNumber: build }, brand)).toBe(
      expected,
    );
  });

  it.each([
    ['2.1.0', 'HUAWEI', true],
    ['2.1.1', 'HUAWEI', false],
    ['2.1.1', 'huawei', false],
  ])('names %s on %s: up to date %s', (published, brand, expected) => {
    // By number, build 99 against code 1 would be current in each row, so the false for 2.1.1
    // proves that the names decide.
    const entry = android(1, published);
    expect(isUpToDate(entry, { version: '2.1.0', buildNumber: '99' }, brand)).toBe(expected);
  });

  it.each([
    ['https://greviant.example/app.apk', 'https://greviant.example/app.apk'],
    ['http://greviant.example/', 'http://greviant.example/'],
    ['javascript:alert(1)', null],
    ['intent://x', null],
    ['not a url', null],
  ])('opens the download link %s as %s', (text, expected) => {
    // Null has two causes here: an address that parses but has another scheme, and text that `URL`
    // refuses.
    expect(safeDownloadUrl(text)).toBe(expected);
  });

  it('opens the store only for a package name', () => {
    expect(storeUrl('com.greviant.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.greviant.app',
    );
    // The `&` and `=` would add a parameter of their own to the store address.
    expect(storeUrl('com.x&y=1')).toBeNull();
  });
});
