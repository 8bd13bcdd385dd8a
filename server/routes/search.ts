// "/search?q=": one search over the readable posts (news and questions apart), the learning
// series and the organizations, matched on their English and Myanmar texts.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn } from '../request_context';
import { organizationJson, postJson, seriesJson } from '../views';

/**
 * Runs one query over posts, series and organizations by plain substring matching, without
 * ranking, so results keep the store's order. Posts come from store.readablePosts for the current
 * viewer and are then split into ordinary posts and questions by content_type.
 */
const QUESTION = 4;
const MAX_QUERY = 200;
const MAX_RESULTS = 20;

/**
 * Expects a query already in lower case, as only the texts are lowered here; null and missing
 * texts are skipped.
 */
function matches(query: string, ...texts: (string | null | undefined)[]): boolean {
  return texts.some((t) => typeof t === 'string' && t.toLocaleLowerCase().includes(query));
}

export function searchRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const raw = c.req.query('q') ?? '';
    if (raw.length > MAX_QUERY) return c.json(failure('The search text is too long.'));
    const query = raw.trim().toLocaleLowerCase();
    const viewer = signedIn(c);
    // Every string includes the empty string, so a blank query must yield empty lists here and
    // below or it would match everything.
    const found = (query.length === 0 ? [] : store.readablePosts(viewer)).filter((p) =>
      matches(query, p.content.title, p.content.summary, ...(p.content.details ?? [])),
    );
    // Splitting before cutting gives each group its own limit: 30 posts and 5 questions return 20
    // and 5.
    const posts = found.filter((p) => p.content_type !== QUESTION).slice(0, MAX_RESULTS);
    const qna = found.filter((p) => p.content_type === QUESTION).slice(0, MAX_RESULTS);
    const series =
      query.length === 0
        ? []
        : [...store.series.values()].filter((s) => matches(query, s.name, s.name_AR));
    const organizations =
      query.length === 0
        ? []
        : [...store.organizations.values()].filter((o) => matches(query, o.name, o.description));
    return c.json(
      envelope(
        {
          posts: posts.map((p) => postJson(store, p, viewer)),
          qna: qna.map((p) => postJson(store, p, viewer)),
          series: series.slice(0, MAX_RESULTS).map((s) => seriesJson(store, s)),
          organizations: organizations
            .slice(0, MAX_RESULTS)
            .map((o) => organizationJson(store, o, viewer)),
        },
        { page: 1, has_next_page: false },
      ),
    );
  });

  return routes;
}
