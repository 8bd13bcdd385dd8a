import { memo } from 'react';
import appIcon from '../../assets/icons/app_icon.svg';
import moreIcon from '../../assets/icons/more_horiz.svg';
import { useLocalization, useTr } from '../../core/localization_react';
import type { JsonDate } from '../../models/json_date';
import { fontFamily } from '../../theme';
import { formatTime } from '../../utils/time_formatter';

const plainButton = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  lineHeight: 0,
} as const;

/** The app's own round icon: quizzes come from the app itself. */
export function AvatarQuiz() {
  return (
    <span
      style={{
        display: 'inline-block',
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <img
        src={appIcon}
        alt=""
        width={40}
        height={40}
        style={{ display: 'block', width: 40, height: 40, objectFit: 'cover' }}
      />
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
    <div style={{ display: 'flex', alignItems: 'center', fontFamily }}>
      <AvatarQuiz />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: 16,
            color: '#211A1D',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Greviant
        </div>
        <div style={{ height: 2 }} />
        <div style={{ color: '#616161', fontSize: 12, fontWeight: 600 }}>{`${age} . Quizzes`}</div>
      </div>
      {/* Offered as on every card, though a quiz has no menu of its own. */}
      <button type="button" aria-label={tr('a11y_more')} style={{ ...plainButton, padding: 4 }}>
        <img src={moreIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
});
