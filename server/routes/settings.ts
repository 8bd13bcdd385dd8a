// "/settings/...": what configures the app from the server: setting texts by key, the
// tab labels, the shortcut bar, and the published app versions.

import { Hono } from 'hono';
import { envelope } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';

export function settingRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/all', (c) => {
    const { settings, menu, deeplinks } = store.settings;
    return c.json(envelope({ settings, menu, deeplinks }));
  });

  routes.get('/app_version', (c) => {
    const { data, download_url, description } = store.settings.appVersion;
    return c.json(envelope(data, { download_url, description }));
  });

  return routes;
}
