import { useTr } from '../../core/localization_react';
import type { AppNavigator } from '../../platform/navigator';
import { DialogAction, DialogBody } from '../dialog_body';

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
    <DialogBody
      title={title}
      actions={
        <>
          <DialogAction label={tr('cancel')} onPress={onCancel} />
          <DialogAction label={confirmLabel} onPress={onConfirm} danger />
        </>
      }
    >
      {text}
    </DialogBody>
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
