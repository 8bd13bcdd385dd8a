// The stand-in REST server as a hono app: the API under /api/v1, the media store under
// /media, the built app when a folder is given, and the test routes in test mode. Tests
// call `app.request(...)` without a socket; main.ts puts it on the network.

import { Hono } from 'hono';
import { fileURLToPath } from 'node:url';
import { CompressedFiles, compressJson } from './compression';
import { failure } from './envelope';
import { FaultTable, faultMiddleware } from './faults';
import { mediaCors } from './media_cors';
import { bodyLimits } from './http_limits';
import type { AppEnv, RouteContext } from './request_context';
import { viewerMiddleware } from './request_context';
import { authRoutes } from './routes/auth';
import { blockRoutes } from './routes/block';
import { exploreRoutes } from './routes/explore';
import { geocoderRoutes } from './routes/geocoder';
import { learningRoutes } from './routes/learning';
import { locationRoutes } from './routes/locations';
import { tileRoutes } from './routes/map_tiles';
import { marketPriceRoutes } from './routes/market_prices';
import { notificationRoutes } from './routes/notifications';
import { searchRoutes } from './routes/search';
import { organizationRoutes } from './routes/organizations';
import { postRoutes } from './routes/posts';
import { reactionRoutes } from './routes/reactions';
import { reportRoutes } from './routes/reports';
import { productionRoutes } from './routes/productions';
import { productRoutes } from './routes/products';
import { quizRoutes } from './routes/quiz';
import { settingRoutes } from './routes/settings';
import { suggestRoutes } from './routes/suggest';
import { testRoutes } from './routes/test_support';
import { userRoutes } from './routes/users';
import { weatherRoutes } from './routes/weather';
import { widgetRoutes } from './routes/widget';
import type { ContentPolicyOrigins } from './security_headers';
import { appContentPolicy, securityHeaders } from './security_headers';
import { serveApp, serveMedia } from './static_files';
import { Store } from './store';
import { serveUpload } from './uploads';

export interface AppOptions {
  testMode: boolean;
  /** The built app to serve for every other GET path. */
  staticDir?: string;
  /** Where diagnostic lines go; the console by default. */
  log?: (line: string) => void;
  /** Other hosts the built app talks to, for its Content-Security-Policy. */
  origins?: ContentPolicyOrigins;
  /** The origins the app's pages run on; they may read the media across origins. */
  appOrigins?: readonly string[];
}

/** Paths that are never the app's own files. */
const NOT_APP = /^\/(api|media|tiles|geocoder|__test)(\/|$)/;

const MEDIA_ROOT = fileURLToPath(new URL('./media/files/', import.meta.url));

export function createApp(options: AppOptions): {
  app: Hono<AppEnv>;
  store: Store;
  compressed: CompressedFiles;
} {
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new Store({ keepLastOtp: options.testMode });
  const ctx: RouteContext = { store, testMode: options.testMode, log };
  const app = new Hono<AppEnv>();
  const compressed = new CompressedFiles();

  app.use(
    '*',
    securityHeaders(appContentPolicy(options.origins), (path) => !NOT_APP.test(path)),
  );
  app.use('*', bodyLimits());
  const faults = new FaultTable();
  if (options.testMode) app.use('*', faultMiddleware(faults));

  const api = new Hono<AppEnv>();
  api.use('*', compressJson());
  api.use('*', viewerMiddleware(store));
  api.route('/auth', authRoutes(ctx));
  api.route('/posts', postRoutes(ctx));
  api.route('/posts', reactionRoutes(ctx));
  api.route('/quiz', quizRoutes(ctx));
  api.route('/settings', settingRoutes(ctx));
  api.route('/notifications', notificationRoutes(ctx));
  api.route('/search', searchRoutes(ctx));
  api.route('/weather', weatherRoutes(ctx));
  api.route('/widget', widgetRoutes(ctx));
  api.route('/block', blockRoutes(ctx));
  api.route('/reports', reportRoutes(ctx));
  api.route('/users', userRoutes(ctx));
  api.route('/organizations', organizationRoutes(ctx));
  api.route('/products', productRoutes(ctx));
  api.route('/suggest', suggestRoutes(ctx));
  api.route('/explore', exploreRoutes(ctx));
  api.route('/productions', productionRoutes(ctx));
  api.route('/learning_content', learningRoutes(ctx));
  api.route('/locations', locationRoutes(ctx));
  api.route('/market_prices', marketPriceRoutes(ctx));
  app.route('/api/v1', api);

  // The map's tile and place-name services, standing in for OpenStreetMap's.
  app.route('/tiles', tileRoutes());
  app.route('/geocoder', geocoderRoutes(ctx));

  if (options.testMode) app.route('/__test', testRoutes(ctx, faults));

  const refused = () => failure('Bad path');
  app.use('/media/*', mediaCors(options.appOrigins ?? []));
  app.on(['GET', 'HEAD'], '/media/*', async (c, next) => {
    const raw = rawPathAfter(c.req.url, '/media/');
    const uploaded = serveUpload(c, store, raw);
    if (uploaded === 'refused') return c.json(refused(), 400);
    if (uploaded !== 'missing') return uploaded;
    const answer = await serveMedia(c, MEDIA_ROOT, raw);
    if (answer === 'refused') return c.json(refused(), 400);
    if (answer === 'missing') return next();
    return answer;
  });

  const staticDir = options.staticDir;
  if (staticDir !== undefined) {
    app.on(['GET', 'HEAD'], '*', async (c, next) => {
      if (NOT_APP.test(new URL(c.req.url).pathname)) return next();
      const answer = await serveApp(c, staticDir, rawPathAfter(c.req.url, '/'), compressed);
      if (answer === 'refused') return c.json(refused(), 400);
      if (answer === 'missing') return next();
      return answer;
    });
  }

  app.notFound((c) => {
    // The path alone: queries can carry positions and phone numbers.
    log(`unknown path: ${c.req.method} ${new URL(c.req.url).pathname}`);
    return c.json(failure('Not found'), 404);
  });

  app.onError((error, c) => {
    log(`server error: ${c.req.method} ${new URL(c.req.url).pathname}: ${error.message}`);
    return c.json(failure('Something went wrong! Please try again later'), 500);
  });

  return { app, store, compressed };
}

/** The still percent-encoded path after a prefix, so escapes are checked before decoding. */
function rawPathAfter(url: string, prefix: string): string {
  const path = new URL(url).pathname;
  return path.startsWith(prefix) ? path.slice(prefix.length) : '';
}
