import { memo } from 'react';
import appIcon from '../../assets/icons/app_icon.svg';
import moreIcon from '../../assets/icons/more_horiz.svg';
import { useLocalization, useTr } from '../../core/localization_react';
import type { JsonDate } from '../../models/json_date';
import { formatTime } from '../../utils/time_formatter';
import './quiz_header.css';
import '../buttons.css';

/** The app's own round icon: quizzes come from the app itself. */
export function AvatarQuiz() {
  return (
    <span className="gv-quiz-avatar">
      <img src={appIcon} alt="" width={40} height={40} />
    </span>
  );
}

/** The top line of every quiz card: the app as author and the quiz's age. */
export const QuizHeader = memo(function QuizHeader({
  createdAt,
}: {
  createdAt: JsonDate | null | undefined;
}) {
  const tr = useTr();
  const localization = useLocalization();
  const age = createdAt ? formatTime(createdAt.epochMs, localization) : '';
  return (
    <div className="gv-quiz-header">
      <AvatarQuiz />
      <div className="gv-quiz-header__text">
        <div className="gv-quiz-header__name">Greviant</div>
        <div className="gv-quiz-header__age">{`${age} . ${tr('quiz_kind')}`}</div>
      </div>
      {/* Offered as on every card, though a quiz has no menu of its own. */}
      <button
        type="button"
        className="gv-quiz-header__more gv-icon-btn"
        aria-label={tr('a11y_more')}
      >
        <img src={moreIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
});
