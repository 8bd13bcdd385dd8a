import { useTr } from '../../core/localization_react';
import type { AppNavigator } from '../../platform/navigator';
import './post_menus.css';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  /** The confirming button's label; it is drawn in red, as it destroys something. */
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A question with Cancel and a red confirmation. */
export function ConfirmDialog({
  title,
  text,
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const tr = useTr();
  return (
    <div
      className="gv-confirm"
      role="alertdialog"
      aria-labelledby="gv-confirm-title"
      aria-describedby="gv-confirm-text"
    >
      <h2 id="gv-confirm-title" className="gv-confirm__title">
        {title}
      </h2>
      <p id="gv-confirm-text" className="gv-confirm__text">
        {text}
      </p>
      <div className="gv-confirm__buttons">
        <button type="button" className="gv-confirm__button" onClick={onCancel}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="gv-confirm__button gv-confirm__button--danger"
          onClick={onConfirm}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks, and gives true only when the user confirmed. */
export async function confirmDestructive(
  navigator: AppNavigator,
  props: Omit<ConfirmDialogProps, 'onCancel' | 'onConfirm'>,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    <ConfirmDialog
      {...props}
      onCancel={() => navigator.pop(false)}
      onConfirm={() => navigator.pop(true)}
    />,
  );
  return answer === true;
}
