/*
 * Checks that a badge passes from JSON to the model and back unchanged, and how its stored colour
 * text and picture link are interpreted.
 */
import { describe, expect, it } from 'vitest';
import { badgeJson } from '../test/factories';
import {
  badgeColorCss,
  badgesModel,
  badgesModelFromJson,
  badgesModelToJson,
  hasBadge,
} from './badges_model';

describe('BadgesModel', () => {
  it('writes all eight keys in order', () => {
    const json = badgeJson();
    expect(Object.keys(badgesModelToJson(badgesModelFromJson(json)))).toEqual([
      'id',
      'name',
      'en_name',
      'badgeColor',
      'imageLink',
      'mmDescription',
      'enDescription',
      'is_active',
    ]);
    // `toEqual` ignores key order, which is why the order is compared separately above.
    expect(badgesModelToJson(badgesModelFromJson(json))).toEqual(json);
  });

  it.each(['id', 'name', 'en_name', 'badgeColor'])('rejects a badge without %s', (key) => {
    expect(() => badgesModelFromJson(badgeJson({ [key]: undefined }))).toThrow(
      `BadgesModel: ${key}: required, got absent`,
    );
  });

  it('reads the optional keys as empty', () => {
    // Empty text satisfies a required key; only the four optional ones are left out here, and they
    // read as null.
    const read = badgesModelFromJson({ id: 1, name: '', en_name: '', badgeColor: '' });
    expect([read.imageLink, read.mmDescription, read.enDescription, read.is_active]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(badgesModel({ id: 1, name: '', en_name: '', badgeColor: '', is_active: false })).toEqual(
      {
        ...read,
        is_active: false,
      },
    );
  });
});

describe('the badge colour rule and the badge link rule', () => {
  // "0" becomes 0xFF0, whose bytes are alpha 0, red 0, green 15 and blue 240; the empty text
  // leaves 0xFF, which is blue 255 with alpha 0. Lower-case digits come out in upper case.
  it.each([
    ['00B65D', '#00B65D'],
    ['00b65d', '#00B65D'],
    ['0', 'rgba(0, 15, 240, 0)'],
    ['', 'rgba(0, 0, 255, 0)'],
    ['null', null],
    [null, null],
  ])('colour text %j gives %j', (text, css) => expect(badgeColorCss(text)).toBe(css));

  it.each([
    ['https://media.example.test/b.png', true],
    ['', false],
    ['no', false],
    ['null', false],
    [null, false],
    [undefined, false],
  ])('link %j is a badge: %s', (link, expected) => expect(hasBadge(link)).toBe(expected));
});
