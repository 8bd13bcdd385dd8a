import './retry_notice.css';

export interface RetryNoticeProps {
  text: string;
  /** The button that tries again; without it the notice only tells. */
  action?: { label: string; onPress: () => void };
  /** A second, quieter button (closing what failed). */
  secondary?: { label: string; onPress: () => void };
  /** `part` fills a tab, screen or sheet; `page` covers the view; `inline` is a list's line. */
  variant?: 'part' | 'page' | 'inline';
  /** `info` for a plain fact (an empty list) rather than a failure. */
  tone?: 'error' | 'info';
}

/**
 * What stands where something could not be loaded or drawn: one short sentence and the way
 * to try again, announced to screen readers as it appears.
 */
export function RetryNotice({
  text,
  action,
  secondary,
  variant = 'part',
  tone = 'error',
}: RetryNoticeProps) {
  return (
    <div
      role={tone === 'error' ? 'alert' : 'status'}
      className={`retry-notice retry-notice--${variant}`}
    >
      <p className="retry-notice__text">{text}</p>
      {action || secondary ? (
        <div className="retry-notice__actions">
          {secondary ? (
            <button
              type="button"
              className="retry-notice__button retry-notice__button--quiet"
              onClick={secondary.onPress}
            >
              {secondary.label}
            </button>
          ) : null}
          {action ? (
            <button type="button" className="retry-notice__button" onClick={action.onPress}>
              {action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
