// "/users/...": another user's public profile, and the signed-in user's points history.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam } from '../inputs';
import { pageAfter } from '../paging';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import { serverDate } from '../store';
import { badgeJson, userBadge } from '../views';

export const POINTS_PAGE_SIZE = 10;

/**
 * Maps the store's own kinds to the labels the app shows. A kind with no entry here goes out under
 * its stored name, so a new kind needs a line here to get a label.
 */
const POINT_ACTIONS: Record<string, string> = {
  daily_reward: 'Login',
  quiz: 'Quiz',
  kyc: 'Profile',
  post: 'Post',
  comment: 'Comment',
  lesson: 'Lesson',
  certificate: 'Certificate',
  referral: 'Referral',
  welcome: 'Welcome',
  redeem: 'Redeem',
};

export function userRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  // The pattern lets digits through and nothing else, so Number() cannot give NaN here; a path
  // with letters does not reach this handler.
  routes.get('/profile/:id{[0-9]+}', (c) => {
    const user = store.users.get(Number(c.req.param('id')));
    // A deactivated user gets the same 404 as an id that was never used, so the two look alike to
    // the caller.
    if (user === undefined || user.deactivated)
      return c.json(failure('This user no longer exists.'), 404);
    const badge = userBadge(store, user);
    // Posts count only with status 1, while the comment count below takes each comment by this
    // author without looking at a status.
    const posts = store.posts.filter((p) => p.app_user_id === user.id && p.status === 1);
    let comments = 0;
    for (const comment of store.comments.values()) if (comment.author_id === user.id) comments += 1;
    return c.json(
      envelope(
        {
          id: user.id,
          name: user.name ?? 'Greviant User',
          badge_name: badge?.en_name ?? null,
          posts_count: posts.length,
          is_private: user.is_private,
          comments_count: comments,
          profile_image: user.profile_image,
          production: user.productions.map((p) => ({ id: p.id, name: p.name, name_ar: p.name_ar })),
          badge_info: badgeJson(badge),
        },
        // The profile page reads the badge beside the profile as well.
        { badge_info: badgeJson(badge) },
      ),
    );
  });

  routes.get('/points', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const page = countParam(c.req.query('page'), 1);
    // A bad page is answered with a failure body but the default 200 status, unlike the 404 of the
    // profile route.
    if (page === null || page < 1) return c.json(failure('Invalid page.'));
    const history = store.points.filter((p) => p.app_user_id === user.id);
    const { items, hasNext } = pageAfter(history, page, 0, POINTS_PAGE_SIZE);
    // The app reads "inc" for points gained and names a sign-in and a quiz as "Login" and
    // "Quiz"; the store keeps its own kinds.
    const entries = items.map((entry) => ({
      ...entry,
      action: POINT_ACTIONS[entry.action] ?? entry.action,
      status: entry.type === 'earn' ? 'inc' : 'dec',
    }));
    // The summary has no stored change time, so `updated_at` is the moment of the request. The
    // expired total is not stored either: it is the lifetime total less the active points, so 500
    // earned with 420 active reads as 80.
    const now = serverDate(Date.now());
    return c.json(
      envelope(entries, {
        page,
        has_next_page: hasNext,
        point_summary: [
          {
            id: user.id,
            app_user_id: user.id,
            total_points: user.points.total_points,
            total_points_active: user.points.point_count,
            total_points_converted: 0,
            total_points_expired: user.points.total_points - user.points.point_count,
            created_at: user.created_at,
            updated_at: now,
          },
        ],
      }),
    );
  });

  return routes;
}
