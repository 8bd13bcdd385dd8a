// What a quiz card sends and how it reads the server's verdict, apart from the screens,
// so the rules can be checked on their own.
import { errorName } from '../../platform/error_name';
import {
  accessCertificateModelFromJson,
  certificateModelFromJson,
  type AccessCertificateModel,
  type CertificateModel,
} from '../../models/certificate_model';
import {
  answers,
  answersToJson,
  userQuizPointModelFromJson,
  type Answers,
  type QuizAnswer,
  type UserQuizPointModel,
} from '../../models/quiz_model';
import { isEnvelope, type ApiResult } from '../../services/api_result';
import { loadedTable } from '../../generated/codegen_loader';

export const QUIZ_ANSWER_PATH = '/quiz/quiz_answer';

/** The app-wide choice: the question and the answer of the one marked tile. */
export interface QuizSelectionPair {
  quizQuestionId: number;
  answerId: number;
}

/** Whether the app-wide choice is this answer. */
export function isChoiceMarked(answer: QuizAnswer, pair: QuizSelectionPair): boolean {
  return answer.id === pair.answerId && answer.quiz_question_id === pair.quizQuestionId;
}

/** The marked answers among a question's choices, in their order. */
export function markedChoices(
  choices: readonly QuizAnswer[],
  pair: QuizSelectionPair,
): QuizAnswer[] {
  return choices.filter((choice) => isChoiceMarked(choice, pair));
}

/**
 * The pending answers with this question's answer in them. A question already answered
 * gets its answer replaced, not a second one: after a failed send the same question may
 * be answered again, and the server takes one answer per question.
 */
export function withAnswer(
  pending: readonly Answers[],
  questionId: number | null,
  answerId: number | null,
): Answers[] {
  const next = answers(questionId, answerId);
  const at = pending.findIndex((given) => given.question_id === questionId);
  if (at < 0) return [...pending, next];
  return pending.map((given, i) => (i === at ? next : given));
}

/** The body of "/quiz/quiz_answer". */
export function quizAnswerBody(
  appUserId: number | null,
  quizFormId: number | null,
  pending: readonly Answers[],
): Record<string, unknown> {
  return {
    app_user_id: appUserId,
    quiz_form_id: quizFormId,
    answers: pending.map(answersToJson),
  };
}

/** What the score sheet is given. */
export interface ScoreSheetArgs {
  correct: boolean;
  points: number;
  text: string;
  certificateMode: boolean;
  accessCertificate: AccessCertificateModel | null;
  certificate: CertificateModel | null;
  isCertificateQuiz: boolean;
}

export type QuizReplyOutcome =
  /** Accepted; `sheet` is null where no sheet is shown (the card still collapses). */
  | { kind: 'accepted'; sheet: ScoreSheetArgs | null }
  /** Refused: the server's words go into the error dialog. */
  | { kind: 'rejected'; message: string }
  /** No verdict (a status number, no answer): the card says so and keeps the choice. */
  | { kind: 'failed' };

/** A verdict from the translation table of the language the answers were sent in. */
function verdictText(key: string, languageCode: string, arg?: number): string {
  // The table of the language shown, which the start (or the switch to it) has loaded.
  const table = loadedTable(languageCode === 'en' ? 'en_US' : 'my_MM');
  const text = table?.[key];
  const value = typeof text === 'string' ? text : '';
  return arg === undefined ? value : value.replace('{}', String(arg));
}

export function gradeText(grade: number, languageCode: string): string {
  return verdictText('quiz_try_again_grade', languageCode, grade);
}

export function congratulationText(languageCode: string): string {
  return verdictText('quiz_congratulations', languageCode);
}

function readOrNull<T>(value: unknown, read: (json: unknown) => T): T | null {
  if (value === null || value === undefined) return null;
  try {
    return read(value);
  } catch (error) {
    console.debug('quiz reply part unreadable', errorName(error));
    return null;
  }
}

function isEmptyData(data: unknown): boolean {
  return Array.isArray(data) && data.length === 0;
}

/**
 * Reads the reply of "/quiz/quiz_answer". A reply that leaves out the grade counts it as
 * 0 and one without `is_certificate` as an ordinary quiz; an ordinary quiz whose points
 * do not read shows no sheet, rather than a verdict the server did not give.
 */
export function readQuizReply(
  reply: ApiResult,
  certificateMode: boolean,
  languageCode: string,
): QuizReplyOutcome {
  if (!isEnvelope(reply)) return { kind: 'failed' };
  if (!reply.success) {
    const message = reply.message;
    return {
      kind: 'rejected',
      message: typeof message === 'string' ? message : message == null ? '' : String(message),
    };
  }
  const grade = Number.isInteger(reply['correct_percent'])
    ? (reply['correct_percent'] as number)
    : 0;
  const isCertificateQuiz = reply['is_certificate'] === true;
  const quizPoints: UserQuizPointModel | null = readOrNull(
    reply['quiz_points'],
    userQuizPointModelFromJson,
  );
  const dataEmpty = isEmptyData(reply.data);
  const withCertificates = certificateMode && !dataEmpty;
  const accessCertificate = withCertificates
    ? readOrNull(reply['accessCertificate'], accessCertificateModelFromJson)
    : null;
  const certificate = withCertificates
    ? readOrNull(reply['certificate'], certificateModelFromJson)
    : null;
  const base = { certificateMode, isCertificateQuiz };

  if (isCertificateQuiz) {
    if (dataEmpty) {
      return {
        kind: 'accepted',
        sheet: {
          ...base,
          correct: false,
          points: 0,
          text: gradeText(grade, languageCode),
          accessCertificate: null,
          certificate: null,
        },
      };
    }
    if (certificate === null) return { kind: 'accepted', sheet: null };
    return {
      kind: 'accepted',
      sheet: {
        ...base,
        correct: accessCertificate !== null,
        points: quizPoints?.point_count ?? 0,
        text: congratulationText(languageCode),
        accessCertificate,
        certificate,
      },
    };
  }
  if (quizPoints === null) return { kind: 'accepted', sheet: null };
  return {
    kind: 'accepted',
    sheet: {
      ...base,
      correct: quizPoints.is_correct === true,
      points: quizPoints.point_count ?? 0,
      text: quizPoints.description ?? '',
      accessCertificate: null,
      certificate: null,
    },
  };
}
