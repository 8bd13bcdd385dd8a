import type { ReactNode } from 'react';
import { useLayerLabelIds } from '../platform/navigator_host';
import './dialog_body.css';

export interface DialogBodyProps {
  /** Names the dialog. */
  title: string;
  /** The title is a whole sentence (the dialog's message): drawn a size smaller. */
  sentence?: boolean;
  /** The message under the title; it describes the dialog. */
  children?: ReactNode;
  /** The dialog's buttons, end-aligned; `DialogAction`s. */
  actions: ReactNode;
}

/** What every dialog draws: its title, its message and its buttons. */
export function DialogBody({ title, sentence = false, children, actions }: DialogBodyProps) {
  const { titleId, textId } = useLayerLabelIds('dialog');
  return (
    <div className={sentence ? 'dialog-body dialog-body--sentence' : 'dialog-body'}>
      <h2
        id={titleId}
        className={
          sentence ? 'dialog-body__title dialog-body__title--sentence' : 'dialog-body__title'
        }
      >
        {title}
      </h2>
      {children === undefined ? null : (
        <div id={textId} className="dialog-body__text">
          {children}
        </div>
      )}
      <div className="dialog-body__actions">{actions}</div>
    </div>
  );
}

export interface DialogActionProps {
  label: string;
  onPress: () => void;
  /**
   * `text`: a plain word in the brand colour; `filled`: the blue button; `outlined`: a
   * white button with a red edge.
   */
  look?: 'text' | 'filled' | 'outlined';
  /** The text look in the accent red instead of the brand blue. */
  danger?: boolean;
}

export function DialogAction({ label, onPress, look = 'text', danger = false }: DialogActionProps) {
  const className = `dialog-action dialog-action--${look}${danger ? ' dialog-action--danger' : ''}`;
  return (
    <button type="button" className={className} onClick={onPress}>
      {label}
    </button>
  );
}
