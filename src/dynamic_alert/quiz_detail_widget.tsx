import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../core/app_states_react';
import { DynamicAlertState } from '../states/dynamic_alert_state';
import type { QuizGroup } from '../states/shared/quiz_groups';
import { MuiScope } from '../mui_theme';
import { fontFamily } from '../theme';
import { LeadingBackIcon } from '../widgets/buttons';
import { MultiQuizCard } from '../widgets/quiz/multi_quiz_card';
import { QuizCard } from '../widgets/quiz/quiz_card';
import { useTr } from '../core/localization_react';

const appGreen = '#00B65D';

/** A group's key: its first question, which no other open quiz shares. */
function groupKey(group: QuizGroup, position: number): string {
  const first = group[0];
  return first?.id != null ? `q${first.id}` : `at${position}`;
}

function QuizList() {
  const tr = useTr();
  const alerts = useWatch(DynamicAlertState);
  if (alerts.isQuizLoading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <MuiScope>
          <CircularProgress aria-label={tr('loading')} />
        </MuiScope>
      </div>
    );
  }
  if (alerts.quizGroups.length === 0) {
    return <p style={{ textAlign: 'center', padding: 40, margin: 0 }}>Empty List</p>;
  }
  return (
    <div style={{ padding: '0 12px' }}>
      {alerts.quizGroups.map((group, position) =>
        group.length === 1 ? (
          <QuizCard key={groupKey(group, position)} question={group[0]!} certificateMode />
        ) : (
          <MultiQuizCard key={groupKey(group, position)} questions={group} certificateMode />
        ),
      )}
      <p
        style={{ margin: 0, padding: '20px 0', textAlign: 'center', color: 'rgba(0, 0, 0, 0.45)' }}
      >
        No more quizzes!
      </p>
    </div>
  );
}

export interface QuizDetailWidgetProps {
  quizFormId: number;
  title?: string | null;
}

/** The quizzes of one quiz form that the user has not answered yet. */
export function QuizDetailWidget({ quizFormId, title }: QuizDetailWidgetProps) {
  const alerts = useRead(DynamicAlertState);
  const asked = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (asked.current) return;
    asked.current = true;
    void alerts.getQuizDetail(quizFormId);
  }, [alerts, quizFormId]);

  return (
    <div style={{ minHeight: '100%', fontFamily }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          background: appGreen,
          color: '#FFFFFF',
        }}
      >
        <LeadingBackIcon />
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>{title ?? 'Quiz Detail'}</h1>
      </header>
      <QuizList />
    </div>
  );
}
