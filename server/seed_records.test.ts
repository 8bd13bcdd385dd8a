// Everything the stand-in serves must read through the app's own strict records: a single
// wrong type in the seed would make the app fall back to its cache on every load.

import { beforeAll, describe, expect, it } from 'vitest';
import { badgesModelFromJson } from '../src/models/badges_model';
import { commentModelFromJson } from '../src/models/comment_model';
import { dynamicAlertModelFromJson } from '../src/models/dynamic_alert_model';
import { newsfeedModelFromJson } from '../src/models/newsfeed_model';
import { notificationModelFromJson } from '../src/models/notification_model';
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
import { weather2ModelFromJson } from '../src/models/weather_model';
import { createApp } from './app';
import { call } from './test_client';

type Json = Record<string, unknown>;

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
const tokens = new Map<number, string>();

beforeAll(() => {
  ({ app, store } = createApp({ testMode: true, log: () => {} }));
  for (const user of store.users.values()) tokens.set(user.id, store.sessions.issue(user.id).token);
});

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
  for (let page = 1, lastId = 0; page < 50; page += 1) {
    const answer = await call(app, 'GET', path(page, lastId), { token });
    expect(answer.body['success']).toBe(true);
    items.push(...(answer.body['data'] as Json[]));
    if (answer.body['has_next_page'] !== true) return items;
    lastId = typeof answer.body['last_id'] === 'number' ? answer.body['last_id'] : 0;
  }
  throw new Error('paging did not end');
}

describe('seeded data read through the app records', () => {
  it('every feed post, for a guest and for each user, and every single post', async () => {
    const viewers = [undefined, ...tokens.values()];
    for (const token of viewers) {
      const feed = await allPages(
        (page, lastId) => `/api/v1/posts/newsfeed?page=${page}&last_id=${lastId}`,
        token,
      );
      expect(feed.length).toBeGreaterThanOrEqual(48);
      for (const post of feed)
        expect(() => newsfeedModelFromJson(post), `post ${String(post['id'])}`).not.toThrow();
    }
    for (const post of store.posts) {
      const single = (await data(`/api/v1/posts/qa/${post.id}`, tokens.get(1))) as Json;
      expect(() => newsfeedModelFromJson(single), `post ${post.id}`).not.toThrow();
    }
  });

  it('covers every kind of post the app shows', async () => {
    const feed = (
      await allPages((page, lastId) => `/api/v1/posts/newsfeed?page=${page}&last_id=${lastId}`)
    ).map(newsfeedModelFromJson);
    const kinds = new Set(feed.map((p) => p.content_type));
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    const has = (test: (p: (typeof feed)[number]) => boolean) => expect(feed.some(test)).toBe(true);
    has((p) => p.content_type === 4 && (p.content.summary ?? '').includes('http'));
    has((p) => (p.content.videos?.length ?? 0) > 0 && p.content.videos?.[0]?.poster != null);
    has((p) => (p.content.images?.length ?? 0) === 8);
    has((p) => (p.content.images?.length ?? 0) === 1);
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
      const comments = await allPages(
        (page) => `/api/v1/posts/comments?content_id=${post.id}&page=${page}`,
        tokens.get(1),
      );
      for (const comment of comments) expect(() => commentModelFromJson(comment)).not.toThrow();
      count += comments.length;
    }
    expect(count).toBeGreaterThan(20);
  });

  it('every user in profile and sign-in answers, and every public profile', async () => {
    for (const [id, token] of tokens) {
      if (store.users.get(id)?.deactivated) continue;
      const answer = (await call(app, 'GET', '/api/v1/auth/profile', { token })).body;
      expect(() => userModelFromJson(answer['user'] as Json), `user ${id}`).not.toThrow();
      if (answer['badge_info'] !== null)
        expect(() => badgesModelFromJson(answer['badge_info'] as Json)).not.toThrow();
      const profile = (await data(`/api/v1/users/profile/${id}`)) as Json;
      expect(() => profileModelFromJson(profile)).not.toThrow();
    }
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
    expect(menus.map((m) => m.key).sort()).toEqual([
      'communities',
      'explore',
      'inbox',
      'me',
      'newsfeed',
    ]);
    expect(menus.every((m) => m.title && /[\u1000-\u109F]/.test(m.title_AR ?? ''))).toBe(true);
    const shortcuts = all.deeplinks.map(deeplinkModelFromJson);
    expect(shortcuts.map((d) => d.url)).toEqual(
      expect.arrayContaining(['call_center', 'market_price', 'lead_form', 'link']),
    );

    const versions = await call(app, 'GET', '/api/v1/settings/app_version');
    const list = (versions.body['data'] as Json[]).map(appVersionModelFromJson);
    expect(
      list
        .map((v) => v.type)
        .slice(0, 2)
        .sort(),
    ).toEqual(['android', 'ios']);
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
    expect(records.some((q) => q.QuizQuestions?.length === 1)).toBe(true);
    expect(records.some((q) => (q.QuizQuestions?.length ?? 0) > 1)).toBe(true);
    for (const quiz of store.quizzes) {
      ((await data(`/api/v1/quiz/${quiz.id}`)) as Json[]).forEach((q) =>
        expect(() => quizModelFromJson(q)).not.toThrow(),
      );
    }
    const answered = (await data('/api/v1/quiz/user_answers', tokens.get(1))) as Json[];
    expect(answered.map(answeredQuizzesModelFromJson).length).toBeGreaterThan(0);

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
    expect(graded.body['correct_percent']).toBe(67);
    expect(() => userQuizPointModelFromJson(graded.body['quiz_points'] as Json)).not.toThrow();
  });

  it('both pages of the inbox, each notification, and the points history', async () => {
    const inbox = await allPages((page) => `/api/v1/notifications?page=${page}`, tokens.get(1));
    expect(inbox.length).toBeGreaterThan(10);
    for (const item of inbox) {
      expect(() => notificationModelFromJson(item)).not.toThrow();
      const one = (await data(
        `/api/v1/notifications/${String(item['id'])}`,
        tokens.get(1),
      )) as Json;
      expect(() => notificationModelFromJson(one)).not.toThrow();
    }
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
    expect(records.some((a) => a.status !== 'Active')).toBe(true);
    expect(records.some((a) => a.poster_image != null)).toBe(true);
    expect(records.some((a) => a.widget_color.includes(','))).toBe(true);
  });

  it('the weather anywhere in Myanmar, in both languages', async () => {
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
    const english = weather2ModelFromJson(
      (await data('/api/v1/weather/realtime?lat=21.96&lng=96.09&language=en-us')) as Json,
    );
    const myanmar = weather2ModelFromJson(
      (await data('/api/v1/weather/realtime?lat=21.96&lon=96.09')) as Json,
    );
    expect(english.location_name).toBe('Mandalay');
    expect(myanmar.location_name_AR).toBe('မန္တလေး');
    expect(myanmar.message).toMatch(/[\u1000-\u109F]/);
    expect(english.daily_forecasts?.length).toBe(5);
    expect(
      (await call(app, 'GET', '/api/v1/weather/realtime?lat=48.85&lng=2.35')).body['success'],
    ).toBe(false);
  });
});

describe('every media address in the seed is served', () => {
  const storedPath = /^(posts|posters|links|alerts|avatars|badges|comments)\/[\w-]+\.png$/;

  function addresses(value: unknown, key = '', found: string[] = []): string[] {
    if (typeof value === 'string') {
      if (value.startsWith('/media/') || storedPath.test(value)) found.push(value);
      else if (
        /(image|poster|thumbnail|logo|icon|video|imageLink)/i.test(key) &&
        value !== '' &&
        !value.startsWith('https://')
      ) {
        found.push(value);
      }
    } else if (Array.isArray(value)) {
      value.forEach((v) => addresses(v, key, found));
    } else if (typeof value === 'object' && value !== null) {
      for (const [k, v] of Object.entries(value)) addresses(v, k, found);
    }
    return found;
  }

  it('as a stored path at every size, or as a full address', async () => {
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
    ];
    const all = new Set(addresses(served));
    expect(all.size).toBeGreaterThan(40);
    for (const address of all) {
      const urls = address.startsWith('/media/')
        ? [address]
        : ['thumbnails', 'small', 'medium', 'original'].map((size) => `/media/${size}/${address}`);
      for (const url of urls)
        expect((await app.request(url, { method: 'HEAD' })).status, url).toBe(200);
    }
  });
});
