import type { ReactNode } from 'react';
import { useTr } from '../../core/localization_react';

/** The top-right control: the points to earn while missing, else Edit (or Undo). */
export type KycControl =
  | { kind: 'points'; text: string }
  | { kind: 'pill'; label: string; onTap: () => void }
  | { kind: 'none' };

/** One onboarding card: its control, title and body; a missing fact draws a red border. */
export function KycCard({
  missing,
  control,
  title,
  children,
  testId,
  titleId,
}: {
  /** The title's id, for a field inside that it names. */
  titleId?: string;
  missing: boolean;
  control: KycControl;
  title: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section
      className={missing ? 'gv-kyc-card gv-kyc-card--missing' : 'gv-kyc-card'}
      aria-label={title}
      data-testid={testId}
    >
      <div className="gv-kyc-card__control">
        {control.kind === 'points' ? (
          <span className="gv-kyc-card__points">{control.text}</span>
        ) : control.kind === 'pill' ? (
          <button type="button" className="gv-kyc-card__pill" onClick={control.onTap}>
            {control.label}
          </button>
        ) : null}
      </div>
      <h2 id={titleId} className="gv-kyc-card__title">
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The card's wide button. */
export function KycButton({
  label,
  onPress,
  tone = 'green',
}: {
  label: string;
  /** Without it the button is grey and does nothing. */
  onPress?: () => void;
  tone?: 'green' | 'blue';
}) {
  return (
    <div className="gv-kyc-card__button-row">
      <button
        type="button"
        className={`gv-kyc-card__button gv-kyc-card__button--${onPress ? tone : 'off'}`}
        disabled={onPress === undefined}
        onClick={onPress}
      >
        {label}
      </button>
    </div>
  );
}

/** "Edit", or "Undo" while the card is being edited. */
export function useEditPill(editing: boolean, setEditing: (on: boolean) => void): KycControl {
  const tr = useTr();
  return editing
    ? { kind: 'pill', label: tr('undo'), onTap: () => setEditing(false) }
    : { kind: 'pill', label: tr('edit'), onTap: () => setEditing(true) };
}
