import { useState } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { QuizAnswer, QuizQuestions } from '../../models/quiz_model';
import { MultiQuizIndexState } from '../../states/multi_quiz_index_state';
import { withAnswer } from './quiz_answer';
import { QuizAnswerButton, QuizBody, QuizCardFrame, useQuizCardCore } from './quiz_card';
import './multi_quiz_card.css';

/**
 * The place (from 1) of the question a card shows for the app-wide number. A number
 * beyond a shorter group stays on its last question instead of past its end.
 */
export function shownQuestionNumber(sharedNumber: number, groupLength: number): number {
  return Math.max(1, Math.min(sharedNumber, groupLength));
}

function QuestionCounter({ current, total }: { current: number; total: number }) {
  const tr = useTr();
  return (
    // role="group" lets the counter carry its spoken name ("Question 2 / 3").
    <div
      role="group"
      aria-label={`${tr('question')} ${current} / ${total}`}
      className="gv-quiz-counter"
    >
      <span className="gv-quiz-counter__current">{current}</span>
      <span className="gv-quiz-counter__current">/</span>
      <span>{total}</span>
      <span>{tr('question')}</span>
    </div>
  );
}

const NO_CHOICES: readonly QuizAnswer[] = [];

export interface MultiQuizCardProps {
  /** The quiz's questions in server order, two or more. */
  questions: readonly QuizQuestions[];
  certificateMode?: boolean;
}

/**
 * A quiz of several questions, one at a time; every multi-question card shows the same
 * question number, and the answers go out together after the last one.
 */
export function MultiQuizCard({ questions, certificateMode = false }: MultiQuizCardProps) {
  const tr = useTr();
  const index = useRead(MultiQuizIndexState);
  const shared = useWatch(MultiQuizIndexState, (state) => state.currentQuizIndex);
  const [ownStep, setOwnStep] = useState(1);
  const length = questions.length;
  const number = shownQuestionNumber(shared, length);
  const question = questions[number - 1];
  const core = useQuizCardCore(certificateMode, question?.QuizAnswers ?? NO_CHOICES);
  const atLast = number === length;

  const onNext = async () => {
    if (!core.passQuizGates() || question === undefined) return;
    const chosen = core.chosenAnswer();
    if (chosen === null) return;
    core.pending.current = withAnswer(core.pending.current, question.id, chosen.id);
    let accepted = false;
    if (atLast) {
      const outcome = await core.send(questions[0]?.quiz_form_id ?? null);
      if (outcome.kind === 'accepted') {
        accepted = true;
        index.restQuizCurrentIndex();
        core.accept(outcome);
        await core.pool.poolNewsfeed();
        core.pending.current = [];
      } else if (outcome.kind === 'rejected') {
        core.reject(outcome.message);
      } else {
        // Nothing was judged: the answers stay for another tap.
        core.fail();
      }
    }
    // After an accepted quiz the number stays at 1 for the next card.
    if (!accepted && ownStep < length) {
      setOwnStep(ownStep + 1);
      index.updateQuizCurrentIndex();
    }
  };

  if (core.answered || question === undefined) return null;
  return (
    <QuizCardFrame>
      <QuizBody
        question={question}
        createdAt={questions[0]?.created_at ?? null}
        before={length >= 2 ? <QuestionCounter current={number} total={length} /> : null}
      />
      <QuizAnswerButton
        label={number < length ? tr('next_question') : tr('submit')}
        selected={core.answerSelected}
        onTap={() => void onNext()}
      />
    </QuizCardFrame>
  );
}
