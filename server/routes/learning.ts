// "/learning_content...": the user's reading progress in one learning series, records of
// lessons read to the end, and "my learning": the certificate series the user has begun
// and the ones suggested next.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam, intValue, readBody } from '../inputs';
import { progressOf, recordReading } from '../learning';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import type { Series, Store, UserRecord } from '../store';
import { accessCertificateJson, seriesLessons } from '../views';

/**
 * The counts, the percentage and the certificate fields come from one progressOf call, so they
 * describe the same moment. Without an earned certificate, get_certificate is false and
 * access_certificate is null. suggestedSeriesArr stays empty in a course because /my-learning
 * sends its suggestions once, beside the list.
 */
function courseJson(store: Store, user: UserRecord, series: Series) {
  const progress = progressOf(store, user, series);
  return {
    serie_id: series.id,
    app_user_id: user.id,
    count: progress.read.length,
    total_content_count: progress.lessons.length,
    progress_percentage: progress.percent,
    get_certificate: progress.earned !== undefined,
    access_certificate:
      progress.earned === undefined ? null : accessCertificateJson(store, progress.earned),
    suggestedSeriesArr: [],
    name_AR: series.name_AR,
    name: series.name,
    poster_image: series.poster_image,
    quiz_form_id: series.quiz_form_id,
  };
}

function suggestedJson(store: Store, series: Series) {
  // The production may be missing from the store; tag and parent_production are then null, while
  // the series' production_id is still sent as it stands.
  const production = store.productions.get(series.production_id);
  return {
    id: series.id,
    name_AR: series.name_AR,
    name: series.name,
    type: 1,
    production: series.production_id,
    tag: production?.name.toLowerCase() ?? null,
    description: series.description,
    poster_image: series.poster_image,
    status: 1,
    quiz_form_id: series.quiz_form_id,
    certificate_id: series.certificate_id,
    total_posts: seriesLessons(store, series).length,
    parent_production: production?.parent_id ?? null,
  };
}

export function learningRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const id = countParam(c.req.query('serie_id'), -1);
    // An id that could not be read and an id without a series both leave this undefined and share
    // the 404 below.
    const series = id === null ? undefined : store.series.get(id);
    if (series === undefined) return c.json(failure('There is no series.'), 404);
    const progress = progressOf(store, user, series);
    // The rows of data are the readings made so far, not the whole series. A reading keeps one
    // date here, so updated_at repeats created_at.
    return c.json({
      success: true,
      message: 'Success',
      total_content_count: progress.lessons.length,
      learning_content_count: progress.read.length,
      progress_percentage: progress.percent,
      get_certificate: progress.earned !== undefined,
      access_certificate:
        progress.earned === undefined ? null : accessCertificateJson(store, progress.earned),
      data: progress.read.map((r) => ({
        id: r.id,
        app_user_id: r.app_user_id,
        content_id: r.content_id,
        serie_id: r.serie_id,
        updated_at: r.created_at,
        created_at: r.created_at,
      })),
    });
  });

  routes.post('/', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const postId = intValue(body?.['content_id']);
    const seriesId = intValue(body?.['serie_id']);
    const series = seriesId === null ? undefined : store.series.get(seriesId);
    const post = postId === null ? undefined : store.postById(postId);
    // Both records must exist and the post must carry this series' id; otherwise a lesson of one
    // series could be recorded as progress in another. The refusal goes out with the normal 200
    // status, unlike the 404 of the GET route.
    if (series === undefined || post === undefined || post.serie_id !== series.id) {
      return c.json(failure('This lesson is not part of the series.'));
    }
    // A lesson recorded earlier is not an error: the answer is a success either way, and just the
    // message changes.
    const fresh = recordReading(store, user, post, series);
    return c.json(
      envelope(null, { message: fresh ? 'Reading time recorded' : 'You have read this lesson' }),
    );
  });

  routes.get('/my-learning', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    // Series without a certificate are dropped first, so they turn up neither among the begun ones
    // nor among the suggestions.
    const withCertificate = [...store.series.values()].filter((s) => s.certificate_id !== null);
    const begun = withCertificate.filter((s) => {
      const progress = progressOf(store, user, s);
      // One lesson read is enough to count as begun. An earned certificate also counts by itself,
      // so such a series is not suggested again even when no readings are listed.
      return progress.read.length > 0 || progress.earned !== undefined;
    });
    // The two lists split the certificate series without overlap: with five of them and two begun,
    // three are suggested. includes compares object identity, which works because both arrays hold
    // the same objects from the store.
    const suggested = withCertificate.filter((s) => !begun.includes(s));
    return c.json({
      success: true,
      message: 'Success',
      my_learning_content: begun.map((s) => courseJson(store, user, s)),
      suggestedSeriesArr: suggested.map((s) => suggestedJson(store, s)),
    });
  });

  return routes;
}
