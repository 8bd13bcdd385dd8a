import type { ReactNode } from 'react';
import wifiOff from '../assets/icons/icon-wifi-disconnected-gray.svg';
import { useTr } from '../core/localization_react';
import { MainBtn } from '../widgets/buttons';
import { CodeBoxes } from '../widgets/code_boxes';
import { PASSCODE_LENGTH } from '../screens/auth/components/passcode_field';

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
    <section
      aria-labelledby={labelledBy}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        marginTop: 'auto',
        width: '100%',
        height: '80dvh',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: 'env(keyboard-inset-height, 0px)',
      }}
    >
      {children}
    </section>
  );
}

/** What a sheet shows instead of its form while the device is offline. */
export function PasscodeSheetOffline() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 20,
      }}
    >
      <img src={wifiOff} alt="" width={80} height={80} />
      <p style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>No internet connection!</p>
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
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 20,
        padding: '56px 24px 24px',
        textAlign: 'center',
      }}
    >
      <h2 id={titleId} style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>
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
      <p style={{ margin: 0, fontSize: 15, color: '#566071' }}>
        {tr('do_you_remember_your_password_description')}
      </p>
      <div style={{ width: '100%', height: 50 }}>
        <MainBtn type="submit" label={tr('submit')} onPress={sending ? undefined : () => {}} />
      </div>
      <button
        type="button"
        disabled={sending}
        onClick={onForgotPasscode}
        style={{
          border: 0,
          background: 'none',
          padding: 8,
          font: 'inherit',
          fontSize: 14,
          color: '#0E63EF',
          cursor: sending ? 'default' : 'pointer',
        }}
      >
        {tr('forgot_password_label')}
      </button>
    </form>
  );
}
