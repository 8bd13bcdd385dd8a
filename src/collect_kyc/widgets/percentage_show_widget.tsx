/*
 * The header draws the completeness score as an SVG ring with the figure in its middle, plus a
 * back button and two lines of text. The score comes in as a prop; a second, local copy drives the
 * ring and trails it by a frame, while the text uses the prop directly.
 */
import { useEffect, useState } from 'react';
import backArrow from '../../assets/icons/back_arrow.svg';
import { useLocalization } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';

/** The score as the ring's middle shows it: "40 %". */
export function showPercentage(score: number): string {
  // Rounded to a whole number, so 33.4 gives "33 %", with a space before the sign.
  return `${Math.round(score)} %`;
}

const RADIUS = 80;
const LINE = 20;
/**
 * One dash as long as the whole circle, about 502.7, is shifted to hide the part not reached: a
 * score of 0 shifts it all the way, 50 by about 251.3 and 100 not at all.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The green header: back, the completeness ring and what it means. */
export function PercentageShowWidget({ score }: { score: number }) {
  const { translate: tr, languageCode } = useLocalization();
  const navigator = useNavigator();
  // Drawn empty first, so the ring fills from 0 when it first shows and moves on change.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(score));
    // Drops a frame still waiting when the score changes or the header goes, so an outdated score
    // is not drawn.
    return () => cancelAnimationFrame(frame);
  }, [score]);
  const text = showPercentage(score);
  // A stroke lies half outside its radius, so the box is 2 * (80 + 10) = 180 wide; without the
  // half line the ring would be cut at the edges.
  const size = 2 * (RADIUS + LINE / 2);
  return (
    <header className="gv-kyc-header">
      <button
        type="button"
        className="gv-kyc-header__back"
        aria-label={tr('a11y_back')}
        onClick={() => navigator.pop()}
      >
        <img src={backArrow} alt="" width={22} height={22} />
      </button>
      <div
        className="gv-kyc-header__ring"
        role="img"
        aria-label={text}
        data-testid="kyc-percentage"
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            className="gv-kyc-header__track"
            cx={size / 2}
            cy={size / 2}
            r={RADIUS}
            strokeWidth={LINE}
          />
          <circle
            className="gv-kyc-header__progress"
            cx={size / 2}
            cy={size / 2}
            r={RADIUS}
            strokeWidth={LINE}
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - shown / 100)}
          />
        </svg>
        <span className="gv-kyc-header__figure" aria-hidden="true">
          {text}
        </span>
      </div>
      <p className="gv-kyc-header__line">
        {languageCode === 'en' ? tr('profile_completed', text) : `${text} ${tr('complete')}`}
      </p>
      <p className="gv-kyc-header__message">{tr('complete_your_profile_message')}</p>
    </header>
  );
}
