import {
  answeredQuizzesModelFromJson,
  type AnsweredQuizzesModel,
  type QuizModel,
  type QuizQuestions,
} from '../../models/quiz_model';
import { readList } from './replies';

/** One quiz still to be answered: one question, or the questions of a multi-question quiz. */
export type QuizGroup = QuizQuestions[];

/**
 * The keys of the quizzes the user already answered: the form id of a quiz answered with
 * two or more answers, the question id of one answered with exactly one.
 */
export function answeredQuizKeys(answered: readonly AnsweredQuizzesModel[]): number[] {
  const keys: number[] = [];
  for (const quiz of answered) {
    const given = quiz.UserAnswerQuizzes ?? [];
    const key =
      given.length >= 2
        ? quiz.quiz_form_id
        : given.length === 1
          ? given[0]!.quiz_question_id
          : null;
    if (key !== null) keys.push(key);
  }
  return keys;
}

/** The answered keys of a "/quiz/user_answers" `data`; throws when a record does not read. */
export function readAnsweredQuizKeys(data: unknown): number[] {
  return answeredQuizKeys(readList(data, answeredQuizzesModelFromJson, 'quiz answers'));
}

/**
 * The quizzes still open, in server order: a one-question quiz is known by its question's
 * id, a longer one by its first question's form id, and both kinds share the one list of
 * answered keys. Without keys every quiz with questions is open; an empty quiz never is.
 */
export function openQuizGroups(
  quizzes: readonly QuizModel[],
  answeredKeys: readonly number[] | null,
): QuizGroup[] {
  const groups: QuizGroup[] = [];
  for (const quiz of quizzes) {
    const questions = quiz.QuizQuestions ?? [];
    const first = questions[0];
    if (first === undefined) continue;
    const key = questions.length === 1 ? first.id : first.quiz_form_id;
    if (answeredKeys !== null && key !== null && answeredKeys.includes(key)) continue;
    groups.push(questions);
  }
  return groups;
}
