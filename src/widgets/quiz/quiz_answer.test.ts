/*
 * Exercises the quiz answer rules as plain functions, with no screen or network. One half hands
 * made-up server replies to `readQuizReply` and compares the outcome. The other builds a pending
 * list with `withAnswer` and turns it into a request body. Both translation tables must be loaded
 * first, because a verdict text that is not found in its table comes out as an empty string.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTable } from '../../generated/codegen_loader';
import { accessCertificateJson, certificateJson } from '../../test/factories';
import {
  congratulationText,
  gradeText,
  quizAnswerBody,
  readQuizReply,
  withAnswer,
  type ScoreSheetArgs,
} from './quiz_answer';

// The verdicts come from the table of the language shown, which the start has loaded.
beforeAll(() => Promise.all([loadTable('en_US'), loadTable('my_MM')]));

/**
 * Ordinary quizzes show this description as the sheet's text. A passed certificate quiz takes just
 * `point_count` from it, since its words come from the translation table.
 */
const points = { is_correct: true, point_count: 5, description: 'Right, it is a planthopper.' };

describe('readQuizReply', () => {
  // All three fail the envelope check before anything else is read. An object with a message but
  // no `success` is therefore no refusal, and its message is not shown.
  it.each([
    ['a status number', 500],
    ['no answer', null],
    ['an object without success', { message: 'x' }],
  ])('%s gives no verdict', (_, reply) => {
    expect(readQuizReply(reply, false, 'en')).toEqual({ kind: 'failed' });
  });

  // The language argument has no effect here: the server's own words go to the error dialog
  // untranslated.
  it('a refusal carries the server message as it came', () => {
    expect(readQuizReply({ success: false, message: 'Already answered' }, false, 'en')).toEqual({
      kind: 'rejected',
      message: 'Already answered',
    });
  });

  // The members are the title, the reply, `certificateMode`, the language and the expected sheet.
  // The sheet is partial because just the named fields are compared; null means accepted with no
  // sheet at all.
  type Case = [string, Record<string, unknown>, boolean, string, Partial<ScoreSheetArgs> | null];
  it.each<Case>([
    [
      'an ordinary quiz shows the points of the reply',
      { success: true, is_certificate: false, quiz_points: points, data: [] },
      false,
      'en',
      { correct: true, points: 5, text: points.description, isCertificateQuiz: false },
    ],
    [
      'a wrong ordinary answer',
      {
        success: true,
        is_certificate: false,
        quiz_points: { is_correct: false, point_count: 0, description: 'Not quite.' },
      },
      false,
      'en',
      { correct: false, points: 0, text: 'Not quite.' },
    ],
    [
      'a failed certificate quiz shows the grade',
      { success: true, is_certificate: true, correct_percent: 40, data: [] },
      true,
      'en',
      { correct: false, points: 0, text: 'Try again, your grade is 40 %', certificate: null },
    ],
    [
      'the grade in Myanmar',
      { success: true, is_certificate: true, correct_percent: 40, data: [] },
      true,
      'my',
      { text: 'ထပ်မံကြိုးစားပါ။ 40 %  မှန်ပါသည်။' },
    ],
    [
      'a passed certificate quiz on the quiz page',
      {
        success: true,
        is_certificate: true,
        correct_percent: 100,
        quiz_points: points,
        data: [{ id: 1 }],
        accessCertificate: accessCertificateJson(),
        certificate: certificateJson(),
      },
      true,
      'en',
      { correct: true, points: 5, text: 'Congratulations!', certificateMode: true },
    ],
    [
      'a certificate quiz with data but no certificate shows no sheet',
      { success: true, is_certificate: true, data: [{ id: 1 }], accessCertificate: null },
      true,
      'en',
      null,
    ],
    [
      'in the feed a certificate quiz with data reads no certificate, so no sheet',
      {
        success: true,
        is_certificate: true,
        data: [{ id: 1 }],
        accessCertificate: accessCertificateJson(),
        certificate: certificateJson(),
      },
      false,
      'en',
      null,
    ],
    [
      'an ordinary reply without readable points shows no sheet',
      { success: true, is_certificate: false, quiz_points: 'five' },
      false,
      'en',
      null,
    ],
  ])('%s', (_, reply, certificateMode, language, sheet) => {
    const outcome = readQuizReply(reply, certificateMode, language);
    expect(outcome.kind).toBe('accepted');
    // Narrows the union so that `sheet` can be read. It hides no failure, because the line above
    // has already failed for another kind.
    if (outcome.kind !== 'accepted') return;
    if (sheet === null) expect(outcome.sheet).toBeNull();
    else expect(outcome.sheet).toMatchObject(sheet);
  });

  it('a passed certificate keeps both records for the certificate page', () => {
    // With no `quiz_points` in the reply the sheet still appears, since a certificate quiz needs a
    // readable certificate and lets the points fall back to 0.
    const outcome = readQuizReply(
      {
        success: true,
        is_certificate: true,
        data: [{ id: 1 }],
        accessCertificate: accessCertificateJson(),
        certificate: certificateJson(),
      },
      true,
      'en',
    );
    // For any other kind the expression is false, which matches neither the name nor the id, so a
    // wrong outcome fails here too.
    expect(outcome.kind === 'accepted' && outcome.sheet?.certificate?.name).toBe(
      'Rice Farming Basics',
    );
    expect(outcome.kind === 'accepted' && outcome.sheet?.accessCertificate?.id).toBe(31);
  });

  // `correct` follows from the earned record alone. The missing key reads as null, while the
  // certificate that is present still brings up a sheet.
  it('a certificate without the earned record is shown as not passed', () => {
    const outcome = readQuizReply(
      { success: true, is_certificate: true, data: [{ id: 1 }], certificate: certificateJson() },
      true,
      'en',
    );
    expect(outcome.kind === 'accepted' && outcome.sheet?.correct).toBe(false);
  });
});

describe('answers sent', () => {
  it('a question answered again replaces its answer and keeps the order', () => {
    // The list grows to (1, 10), (2, 20). The third call finds question 2 at index 1 and swaps in
    // 21 there, so the length stays two.
    let pending = withAnswer([], 1, 10);
    pending = withAnswer(pending, 2, 20);
    pending = withAnswer(pending, 2, 21);
    expect(quizAnswerBody(42, 7, pending)).toEqual({
      app_user_id: 42,
      quiz_form_id: 7,
      answers: [
        { question_id: 1, answer_id: 10 },
        { question_id: 2, answer_id: 21 },
      ],
    });
  });

  it('texts follow the language', () => {
    expect(congratulationText('en')).toBe('Congratulations!');
    expect(congratulationText('my')).toBe('ဂုဏ်ယူပါတယ်။ အောင်မြင်သွားပါပြီ။');
    // A grade of 0 must still fill the placeholder, so the text function tests for an undefined
    // argument and not for a falsy one.
    expect(gradeText(0, 'en')).toBe('Try again, your grade is 0 %');
  });
});
