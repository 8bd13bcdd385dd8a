// Facebook Login behind one small interface. The browser implementation fetches the
// Facebook SDK only when somebody presses the Facebook button, so no page of the app
// loads a third-party script before that. The local implementation stands in for
// Facebook in tests and in the stand-in server's end-to-end runs.

export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
  /** The address of the profile picture; "" when Facebook gave none. */
  pictureUrl: string;
}

export interface FacebookLoginResult {
  /** Goes to the server only, so that it can check the sign-in with Facebook. */
  accessToken: string;
  profile: FacebookProfile;
}

export interface FacebookLogin {
  /** False when this build cannot offer Facebook sign-in (no app id). */
  readonly available: boolean;
  /** The signed-in account, or null when the user cancelled; a failure rejects. */
  login(): Promise<FacebookLoginResult | null>;
  /** Ends the Facebook session of this page; never rejects. */
  logout(): Promise<void>;
}

/** The permissions and profile fields the sign-in asks Facebook for. */
export const FACEBOOK_SCOPE = 'email,public_profile';
export const FACEBOOK_PROFILE_FIELDS = 'name,email,picture.width(200)';

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const SDK_VERSION = 'v19.0';

// The slice of the SDK's global that is used here.
interface FbAuthResponse {
  accessToken?: string;
}
interface FbLoginResponse {
  status?: string;
  authResponse?: FbAuthResponse | null;
}
interface FbSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (response: FbLoginResponse) => void, options: { scope: string }): void;
  api(
    path: string,
    params: { fields: string; access_token: string },
    callback: (response: unknown) => void,
  ): void;
  logout(callback: () => void): void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the answer of the Graph API's "/me"; a record without an id does not count. */
export function readFacebookProfile(json: unknown): FacebookProfile {
  if (typeof json !== 'object' || json === null) throw new Error('no Facebook profile');
  const record = json as Record<string, unknown>;
  if ('error' in record) throw new Error('Facebook refused the profile');
  const id = text(record.id);
  if (id === '') throw new Error('a Facebook profile without an id');
  const picture = record.picture as { data?: { url?: unknown } } | undefined;
  return {
    id,
    name: text(record.name),
    email: text(record.email),
    pictureUrl: text(picture?.data?.url),
  };
}

export interface BrowserFacebookLoginOptions {
  appId: string | undefined;
  /** Where the SDK comes from; tests put a stub in its place. */
  loadSdk?: () => Promise<FbSdk>;
}

let sdkLoading: Promise<FbSdk> | null = null;

function loadSdkScript(): Promise<FbSdk> {
  sdkLoading ??= new Promise<FbSdk>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onload = () => {
      const sdk = (globalThis as { FB?: FbSdk }).FB;
      if (sdk) resolve(sdk);
      else reject(new Error('the Facebook SDK did not start'));
    };
    script.onerror = () => reject(new Error('the Facebook SDK could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // A later press may try again (the network may be back).
    sdkLoading = null;
    throw error instanceof Error ? error : new Error(String(error));
  });
  return sdkLoading;
}

export class BrowserFacebookLogin implements FacebookLogin {
  readonly available: boolean;
  private readonly appId: string;
  private readonly loadSdk: () => Promise<FbSdk>;
  private sdk: Promise<FbSdk> | null = null;

  constructor(options: BrowserFacebookLoginOptions) {
    this.appId = options.appId ?? '';
    this.available = this.appId !== '';
    this.loadSdk = options.loadSdk ?? loadSdkScript;
  }

  private ready(): Promise<FbSdk> {
    if (!this.available) return Promise.reject(new Error('Facebook sign-in is not configured'));
    this.sdk ??= this.loadSdk().then(
      (sdk) => {
        sdk.init({ appId: this.appId, version: SDK_VERSION, cookie: false, xfbml: false });
        return sdk;
      },
      (error: unknown) => {
        this.sdk = null;
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
    return this.sdk;
  }

  async login(): Promise<FacebookLoginResult | null> {
    const sdk = await this.ready();
    const response = await new Promise<FbLoginResponse>((resolve) =>
      sdk.login(resolve, { scope: FACEBOOK_SCOPE }),
    );
    const accessToken = text(response.authResponse?.accessToken);
    if (response.status !== 'connected' || accessToken === '') return null;
    const me = await new Promise<unknown>((resolve) =>
      sdk.api('/me', { fields: FACEBOOK_PROFILE_FIELDS, access_token: accessToken }, resolve),
    );
    return { accessToken, profile: readFacebookProfile(me) };
  }

  async logout(): Promise<void> {
    if (this.sdk === null) return;
    try {
      const sdk = await this.sdk;
      await new Promise<void>((resolve) => sdk.logout(() => resolve()));
    } catch {
      // Nothing to end.
    }
  }
}

/** The account of the stand-in server's fake token `fb-test-token-nilar-win`. */
export const LOCAL_FACEBOOK_ACCOUNT: FacebookLoginResult = {
  accessToken: 'fb-test-token-nilar-win',
  profile: {
    id: '10150000000000901',
    name: 'Nilar Win',
    email: 'nilar.win@example.com',
    pictureUrl: '',
  },
};

/** Answers with a set account without any dialog; tests change `next` as they need. */
export class LocalFacebookLogin implements FacebookLogin {
  readonly available = true;
  /** What the next `login` gives: an account, null (cancelled) or an error (failed). */
  next: FacebookLoginResult | null | Error;
  loginCalls = 0;
  logoutCalls = 0;

  constructor(next: FacebookLoginResult | null | Error = LOCAL_FACEBOOK_ACCOUNT) {
    this.next = next;
  }

  async login(): Promise<FacebookLoginResult | null> {
    this.loginCalls++;
    if (this.next instanceof Error) throw this.next;
    return this.next === null ? null : structuredClone(this.next);
  }

  async logout(): Promise<void> {
    this.logoutCalls++;
  }
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

let current: FacebookLogin | null = null;

/** The Facebook Login of this build: local with VITE_FACEBOOK_LOCAL=1, else the browser's. */
export function facebookLogin(): FacebookLogin {
  current ??=
    env('VITE_FACEBOOK_LOCAL') === '1'
      ? new LocalFacebookLogin()
      : new BrowserFacebookLogin({ appId: env('VITE_FACEBOOK_APP_ID') });
  return current;
}

/** Puts another implementation in place (tests); null goes back to the build's own. */
export function setFacebookLogin(login: FacebookLogin | null): void {
  current = login;
}
