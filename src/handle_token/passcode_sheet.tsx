import type { ReactNode } from 'react';
import wifiOff from '../assets/icons/icon-wifi-disconnected-gray.svg';
import { useTr } from '../core/localization_react';
import { useLayerLabelIds } from '../platform/navigator_host';
import { MainBtn } from '../widgets/buttons';
import { CodeBoxes } from '../widgets/code_boxes';
import { PASSCODE_LENGTH } from '../screens/auth/components/passcode_field';
import './passcode_sheet.css';

// What the two passcode sheets share: the white sheet, its offline face and the
// passcode form.

/** The white sheet, 80 % of the screen high, kept above the keyboard. */
export function PasscodeSheetFrame({
  labelledBy,
  children,
}: {
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <section aria-labelledby={labelledBy} className="passcode-sheet">
      {children}
    </section>
  );
}

/** What a sheet shows instead of its form while the device is offline. */
export function PasscodeSheetOffline() {
  const { titleId } = useLayerLabelIds('passcode');
  return (
    <div className="passcode-sheet__offline">
      <img src={wifiOff} alt="" width={80} height={80} />
      <p id={titleId} className="passcode-sheet__offline-text">
        No internet connection!
      </p>
    </div>
  );
}

export interface PasscodeFormProps {
  titleId: string;
  passcode: string;
  onPasscodeChange: (value: string) => void;
  onSubmit: () => void;
  onForgotPasscode: () => void;
  /** A request is on its way: both actions wait for it. */
  sending: boolean;
}

/** The passcode again: title, the four boxes, why, Submit and the forgotten-passcode link. */
export function PasscodeForm({
  titleId,
  passcode,
  onPasscodeChange,
  onSubmit,
  onForgotPasscode,
  sending,
}: PasscodeFormProps) {
  const tr = useTr();
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        if (!sending) onSubmit();
      }}
      className="passcode-sheet__form"
    >
      <h2 id={titleId} className="passcode-sheet__title">
        {tr('do_you_remember_your_password')}
      </h2>
      <CodeBoxes
        length={PASSCODE_LENGTH}
        value={passcode}
        onChange={onPasscodeChange}
        secret
        autoFocus
        aria-label={tr('password_input_label')}
      />
      <p className="passcode-sheet__text">{tr('do_you_remember_your_password_description')}</p>
      <div className="passcode-sheet__submit">
        <MainBtn type="submit" label={tr('submit')} onPress={sending ? undefined : () => {}} />
      </div>
      <button
        type="button"
        disabled={sending}
        onClick={onForgotPasscode}
        className="passcode-sheet__forgot"
      >
        {tr('forgot_password_label')}
      </button>
    </form>
  );
}
