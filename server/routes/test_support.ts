// "/__test/...", present only in test mode: put the memory back to the seed, read the
// last code "sent" to a phone, queue faults, and mint a login so a browser test can
// start signed in (or with a login about to run out).

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import type { FaultTable } from '../faults';
import { parseFault } from '../faults';
import { intValue, normalisePhone, readBody } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { userJson } from '../views';

export function testRoutes(ctx: RouteContext, faults: FaultTable): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.post('/reset', (c) => {
    store.reset();
    faults.clear();
    return c.json(envelope(null, { message: 'Reset to the seed' }));
  });

  routes.get('/otp', (c) => {
    const phone = normalisePhone(c.req.query('phone'));
    const code = phone === null ? undefined : store.otps.lastCode(phone);
    if (phone === null || code === undefined)
      return c.json(failure('No code was sent to this phone.'), 404);
    return c.json(envelope({ phone, code }));
  });

  // The push registrations, for the tests of what the app sends and when.
  routes.get('/devices', (c) => c.json(envelope([...store.devices.values()])));

  routes.post('/fault', async (c) => {
    const body = await readBody(c);
    const fault = body === null ? 'the body must be a JSON object' : parseFault(body);
    if (typeof fault === 'string') return c.json(failure(fault), 400);
    faults.add(fault);
    return c.json(envelope(fault, { message: 'Fault queued' }));
  });

  routes.post('/token', async (c) => {
    const body = await readBody(c);
    const user = store.users.get(intValue(body?.['user_id']) ?? -1);
    const days = body?.['expires_in_days'] ?? 60;
    if (user === undefined) return c.json(failure('No such user.'), 404);
    if (typeof days !== 'number' || !Number.isFinite(days) || days < 0 || days > 3650) {
      return c.json(failure('expires_in_days must be a number from 0 to 3650'), 400);
    }
    const { token, expiresAt } = store.sessions.issue(user.id, days);
    return c.json(
      envelope({ token, expiresAt: expiresAt.toISOString(), user: userJson(store, user) }),
    );
  });

  return routes;
}
