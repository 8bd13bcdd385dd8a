/*
 * Checks how a Graph API answer becomes a profile and how the browser login drives the SDK. Each
 * login gets its own `loadSdk` stub, so no script element is made and no network is needed. The
 * stub SDK answers its callbacks at once with a chosen status and token, which lets one helper
 * play both a completed and a cancelled sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserFacebookLogin,
  FACEBOOK_PROFILE_FIELDS,
  readFacebookProfile,
} from './facebook_login';

describe('readFacebookProfile', () => {
  it('reads the fields of "/me", the picture from its data', () => {
    expect(
      readFacebookProfile({
        id: '42',
        name: 'Nilar Win',
        email: 'n@example.com',
        picture: { data: { url: 'https://fb.test/p.jpg' } },
      }),
    ).toEqual({
      id: '42',
      name: 'Nilar Win',
      email: 'n@example.com',
      pictureUrl: 'https://fb.test/p.jpg',
    });
  });

  it('gives "" for fields Facebook left out', () => {
    expect(readFacebookProfile({ id: '42' })).toEqual({
      id: '42',
      name: '',
      email: '',
      pictureUrl: '',
    });
  });

  // A numeric id is refused because only strings count as text. The last row has a valid id and
  // still fails, since an `error` field is looked for before the id.
  it.each([null, 'x', {}, { id: 42 }, { error: { message: 'bad token' }, id: '1' }])(
    'refuses %o',
    (json) => {
      expect(() => readFacebookProfile(json)).toThrow();
    },
  );
});

/**
 * Without a token `authResponse` is null, the form the cancelled cases use.
 */
function stubSdk(status: string, accessToken?: string) {
  return {
    init: vi.fn(),
    login: vi.fn((cb: (r: unknown) => void) =>
      cb({ status, authResponse: accessToken ? { accessToken } : null }),
    ),
    api: vi.fn((_path: string, _params: unknown, cb: (r: unknown) => void) =>
      cb({ id: '7', name: 'Hla' }),
    ),
    logout: vi.fn((cb: () => void) => cb()),
  };
}

describe('BrowserFacebookLogin', () => {
  it('is unavailable without an app id and loads nothing', async () => {
    // The check for an app id comes before loading, so this stub must stay untouched even though
    // `login` is called.
    const loadSdk = vi.fn();
    const login = new BrowserFacebookLogin({ appId: undefined, loadSdk });
    expect(login.available).toBe(false);
    await expect(login.login()).rejects.toThrow();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('loads the SDK on the first sign-in only, and reads the profile with the token', async () => {
    const sdk = stubSdk('connected', 'EAAB');
    const loadSdk = vi.fn(async () => sdk);
    const login = new BrowserFacebookLogin({ appId: '123', loadSdk });
    expect(loadSdk).not.toHaveBeenCalled();
    const result = await login.login();
    // The second sign-in reuses the promise the instance holds, so the loader count stays at one.
    await login.login();
    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ appId: '123', cookie: false }));
    expect(sdk.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'email,public_profile' });
    expect(sdk.api).toHaveBeenCalledWith(
      '/me',
      { fields: FACEBOOK_PROFILE_FIELDS, access_token: 'EAAB' },
      expect.any(Function),
    );
    expect(result).toEqual({
      accessToken: 'EAAB',
      profile: { id: '7', name: 'Hla', email: '', pictureUrl: '' },
    });
    // Logout reaches the SDK here only because a sign-in has loaded it; before that it returns
    // without doing anything.
    await login.logout();
    expect(sdk.logout).toHaveBeenCalledTimes(1);
  });

  // Both outcomes resolve to null instead of rejecting, so a caller can tell a cancelled sign-in
  // from a failed one.
  it.each([
    ['a closed dialog', 'unknown', undefined],
    ['a refused app', 'not_authorized', undefined],
  ])('gives null for %s', async (_, status, token) => {
    const login = new BrowserFacebookLogin({
      appId: '1',
      loadSdk: async () => stubSdk(status, token),
    });
    expect(await login.login()).toBeNull();
  });

  it('tries the SDK again after it failed to load', async () => {
    // Fails once, then succeeds. The second `login` works only if the rejected promise was
    // dropped; a kept one would repeat "offline" for good.
    const loadSdk = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(stubSdk('connected', 'T'));
    const login = new BrowserFacebookLogin({ appId: '1', loadSdk });
    await expect(login.login()).rejects.toThrow('offline');
    expect((await login.login())?.accessToken).toBe('T');
  });
});
