/*
 * Shows the quizzes of one form under a header with a back button. The page starts the load once
 * after mounting and does not listen to the state itself; QuizList watches DynamicAlertState and
 * picks the spinner, the retry notice, the empty text or the cards from it. The header therefore
 * stays in place while the content below changes.
 */
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../core/app_states_react';
import { useLocalization } from '../core/localization_react';
import { DynamicAlertState } from '../states/dynamic_alert_state';
import type { QuizGroup } from '../states/shared/quiz_groups';
import { LeadingBackIcon } from '../widgets/buttons';
import { RetryNotice } from '../widgets/retry_notice';
import { QuizGroupCard } from '../widgets/quiz/quiz_group_card';
import { Spinner } from '../widgets/spinner';
import './quiz_detail_widget.css';

/** A group's key: its first question, which no other open quiz shares. */
function groupKey(group: QuizGroup, position: number): string {
  // A group starting with question 81 gets "q81". An empty group, or a first question without an
  // id, falls back to its position, such as "at2".
  const first = group[0];
  return first?.id != null ? `q${first.id}` : `at${position}`;
}

function QuizList({ quizFormId }: { quizFormId: number }) {
  const alerts = useWatch(DynamicAlertState);
  const { tr } = useLocalization();
  if (alerts.isQuizLoading) {
    return (
      <div className="quiz-detail__wait">
        <Spinner label={tr('loading')} />
      </div>
    );
  }
  // Tested before the empty case: a failed load may leave no groups, and must not read as "Empty
  // List". Retry calls the load directly, past the once-per-page guard.
  if (alerts.quizLoadFailed) {
    return (
      <RetryNotice
        text={tr('load_failed')}
        action={{ label: tr('retry'), onPress: () => void alerts.getQuizDetail(quizFormId) }}
      />
    );
  }
  if (alerts.quizGroups.length === 0) {
    return <p className="quiz-detail__empty">Empty List</p>;
  }
  return (
    <div className="quiz-detail__list">
      {alerts.quizGroups.map((group, position) => (
        <QuizGroupCard key={groupKey(group, position)} group={group} certificateMode />
      ))}
      <p className="quiz-detail__end">No more quizzes!</p>
    </div>
  );
}

export interface QuizDetailWidgetProps {
  quizFormId: number;
  /**
   * Null and a missing title both give "Quiz Detail"; an empty text is kept as it is.
   */
  title?: string | null;
}

/** The quizzes of one quiz form that the user has not answered yet. */
export function QuizDetailWidget({ quizFormId, title }: QuizDetailWidgetProps) {
  const alerts = useRead(DynamicAlertState);
  // A ref keeps its value between renders and causes none when it changes.
  const asked = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (asked.current) return;
    // Set before the request starts, so a second run of the effect already finds it.
    asked.current = true;
    void alerts.getQuizDetail(quizFormId);
  }, [alerts, quizFormId]);

  return (
    <div className="quiz-detail">
      <header className="quiz-detail__bar">
        <LeadingBackIcon />
        <h1 className="quiz-detail__title">{title ?? 'Quiz Detail'}</h1>
      </header>
      <QuizList quizFormId={quizFormId} />
    </div>
  );
}
