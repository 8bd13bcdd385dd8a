/*
 * Exercises what can be done from an opened post: editing and deleting comments, deleting the
 * post, reporting, and answering its lead form. Requests go through `call` as one of two logins,
 * `demo`, who owns the comments and the post acted on, and `other`, who must be refused. Unlike a
 * test that sees replies alone, these also look into the `store` returned with the app, to prove
 * that an accepted request changed it and a refused one left it as it was. App, store and both
 * tokens are replaced before each test, and exact list lengths depend on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { checkFormAnswers } from './lead_forms';
import type { Store } from './store';
import { call, DEMO, signIn } from './test_client';

let app: ReturnType<typeof createApp>['app'];
/**
 * The same store the app's routes work on, so a change made by a request can be read here at once.
 */
let store: Store;
let demo: string;
let other: string;

// The sign-ins have to follow `createApp`, since they are requests to the new app and the tokens
// are used with it.
beforeEach(async () => {
  ({ app, store } = createApp({ testMode: false, log: () => {} }));
  demo = await signIn(app, DEMO.phone, DEMO.password);
  other = await signIn(app, '959400000005', '5555');
});

describe('editing and deleting comments', () => {
  // Being signed in is not enough: a login that did not write the comment gets 403. The author's
  // text is trimmed before it is kept, in the reply and in the store alike.
  it('lets the author edit a comment, and nobody else', async () => {
    const refused = await call(app, 'POST', '/api/v1/posts/comments/515', {
      token: other,
      body: { text: 'Not mine' },
    });
    expect(refused.status).toBe(403);
    expect(refused.body['success']).toBe(false);
    const edited = await call(app, 'POST', '/api/v1/posts/comments/515', {
      token: demo,
      body: { text: '  Edited text ' },
    });
    expect(edited.body).toMatchObject({
      success: true,
      data: { content: { text: 'Edited text' } },
    });
    expect(store.comments.get(515)?.text).toBe('Edited text');
  });

  // Spaces alone count as empty once trimmed, and the refusal must come before anything is
  // written.
  it('refuses an empty edit and keeps the comment', async () => {
    const before = store.comments.get(515)?.text;
    const answer = await call(app, 'POST', '/api/v1/posts/comments/515', {
      token: demo,
      body: { text: '   ' },
    });
    expect(answer.body['success']).toBe(false);
    expect(store.comments.get(515)?.text).toBe(before);
  });

  it('deletes the author’s comment with its replies; others are refused', async () => {
    // Tried while the comment still exists, so the 403 is about who asks and not about a missing
    // comment.
    expect((await call(app, 'DELETE', '/api/v1/posts/comments/528', { token: other })).status).toBe(
      403,
    );
    // The reply is written by the other login on purpose: deleting a comment takes its replies
    // along, whoever wrote them.
    const reply = await call(app, 'POST', '/api/v1/posts/comments', {
      token: other,
      form: { content_id: '132', text: 'A reply', parent_id: '528' },
    });
    const replyId = (reply.body['data'] as { id: number }).id;
    const deleted = await call(app, 'DELETE', '/api/v1/posts/comments/528', { token: demo });
    expect(deleted.body['success']).toBe(true);
    expect(store.comments.has(528)).toBe(false);
    expect(store.comments.has(replyId)).toBe(false);
    // Deleting again is refused, as the comment is gone by now, even for its author.
    expect(
      (await call(app, 'DELETE', '/api/v1/posts/comments/528', { token: demo })).body,
    ).toMatchObject({ success: false });
  });

  // No token gives 401, as opposed to the 403 for a signed-in user who is not the author.
  it('asks guests to sign in', async () => {
    expect((await call(app, 'DELETE', '/api/v1/posts/comments/515')).status).toBe(401);
  });
});

describe('deleting posts', () => {
  it('removes the author’s post from the feed and refuses anyone else', async () => {
    // Looked up by author instead of a fixed id; the seeded data must hold at least one post by
    // the demo user.
    const own = store.posts.find((p) => p.app_user_id === DEMO.id)!;
    expect((await call(app, 'DELETE', `/api/v1/posts/qa/${own.id}`, { token: other })).status).toBe(
      403,
    );
    const answer = await call(app, 'DELETE', `/api/v1/posts/qa/${own.id}`, { token: demo });
    expect(answer.body['success']).toBe(true);
    expect(store.postById(own.id)).toBeUndefined();
    // The author is refused too, so a deleted post is gone for its owner and not just hidden from
    // others.
    const opened = await call(app, 'GET', `/api/v1/posts/qa/${own.id}`, { token: demo });
    expect(opened.body['success']).toBe(false);
  });
});

describe('reports', () => {
  it.each([
    ['contents', [1, 2, 3, 4]],
    ['app_users', [5, 6, 7]],
  ])('lists the reasons of kind %s', async (key, ids) => {
    const answer = await call(app, 'GET', `/api/v1/settings/report_types?key=${key}`);
    // The order counts as well as the ids. The two kinds share no id, which is what lets a
    // report's reason be checked against its kind.
    expect((answer.body['data'] as { id: number }[]).map((t) => t.id)).toEqual(ids);
  });

  it('refuses an unknown kind', async () => {
    const answer = await call(app, 'GET', '/api/v1/settings/report_types?key=posts');
    expect(answer.body['success']).toBe(false);
  });

  it('keeps a report of a post and of a user, each with a reason of its own kind', async () => {
    const post = await call(app, 'POST', '/api/v1/reports/content', {
      token: demo,
      body: { reportable_id: 150, report_type: 2 },
    });
    expect(post.body).toMatchObject({ success: true, message: 'Thank you for your report.' });
    // Reason 2 belongs to `contents`, so it cannot be used against a user, although it was
    // accepted for a post just before.
    const wrongKind = await call(app, 'POST', '/api/v1/reports/user', {
      token: demo,
      body: { reportable_id: 5, report_type: 2 },
    });
    expect(wrongKind.body['success']).toBe(false);
    // Reason 6 is of the right kind, so what is refused here is reporting oneself.
    const self = await call(app, 'POST', '/api/v1/reports/user', {
      token: demo,
      body: { reportable_id: DEMO.id, report_type: 6 },
    });
    expect(self.body['success']).toBe(false);
    const user = await call(app, 'POST', '/api/v1/reports/user', {
      token: demo,
      body: { reportable_id: 5, report_type: 6 },
    });
    expect(user.body['success']).toBe(true);
    // Compares the whole list: the two accepted reports in the order sent, and no trace of the two
    // refused ones.
    expect(store.reports).toEqual([
      { kind: 'content', reporter_id: DEMO.id, reportable_id: 150, report_type: 2 },
      { kind: 'user', reporter_id: DEMO.id, reportable_id: 5, report_type: 6 },
    ]);
  });
});

describe('lead form answers', () => {
  // Answers that form 3 accepts, one shape per kind: text, a list for several choices, a date
  // string, a boolean for the switch. The form has at least eight questions and six are answered,
  // so some may be left out.
  const complete = [
    { question_id: 12, answer: 'Aung' },
    { question_id: 13, answer: '09420000001' },
    { question_id: 15, answer: ['Soil', 'Pests'] },
    { question_id: 16, answer: 'No' },
    { question_id: 17, answer: '2020-03-05' },
    { question_id: 18, answer: true },
  ];

  it('gives the post its form with every kind of question', async () => {
    const answer = await call(app, 'GET', '/api/v1/posts/qa/115', { token: demo });
    const form = (answer.body['data'] as { form: { questions: { type: unknown }[] } }).form;
    expect(form).toMatchObject({ id: 3, form_title: 'Farm visit request' });
    // Types are numbers for some questions and strings for others. Comparing sets ignores order
    // and repeats, so the form may hold two questions of one type.
    expect(new Set(form.questions.map((q) => q.type))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 'date', 'switch']),
    );
  });

  it('keeps complete answers', async () => {
    const answer = await call(app, 'POST', '/api/v1/posts/form_answer', {
      token: demo,
      body: { form_id: 3, post_id: '115', answers: complete },
    });
    expect(answer.body).toMatchObject({ success: true });
    expect(store.formAnswers).toHaveLength(1);
  });

  // Each case starts from the complete answers and spoils one thing, by removing a needed answer
  // or appending a bad one. In the third, question 16 already has the valid answer "No", and the
  // added "Maybe" still causes a refusal.
  it.each([
    ['a required text is missing', complete.filter((a) => a.question_id !== 12)],
    ['the date is missing', complete.filter((a) => a.question_id !== 17)],
    ['a choice is not an option', [...complete, { question_id: 16, answer: 'Maybe' }]],
    ['an answer names another form', [...complete, { question_id: 1, answer: 'x' }]],
  ])('refuses answers where %s', async (_, answers) => {
    const answer = await call(app, 'POST', '/api/v1/posts/form_answer', {
      token: demo,
      body: { form_id: 3, post_id: '115', answers },
    });
    expect(answer.body['success']).toBe(false);
    expect(typeof answer.body['message']).toBe('string');
    // Nothing is kept from a refused set, not even its valid answers.
    expect(store.formAnswers).toHaveLength(0);
  });

  // Form 1 exists in the store, as the next test reads it, but post 115 carries form 3.
  it('refuses a form that the post does not carry', async () => {
    const answer = await call(app, 'POST', '/api/v1/posts/form_answer', {
      token: demo,
      body: { form_id: 1, post_id: '115', answers: [] },
    });
    expect(answer.body['success']).toBe(false);
  });

  // Calls the checker directly, without a request. For an empty list it returns one message, about
  // a required question, and the wording is compared exactly because users are shown the same
  // sentence in the app.
  it('names the empty required question the way the app does', () => {
    const form = store.forms.get(1)!;
    expect(checkFormAnswers(form, [])).toBe('Please Your full name cannot be empty');
  });
});
