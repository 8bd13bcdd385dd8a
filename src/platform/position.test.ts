/*
 * Checks how BrowserPositionSource reads a position and works out the permission, using hand-made
 * geolocation and permissions objects passed to its constructor. The geolocation double answers
 * through the success or failure callback, and the permissions double hands out queued states.
 * Together they script what the browser reports before and after a position read, which is what
 * requestPermission decides on.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPositionSource, POSITION_TIMEOUT_MS, PositionError } from './position';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

function geolocation(answer: (ok: Success, fail: Failure) => void) {
  return {
    getCurrentPosition: vi.fn((ok: Success, fail?: Failure | null, _options?: PositionOptions) =>
      answer(ok, fail!),
    ),
  };
}

/**
 * Each query takes the next state, so the arguments stand in the order of the checks. Once they
 * run out the mock gives undefined, which checkPermission turns into 'denied' through its catch.
 */
function permissions(...states: PermissionState[]) {
  const query = vi.fn();
  for (const state of states) query.mockResolvedValueOnce({ state });
  return { query };
}

const fix = (ok: Success) =>
  ok({ coords: { latitude: 16.8, longitude: 96.1 } } as GeolocationPosition);
/**
 * Code 1 is what requestPermission takes as a refusal; after any other code it answers
 * 'whileInUse' unless the state has become 'denied'.
 */
const refuse = (_ok: Success, fail: Failure) =>
  fail({ code: 1, message: 'User denied' } as GeolocationPositionError);

describe('BrowserPositionSource', () => {
  it('reads the position with fresh, high-accuracy settings', async () => {
    const geo = geolocation(fix);
    const source = new BrowserPositionSource({ geolocation: geo });
    expect(await source.getCurrentPosition({ highAccuracy: true, distanceFilter: 0 })).toEqual({
      latitude: 16.8,
      longitude: 96.1,
    });
    expect(geo.getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: POSITION_TIMEOUT_MS,
    });
  });

  it('rejects with the reason when no position comes, or no service exists', async () => {
    const source = new BrowserPositionSource({ geolocation: geolocation(refuse) });
    await expect(
      source.getCurrentPosition({ highAccuracy: true, distanceFilter: 0 }),
    ).rejects.toMatchObject({
      code: 1,
    });
    // The empty environment is passed explicitly, because leaving the argument out falls back to
    // the global navigator.
    const none = new BrowserPositionSource({});
    expect(await none.isServiceEnabled()).toBe(false);
    await expect(
      none.getCurrentPosition({ highAccuracy: true, distanceFilter: 0 }),
    ).rejects.toBeInstanceOf(PositionError);
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('maps the browser state %s to %s', async (state, expected) => {
    const source = new BrowserPositionSource({
      geolocation: geolocation(fix),
      permissions: permissions(state),
    });
    expect(await source.checkPermission()).toBe(expected);
  });

  // A refusal alone does not settle the answer, the second query does: 'prompt' then 'denied'
  // gives 'deniedForever', while 'prompt' twice gives 'denied'. A successful read needs no second
  // query, so that row queues one state.
  it.each([
    ['the user allows', fix, ['prompt'], 'whileInUse'],
    ['the user refuses for good', refuse, ['prompt', 'denied'], 'deniedForever'],
    ['the user only dismisses', refuse, ['prompt', 'prompt'], 'denied'],
  ] as const)('asks by reading the position when %s', async (_case, answer, states, expected) => {
    const geo = geolocation(answer);
    const source = new BrowserPositionSource({
      geolocation: geo,
      permissions: permissions(...states),
    });
    expect(await source.requestPermission()).toBe(expected);
    expect(geo.getCurrentPosition).toHaveBeenCalledOnce();
  });

  it('asks nothing once the browser has decided', async () => {
    const geo = geolocation(fix);
    const source = new BrowserPositionSource({
      geolocation: geo,
      permissions: permissions('denied'),
    });
    expect(await source.requestPermission()).toBe('deniedForever');
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });
});
