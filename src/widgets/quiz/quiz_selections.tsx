import { memo, useCallback } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import type { QuizAnswer } from '../../models/quiz_model';
import { FeedPoolState } from '../../states/feed_pool_state';
import { fontFamily } from '../../theme';
import { isChoiceMarked } from './quiz_answer';

const blue = '#0E63EF';

const plainButton = {
  border: 0,
  margin: 0,
  padding: 0,
  font: 'inherit',
  background: 'none',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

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
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke="#FFFFFF"
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/** One choice; its mark is the app-wide choice, so marking it unmarks any other. */
export const QuizSelection = memo(function QuizSelection({
  answer,
  listLayout,
  marked,
  position,
  onTap,
}: QuizSelectionProps) {
  const text = answer.answer ?? '';
  const tap = () => onTap(answer, marked);
  if (listLayout) {
    return (
      <button
        type="button"
        aria-pressed={marked}
        onClick={tap}
        style={{
          ...plainButton,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          width: 'calc(100% - 50px)',
          margin: '15px 25px',
          textAlign: 'start',
        }}
      >
        <span
          style={{
            flex: 'none',
            boxSizing: 'border-box',
            width: 35,
            height: 35,
            borderRadius: '50%',
            border: `2px solid ${marked ? blue : '#8D95A2'}`,
            background: marked ? blue : 'transparent',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {marked ? <CheckMark /> : null}
        </span>
        <span style={{ margin: '0 10px', fontSize: 16, color: '#211A1D' }}>{text}</span>
      </button>
    );
  }
  if (isPictureAnswer(text)) {
    return (
      <button
        type="button"
        aria-pressed={marked}
        aria-label={`Choice ${position + 1}`}
        onClick={tap}
        style={{
          ...plainButton,
          display: 'block',
          width: '90%',
          height: 44,
          borderRadius: 2,
          overflow: 'hidden',
          outline: marked ? `2px solid ${blue}` : undefined,
        }}
      >
        <img
          src={text}
          alt=""
          loading="lazy"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-pressed={marked}
      onClick={tap}
      style={{
        ...plainButton,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '90%',
        minHeight: 44,
        padding: '4px 8px',
        borderRadius: 8,
        border: `0.5px solid ${blue}`,
        background: marked ? '#43A047' : 'transparent',
        color: marked ? '#FFFFFF' : blue,
        fontFamily,
        fontWeight: 700,
        fontSize: 14,
        textAlign: 'center',
      }}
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
  return (
    <div
      role="group"
      aria-label="Choices"
      style={
        listLayout
          ? { display: 'flex', flexDirection: 'column', width: '100%' }
          : {
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              gap: 'max(0px, calc(1vw - 2px))',
              width: '100%',
            }
      }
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
