/*
 * Feeds user agent strings and client hints to readDeviceInfo and checks the brand, model, release
 * and platform it reports. The later cases go through BrowserDeviceInfoSource, to show that a read
 * resolves even when the navigator throws and that the id stays the same between reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfoSource, readDeviceInfo } from './device_info';

/**
 * The model is expected to end before "Build/", giving "HUAWEI P30".
 */
const HUAWEI_P30 =
  'Mozilla/5.0 (Linux; Android 10; HUAWEI P30 Build/HUAWEIELE-L29) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36';
/**
 * The model "ELE-L29" does not contain the brand, yet HUAWEI is expected; the name appears
 * elsewhere in the string.
 */
const HUAWEI_BROWSER =
  'Mozilla/5.0 (Linux; Android 10; ELE-L29; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 HuaweiBrowser/14.0.0.322 Mobile Safari/537.36';
/**
 * Nothing here spells out the maker, so "samsung" has to follow from the model code "SM-A105F".
 */
const SAMSUNG =
  'Mozilla/5.0 (Linux; Android 11; SM-A105F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Chrome's reduced user agent puts a fixed "K" where the model was, so the real model can come
 * only from the client hints.
 */
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * The version is written 16_5 here and expected as 16.5.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

describe('readDeviceInfo', () => {
  it.each([
    [
      HUAWEI_P30,
      {
        brand: 'HUAWEI',
        model: 'HUAWEI P30',
        manufacturer: 'HUAWEI',
        release: '10',
        platform: 'android',
      },
    ],
    [HUAWEI_BROWSER, { brand: 'HUAWEI', model: 'ELE-L29', release: '10', platform: 'android' }],
    [SAMSUNG, { brand: 'samsung', model: 'SM-A105F', release: '11', platform: 'android' }],
    [IPHONE, { brand: 'Apple', model: 'iPhone', release: '16.5', platform: 'ios' }],
    [DESKTOP, { brand: 'unknown', model: 'unknown', release: 'unknown', platform: 'linux' }],
    [
      '',
      {
        brand: 'unknown',
        model: 'unknown',
        manufacturer: 'unknown',
        release: 'unknown',
        platform: 'web',
      },
    ],
  ])('reads %s', async (userAgent, expected) => {
    // toMatchObject compares just the fields a row lists, so manufacturer is checked only in the
    // rows that name it.
    expect(await readDeviceInfo({ userAgent })).toMatchObject(expected);
  });

  it('prefers the client hints where the user agent is frozen', async () => {
    const getHighEntropyValues = vi.fn(async () => ({
      model: 'VOG-L29 HUAWEI',
      platformVersion: '12.0.0',
    }));
    const info = await readDeviceInfo({
      userAgent: REDUCED,
      userAgentData: { platform: 'Android', getHighEntropyValues },
    });
    // The hints win on both points: release is 12.0.0 although the user agent says Android 10, and
    // the brand is found although it comes last in the model text.
    expect(info).toMatchObject({
      brand: 'HUAWEI',
      model: 'VOG-L29 HUAWEI',
      release: '12.0.0',
      platform: 'android',
    });
  });

  it('never fails, whatever the hints do', async () => {
    const getHighEntropyValues = vi.fn(async () => {
      throw new Error('not allowed');
    });
    const info = await readDeviceInfo({
      userAgent: SAMSUNG,
      userAgentData: { getHighEntropyValues },
    });
    // When the hints reject, the model still comes from the user agent.
    expect(info.model).toBe('SM-A105F');
    // A getter that throws makes the very first property read fail, which is harsher than a
    // missing value.
    const hostile = {
      get userAgent(): string {
        throw new Error('blocked');
      },
    };
    const source = new BrowserDeviceInfoSource(hostile);
    await expect(source.read()).resolves.toMatchObject({ brand: 'unknown' });
  });

  it('gives the same device id on every read', async () => {
    const source = new BrowserDeviceInfoSource({ userAgent: SAMSUNG });
    const first = await source.read();
    // The emptiness check matters, since two empty ids would also be equal.
    expect(first.id).not.toBe('');
    expect((await source.read()).id).toBe(first.id);
  });
});
