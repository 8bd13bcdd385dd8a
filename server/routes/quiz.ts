// "/quiz...": the quizzes woven into the feed, one quiz form's quizzes, what the signed-in
// user already answered, and submitting answers, which are graded and earn points. The
// final quiz of a learning series also awards the series' certificate to a user who has
// read every lesson and answers well enough.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { intValue, readBody } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import { grantCertificate, seriesOfQuiz } from '../learning';
import type { QuizForm } from '../store';
import { accessCertificateJson } from '../views';

/**
 * Serves quizzes from store.quizzes and grades submissions against those same forms. A submission
 * passes sign-in, the quiz lookup, the matching of its picks to the form and the check for repeats
 * before anything is stored; then the picks are recorded, a certificate may be granted and points
 * are added. Because the refusals precede the first write, a rejected submission leaves no answers
 * or points behind. The routes meet in store.answered: what a submission records there is what
 * "/user_answers" lists and what later submissions are compared with.
 */
const POINTS_PER_RIGHT_ANSWER = 10;

/**
 * Questions and answers carry no timestamps of their own here, so they repeat the quiz's; the
 * parent ids are filled in from the nesting.
 */
export function quizJson(quiz: QuizForm): Record<string, unknown> {
  return {
    id: quiz.id,
    quiz_title: quiz.quiz_title,
    quiz_type: quiz.quiz_type,
    quiz_summary: quiz.quiz_summary,
    total_questions: quiz.questions.length,
    created_at: quiz.created_at,
    updated_at: quiz.updated_at,
    QuizQuestions: quiz.questions.map((q) => ({
      id: q.id,
      quiz_form_id: quiz.id,
      type: q.type,
      question: q.question,
      attachment_image: q.attachment_image,
      created_at: quiz.created_at,
      updated_at: quiz.updated_at,
      QuizAnswers: q.answers.map((a) => ({
        id: a.id,
        quiz_form_id: quiz.id,
        quiz_question_id: q.id,
        answer: a.answer,
        is_correct: a.is_correct,
        background_photo: a.background_photo,
        created_at: quiz.created_at,
        updated_at: quiz.updated_at,
      })),
    })),
  };
}

export function quizRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    // Only the exact value "1" narrows the list to feed quizzes; without it every quiz is listed.
    const feedOnly = c.req.query('v1_show') === '1';
    return c.json(envelope(store.quizzes.filter((q) => !feedOnly || q.show_in_feed).map(quizJson)));
  });

  routes.get('/user_answers', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const answered = store.answered
      .filter((a) => a.app_user_id === user.id)
      .map((a) => ({
        quiz_form_id: a.quiz_form_id,
        UserAnswerQuizzes: a.answers.map((given) => ({
          quiz_question_id: given.quiz_question_id,
          answer_selection_id: given.answer_selection_id,
          app_user_id: user.id,
        })),
      }));
    return c.json(envelope(answered));
  });

  routes.post('/quiz_answer', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const body = await readBody(c);
    const formId = intValue(body?.['quiz_form_id']);
    const quiz = store.quizzes.find((q) => q.id === formId);
    if (quiz === undefined) return c.json(failure('This quiz is no longer available.'));
    // The answers are the token holder's, whatever `app_user_id` the body names.
    const given = body?.['answers'];
    // An empty list has to stop here, since the percentage below divides by the number of picks.
    if (!Array.isArray(given) || given.length === 0)
      return c.json(failure('Please choose an answer.'));
    const picks: { question: number; answer: number; right: boolean }[] = [];
    // One bad entry refuses the whole submission. The option is sought only among its own
    // question's answers, so an answer id taken from another question fails, as does a question
    // that appears twice.
    for (const entry of given as unknown[]) {
      const questionId = intValue((entry as Record<string, unknown> | null)?.['question_id']);
      const answerId = intValue((entry as Record<string, unknown> | null)?.['answer_id']);
      const question = quiz.questions.find((q) => q.id === questionId);
      const option = question?.answers.find((a) => a.id === answerId);
      if (
        question === undefined ||
        option === undefined ||
        picks.some((p) => p.question === question.id)
      ) {
        return c.json(failure('The answer does not belong to this quiz.'));
      }
      picks.push({ question: question.id, answer: option.id, right: option.is_correct === 1 });
    }
    // A user has one record per quiz, and later picks for other questions join it.
    let record = store.answered.find(
      (a) => a.app_user_id === user.id && a.quiz_form_id === quiz.id,
    );
    // A single overlap refuses everything: with question 1 already answered, sending 1 and 2 is
    // rejected, while sending 2 alone is accepted.
    if (
      record?.answers.some((a) => picks.some((p) => p.question === a.quiz_question_id)) === true
    ) {
      return c.json(failure('You have already answered this quiz.'));
    }
    if (record === undefined) {
      record = { app_user_id: user.id, quiz_form_id: quiz.id, answers: [] };
      store.answered.push(record);
    }
    for (const pick of picks) {
      record.answers.push({ quiz_question_id: pick.question, answer_selection_id: pick.answer });
    }
    const right = picks.filter((p) => p.right).length;
    // Two right out of three picks give 67 percent after rounding, and 20 points.
    const correctPercent = Math.round((100 * right) / picks.length);
    const points = right * POINTS_PER_RIGHT_ANSWER;
    const series = seriesOfQuiz(store, quiz.id);
    // Stays undefined both for a quiz without a series and when grantCertificate awards nothing,
    // so access is null in either case.
    const earned =
      series === undefined ? undefined : grantCertificate(store, user, series, correctPercent);
    const access = earned === undefined ? null : accessCertificateJson(store, earned);
    const myanmar = quiz.language === 'my';
    if (points > 0) store.addPoints(user, points, 'quiz', `${quiz.quiz_title}`);
    // Full marks get the praise, anything less the tally, such as "2 of 3 answers were right. You
    // earned 20 points."
    const description =
      right === picks.length
        ? myanmar
          ? `မှန်ပါသည်။ ${points} မှတ် ရရှိပါသည်။`
          : `Well done! You earned ${points} points.`
        : myanmar
          ? `အဖြေ ${picks.length} ခုအနက် ${right} ခု မှန်ပါသည်။ ${points} မှတ် ရရှိပါသည်။`
          : `${right} of ${picks.length} answers were right. You earned ${points} points.`;
    // The is_certificate flag says that the quiz belongs to a series, not that an award was
    // earned; a filled data list shows the award.
    return c.json({
      success: true,
      message: 'Your answer has been submitted.',
      correct_percent: correctPercent,
      is_certificate: series !== undefined,
      quiz_points: { is_correct: right === picks.length, point_count: points, description },
      // A passed final quiz lists the award; the result sheet opens the certificate.
      data: access === null ? [] : [access],
      ...(access === null ? {} : { accessCertificate: access, certificate: access['Certificate'] }),
    });
  });

  routes.get('/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    // An unknown id answers with an empty list, not a 404.
    return c.json(envelope(store.quizzes.filter((q) => q.id === id).map(quizJson)));
  });

  return routes;
}
