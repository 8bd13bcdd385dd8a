// "/settings/...": what configures the app from the server: setting texts by key, the
// tab labels, the shortcut bar, the published app versions, and the reasons a report
// may give.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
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

  routes.get('/report_types', (c) => {
    const key = c.req.query('key');
    if (key !== 'contents' && key !== 'app_users') return c.json(failure('Unknown report kind.'));
    return c.json(envelope(store.reportTypes.filter((t) => t.key === key)));
  });

  return routes;
}
