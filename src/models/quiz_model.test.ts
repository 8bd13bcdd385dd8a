/*
 * Checks the quiz records from the outside in: a quiz holds questions, and a question holds answer
 * options, all read by one call. The remaining tests cover the answers already given, the answer
 * being submitted and the points that come back.
 */
import { describe, expect, it } from 'vitest';
import {
  answers,
  answersToJson,
  answeredQuizzesModelFromJson,
  quizModelFromJson,
  quizModelToJson,
  userQuizPointModelFromJson,
} from './quiz_model';

const quiz = {
  id: 11,
  quiz_title: 'Rice pests',
  quiz_type: 1,
  quiz_summary: 'Three questions',
  total_questions: 1,
  created_at: '2023-05-01T10:00:00.000000Z',
  updated_at: '2023-05-01T10:00:00.000000Z',
  QuizQuestions: [
    {
      id: 12,
      quiz_form_id: 11,
      type: 1,
      question: 'Which insect is shown?',
      attachment_image: 'quiz/12.jpg',
      created_at: '2023-05-01T10:00:00.000000Z',
      updated_at: null,
      QuizAnswers: [
        {
          id: 40,
          quiz_form_id: 11,
          quiz_question_id: 12,
          answer: 'Brown planthopper',
          is_correct: 1,
        },
        { id: 41, quiz_form_id: 11, quiz_question_id: 12, answer: 'Stem borer', is_correct: 0 },
      ],
    },
  ],
};

describe('quiz records', () => {
  it('reads a quiz with its questions and options in server order', () => {
    const read = quizModelFromJson(quiz);
    expect(read.QuizQuestions?.[0]?.QuizAnswers?.map((a) => a.id)).toEqual([40, 41]);
    // The options above have no `background_photo` key; an absent optional field reads as null,
    // not undefined.
    expect(read.QuizQuestions?.[0]?.QuizAnswers?.[1]?.background_photo).toBeNull();
    expect(Object.keys(quizModelToJson(read)).at(-1)).toBe('QuizQuestions');
  });

  // Callers can tell a quiz with no questions (an empty list) from a reply that did not carry them
  // (null).
  it('keeps an empty question list apart from an absent one', () => {
    expect(quizModelFromJson({ QuizQuestions: [] }).QuizQuestions).toEqual([]);
    expect(quizModelFromJson({}).QuizQuestions).toBeNull();
  });

  // One bad element deep in the tree rejects the whole quiz, and the message gives the path to it:
  // the second option of the first question is `QuizQuestions[0].QuizAnswers[1]`.
  it.each([
    [
      { QuizQuestions: [{ QuizAnswers: [{ id: 1 }, 'Stem borer'] }] },
      'QuizQuestions[0].QuizAnswers[1]: expected an object',
    ],
    [{ QuizQuestions: {} }, 'QuizQuestions: expected a list'],
    [{ id: '11' }, 'id: expected an integer'],
  ])('rejects the quiz for %j', (json, message) => {
    expect(() => quizModelFromJson(json)).toThrow(`QuizModel: ${message}`);
  });

  // A missing answer list does not fail the reading; it becomes null, so code using it has to
  // handle that.
  it('reads an answered form without a list of given answers', () => {
    expect(answeredQuizzesModelFromJson({ quiz_form_id: 7 })).toEqual({
      quiz_form_id: 7,
      UserAnswerQuizzes: null,
    });
    const read = answeredQuizzesModelFromJson({
      quiz_form_id: 7,
      UserAnswerQuizzes: [{ quiz_question_id: 12, answer_selection_id: 40, app_user_id: 42 }],
    });
    expect(read.UserAnswerQuizzes?.[0]?.answer_selection_id).toBe(40);
  });

  it('writes a submitted answer as exactly its two keys', () => {
    // Comparing the text instead of the object also fixes the key order and would reveal an extra
    // key holding null.
    expect(JSON.stringify(answersToJson(answers(12, 40)))).toBe(
      '{"question_id":12,"answer_id":40}',
    );
  });

  it('reads a points result without points or description', () => {
    expect(userQuizPointModelFromJson({ is_correct: false })).toEqual({
      is_correct: false,
      point_count: null,
      description: null,
    });
  });
});
