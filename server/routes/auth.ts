// "/auth/...": phone registration with one-time codes, passcode and Facebook sign-in,
// passcode resets, the profile of the signed-in user and its updates, device
// registration and referrals. Codes go to the console in place of a text message.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { intValue, normalisePhone, readBody, textValue } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import { hashPasscode, sameSecret, verifyPasscode } from '../security';
import type { Lock } from '../sign_in_guard';
import { clientKey } from '../sign_in_guard';
import type { Store, UserRecord } from '../store';
import type { OtpCheck, OtpPurpose } from '../otp_codes';
import { dropUploads, keepUpload, readImages } from '../uploads';
import { badgeJson, userBadge, userJson } from '../views';

const BAD_PHONE = 'Please enter a valid Myanmar phone number.';
/**
 * Paid for each newly filled item, so a save that fills two of them brings 40.
 */
const KYC_POINTS = 20;
/**
 * Credited to the account whose number is entered, not to the one entering it.
 */
const REFERRAL_POINTS = 50;

// Checked against when an account has no passcode, so a wrong phone costs as much time as
// a wrong passcode and the answer time tells nothing about which accounts exist.
let decoyHash: Promise<string> | null = null;
/**
 * Hashes on first use and keeps the promise, not the result, so calls that arrive together share a
 * single hashing.
 */
function decoy(): Promise<string> {
  decoyHash ??= hashPasscode('0000');
  return decoyHash;
}

/**
 * Accepts text only, as a number would lose leading zeros: '0042' is a passcode, 42 and 1234 as
 * numbers are not.
 */
function isPasscode(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}$/.test(value);
}

/** The refusal of a locked sign-in, with the minutes left. */
function lockMessage(lock: NonNullable<Lock>): string {
  // Rounds up and never goes below 1, so the user is not told to come back too early: 61,000 ms
  // gives 2 minutes and 5,000 ms gives 1.
  const minutes = Math.max(1, Math.ceil(lock.remainingMs / 60_000));
  const wait = `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return lock.by === 'client'
    ? `Too many attempts from this device. ${wait}`
    : `Too many wrong passcodes. ${wait}`;
}

/** The key under which an account's wrong passcodes are counted. */
function accountKey(user: UserRecord): string {
  // This is the same key that the sign-in counts under, so wrong passcodes at login, at the
  // passcode check and at account deletion share one allowance. An account without a number gets a
  // key of its own, such as "user:9".
  return user.phone ?? `user:${user.id}`;
}

/**
 * The parameter type leaves out 'ok', so a caller must have dealt with success first. There is no
 * default branch, so under strict checks a new kind of refusal is reported here by the type
 * checker.
 */
function otpRefusal(result: Exclude<OtpCheck, 'ok'>): string {
  switch (result) {
    case 'wrong':
      return 'Invalid OTP';
    case 'expired':
      return 'The code has expired. Please ask for a new one.';
    case 'exhausted':
      return 'Too many wrong codes. Please ask for a new one.';
    case 'missing':
      return 'No code is waiting for this phone number. Please ask for a new one.';
  }
}

/**
 * An item added here must also be filled in by `kycItems`, which its return type enforces. From
 * then on it earns points without further changes, because `grantKycPoints` walks over the keys.
 */
type KycItem = 'name' | 'gender' | 'address' | 'profile_image' | 'productions' | 'phone';

/** Which onboarding items the user has given: empty texts and lists count as missing. */
function kycItems(user: UserRecord): Record<KycItem, boolean> {
  // 0 and false would count as given, and so would a text of blanks; the profile update therefore
  // trims the name and address before it stores them.
  const given = (value: unknown) => value !== null && value !== undefined && value !== '';
  return {
    name: given(user.name),
    gender: given(user.gender),
    address: given(user.address),
    profile_image: given(user.profile_image),
    productions: user.productions.length > 0,
    phone: given(user.phone),
  };
}

/**
 * Onboarding points for the items `is_kyc` names as newly given: 20 for each item that is
 * given now, was missing before and has never been rewarded, so emptying an item and
 * giving it again pays nothing more.
 */
function grantKycPoints(
  store: Store,
  user: UserRecord,
  before: Record<KycItem, boolean>,
  description: string,
): number {
  // The user record is changed in place, so the caller has to take `before` ahead of its changes.
  // A snapshot taken later would equal this one and nothing would ever be paid.
  const after = kycItems(user);
  const rewarded = store.kycRewarded.get(user.id) ?? new Set<string>();
  // If gender and address were both missing and are both given now, but gender was rewarded
  // earlier, only the address is left and 20 points are paid.
  const filled = (Object.keys(before) as KycItem[]).filter(
    (key) => !before[key] && after[key] && !rewarded.has(key),
  );
  if (filled.length === 0) return 0;
  // The items stay marked for the life of the record, whatever happens to the values later. That
  // mark is what separates a first entry from a repeated one.
  for (const key of filled) rewarded.add(key);
  store.kycRewarded.set(user.id, rewarded);
  const points = KYC_POINTS * filled.length;
  store.addPoints(user, points, 'kyc', description);
  return points;
}

const NEEDS_PASSCODE = 'Please enter your current passcode first.';

/**
 * Whether this login may change the passcode or the phone: an account without a passcode
 * has nothing to prove; one with a passcode needs a recent passcode check or code on this
 * very login.
 */
function mayChangeCredentials(store: Store, user: UserRecord, token: string | undefined): boolean {
  if (user.passcode_hash === null) return true;
  // The grant belongs to a token and not to the account, so a confirmation on another device does
  // not count here.
  return token !== undefined && store.passcodeGrants.has(token);
}

/** The crops of an interest save: known level-3 productions, each once, in the user's order. */
function readProductions(store: Store, value: unknown): UserRecord['productions'] | null {
  // The limit of 50 applies to the list as sent, before repeats are dropped. An empty list passes
  // and clears the user's crops.
  if (!Array.isArray(value) || value.length > 50) return null;
  const picked: UserRecord['productions'] = [];
  for (const raw of value as unknown[]) {
    const id = intValue(raw);
    const production = id === null ? undefined : store.productions.get(id);
    // One unknown or unsuitable entry refuses the whole list; skipping it would save something
    // other than what the user picked.
    if (production === undefined || production.level !== 3) return null;
    if (!picked.some((p) => p.id === production.id)) {
      // The names are copied next to the id, so the saved crops can be shown without going back to
      // the catalogue.
      picked.push({ id: production.id, name: production.name, name_ar: production.name_AR });
    }
  }
  return picked;
}

/**
 * The place of a location-picker save: a country, and inside Myanmar a region and a
 * township of that region. Null when the ids do not name such a chain.
 */
function readPlace(
  store: Store,
  body: Record<string, unknown>,
): Pick<UserRecord, 'country_id' | 'region_id' | 'city_id'> | null {
  // Has three outcomes that the code below keeps apart: undefined for a field left empty, null for
  // an id that names no fitting place, and otherwise the id.
  const find = (key: string, type: number, parent: number | null) => {
    const raw = body[key];
    if (raw === undefined || raw === null || raw === '') return undefined;
    const id = intValue(raw);
    const place = store.locations.find((l) => l.id === id && l.type === type);
    if (place === undefined || (parent !== null && place.parent_id !== parent)) return null;
    return place.id;
  };
  const country = find('country', 1, null);
  // A country is the start of every chain, so a region or city sent without one is refused.
  if (country === undefined || country === null) return null;
  const region = find('region', 2, country);
  if (region === null) return null;
  // The city is looked up under the region just found. With region 107 the township 1072 passes,
  // while 1121 has 112 as its parent and gives null.
  const city = region === undefined ? undefined : find('city', 4, region);
  // A city sent without a region has no parent to be checked against, so it is refused and not
  // silently dropped.
  if (
    city === null ||
    (region === undefined && body['city'] !== undefined && body['city'] !== '')
  ) {
    return null;
  }
  // Parts left out become null and not undefined, so that copying the result onto the user clears
  // an older region and township when the country changes.
  return { country_id: country, region_id: region ?? null, city_id: city ?? null };
}

/** The answer of every successful sign-in. */
function signInAnswer(store: Store, user: UserRecord, days?: number): Record<string, unknown> {
  // Both sign-in routes leave `days` out, so the store's own default decides how long the login
  // lasts.
  const { token, expiresAt } = store.sessions.issue(user.id, days);
  return {
    success: true,
    message: 'Login successful',
    token,
    user: userJson(store, user),
    expiresAt: expiresAt.toISOString(),
    badge_info: badgeJson(userBadge(store, user)),
    refer_status: user.refer_status,
  };
}

/**
 * Builds the routes around one shared store, which holds the accounts, logins, codes and counters
 * between requests. Most refusals go out with status 200 and `success` false; 401 is kept for a
 * missing login and 400 for a profile update whose body cannot be read.
 */
export function authRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store, log } = ctx;
  const routes = new Hono<AppEnv>();

  // Returns false when the store gives out no further code, and then nothing is logged, so callers
  // must not report a code as sent. The purpose goes with the code, and the route that checks it
  // later has to name the same one.
  function sendCode(phone: string, purpose: OtpPurpose, client: string): boolean {
    const code = store.otps.issue(phone, purpose, client);
    if (code === null) return false;
    // The stand-in's text message: the one place a code is written out.
    log(`[otp] ${phone}: ${code}`);
    return true;
  }
  const TOO_MANY_CODES = 'Too many codes were sent to this phone number. Please try again later.';

  // Only looks the number up: no code is sent and no account is created. A deactivated account
  // also answers that the user exists.
  routes.post('/check_user', async (c) => {
    const phone = normalisePhone((await readBody(c))?.['phone']);
    if (phone === null) return c.json(failure(BAD_PHONE, { userExists: false }));
    const user = store.userByPhone(phone);
    if (user !== undefined)
      return c.json({ success: true, userExists: true, message: 'User exists' });
    return c.json({
      success: true,
      userExists: false,
      message: `There is no registered user for this phone number ${phone}. Please register as a new user.`,
    });
  });

  routes.post('/register', async (c) => {
    const phone = normalisePhone((await readBody(c))?.['phone']);
    if (phone === null) return c.json(failure(BAD_PHONE, { userExists: false }));
    const user = store.userByPhone(phone);
    // An account that has no passcode yet, from an unfinished sign-up or marked `is_v1_user`, may
    // pass and receive a code. Numbers without an account pass too; the account itself is created
    // only in /verify_otp.
    if (user !== undefined && (user.passcode_hash !== null || user.deactivated)) {
      return c.json(
        failure('This phone number is already registered. Please sign in with your passcode.', {
          userExists: true,
          username: user.name,
        }),
      );
    }
    if (!sendCode(phone, 'register', clientKey(c))) return c.json(failure(TOO_MANY_CODES));
    // Only these accounts are told that they exist. An unfinished sign-up falls through and gets
    // the same answer as a new number.
    if (user?.is_v1_user === true) {
      return c.json({
        success: true,
        userExists: true,
        is_v1_user: true,
        name: user.name,
        message: `OTP was sent to ${phone}`,
      });
    }
    return c.json({
      success: true,
      userExists: false,
      is_v1_user: false,
      message: `OTP was sent to ${phone}`,
    });
  });

  routes.post('/resend_verify_otp', async (c) => {
    const phone = normalisePhone((await readBody(c))?.['phone']);
    if (phone === null) return c.json(failure(BAD_PHONE));
    // The new code keeps the purpose of the last one, so a reset goes on as a reset and a sign-up
    // as a sign-up. Without an earlier code it is unknown which flow the user is in.
    const purpose = store.otps.lastPurpose(phone);
    if (purpose === undefined) return c.json(failure('Please start again from the phone number.'));
    if (!sendCode(phone, purpose, clientKey(c))) return c.json(failure(TOO_MANY_CODES));
    return c.json({ success: true, message: `OTP was sent to ${phone}` });
  });

  routes.post('/verify_otp', async (c) => {
    const body = await readBody(c);
    const phone = normalisePhone(body?.['phone']);
    const code = textValue(body?.['verification_code']);
    // Badly formed input ends here, before the code is compared, so it costs neither a try of the
    // code nor a mark against the device.
    if (phone === null || code === null || !/^\d{6}$/.test(code))
      return c.json(failure('Invalid OTP'));
    const client = clientKey(c);
    const lock = store.signIns.lock(phone, client);
    // Only a lock on the device stops this step. An account locked for wrong passcodes can still
    // prove its number with a code.
    if (lock?.by === 'client') return c.json(failure(lockMessage(lock)));
    const result = store.otps.check(phone, 'register', code);
    if (result !== 'ok') {
      // A wrong code is counted against the device and not against the phone number, so it does
      // not lock the owner out of signing in.
      store.signIns.recordClientFailure(client);
      return c.json(failure(otpRefusal(result)));
    }
    // The account exists from here on, without a passcode until the sign-up sets one.
    const user = store.userByPhone(phone) ?? store.createUser({ phone });
    const { token, expiresAt } = store.sessions.issue(user.id);
    // The sign-up sets its passcode next, and may set it again after going back a step.
    store.passcodeGrants.grant(token);
    return c.json({
      success: true,
      message: 'OTP verified',
      token,
      user: userJson(store, user),
      expiresAt: expiresAt.toISOString(),
      refer_status: user.refer_status,
    });
  });

  routes.post('/login', async (c) => {
    const body = await readBody(c);
    const phone = normalisePhone(body?.['phone']);
    const password = body?.['password'];
    const refused = (message: string, error: string) => c.json(failure(message, { error }));
    // Input that cannot be a passcode is refused without being counted as a failed attempt.
    if (phone === null || !isPasscode(password)) {
      return refused('Incorrect phone number or passcode.', 'invalid_credentials');
    }
    const client = clientKey(c);
    const lock = store.signIns.lock(phone, client);
    // Read before any hashing, so during a lock even the right passcode is refused.
    if (lock !== null) return refused(lockMessage(lock), 'too_many_attempts');
    const user = store.userByPhone(phone);
    const stored = user?.passcode_hash ?? null;
    const matches = await verifyPasscode(password, stored ?? (await decoy()));
    if (user === undefined || stored === null || !matches) {
      // Numbers without an account are counted in the same way, so a lock does not reveal which
      // numbers are registered.
      const nowLocked = store.signIns.recordFailure(phone, client);
      // These accounts have no passcode to type, so they get an error key of their own and are
      // sent to the code instead of being told that the passcode was wrong.
      if (user !== undefined && stored === null && user.is_v1_user) {
        return refused(
          'Please set a passcode with the code sent to your phone.',
          'password_not_set',
        );
      }
      // The attempt that reaches the limit is already answered with the lock, so the user learns
      // the waiting time right away and not on the next try.
      return nowLocked === null
        ? refused('Incorrect passcode. Please try again.', 'wrong_password')
        : refused(lockMessage(nowLocked), 'too_many_attempts');
    }
    // Only someone who knows the passcode learns that the account was closed.
    if (user.deactivated) {
      return refused('Your account has been blocked, please try again', 'account_deactivated');
    }
    // A closed account has returned above, so a success is recorded only for a sign-in that goes
    // through.
    store.signIns.recordSuccess(phone, client);
    return c.json(signInAnswer(store, user));
  });

  routes.post('/fb_login', async (c) => {
    const body = await readBody(c);
    const refused = (message: string, error: string) => c.json(failure(message, { error }));
    // The accounts are looked up in the store's own list and Facebook is not asked, so this route
    // works in test mode alone.
    if (!ctx.testMode) {
      return refused('Facebook sign-in is not available on this server.', 'facebook_unavailable');
    }
    // The profile fields a client sends prove nothing; only the provider's token does.
    const accessToken = textValue(body?.['access_token']);
    const account =
      accessToken === null
        ? undefined
        : store.facebook.find((a) => sameSecret(a.access_token, accessToken));
    const claimedId = body?.['fb_id'];
    // `fb_id` is optional, but if sent it must agree with the account the token belongs to. It is
    // compared as text, so an id sent as a number fits too.
    if (
      account === undefined ||
      (claimedId !== undefined && claimedId !== null && String(claimedId) !== account.id)
    ) {
      return refused(
        'Facebook sign-in could not be verified. Please try again.',
        'invalid_facebook_token',
      );
    }
    // Uses `||` because a name of blanks trims to an empty text, which `??` would keep; this way
    // it falls back to the account's name.
    const name = textValue(body?.['name'])?.trim() || account.name;
    const picture = textValue(body?.['profile_image']);
    // The name and picture sent by the client are used only when the account is created. An
    // account that exists keeps its own, and a picture that is not an https address is stored as
    // null.
    const user =
      store.userByFacebookId(account.id) ??
      store.createUser({
        fb_id: account.id,
        name,
        email: account.email,
        profile_image: picture !== null && /^https:\/\//.test(picture) ? picture : null,
      });
    if (user.deactivated) {
      return refused('Your account has been blocked, please try again', 'account_deactivated');
    }
    return c.json(signInAnswer(store, user));
  });

  routes.post('/reset_password', async (c) => {
    const phone = normalisePhone((await readBody(c))?.['phone']);
    if (phone === null) return c.json(failure(BAD_PHONE));
    const user = store.userByPhone(phone);
    // Deactivated accounts get the answer of an unknown number and no code.
    if (user === undefined || user.deactivated)
      return c.json(failure('No account uses this phone number.'));
    if (!sendCode(phone, 'reset', clientKey(c))) return c.json(failure(TOO_MANY_CODES));
    return c.json({ success: true, message: `OTP was sent to ${phone}` });
  });

  routes.post('/set_password', async (c) => {
    const body = await readBody(c);
    const phone = normalisePhone(body?.['phone']);
    const code = textValue(body?.['otp_code']);
    const password = body?.['password'];
    if (phone === null || code === null || !/^\d{6}$/.test(code))
      return c.json(failure('Invalid OTP'));
    // Checked before the code is compared, so a badly formed passcode does not use up a try of the
    // code.
    if (!isPasscode(password)) return c.json(failure('The passcode must be 4 digits.'));
    const user = store.userByPhone(phone);
    if (user === undefined) return c.json(failure('No account uses this phone number.'));
    const client = clientKey(c);
    const lock = store.signIns.lock(phone, client);
    if (lock?.by === 'client') return c.json(failure(lockMessage(lock)));
    // Asks for a 'reset' code, the purpose that /reset_password issues; the sign-up names
    // 'register' instead.
    const result = store.otps.check(phone, 'reset', code);
    if (result !== 'ok') {
      store.signIns.recordClientFailure(client);
      return c.json(failure(otpRefusal(result)));
    }
    user.passcode_hash = await hashPasscode(password);
    // The account has a passcode now, so it leaves the group that /register and /login treat
    // separately.
    user.is_v1_user = false;
    // Lifts a lock earned with the old passcode; otherwise the new one would be refused until that
    // time had run out.
    store.signIns.clearAccount(phone);
    // Whoever knew the old passcode is signed out everywhere. The device that made the
    // reset keeps its login when it is signed in to this account, so the farmer stays in.
    const viewer = c.get('viewer');
    store.sessions.revokeUser(user.id, viewer?.user.id === user.id ? viewer.token : undefined);
    return c.json(envelope(null, { message: 'Updated Successful' }));
  });

  routes.get('/profile', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    return c.json({
      success: true,
      message: 'Success',
      user: userJson(store, user),
      badge_info: badgeJson(userBadge(store, user)),
      refer_status: user.refer_status,
    });
  });

  routes.post('/update_profile', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    if (body === null) return c.json(failure('The request could not be read.'), 400);
    // What onboarding rewards when it is given for the first time.
    const before = kycItems(user);
    // Check everything before changing anything, so a refused update changes nothing.
    const changes: Partial<UserRecord> = {};
    // `in` tells a field that was not sent from one that was sent empty. Fields left out keep
    // their values, while an empty name is refused.
    if ('name' in body) {
      const name = textValue(body['name']);
      // The length is measured before trimming: 98 letters with four blanks around them make 102
      // and are refused.
      if (name === null || name.trim() === '' || name.length > 100) {
        return c.json(failure('Please enter your name (at most 100 letters).'));
      }
      changes.name = name.trim();
    }
    if ('gender' in body) {
      const gender = intValue(body['gender']);
      // 1 male, 2 female, 3 other.
      if (gender !== 1 && gender !== 2 && gender !== 3)
        return c.json(failure('Please Select Gender'));
      changes.gender = gender;
    }
    if ('address' in body) {
      const address = textValue(body['address']);
      if (address === null || address.length > 200)
        return c.json(failure('Please enter a shorter address.'));
      // A blank address is stored as null, which clears it and makes it count as missing for the
      // onboarding points.
      changes.address = address.trim() === '' ? null : address.trim();
    }
    if ('is_private' in body) {
      // The settings switch sends a truth value; 0 and 1 are what the user record holds.
      const value = body['is_private'];
      // `includes` compares without conversion, so 'true' or 'yes' matches neither list and is
      // refused. The cast only lets a value of unknown type be looked up in a mixed list.
      if ([true, 1, '1'].includes(value as never)) changes.is_private = 1;
      else if ([false, 0, '0'].includes(value as never)) changes.is_private = 0;
      else return c.json(failure('Unknown privacy setting.'));
    }
    if ('productions' in body) {
      const productions = readProductions(store, body['productions']);
      if (productions === null) return c.json(failure('Please choose crops from the list.'));
      changes.productions = productions;
    }
    // One of the three keys is enough to have the whole place read again, and all three ids are
    // replaced together. That way the record cannot mix a new country with an old township.
    if ('country' in body || 'region' in body || 'city' in body) {
      const place = readPlace(store, body);
      if (place === null) return c.json(failure('Please choose your location from the list.'));
      Object.assign(changes, place);
    }
    if ('date_of_birth' in body) {
      const birth = textValue(body['date_of_birth']);
      // The pattern fixes the shape and `Date.parse` catches numbers that fit it but name no date:
      // "2024-13-01" passes the first and fails the second.
      if (birth === null || !/^\d{4}-\d{2}-\d{2}$/.test(birth) || Number.isNaN(Date.parse(birth))) {
        return c.json(failure('Please enter the date of birth as YYYY-MM-DD.'));
      }
      changes.date_of_birth = birth;
    }
    if ('app_version' in body) {
      const version = textValue(body['app_version']);
      if (version === null || version.length > 32) return c.json(failure('Unknown app version.'));
      changes.app_version = version;
    }
    if ('last_location_coordinate' in body) {
      const coordinate = textValue(body['last_location_coordinate']);
      // "16.5, 96.0" gives 16.5 and 96. A value that is not a text gives an empty list, which the
      // length check below refuses.
      const parts = coordinate?.split(',').map((p) => Number(p.trim())) ?? [];
      const [lat, lon] = parts;
      if (
        parts.length !== 2 ||
        lat === undefined ||
        lon === undefined ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lon) ||
        Math.abs(lat) > 90 ||
        Math.abs(lon) > 180
      ) {
        return c.json(failure('The position could not be read.'));
      }
      // As written: "16.5,96.0" must not come back as "16.5,96".
      changes.last_location_coordinate = coordinate!
        .split(',')
        .map((p) => p.trim())
        .join(',');
    }
    // Kept apart from `changes`, because the record must receive the hash and never the four
    // digits themselves.
    let passcode: string | null = null;
    if ('password' in body) {
      const password = body['password'];
      if (!isPasscode(password)) return c.json(failure('The passcode must be 4 digits.'));
      // Stands among the checks and not among the changes, so a passcode without a confirmation
      // also leaves the name and the other fields of the request unsaved.
      if (!mayChangeCredentials(store, user, c.get('viewer')?.token)) {
        return c.json(failure(NEEDS_PASSCODE, { error: 'passcode_required' }));
      }
      passcode = password;
    }
    // No refusal comes after this line. `user` is the store's own record, so this assignment is
    // already the save.
    Object.assign(user, changes);
    if (passcode !== null) {
      user.passcode_hash = await hashPasscode(passcode);
      user.is_v1_user = false;
      // A new passcode ends every other login of the account; this one stays.
      const viewer = c.get('viewer');
      store.sessions.revokeUser(user.id, viewer?.token);
      store.signIns.clearAccount(accountKey(user));
    }
    // Only the value true counts. An item filled without the flag pays nothing later either: it is
    // no longer missing when the next update takes its snapshot.
    const kycPoint =
      body['is_kyc'] === true ? grantKycPoints(store, user, before, 'Completed your profile') : 0;
    return c.json({
      success: true,
      message: 'Profile updated',
      // The points sit in the user too, where the onboarding pages look for them.
      user: { ...userJson(store, user), kyc_point: kycPoint },
      kyc_point: kycPoint,
    });
  });

  routes.post('/update_profile_photo', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    if (body === null) return c.json(failure('The photo could not be read.'));
    const images = await readImages(body['photo']);
    // A text in place of a list is the reason for a refusal and goes to the user as it is.
    if (typeof images === 'string') return c.json(failure(images));
    const [photo] = images;
    if (photo === undefined || images.length > 1)
      return c.json(failure('Please choose one photo.'));
    const before = user.profile_image;
    // The new picture is stored and linked before the old one is dropped, so the profile does not
    // point at a removed file in between.
    user.profile_image = keepUpload(store, `users/${user.id}`, photo);
    // Only pictures held by this server start with "uploads/". One taken over from Facebook is a
    // web address, and there is nothing to drop for it.
    if (before?.startsWith('uploads/')) dropUploads(store, [before]);
    return c.json({
      success: true,
      message: 'Your photo has been changed.',
      user: userJson(store, user),
    });
  });

  routes.post('/update_phone', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const phone = normalisePhone((await readBody(c))?.['phone']);
    if (phone === null) return c.json(failure(BAD_PHONE));
    // Comes before the lookup below, so a login that has not confirmed the passcode cannot find
    // out which numbers are in use.
    if (!mayChangeCredentials(store, user, c.get('viewer')?.token)) {
      return c.json(failure(NEEDS_PASSCODE, { error: 'passcode_required' }));
    }
    // Has to come before the lookup of a holder, which would find the user's own account and
    // report the number as taken by someone else.
    if (phone === user.phone) return c.json(failure('This is already your phone number.'));
    const holder = store.userByPhone(phone);
    if (holder !== undefined) {
      return c.json(failure('This phone number is already used by another account.'));
    }
    // When no code goes out, the pending change is not recorded either. A later request for
    // another number replaces the pending one, as there is one per account.
    if (!sendCode(phone, 'phone_change', clientKey(c))) return c.json(failure(TOO_MANY_CODES));
    // Only the account that asked may confirm this number with its code.
    store.phoneChanges.set(user.id, phone);
    return c.json({ success: true, message: `OTP was sent to ${phone}` });
  });

  routes.post('/update_phone_verify_otp', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const phone = normalisePhone(body?.['phone']);
    const code = textValue(body?.['verification_code']);
    if (phone === null || code === null || !/^\d{6}$/.test(code))
      return c.json(failure('Invalid OTP'));
    // Answers as if no code existed, and does so before the code is compared, so other accounts
    // cannot use up the tries of a code that is not theirs.
    if (store.phoneChanges.get(user.id) !== phone) {
      return c.json(failure(otpRefusal('missing')));
    }
    const client = clientKey(c);
    const lock = store.signIns.lock(phone, client);
    if (lock?.by === 'client') return c.json(failure(lockMessage(lock)));
    const result = store.otps.check(phone, 'phone_change', code);
    if (result !== 'ok') {
      store.signIns.recordClientFailure(client);
      return c.json(failure(otpRefusal(result)));
    }
    // The pending change is used up as soon as the code is right. If the number turns out to be
    // taken below, the user has to ask for a new code.
    store.phoneChanges.delete(user.id);
    // Someone may have registered the number while the code was on its way.
    if (store.userByPhone(phone) !== undefined) {
      return c.json(failure('This phone number is already used by another account.'));
    }
    const before = kycItems(user);
    // No await stands between the lookup above and this line, so another request cannot take the
    // number in between.
    user.phone = phone;
    // The new number has just proved itself: an account without a passcode may set one.
    const viewerToken = c.get('viewer')?.token;
    if (viewerToken !== undefined) store.passcodeGrants.grant(viewerToken);
    const kycPoint =
      body?.['is_kyc'] === true
        ? grantKycPoints(store, user, before, 'Added your phone number')
        : 0;
    return c.json({
      success: true,
      message: 'Your phone number has been updated.',
      kyc_point: kycPoint,
    });
  });

  routes.post('/check_password', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const password = (await readBody(c))?.['password'];
    // The same allowance as the sign-in.
    const key = accountKey(user);
    const client = clientKey(c);
    const lock = store.signIns.lock(key, client);
    // Stops for a lock of either kind, the device's or the account's, unlike the routes that check
    // a code.
    if (lock !== null) return c.json(failure(lockMessage(lock)));
    const stored = user.passcode_hash;
    // Badly formed input skips the hashing but still counts as a failure below, whereas the
    // sign-in refuses it uncounted.
    const matches =
      isPasscode(password) && (await verifyPasscode(password, stored ?? (await decoy())));
    if (stored === null || !matches) {
      store.signIns.recordFailure(key, client);
      return c.json(failure('Incorrect passcode. Please try again.'));
    }
    store.signIns.recordSuccess(key, client);
    const viewerToken = c.get('viewer')?.token;
    // This grant is what `mayChangeCredentials` looks for. Signing in with the passcode does not
    // give one, so the app has to call this route first.
    if (viewerToken !== undefined) store.passcodeGrants.grant(viewerToken);
    return c.json({ success: true, message: 'Passcode confirmed' });
  });

  routes.get('/user_badges', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    // A user without an entry gets an empty set, so the full list is returned with no badge
    // active.
    const earned = store.earnedBadges.get(user.id) ?? new Set<number>();
    // `is_active` stands after the spread so that it wins over a value of the same name from the
    // badge itself.
    const list = [...store.badges.values()].map((badge) => ({
      ...badgeJson(badge),
      // Active here means earned by this user, and so open to choice.
      is_active: earned.has(badge.id),
    }));
    return c.json(envelope(list));
  });

  routes.post('/update_user_badge', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const claimed = body?.['user_id'];
    // The badge is the token holder's; a body that names someone else is refused.
    if (claimed !== undefined && claimed !== null && intValue(claimed) !== user.id) {
      return c.json(failure('You can only choose your own badge.'));
    }
    const badgeId = intValue(body?.['badge_id']);
    const badge = badgeId === null ? undefined : store.badges.get(badgeId);
    if (badge === undefined) return c.json(failure('This badge does not exist.'));
    if (!(store.earnedBadges.get(user.id)?.has(badge.id) ?? false)) {
      return c.json(failure('You have not earned this badge yet.'));
    }
    user.badge_id = badge.id;
    return c.json({
      success: true,
      message: 'Your badge has been changed.',
      user_data: userJson(store, user),
    });
  });

  routes.post('/user_delete', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const reasons = textValue(body?.['deleted_reasons']);
    // Checked ahead of the passcode, so a missing or overlong reason does not count as a failed
    // attempt.
    if (reasons === null || reasons.length > 2000) {
      return c.json(failure('Please tell us why you are leaving.'));
    }
    const key = accountKey(user);
    const client = clientKey(c);
    const lock = store.signIns.lock(key, client);
    if (lock !== null) return c.json(failure(lockMessage(lock)));
    // An account without a passcode (a Facebook one) has nothing to confirm with.
    if (user.passcode_hash !== null) {
      const password = body?.['password'];
      // A badly formed passcode skips the comparison but is counted like a wrong one.
      if (!isPasscode(password) || !(await verifyPasscode(password, user.passcode_hash))) {
        store.signIns.recordFailure(key, client);
        return c.json(failure('Incorrect passcode. Your account has not been deleted.'));
      }
    }
    // The key was worked out while the account still existed, and the count is settled before the
    // record goes.
    store.signIns.recordSuccess(key, client);
    store.deleteUser(user);
    return c.json({ success: true, message: 'Your account has been deleted.' });
  });

  // Open to guests: no login is required, and the device is then stored without a user.
  routes.post('/register_device', async (c) => {
    const body = await readBody(c);
    const uuid = textValue(body?.['device_uuid']);
    if (body === null || uuid === null || uuid.length > 200)
      return c.json(failure('Unknown device.'));
    const viewer = c.get('viewer');
    // Signing out sends the device alone, without a push token: the login ends here too.
    if (!('device_token' in body)) {
      // Ends this login only, so the user's other devices stay signed in. A guest has nothing to
      // end and gets the same answer.
      if (viewer !== null) store.sessions.revoke(viewer.token);
      return c.json(envelope(null, { message: 'Signed out' }));
    }
    const token = body['device_token'];
    const support = body['google_play_support'];
    // An overlong push token is refused and not shortened like the fields below, because a cut
    // token would no longer be the same token.
    if (typeof token !== 'string' || token.length > 4096)
      return c.json(failure('Unknown push token.'));
    // The descriptive fields never cause a refusal: a missing one becomes null and a long one is
    // cut to 200 characters.
    const short = (key: string) => {
      const value = textValue(body[key]);
      return value === null ? null : value.slice(0, 200);
    };
    // The device id is the key, so registering again replaces the entry and moves the device to
    // whoever is signed in now. The old count is read before the entry is replaced: the first
    // registration gives 1, the next 2.
    store.devices.set(uuid, {
      device_uuid: uuid,
      user_id: viewer?.user.id ?? null,
      device_model: short('device_model'),
      device_version: short('device_version'),
      device_brand: short('device_brand'),
      device_token: token,
      google_play_support: support === 1 ? 1 : 0,
      registrations: (store.devices.get(uuid)?.registrations ?? 0) + 1,
    });
    return c.json(envelope(null, { message: 'Device registered' }));
  });

  routes.post('/update_referral_no', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const phone = normalisePhone((await readBody(c))?.['phone']);
    if (phone === null) return c.json(failure('Please enter a valid phone number.'));
    // A referral can be entered once per account, and nothing in these routes sets the status
    // back.
    if (user.refer_status === 1) return c.json(failure('You have already added a referral.'));
    const referrer = store.userByPhone(phone);
    if (referrer === undefined || referrer.deactivated) {
      return c.json(failure('No Greviant user has this phone number.'));
    }
    // Compares accounts and not numbers, so it needs the lookup first; a user's own number finds
    // the user.
    if (referrer.id === user.id) return c.json(failure('You cannot refer yourself.'));
    user.referred_by = referrer.id;
    // Nothing is awaited between the status check above and this line, so two requests arriving
    // together cannot both pay the referrer.
    user.refer_status = 1;
    store.addPoints(referrer, REFERRAL_POINTS, 'referral', 'A friend joined with your number');
    return c.json(envelope(null, { message: 'Thank you! Your referral has been saved.' }));
  });

  return routes;
}
