/*
 * Posts lesson readings and quiz answers to a new app and checks how they change the progress
 * reply, the course list and the earned certificates. Requests go out through small helpers, and
 * the progress and course replies are read by the parsers in src/models, so a reply those cannot
 * read fails here too. Some tests also look straight into the store, to see that a refused request
 * wrote nothing. The expectations name seeded ids, such as series 5 with four lessons and series 2
 * with one, so a change to the seed data can break them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { earnedCertificateFrom } from '../src/models/certificate_model';
import { myCourseModelFromJson } from '../src/models/my_course_model';
import {
  accessCertificateModelFromJson,
  certificateModelFromJson,
} from '../src/models/certificate_model';
import { userLearningContentModelFromJson } from '../src/models/user_learning_content_model';
import { createApp } from './app';
import { call } from './test_client';

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
let token: string;

// The tests write reading records and awards, so each one starts from its own app and store. The
// token must come from that same store's sessions, and belongs to user 1.
beforeEach(() => {
  ({ app, store } = createApp({ testMode: false, log: () => {} }));
  token = store.sessions.issue(1).token;
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token issued for the current
 * test. The raw body is returned beside the model because the certificate test parses
 * `access_certificate` itself.
 */
async function progress(serieId: number, as = token) {
  const answer = await call(app, 'GET', `/api/v1/learning_content?serie_id=${serieId}`, {
    token: as,
  });
  return { body: answer.body, model: userLearningContentModelFromJson(answer.body) };
}

/**
 * Ids travel as strings, which lets the refusal cases send one that is no number.
 */
const read = (contentId: string, serieId: string) =>
  call(app, 'POST', '/api/v1/learning_content', {
    token,
    body: { content_id: contentId, serie_id: serieId },
  });

async function courses() {
  const answer = await call(app, 'GET', '/api/v1/learning_content/my-learning', { token });
  return (answer.body['my_learning_content'] as unknown[]).map(myCourseModelFromJson);
}

describe('reading records', () => {
  it('counts each lesson once, in the series it belongs to, up to 100 %', async () => {
    // The demo user has read two of the four rice lessons.
    expect((await progress(5)).model).toMatchObject({
      total_content_count: 4,
      learning_content_count: 2,
      progress_percentage: 50,
      get_certificate: false,
    });
    expect((await read('149', '5')).body['success']).toBe(true);
    // Reading a lesson again still succeeds, but adds no second record: the count goes from 2 to
    // 3, not to 4.
    expect((await read('149', '5')).body['success']).toBe(true);
    expect((await progress(5)).model.learning_content_count).toBe(3);
    await read('111', '5');
    const done = (await progress(5)).model;
    expect(done.progress_percentage).toBe(100);
    // With 149 and 111 added here, the two seeded lessons are 128 and 139. `sort()` compares
    // numbers as text, which gives numeric order here because the ids all have three digits.
    expect(done.data.map((d) => d.content_id).sort()).toEqual([111, 128, 139, 149]);
    expect((await courses()).find((c) => c.serie_id === 5)?.progress_percentage).toBe(100);
  });

  it.each([
    ['a lesson of another series', '134', '5'],
    ['a post outside every series', '150', '5'],
    ['an unknown series', '139', '99'],
    ['ids that are not numbers', 'x', '5'],
  ])('refuses %s', async (_what, contentId, serieId) => {
    // The refusal alone would not show that nothing was stored, so the number of records is
    // compared before and after.
    const before = store.readLessons.length;
    expect((await read(contentId, serieId)).body['success']).toBe(false);
    expect(store.readLessons.length).toBe(before);
  });

  it('starts a course in my learning with the first lesson read', async () => {
    // User 5 starts with an empty course list, unlike the demo user. One reading must move series
    // 5 from the suggestions to the courses, so it never stands in both.
    const other = store.sessions.issue(5).token;
    const list = async () =>
      (await call(app, 'GET', '/api/v1/learning_content/my-learning', { token: other })).body;
    const before = await list();
    expect(before['my_learning_content']).toEqual([]);
    expect((before['suggestedSeriesArr'] as { id: number }[]).map((s) => s.id)).toContain(5);
    await call(app, 'POST', '/api/v1/learning_content', {
      token: other,
      body: { content_id: '139', serie_id: '5' },
    });
    const after = await list();
    expect((after['my_learning_content'] as { serie_id: number }[]).map((c) => c.serie_id)).toEqual(
      [5],
    );
    expect((after['suggestedSeriesArr'] as { id: number }[]).map((s) => s.id)).not.toContain(5);
  });
});

describe('certificates', () => {
  // Form 8 is the final quiz of series 2. Each pair is a question id followed by the chosen answer
  // id.
  const answerSesameQuiz = (answers: [number, number][]) =>
    call(app, 'POST', '/api/v1/quiz/quiz_answer', {
      token,
      body: {
        quiz_form_id: 8,
        answers: answers.map(([question_id, answer_id]) => ({ question_id, answer_id })),
      },
    });

  it('awards the certificate of a finished series for a passed final quiz', async () => {
    // The demo user has read the one sesame lesson, but has no certificate yet.
    expect((await progress(2)).model).toMatchObject({
      progress_percentage: 100,
      get_certificate: false,
    });
    const answer = await answerSesameQuiz([
      [111, 1031],
      [112, 1035],
    ]);
    expect(answer.body).toMatchObject({
      success: true,
      correct_percent: 100,
      is_certificate: true,
    });
    expect(answer.body['data']).toHaveLength(1);
    const access = accessCertificateModelFromJson(answer.body['accessCertificate']);
    // An award has an id of its own, so the two objects are matched through the award's
    // `certificate_id`.
    expect(certificateModelFromJson(answer.body['certificate']).id).toBe(access.certificate_id);

    // Progress is fetched again to show that the award was stored, not just reported in the quiz
    // answer.
    const after = await progress(2);
    expect(after.model.get_certificate).toBe(true);
    expect(earnedCertificateFrom(after.body['access_certificate'])?.certificate.name).toBe(
      'Sesame Growing',
    );
    const course = (await courses()).find((c) => c.serie_id === 2);
    expect(course?.get_certificate).toBe(true);
    expect(earnedCertificateFrom(course?.access_certificate)?.certificate.Organization?.name).toBe(
      'Dry Zone Pulses & Sesame',
    );
  });

  it('gives nothing for a failed final quiz, nor for a series not yet read to the end', async () => {
    // Only the first answer differs from the passing attempt: one right out of two is 50 percent,
    // below the pass mark of 60.
    const failed = await answerSesameQuiz([
      [111, 1032],
      [112, 1035],
    ]);
    // `is_certificate` tells that the quiz is a final quiz, not that it was passed; the empty
    // `data` shows that nothing was awarded.
    expect(failed.body).toMatchObject({ success: true, is_certificate: true, data: [] });
    expect((await progress(2)).model.get_certificate).toBe(false);

    // Half of the rice series is read: even a perfect final quiz earns nothing yet.
    const early = await call(app, 'POST', '/api/v1/quiz/quiz_answer', {
      token,
      body: {
        quiz_form_id: 7,
        answers: [
          { question_id: 109, answer_id: 1025 },
          { question_id: 110, answer_id: 1028 },
        ],
      },
    });
    expect(early.body).toMatchObject({ is_certificate: true, data: [] });
    // Filtering by user keeps awards held by others out of the check.
    expect(store.earnedCertificates.filter((e) => e.app_user_id === 1)).toEqual([]);
  });

  it('leaves the quizzes of the feed as they were', async () => {
    const answer = await call(app, 'POST', '/api/v1/quiz/quiz_answer', {
      token,
      body: { quiz_form_id: 1, answers: [{ question_id: 101, answer_id: 1002 }] },
    });
    expect(answer.body).toMatchObject({ success: true, is_certificate: false, data: [] });
  });
});
