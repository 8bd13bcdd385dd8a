import starIcon from '../../assets/icons/star.svg';
import celebration from '../../assets/icons/celebration_happy.svg';
import { useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { PointState } from '../../states/point_state';
import { useLayerId, useNavigator } from '../../platform/navigator_host';
import './daily_reward.css';

export interface DailyRewardProps {
  /** The farmer's balance, shown in the header. */
  points: number;
  /** The points the step granted; the figure shows them (1 when the opener gives none). */
  kycPoint?: number | null;
  /** Why the points came; "Daily Points" when absent. */
  subtitle?: string | null;
}

/** Announces points the server has already granted; closing it sends nothing. */
export function DailyReward({ points, kycPoint = null, subtitle = null }: DailyRewardProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const layerId = useLayerId();
  // The history may answer after the sheet opened (the daily point comes with the first
  // profile read): the balance follows it, the opener's figure stands in until then.
  const balance = useWatch(PointState, (p) => p.loadedBalance) ?? points;
  const close = () => {
    if (layerId !== null) navigator.dismiss(layerId);
  };
  return (
    <div className="gv-daily-reward" data-testid="daily-reward">
      <div className="gv-daily-reward__header">
        <span className="gv-daily-reward__mine">{tr('my_points')}</span>
        <span className="gv-daily-reward__chip">
          <img src={starIcon} alt="" width={18} height={18} />
          <span data-testid="daily-reward-balance">{balance}</span>
        </span>
      </div>
      <div className="gv-daily-reward__box">
        <button
          type="button"
          className="gv-daily-reward__close"
          aria-label={tr('a11y_close')}
          onClick={close}
        >
          ×
        </button>
        <img src={celebration} alt="" className="gv-daily-reward__picture" />
        <p className="gv-daily-reward__received">{tr('you_have_received')}</p>
        <p className="gv-daily-reward__figure" data-testid="daily-reward-figure">
          +{kycPoint ?? 1}
        </p>
        <p className="gv-daily-reward__subtitle">{subtitle ?? tr('daily_points')}</p>
        <button type="button" className="gv-daily-reward__claim" onClick={close}>
          {tr('claim')}
        </button>
      </div>
    </div>
  );
}
