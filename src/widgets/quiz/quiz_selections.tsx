import { memo, useCallback } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { QuizAnswer } from '../../models/quiz_model';
import { FeedPoolState } from '../../states/feed_pool_state';
import { isChoiceMarked } from './quiz_answer';
import './quiz_selections.css';
import { LineIcon } from '../line_icon';

/** A choice given as a picture address instead of words. */
export function isPictureAnswer(answer: string | null | undefined): answer is string {
  return answer?.startsWith('https://') === true;
}

export interface QuizSelectionProps {
  answer: QuizAnswer;
  /** One under the other with round check marks (a question with a picture). */
  listLayout: boolean;
  marked: boolean;
  /** Its place among the choices, for names of picture choices. */
  position: number;
  onTap: (answer: QuizAnswer, marked: boolean) => void;
}

function CheckMark() {
  return <LineIcon name="check" size={20} weight={2.6} color="#fff" />;
}

/** One choice; its mark is the app-wide choice, so marking it unmarks any other. */
export const QuizSelection = memo(function QuizSelection({
  answer,
  listLayout,
  marked,
  position,
  onTap,
}: QuizSelectionProps) {
  const tr = useTr();
  const text = answer.answer ?? '';
  const tap = () => onTap(answer, marked);
  if (listLayout) {
    return (
      <button
        type="button"
        className="gv-quiz-choice gv-quiz-choice--listed"
        aria-pressed={marked}
        onClick={tap}
      >
        <span className="gv-quiz-choice__mark">{marked ? <CheckMark /> : null}</span>
        <span className="gv-quiz-choice__text">{text}</span>
      </button>
    );
  }
  if (isPictureAnswer(text)) {
    return (
      <button
        type="button"
        className="gv-quiz-choice gv-quiz-choice--picture"
        aria-pressed={marked}
        aria-label={tr('a11y_choice', position + 1)}
        onClick={tap}
      >
        <img src={text} alt="" loading="lazy" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="gv-quiz-choice gv-quiz-choice--tile"
      aria-pressed={marked}
      onClick={tap}
    >
      {text}
    </button>
  );
});

export interface QuizChoicesProps {
  answers: readonly QuizAnswer[];
  listLayout: boolean;
}

/**
 * The choices of one question. A tap makes this choice the app-wide one; every card and
 * tile reads that choice through a selector, so only those whose mark changes rerender.
 */
export function QuizChoices({ answers, listLayout }: QuizChoicesProps) {
  const pool = useRead(FeedPoolState);
  const quizQuestionId = useWatch(FeedPoolState, (state) => state.quizQuestionId);
  const answerId = useWatch(FeedPoolState, (state) => state.answerId);
  const onTap = useCallback(
    (answer: QuizAnswer, marked: boolean) => {
      if (!marked) pool.updateQuizAnswer(answer.quiz_question_id ?? -1, answer.id ?? -1);
    },
    [pool],
  );
  const tr = useTr();
  return (
    <div
      role="group"
      aria-label={tr('a11y_choices')}
      className="gv-quiz-choices"
      data-layout={listLayout ? 'list' : 'tiles'}
    >
      {answers.map((answer, position) => (
        <QuizSelection
          key={answer.id ?? `at-${position}`}
          answer={answer}
          listLayout={listLayout}
          marked={isChoiceMarked(answer, { quizQuestionId, answerId })}
          position={position}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The multi-question card's choices: the same tiles, for the question it shows. */
export const MultiQuizChoices = QuizChoices;
export const MultiQuizSelection = QuizSelection;
