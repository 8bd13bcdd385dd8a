/*
 * Reads alerts built by dynamicAlertJson and checks the writer, the action parameter and the
 * colour helpers. A case about one key passes it as an override, and the helpers then work on the
 * record the reader returned. Only opaqueColor is called on bare text.
 */
import { describe, expect, it } from 'vitest';
import { dynamicAlertJson } from '../test/factories';
import {
  dynamicAlertBackground,
  dynamicAlertModelFromJson,
  dynamicAlertModelToJson,
  dynamicAlertParam,
  opaqueColor,
} from './dynamic_alert_model';

describe('DynamicAlertModel', () => {
  it('reads an alert and writes all 21 keys back in order', () => {
    const json = dynamicAlertJson();
    const alert = dynamicAlertModelFromJson(json);
    expect(alert.screen_type).toBe('quiz_detail');
    // toEqual ignores key order, so the order is compared separately as two key lists.
    expect(Object.keys(dynamicAlertModelToJson(alert))).toEqual(Object.keys(json));
    expect(dynamicAlertModelToJson(alert)).toEqual(json);
  });

  it('writes absent optional keys as null', () => {
    const alert = dynamicAlertModelFromJson(dynamicAlertJson({ alert_logo: undefined }));
    expect(dynamicAlertModelToJson(alert).alert_logo).toBeNull();
  });

  it.each([
    [{ title: undefined }, 'DynamicAlertModel: title: required, got absent'],
    [{ created_by: '2' }, 'DynamicAlertModel: created_by: expected an integer, got a string'],
    [{ widget_param_value: 3 }, 'DynamicAlertModel: widget_param_value: expected a string'],
  ])('rejects %o', (overrides, message) => {
    expect(() => dynamicAlertModelFromJson(dynamicAlertJson(overrides))).toThrow(message);
  });

  it('hands "0" to the action when the alert has no parameter', () => {
    const alert = dynamicAlertModelFromJson(dynamicAlertJson({ widget_param_value: null }));
    expect(dynamicAlertParam(alert)).toBe('0');
  });

  // Three parts are not two, so only the first is kept. An empty text splits into one empty part,
  // which is not six digits and empties the list.
  it.each([
    ['00B65D,0E63EF', [0xff00b65d, 0xff0e63ef]],
    ['00B65D', [0xff00b65d]],
    ['00b65d,0e63ef,FFFFFF', [0xff00b65d]],
    ['00B65D,zzzzzz', []],
    ['', []],
  ])('a widget colour of "%s" gives %o', (widgetColor, colors) => {
    const alert = dynamicAlertModelFromJson(dynamicAlertJson({ widget_color: widgetColor }));
    expect(dynamicAlertBackground(alert)).toEqual(colors);
  });

  it.each([
    ['FFFFFF', 0xffffffff],
    ['000000', 0xff000000],
    ['FFF', null],
    ['#FFFFFF', null],
  ])('reads the text colour "%s" as %s', (text, color) => {
    // The alpha is added, not joined with a bitwise or, so white gives 4294967295 and not -1.
    expect(opaqueColor(text)).toBe(color);
  });
});
