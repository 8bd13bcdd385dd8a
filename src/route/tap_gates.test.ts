/*
 * Runs passGates against real app states and a real navigator, checking both the answer and how
 * many sheets were opened. Before each test the API answers are set first and the states created
 * after them, since the states send requests as they are created. The registrations import is
 * needed because a gate opens its sheet by name, and an unregistered name would add no layer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStates, type AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { userModel } from '../models/user_model';
import { AppNavigator } from '../platform/navigator';
import { AuthState } from '../states/auth_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { setupTestLocator } from '../test/app_harness';
import '../registrations';
import { passGates } from './tap_gates';
let states: AppStates;
let navigator: AppNavigator;

beforeEach(async () => {
  const { api } = await setupTestLocator();
  // What the sign-in, profile and settings states ask for on creation; the gates read
  // only what each test sets.
  api.on('GET', '/auth/profile', 404);
  api.on('GET', /^\/locations\?/, 404);
  api.on('GET', '/settings/all', 404);
  states = createAppStates();
  navigator = new AppNavigator();
});

/**
 * One day (86,400,000 ms) either side of the moment the module loads, far enough that the tests'
 * running time cannot change which side a ban falls on.
 */
const ahead = new Date(Date.now() + 86_400_000).toISOString();
const past = new Date(Date.now() - 86_400_000).toISOString();

describe('tap gates', () => {
  // The last two columns are the expected answer and the number of sheets. The banned user who
  // likes passes because the ban is looked at only when `writes` is set, and the running check
  // passes because the first gate stops only the Unauthenticated status.
  it.each([
    ['a guest', AuthStatus.Unauthenticated, false, null, {}, false, 1],
    ['a refused login', AuthStatus.Authenticated, true, null, {}, false, 1],
    ['a banned user writing', AuthStatus.Authenticated, false, ahead, { writes: true }, false, 1],
    ['a banned user liking', AuthStatus.Authenticated, false, ahead, {}, true, 0],
    ['a ban that ended', AuthStatus.Authenticated, false, past, { writes: true }, true, 0],
    ['a check still running', AuthStatus.Authenticating, false, null, { writes: true }, true, 0],
  ] as const)('%s', (_label, status, refused, banTo, options, passes, sheets) => {
    states.read(AuthState).setStatus(status);
    // The gate reads the ban from this user first and turns to the profile's user only when it is
    // null or undefined here.
    states.read(AuthState).user = userModel({ ban_to: banTo });
    states.read(ProfileState).isUnauthorized = refused;
    expect(passGates(navigator, states, options)).toBe(passes);
    expect(navigator.layers).toHaveLength(sheets);
  });

  // Being offline is the one stop that opens no sheet, so the answer alone tells it from a pass.
  it('offline, an action that needs the server does nothing and opens nothing', () => {
    states.read(AuthState).setStatus(AuthStatus.Authenticated);
    states.read(SettingState).isOnline = false;
    expect(passGates(navigator, states, { needsConnection: true })).toBe(false);
    expect(navigator.layers).toHaveLength(0);
  });
});
