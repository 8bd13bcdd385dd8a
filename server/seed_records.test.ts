// Everything the stand-in serves must read through the app's own strict records: a single
// wrong type in the seed would make the app fall back to its cache on every load.

import { beforeAll, describe, expect, it } from 'vitest';
import { badgesModelFromJson } from '../src/models/badges_model';
import { earnedCertificateFrom } from '../src/models/certificate_model';
import { commentModelFromJson } from '../src/models/comment_model';
import { contentModelFromJson } from '../src/models/content_model';
import { dynamicAlertModelFromJson } from '../src/models/dynamic_alert_model';
import { learningModelFromJson, productionFromJson } from '../src/models/learning_model';
import { locationModelFromJson } from '../src/models/location_model';
import { marketPriceModelFromJson } from '../src/models/market_price_model';
import {
  myCourseModelFromJson,
  suggestedCertificateSeriesModelFromJson,
} from '../src/models/my_course_model';
import { newsfeedModelFromJson } from '../src/models/newsfeed_model';
import { notificationModelFromJson } from '../src/models/notification_model';
import { userProductionsModelFromJson } from '../src/models/onboarding_model';
import {
  organizationModelFromJson,
  suggestOrganizationModelFromJson,
} from '../src/models/organization_model';
import { productDetailModelFromJson, productListModelFromJson } from '../src/models/product_model';
import { productionModelFromJson } from '../src/models/production_model';
import {
  answeredQuizzesModelFromJson,
  quizModelFromJson,
  userQuizPointModelFromJson,
} from '../src/models/quiz_model';
import {
  appVersionModelFromJson,
  deeplinkModelFromJson,
  menuModelFromJson,
  settingModelFromJson,
} from '../src/models/setting_model';
import {
  profileModelFromJson,
  summaryPointModelFromJson,
  userModelFromJson,
  userPointModelFromJson,
} from '../src/models/user_model';
import { serieDetailModelFromJson, serieModelFromJson } from '../src/models/serie_model';
import { userLearningContentModelFromJson } from '../src/models/user_learning_content_model';
import { weather2ModelFromJson } from '../src/models/weather_model';
import { createApp } from './app';
import { call } from './test_client';

type Json = Record<string, unknown>;

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
/**
 * One bearer token for each seeded user, by user id. Looking up an id that is not in the seed
 * gives undefined, which the requests below send as a guest.
 */
const tokens = new Map<number, string>();

// Runs once for the file, so the tests share one store. What one of them writes, such as a graded
// quiz or a join, is still there for those that follow.
beforeAll(() => {
  ({ app, store } = createApp({ testMode: true, log: () => {} }));
  // Deactivated users get a token as well, so tests that need a working account skip them by the
  // flag.
  for (const user of store.users.values()) tokens.set(user.id, store.sessions.issue(user.id).token);
});

/**
 * Reads the `data` part of an answer. Status and `success` are both checked, because some failures
 * are sent with status 200. Answers that carry fields beside `data` go through `call` directly.
 */
async function data(path: string, token?: string): Promise<unknown> {
  const answer = await call(app, 'GET', path, { token });
  expect(answer.status, path).toBe(200);
  expect(answer.body['success'], path).toBe(true);
  return answer.body['data'];
}

/** Every page of a paged list, following `has_next_page` (and `last_id` where there is one). */
async function allPages(
  path: (page: number, lastId: number) => string,
  token?: string,
): Promise<Json[]> {
  const items: Json[] = [];
  // Asks for 49 pages at most. A list that keeps promising another page then ends in the error
  // below rather than in an endless loop.
  for (let page = 1, lastId = 0; page < 50; page += 1) {
    const answer = await call(app, 'GET', path(page, lastId), { token });
    expect(answer.body['success']).toBe(true);
    items.push(...(answer.body['data'] as Json[]));
    // Checked after the items are added, so the last page is kept. A missing flag ends the walk
    // just as false does.
    if (answer.body['has_next_page'] !== true) return items;
    // Lists without a `last_id` go on with 0, and their path builders ignore the second argument.
    lastId = typeof answer.body['last_id'] === 'number' ? answer.body['last_id'] : 0;
  }
  throw new Error('paging did not end');
}

describe('seeded data read through the app records', () => {
  it('every feed post, for a guest and for each user, and every single post', async () => {
    // The undefined entry is the guest; the rest are the tokens of all seeded users.
    const viewers = [undefined, ...tokens.values()];
    for (const token of viewers) {
      const feed = await allPages(
        (page, lastId) => `/api/v1/posts/newsfeed?page=${page}&last_id=${lastId}`,
        token,
      );
      // Without a lower bound an empty feed would pass, as the loop below would have nothing to
      // read.
      expect(feed.length).toBeGreaterThanOrEqual(48);
      for (const post of feed)
        expect(() => newsfeedModelFromJson(post), `post ${String(post['id'])}`).not.toThrow();
    }
    // Read as the author, who may open every post, those of private groups too.
    for (const post of store.posts) {
      // Goes by the store rather than the feed, so posts that a feed leaves out are read too.
      const single = (await data(
        `/api/v1/posts/qa/${post.id}`,
        tokens.get(post.app_user_id),
      )) as Json;
      expect(() => newsfeedModelFromJson(single), `post ${post.id}`).not.toThrow();
    }
  });

  it('covers every kind of post the app shows', async () => {
    const feed = (
      await allPages((page, lastId) => `/api/v1/posts/newsfeed?page=${page}&last_id=${lastId}`)
    ).map(newsfeedModelFromJson);
    const kinds = new Set(feed.map((p) => p.content_type));
    // The default sort compares numbers as text, which is right for single digits; a kind 10 would
    // land before 2 and the expected list would have to follow.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Each call needs one matching post somewhere in the guest's feed, and different calls may be
    // met by different posts. Taking one such post out of the seed fails the test even when the
    // rest is readable.
    const has = (test: (p: (typeof feed)[number]) => boolean) => expect(feed.some(test)).toBe(true);
    has((p) => p.content_type === 4 && (p.content.summary ?? '').includes('http'));
    // The loose comparison with null also rules out undefined, so a poster left out altogether
    // does not count.
    has((p) => (p.content.videos?.length ?? 0) > 0 && p.content.videos?.[0]?.poster != null);
    has((p) => (p.content.images?.length ?? 0) === 8);
    has((p) => (p.content.images?.length ?? 0) === 1);
    // A post that shows its link alone: no pictures, and no video list at all.
    has(
      (p) =>
        p.link_url != null && (p.content.images?.length ?? 0) === 0 && p.content.videos == null,
    );
    has((p) => p.form_id != null);
    has((p) => p.qa_status === 3);
    has((p) => p.community_id != null && p.community_name != null);
    has((p) => p.serie_id != null && p.reading_times != null);
    has((p) => p.userBadgeInfo != null);
    has((p) => p.userBadgeInfo == null);
    has((p) => (p.comments?.[0]?.replys?.length ?? 0) > 0);
    has((p) => p.total_likes === 0);
    has((p) => (p.total_likes ?? 0) > 1000);
  });

  it('every comment page of every post', async () => {
    let count = 0;
    for (const post of store.posts) {
      // Read as the post's author, so that comments in private groups can be opened as well.
      const comments = await allPages(
        (page) => `/api/v1/posts/comments?content_id=${post.id}&page=${page}`,
        tokens.get(post.app_user_id),
      );
      for (const comment of comments) expect(() => commentModelFromJson(comment)).not.toThrow();
      count += comments.length;
    }
    // Makes sure the loops above had something to read; a seed without comments would otherwise
    // pass.
    expect(count).toBeGreaterThan(20);
  });

  it('every user in profile and sign-in answers, and every public profile', async () => {
    for (const [id, token] of tokens) {
      if (store.users.get(id)?.deactivated) continue;
      // The sign-in answers keep `user` and `badge_info` at the top level, not under `data`, hence
      // the direct call.
      const answer = (await call(app, 'GET', '/api/v1/auth/profile', { token })).body;
      expect(() => userModelFromJson(answer['user'] as Json), `user ${id}`).not.toThrow();
      // Null is a proper value here and means there is no badge to read.
      if (answer['badge_info'] !== null)
        expect(() => badgesModelFromJson(answer['badge_info'] as Json)).not.toThrow();
      const profile = (await data(`/api/v1/users/profile/${id}`)) as Json;
      expect(() => profileModelFromJson(profile)).not.toThrow();
    }
    // Signing in by phone builds its answer separately from the profile request, so its user is
    // read on its own. The expiry has to arrive as text, not as a number.
    const login = (
      await call(app, 'POST', '/api/v1/auth/login', {
        body: { phone: '959400000001', password: '1234' },
      })
    ).body;
    expect(() => userModelFromJson(login['user'] as Json)).not.toThrow();
    expect(typeof login['expiresAt']).toBe('string');
  });

  it('settings, the five tab menus and the shortcuts, and the app versions', async () => {
    const all = (await data('/api/v1/settings/all')) as {
      settings: Json[];
      menu: Json[];
      deeplinks: Json[];
    };
    all.settings.forEach((s) => expect(() => settingModelFromJson(s)).not.toThrow());
    const menus = all.menu.map(menuModelFromJson);
    // Both sides are sorted, so the order of the tabs is free, but a sixth or a missing menu
    // fails.
    expect(menus.map((m) => m.key).sort()).toEqual([
      'communities',
      'explore',
      'inbox',
      'me',
      'newsfeed',
    ]);
    // The range is the Unicode block for Myanmar script. One such character is enough, so a title
    // that mixes in Latin letters or digits passes, and one left in English does not.
    expect(menus.every((m) => m.title && /[\u1000-\u109F]/.test(m.title_AR ?? ''))).toBe(true);
    const shortcuts = all.deeplinks.map(deeplinkModelFromJson);
    // Further shortcuts may be added to the seed without failing here, unlike the menus, which
    // must match exactly.
    expect(shortcuts.map((d) => d.url)).toEqual(
      expect.arrayContaining(['call_center', 'market_price', 'lead_form', 'link']),
    );

    const versions = await call(app, 'GET', '/api/v1/settings/app_version');
    const list = (versions.body['data'] as Json[]).map(appVersionModelFromJson);
    // The first two entries must be the two platforms, in either order; what comes after them is
    // not looked at.
    expect(
      list
        .map((v) => v.type)
        .slice(0, 2)
        .sort(),
    ).toEqual(['android', 'ios']);
    // Compares the whole object, so a fourth key fails as well. The key `websit_url` is spelled
    // the way the server sends it.
    expect(versions.body['download_url']).toEqual({
      android_id: expect.any(String),
      ios_id: expect.any(String),
      websit_url: expect.any(String),
    });
    expect(typeof versions.body['description']).toBe('string');
  });

  it('quizzes, the answered ones, and a graded answer', async () => {
    const quizzes = (await data('/api/v1/quiz?v1_show=1')) as Json[];
    quizzes.forEach((q) => expect(() => quizModelFromJson(q)).not.toThrow());
    const records = quizzes.map(quizModelFromJson);
    // The seed needs both shapes: a quiz with a single question and one with several.
    expect(records.some((q) => q.QuizQuestions?.length === 1)).toBe(true);
    expect(records.some((q) => (q.QuizQuestions?.length ?? 0) > 1)).toBe(true);
    // Takes the ids from the store, so a quiz that the list above leaves out is still read. The
    // answer for one id is a list too.
    for (const quiz of store.quizzes) {
      ((await data(`/api/v1/quiz/${quiz.id}`)) as Json[]).forEach((q) =>
        expect(() => quizModelFromJson(q)).not.toThrow(),
      );
    }
    const answered = (await data('/api/v1/quiz/user_answers', tokens.get(1))) as Json[];
    // The mapping throws on an unreadable record; the length makes sure that user 1 has answered
    // something.
    expect(answered.map(answeredQuizzesModelFromJson).length).toBeGreaterThan(0);

    // Writes to the shared store: user 5 has answered this quiz from here on.
    const graded = await call(app, 'POST', '/api/v1/quiz/quiz_answer', {
      token: tokens.get(5),
      body: {
        quiz_form_id: 3,
        answers: [
          { question_id: 103, answer_id: 1007 },
          { question_id: 104, answer_id: 1010 },
          { question_id: 105, answer_id: 1013 },
        ],
      },
    });
    // Two of the three answers are right: 2 / 3 is 66.7 percent, rounded to 67.
    expect(graded.body['correct_percent']).toBe(67);
    expect(() => userQuizPointModelFromJson(graded.body['quiz_points'] as Json)).not.toThrow();
  });

  it('both pages of the inbox, each notification, and the points history', async () => {
    const inbox = await allPages((page) => `/api/v1/notifications?page=${page}`, tokens.get(1));
    expect(inbox.length).toBeGreaterThan(10);
    for (const item of inbox) {
      expect(() => notificationModelFromJson(item)).not.toThrow();
      // Each one is fetched again by its id, since the single answer could differ in shape from
      // the entry in the list.
      const one = (await data(
        `/api/v1/notifications/${String(item['id'])}`,
        tokens.get(1),
      )) as Json;
      expect(() => notificationModelFromJson(one)).not.toThrow();
    }
    // Reads the first page of points and the summary beside it; a later test follows the history
    // to its end.
    const points = await call(app, 'GET', '/api/v1/users/points?page=1', { token: tokens.get(1) });
    (points.body['data'] as Json[]).forEach((p) =>
      expect(() => userPointModelFromJson(p)).not.toThrow(),
    );
    (points.body['point_summary'] as Json[]).forEach((s) =>
      expect(() => summaryPointModelFromJson(s)).not.toThrow(),
    );
  });

  it('the dynamic alerts', async () => {
    const alerts = (await data('/api/v1/widget')) as Json[];
    const records = alerts.map(dynamicAlertModelFromJson);
    // The widget route sends the stored list unfiltered, so an alert that is not active has to be
    // among the answers.
    expect(records.some((a) => a.status !== 'Active')).toBe(true);
    expect(records.some((a) => a.poster_image != null)).toBe(true);
    // A colour value with a comma must occur, so that the reader meets that form too.
    expect(records.some((a) => a.widget_color.includes(','))).toBe(true);
  });

  it('the weather anywhere in Myanmar, in both languages', async () => {
    // Ten latitudes by four longitudes in two languages make 80 requests. The fractions are joined
    // on as text, so the grid runs from 10.5 to 28.5 north and 93.25 to 99.25 east, inside the
    // server's limits of 28.6 and 101.2. Widening the loop would ask for positions the server
    // refuses.
    for (let lat = 10; lat <= 28; lat += 2) {
      for (let lon = 93; lon <= 99; lon += 2) {
        for (const language of ['', '&language=en-us']) {
          const weather = await data(
            `/api/v1/weather/realtime?lat=${lat}.5&lng=${lon}.25${language}`,
          );
          expect(() => weather2ModelFromJson(weather as Json), `${lat},${lon}`).not.toThrow();
        }
      }
    }
    // The English request names the longitude `lng` and the Myanmar one below names it `lon`, so
    // both spellings are covered.
    const english = weather2ModelFromJson(
      (await data('/api/v1/weather/realtime?lat=21.96&lng=96.09&language=en-us')) as Json,
    );
    const myanmar = weather2ModelFromJson(
      (await data('/api/v1/weather/realtime?lat=21.96&lon=96.09')) as Json,
    );
    expect(english.location_name).toBe('Mandalay');
    expect(myanmar.location_name_AR).toBe('မန္တလေး');
    // No language was sent, so this also checks that Myanmar is the default.
    expect(myanmar.message).toMatch(/[\u1000-\u109F]/);
    expect(english.daily_forecasts?.length).toBe(5);
    // A position outside the country is refused through `success`, which `data` would report as an
    // error; hence the direct call.
    expect(
      (await call(app, 'GET', '/api/v1/weather/realtime?lat=48.85&lng=2.35')).body['success'],
    ).toBe(false);
  });
});

/** Reads every element of a list with a record reader, naming the element that fails. */
function readsAll(list: unknown, reader: (json: unknown) => unknown, what: string): void {
  // Checked first so that a missing list fails with its name, rather than with a type error from
  // forEach. An empty list passes, and callers that need entries check the length themselves.
  expect(Array.isArray(list), `${what} is a list`).toBe(true);
  (list as unknown[]).forEach((item, i) =>
    expect(() => reader(item), `${what}[${i}]`).not.toThrow(),
  );
}

describe('the answers of communities, explore, learning, profile and farm tools', () => {
  it('organizations: discovery pages, own lists, pages with products, walls and joins', async () => {
    for (const token of [undefined, ...tokens.values()]) {
      const discovery = await allPages((page) => `/api/v1/organizations?page=${page}`, token);
      readsAll(discovery, organizationModelFromJson, 'discovery');
      // Guests and users alike must be offered as many organizations as the store holds, private
      // ones and joined ones included.
      expect(discovery.length).toBe(store.organizations.size);
    }
    for (const [id, token] of tokens) {
      if (store.users.get(id)?.deactivated) continue;
      readsAll(
        await data('/api/v1/organizations/my_organizations', token),
        organizationModelFromJson,
        `my organizations of ${id}`,
      );
    }
    for (const organization of store.organizations.values()) {
      // The products sit beside `data` in this answer, so the whole body is needed.
      const answer = await call(app, 'GET', `/api/v1/organizations/${organization.id}`, {
        token: tokens.get(1),
      });
      expect(() => organizationModelFromJson(answer.body['data'])).not.toThrow();
      readsAll(answer.body['products'], productListModelFromJson, `products of ${organization.id}`);
      // A private group's wall needs one of its members as the reader. Where the seed has no
      // member, user 1 reads it.
      const member = store.memberships.find(
        (m) => m.organization_id === organization.id && m.status === 'member',
      );
      const wall = await allPages(
        (page) => `/api/v1/posts/newsfeed?page=${page}&community_id=${organization.id}`,
        tokens.get(member?.user_id ?? 1),
      );
      readsAll(wall, newsfeedModelFromJson, `wall of ${organization.id}`);
    }
    const community = await allPages(
      (page) => `/api/v1/posts/newsfeed?page=${page}&feed=community`,
      tokens.get(1),
    );
    readsAll(community, newsfeedModelFromJson, 'community feed');
    // Between them, the demo user and user 3 see every kind of relation to a group.
    const records: ReturnType<typeof organizationModelFromJson>[] = [];
    for (const id of [1, 3]) {
      const pages = await allPages((page) => `/api/v1/organizations?page=${page}`, tokens.get(id));
      records.push(...pages.map(organizationModelFromJson));
    }
    // The four pairs of private or open and following or not. Changing the memberships of users 1
    // and 3 can leave one of them without an example.
    expect(records.some((o) => o.is_private && o.following)).toBe(true);
    expect(records.some((o) => o.is_private && !o.following)).toBe(true);
    expect(records.some((o) => !o.is_private && o.following)).toBe(true);
    expect(records.some((o) => !o.is_private && !o.following)).toBe(true);
    // Joins as user 2, who is not one of the two viewers checked above. The answer carries the
    // organization itself, which must still read as one.
    const join = await call(app, 'POST', '/api/v1/organizations/6/join', {
      token: tokens.get(2),
      body: {},
    });
    expect(() => organizationModelFromJson(join.body['data'])).not.toThrow();
  });

  it('products, clicks and the suggestions', async () => {
    for (const product of store.products.values()) {
      // The detail of one product also arrives as a list, and readsAll insists on that.
      readsAll(
        await data(`/api/v1/products/${product.id}`),
        productDetailModelFromJson,
        `product ${product.id}`,
      );
      // A click is counted by a GET request, so this loop changes the store while it reads.
      expect((await call(app, 'GET', `/api/v1/products/${product.id}/click`)).body['success']).toBe(
        true,
      );
    }
    for (const token of [undefined, tokens.get(1)]) {
      const suggest = (await data('/api/v1/suggest', token)) as Json;
      readsAll(suggest['products'], productDetailModelFromJson, 'suggested products');
      readsAll(suggest['organizations'], suggestOrganizationModelFromJson, 'suggested groups');
    }
    const organizations = ((await data('/api/v1/suggest', tokens.get(1))) as Json)[
      'organizations'
    ] as unknown[];
    const statuses = organizations.map((o) => suggestOrganizationModelFromJson(o).request_status);
    // Comparing sets ignores order and repeats: each of the three states must occur at least once,
    // and no other value may.
    expect(new Set(statuses)).toEqual(new Set([null, 0, 1]));
  });

  it('the explore lists, its parents and the production tree', async () => {
    for (const token of [undefined, tokens.get(1), tokens.get(5)]) {
      readsAll(await data('/api/v1/explore/productions', token), learningModelFromJson, 'tree');
      readsAll(
        await data('/api/v1/explore/productions/for_you', token),
        productionFromJson,
        'for you',
      );
      readsAll(
        await data('/api/v1/explore/content_categories', token),
        contentModelFromJson,
        'categories',
      );
    }
    const learnings = ((await data('/api/v1/explore/productions')) as unknown[]).map(
      learningModelFromJson,
    );
    // The shortcut bar's "Rice Guide" opens learning 1.
    expect(learnings.find((l) => l.id === 1)?.children?.length).toBeGreaterThan(0);
    for (const production of store.productions.values()) {
      // The same production is served under two prefixes, and both must give a readable record.
      // The path in the message tells which one failed.
      for (const path of ['/api/v1/explore/productions/', '/api/v1/productions/']) {
        const record = await data(`${path}${production.id}`);
        expect(() => productionFromJson(record), path).not.toThrow();
      }
      readsAll(
        await data(`/api/v1/explore/series?production=${production.id}`),
        serieModelFromJson,
        `series of ${production.id}`,
      );
    }
    // The seed's production tree has three levels, and the dropdown asks for one at a time.
    for (const level of [1, 2, 3]) {
      readsAll(
        await data(`/api/v1/explore/productions_dropdown?level=${level}`),
        productionModelFromJson,
        `level ${level}`,
      );
    }
    for (const series of store.series.values()) {
      const answer = await data(`/api/v1/explore/series/${series.id}`);
      // One answer goes through two readers: it must hold the details and also pass as the plain
      // series record used in lists.
      expect(() => serieDetailModelFromJson(answer)).not.toThrow();
      expect(() => serieModelFromJson(answer)).not.toThrow();
    }
  });

  it('every page of the category, series and production feeds', async () => {
    // Holds query fragments, such as "serie=2", that are put behind the page number. Each one is
    // walked to its end, first as a guest and then as user 1.
    const feeds: string[] = [];
    for (const category of store.contentCategories) feeds.push(`content_type=${category.id}`);
    for (const series of store.series.values()) feeds.push(`serie=${series.id}`);
    for (const token of [undefined, tokens.get(1)]) {
      for (const feed of feeds) {
        const posts = await allPages(
          (page) => `/api/v1/posts/newsfeed?page=${page}&${feed}`,
          token,
        );
        readsAll(posts, newsfeedModelFromJson, feed);
      }
      for (const production of store.productions.values()) {
        // Productions are read through `data`, one request each, without following further pages.
        readsAll(
          await data(`/api/v1/posts/newsfeed?page=1&production=${production.id}`, token),
          newsfeedModelFromJson,
          `production ${production.id}`,
        );
      }
    }
    // An empty series answers an empty list, which ends the lesson walk.
    expect(await data('/api/v1/posts/newsfeed?page=1&serie=4')).toEqual([]);
  });

  it('learning progress of every series, my learning and the earned certificates', async () => {
    // Takes every active user with every series, so progress that was never started is read as
    // well as progress that is complete.
    for (const [id, token] of tokens) {
      if (store.users.get(id)?.deactivated) continue;
      for (const series of store.series.values()) {
        const progress = (
          await call(app, 'GET', `/api/v1/learning_content?serie_id=${series.id}`, { token })
        ).body;
        expect(progress['success']).toBe(true);
        expect(() => userLearningContentModelFromJson(progress)).not.toThrow();
        // The flag and the record must agree: an answer that grants a certificate has to bring one
        // the app can read, not null.
        if (progress['get_certificate'] === true) {
          expect(earnedCertificateFrom(progress['access_certificate'])).not.toBeNull();
        }
      }
      // The two lists are top-level fields here, with no `data` around them.
      const mine = (await call(app, 'GET', '/api/v1/learning_content/my-learning', { token })).body;
      readsAll(mine['my_learning_content'], myCourseModelFromJson, `courses of ${id}`);
      readsAll(
        mine['suggestedSeriesArr'],
        suggestedCertificateSeriesModelFromJson,
        `suggestions for ${id}`,
      );
      for (const course of (mine['my_learning_content'] as unknown[]).map(myCourseModelFromJson)) {
        if (course.get_certificate) {
          // An unreadable certificate gives undefined after the optional chaining, which does not
          // match a string, so it fails here too.
          expect(earnedCertificateFrom(course.access_certificate)?.certificateCreatedAt).toEqual(
            expect.any(String),
          );
        }
      }
    }
    // User 11 must have earned at least one certificate. Without this, the conditional checks
    // above could pass by never running.
    const earned = (
      await call(app, 'GET', '/api/v1/learning_content/my-learning', { token: tokens.get(11) })
    ).body['my_learning_content'] as unknown[];
    expect(earned.map(myCourseModelFromJson).some((c) => c.get_certificate)).toBe(true);
  });

  it('profiles with crops, walls, badges and every page of the points history', async () => {
    for (const [id, token] of tokens) {
      if (store.users.get(id)?.deactivated) continue;
      const profile = (await call(app, 'GET', '/api/v1/auth/profile', { token })).body;
      expect(() => userProductionsModelFromJson(profile['user'])).not.toThrow();
      // The user's own wall, read with their token; the next request reads the same user's wall as
      // a guest, by `profile`.
      readsAll(
        await allPages((page) => `/api/v1/posts/my_wall?page=${page}`, token),
        newsfeedModelFromJson,
        `wall of ${id}`,
      );
      readsAll(
        await allPages((page) => `/api/v1/posts/my_wall?page=${page}&profile=${id}`),
        newsfeedModelFromJson,
        `public wall of ${id}`,
      );
      readsAll(await data('/api/v1/auth/user_badges', token), badgesModelFromJson, 'badges');
      readsAll(
        await allPages((page) => `/api/v1/posts/newsfeed?page=${page}&feed=saved`, token),
        newsfeedModelFromJson,
        `saved posts of ${id}`,
      );
      // The underscore is there because `public` is a reserved word in strict mode. The badge is
      // read from its place beside the profile data.
      const public_ = (await call(app, 'GET', `/api/v1/users/profile/${id}`)).body;
      if (public_['badge_info'] !== null) {
        expect(() => badgesModelFromJson(public_['badge_info'])).not.toThrow();
      }
    }
    const points: Json[] = [];
    const summaries: Json[] = [];
    // Pages by hand, since allPages returns only the items and the summary that comes with each
    // page is wanted as well. It stops after nine pages even if more are promised.
    for (let page = 1; page < 10; page += 1) {
      const answer = (
        await call(app, 'GET', `/api/v1/users/points?page=${page}`, { token: tokens.get(1) })
      ).body;
      points.push(...(answer['data'] as Json[]));
      summaries.push(...(answer['point_summary'] as Json[]));
      if (answer['has_next_page'] !== true) break;
    }
    readsAll(points, userPointModelFromJson, 'points');
    readsAll(summaries, summaryPointModelFromJson, 'summaries');
    const history = points.map(userPointModelFromJson);
    // More than one page of 10 entries, so the walk must have gone past the first page.
    expect(history.length).toBeGreaterThan(10);
    // Keeps the date part of each time, so entries of one day count once; the history has to
    // spread over at least nine days.
    expect(new Set(history.map((p) => p.created_at?.toIso().slice(0, 10))).size).toBeGreaterThan(8);
    // Some entry must come without an expiry date, so that the reader's null case is met.
    expect(history.some((p) => p.expire_date === null)).toBe(true);
  });

  it('every level of the location lists', async () => {
    const countries = ((await data('/api/v1/locations?type=1&parent_id=1')) as unknown[]).map(
      locationModelFromJson,
    );
    expect(countries.find((c) => c.name === 'Myanmar')?.id).toBe(1);
    const regions = ((await data('/api/v1/locations?type=2&parent_id=1')) as unknown[]).map(
      locationModelFromJson,
    );
    readsAll(await data('/api/v1/locations?type=2'), locationModelFromJson, 'states');
    // The seed's full count of states and regions; adding or removing one has to be matched here.
    expect(regions.length).toBe(15);
    for (const region of regions) {
      const townships = (
        (await data(
          `/api/v1/locations?type=${(region.type ?? 0) + 2}&parent_id=${region.id}&state_to_city=1`,
        )) as unknown[]
      ).map(locationModelFromJson);
      // Each region needs at least two townships, and the check below ties each of them to the
      // region that was asked for.
      expect(townships.length, region.name).toBeGreaterThan(1);
      expect(
        townships.every(
          (t) => t.parent_id === region.id && /[\u1000-\u109F]/.test(t.name_AR ?? ''),
        ),
      ).toBe(true);
    }
  });

  it('market prices of several states, productions and days', async () => {
    readsAll(
      await data('/api/v1/market_prices/productions'),
      productionModelFromJson,
      'price productions',
    );
    // Empty parameters are sent on purpose, as they must work as no filter. The answer names the
    // day it is for, which the loop below asks for again.
    const latest = await call(app, 'GET', '/api/v1/market_prices?state=&production=&date=');
    readsAll(latest.body['data'], marketPriceModelFromJson, 'latest prices');
    expect((latest.body['data'] as unknown[]).length).toBeGreaterThan(3);
    const day = String(latest.body['date']);
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Four states by three productions, with the empty text as "no filter". A pair without prices
    // may answer an empty list.
    for (const state of ['', '112', '109', '113']) {
      for (const production of ['', '11', '12']) {
        const answer = await call(
          app,
          'GET',
          `/api/v1/market_prices?state=${state}&production=${production}&date=${day}`,
        );
        readsAll(answer.body['data'], marketPriceModelFromJson, `${state}/${production}`);
        // The day asked for must come back unchanged, also when the filters leave no prices.
        expect(answer.body['date']).toBe(day);
      }
    }
  });
});

describe('the seed agrees with itself', () => {
  it('links only to records that exist, the way the app walks them', () => {
    const users = store.users;
    for (const series of store.series.values()) {
      const lessons = store.posts.filter((p) => p.serie_id === series.id).map((p) => p.id);
      // The link is stored on both sides, in the series and in each post, and the two must name
      // the same lessons. Copying the list first keeps the sort from reordering the store. The
      // default sort goes by text, which does no harm as both sides use it.
      expect([...series.lessons].sort(), `series ${series.id}`).toEqual(lessons.sort());
      expect(store.productions.get(series.production_id)?.level).toBe(3);
      if (series.quiz_form_id !== null) {
        // A quiz that belongs to a series must stay out of the feed. An id with no quiz gives
        // undefined and fails as well.
        expect(store.quizzes.find((q) => q.id === series.quiz_form_id)?.show_in_feed).toBe(false);
      }
    }
    // Posts in groups are written by members, as the server now requires.
    for (const post of store.posts.filter((p) => p.community_id !== null)) {
      expect(
        store.isMember(post.community_id!, users.get(post.app_user_id)!),
        `post ${post.id}`,
      ).toBe(true);
    }
    for (const user of users.values()) {
      for (const crop of user.productions) {
        const production = store.productions.get(crop.id);
        // Users keep a copy of the crop's names, so renaming a production means renaming it there
        // too. The copy spells its field `name_ar`, the production `name_AR`.
        expect(production, `crop ${crop.id} of user ${user.id}`).toMatchObject({
          level: 3,
          name: crop.name,
          name_AR: crop.name_ar,
        });
      }
      // A badge on show must be among those the user has earned; null stands for no badge chosen.
      if (user.badge_id !== null)
        expect(store.earnedBadges.get(user.id)?.has(user.badge_id)).toBe(true);
    }
    for (const m of store.memberships) {
      expect(users.has(m.user_id) && store.organizations.has(m.organization_id)).toBe(true);
    }
    for (const product of store.products.values()) {
      expect(store.organizations.has(product.organization_id)).toBe(true);
    }
    const places = new Map(store.locations.map((l) => [l.id, l]));
    for (const place of store.locations.filter((l) => l.parent_id !== null)) {
      // A place of type 4 must lie in one of type 2, and any other place with a parent in one of
      // type 1. A parent id that does not exist gives undefined and fails.
      expect(places.get(place.parent_id!)?.type, place.name).toBe(place.type === 4 ? 2 : 1);
    }
    for (const product of store.market.products) {
      expect(store.productions.get(product.production_id)?.level).toBe(3);
    }
    // Markets and weather towns both point at the state level, type 2, not at a township.
    for (const market of store.market.markets) expect(places.get(market.region_id)?.type).toBe(2);
    for (const town of store.places) expect(places.get(town.region_id)?.type, town.key).toBe(2);
  });
});

describe('every media address in the seed is served', () => {
  // A stored path names its folder and file but no size, like "posts/field.png". Folders outside
  // this list are not recognised by shape and depend on the key test below.
  const storedPath = /^(posts|posters|links|alerts|avatars|badges|comments)\/[\w-]+\.png$/;

  // Walks any nested value and gathers the texts that look like media addresses. The nested calls
  // share one `found` list, so their own return values can be ignored.
  function addresses(value: unknown, key = '', found: string[] = []): string[] {
    if (typeof value === 'string') {
      // First by shape, under whatever key. Failing that, a text under a media-like key counts
      // unless it is empty or a full https address, so a misspelt path is requested below and
      // fails there.
      if (value.startsWith('/media/') || storedPath.test(value)) found.push(value);
      else if (
        /(image|poster|thumbnail|logo|icon|video|imageLink)/i.test(key) &&
        value !== '' &&
        !value.startsWith('https://')
      ) {
        found.push(value);
      }
    } else if (Array.isArray(value)) {
      // Items keep the key of their list, so the texts in an `images` list are still judged as
      // images.
      value.forEach((v) => addresses(v, key, found));
    } else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) addresses(v, k, found);
    }
    return found;
  }

  it('as a stored path at every size, or as a full address', async () => {
    // A mix of server answers and values taken straight from the store, such as comment pictures
    // and certificates, for addresses these requests may not bring up.
    const served: unknown[] = [
      await allPages((page, lastId) => `/api/v1/posts/newsfeed?page=${page}&last_id=${lastId}`),
      await data('/api/v1/settings/all'),
      await data('/api/v1/settings/app_version'),
      await data('/api/v1/widget'),
      await data('/api/v1/quiz'),
      await allPages((page) => `/api/v1/notifications?page=${page}`, tokens.get(1)),
      await data('/api/v1/weather/realtime?lat=16.84&lng=96.17'),
      [...store.users.values()].map((u) => u.profile_image),
      [...store.badges.values()].map((b) => b.imageLink),
      [...store.comments.values()].map((c) => [c.image, c.link_image]),
      await allPages((page) => `/api/v1/organizations?page=${page}`),
      await data('/api/v1/suggest'),
      await data('/api/v1/explore/productions'),
      await data('/api/v1/explore/content_categories'),
      await data('/api/v1/explore/productions_dropdown?level=3'),
      [...store.series.values()].map((s) => s.poster_image),
      [...store.certificates.values()].map((c) => c.image),
    ];
    // The set drops repeats, so an address used by many posts is requested once.
    const all = new Set(addresses(served));
    expect(all.size).toBeGreaterThan(40);
    for (const address of all) {
      // An address under "/media/" is requested as it stands. A stored path must exist in four
      // sizes: "posts/field.png" becomes "/media/small/posts/field.png" and so on.
      const urls = address.startsWith('/media/')
        ? [address]
        : ['thumbnails', 'small', 'medium', 'original'].map((size) => `/media/${size}/${address}`);
      for (const url of urls)
        expect((await app.request(url, { method: 'HEAD' })).status, url).toBe(200);
    }
  });
});
