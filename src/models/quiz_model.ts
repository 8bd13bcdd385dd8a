// Quizzes woven into the feed, shown from alerts and offered in learning series, the answers
// the user already gave, and the points a submission earned.
import { bool, date, defineRecord, int, listOf, str, type RecordOf } from './json_fields';

const quizAnswerFields = {
  /** Sent back as `answer_id`. */
  id: int,
  quiz_form_id: int,
  quiz_question_id: int,
  answer: str,
  is_correct: int,
  background_photo: str,
  created_at: date,
  updated_at: date,
};

/** One answer option of a question. */
export type QuizAnswer = RecordOf<typeof quizAnswerFields>;

export const quizAnswerRecord = defineRecord('QuizAnswer', quizAnswerFields);
export const quizAnswerFromJson = quizAnswerRecord.fromJson;
export const quizAnswerToJson = quizAnswerRecord.toJson;

const quizQuestionsFields = {
  id: int,
  quiz_form_id: int,
  type: int,
  question: str,
  /** Image path shown with the question. */
  attachment_image: str,
  created_at: date,
  updated_at: date,
  QuizAnswers: listOf(quizAnswerRecord),
};

/** One question of a quiz. */
export type QuizQuestions = RecordOf<typeof quizQuestionsFields>;

export const quizQuestionsRecord = defineRecord('QuizQuestions', quizQuestionsFields);
export const quizQuestionsFromJson = quizQuestionsRecord.fromJson;
export const quizQuestionsToJson = quizQuestionsRecord.toJson;

const quizModelFields = {
  id: int,
  quiz_title: str,
  quiz_type: int,
  quiz_summary: str,
  total_questions: int,
  created_at: date,
  updated_at: date,
  QuizQuestions: listOf(quizQuestionsRecord),
};

export type QuizModel = RecordOf<typeof quizModelFields>;

export const quizModelRecord = defineRecord('QuizModel', quizModelFields);
export const quizModelFromJson = quizModelRecord.fromJson;
export const quizModelToJson = quizModelRecord.toJson;

const userAnswerQuizzesFields = {
  quiz_question_id: int,
  /** The option chosen. */
  answer_selection_id: int,
  app_user_id: int,
};

/** One answer the user already gave. */
export type UserAnswerQuizzes = RecordOf<typeof userAnswerQuizzesFields>;

export const userAnswerQuizzesRecord = defineRecord('UserAnswerQuizzes', userAnswerQuizzesFields);
export const userAnswerQuizzesFromJson = userAnswerQuizzesRecord.fromJson;
export const userAnswerQuizzesToJson = userAnswerQuizzesRecord.toJson;

const answeredQuizzesModelFields = {
  quiz_form_id: int,
  UserAnswerQuizzes: listOf(userAnswerQuizzesRecord),
};

/** The answers the user already gave to one quiz form. */
export type AnsweredQuizzesModel = RecordOf<typeof answeredQuizzesModelFields>;

export const answeredQuizzesModelRecord = defineRecord(
  'AnsweredQuizzesModel',
  answeredQuizzesModelFields,
);
export const answeredQuizzesModelFromJson = answeredQuizzesModelRecord.fromJson;
export const answeredQuizzesModelToJson = answeredQuizzesModelRecord.toJson;

const answersFields = {
  /** The `id` of the question. */
  question_id: int,
  /** The `id` of the chosen `QuizAnswer`. */
  answer_id: int,
};

/** One answer the user submits; it is only ever written, never read. */
export type Answers = RecordOf<typeof answersFields>;

const answersRecord = defineRecord('Answers', answersFields);
export const answersToJson = answersRecord.toJson;

export function answers(questionId: number | null, answerId: number | null): Answers {
  return { question_id: questionId, answer_id: answerId };
}

const userQuizPointModelFields = {
  is_correct: bool,
  point_count: int,
  description: str,
};

/** The points result of one submission (`quiz_points` of the answer). */
export type UserQuizPointModel = RecordOf<typeof userQuizPointModelFields>;

export const userQuizPointModelRecord = defineRecord(
  'UserQuizPointModel',
  userQuizPointModelFields,
);
export const userQuizPointModelFromJson = userQuizPointModelRecord.fromJson;
export const userQuizPointModelToJson = userQuizPointModelRecord.toJson;
