/*
 * Runs the account deletion from the form to the app's restart. The form gathers reasons and, for
 * a phone account, a passcode; submitting it opens a confirmation dialog, which sends the request
 * and pops with the server's answer. That answer decides the rest: a refusal is shown and the form
 * stays, while a success clears the stored login, shows the result and restarts the app. Refs
 * guard both the form and the dialog against a second run while one is under way.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import donePicture from '../../../assets/icons/celebration_happy.svg';
import notDonePicture from '../../../assets/icons/celebration_sad.svg';
import { useRead, useWatch } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { useRestartApp } from '../../../restart_scope';
import { AuthState } from '../../../states/auth_state';
import { ProfileState } from '../../../states/profile_state';
import { isRecord } from '../../../states/shared/replies';
import { DialogAction, DialogBody } from '../../../widgets/dialog_body';
import { Spinner } from '../../../widgets/spinner';
import { DeletionBar } from './deletion_bar';
import { DeletionReasons, OTHER_REASON } from './deletion_reasons';
import './delete_account.css';

/**
 * The order matters: a label's position is the index used for ticking, and OTHER_REASON is
 * compared with that index.
 */
const REASON_KEYS = [
  'account_delete_reason_one',
  'account_delete_reason_two',
  'account_delete_reason_three',
  'account_delete_reason_four',
] as const;

/** A definite answer of the server: the account went, or it was refused. */
interface DeletionAnswer {
  success: boolean;
  message: string;
}

/**
 * The question before the deletion. "Yes" sends one request and waits for it: a second
 * tap meanwhile sends nothing. Without a definite answer the dialog stays for another try.
 */
function ConfirmDeletionDialog({ reasons, password }: { reasons: string; password: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useRead(AuthState);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas the sending state takes effect at the next render. Two quick
  // taps could both see the old state, but the second already finds the ref set.
  const inFlight = useRef(false);

  const confirm = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const answer = await auth.deleteUserAccount({ deleted_reasons: reasons, password });
      // A reply counts as definite when it is a record with a boolean success. Anything else, such
      // as null, falls through to the connection message and leaves the dialog open.
      if (isRecord(answer) && typeof answer.success === 'boolean') {
        // A missing or non-text message becomes empty, so the result dialog still shows its
        // picture and title.
        const message = typeof answer.message === 'string' ? answer.message : '';
        // Popping with a value resolves the form's showDialog call, which then handles success or
        // refusal.
        navigator.pop({ success: answer.success, message } satisfies DeletionAnswer);
        return;
      }
      navigator.showMessageBar(tr('check_connection'), failureRed);
    } finally {
      // Runs after the early return as well, so "Yes" comes back whenever the dialog is still
      // open.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <DialogBody
      title={tr('account_delete_message')}
      sentence
      actions={
        <>
          <DialogAction label={tr('no')} onPress={() => navigator.pop(null)} />
          {sending ? (
            <span className="gv-deletion__sending">
              <Spinner size={24} thickness={3} label={tr('sending_loading')} />
            </span>
          ) : (
            <DialogAction label={tr('yes')} danger onPress={() => void confirm()} />
          )}
        </>
      }
    >
      {tr('account_delete_message')}
    </DialogBody>
  );
}

/**
 * Shows the server's own message for both outcomes; the flag picks the title and picture.
 */
function DeletionResultDialog({ success, message }: DeletionAnswer) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <DialogBody
      title={success ? tr('deletion_done') : tr('deletion_not_done')}
      actions={<DialogAction label={tr('close')} danger onPress={() => navigator.pop()} />}
    >
      <img
        src={success ? donePicture : notDonePicture}
        alt=""
        width={88}
        height={88}
        className="gv-deletion__result-picture"
      />
      <p className="gv-deletion__result-text">{message}</p>
    </DialogBody>
  );
}

/** Why the account goes, the passcode of a phone account, and the deletion. */
export function DeleteAccountReason() {
  const tr = useTr();
  const navigator = useNavigator();
  const restartApp = useRestartApp();
  const auth = useRead(AuthState);
  const user = useWatch(ProfileState, (p) => p.user);
  // Fixed in the language in force when the form opened.
  const [reasons] = useState(() => new DeletionReasons(REASON_KEYS.map((key) => tr(key))));
  // The reasons object is changed in place, which React can't notice. Raising this counter forces
  // the redraw, so each change to the object below is followed by rebuild().
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((n) => n + 1);
  const [otherError, setOtherError] = useState(false);
  const [password, setPassword] = useState('');
  // Held from the opening of the confirmation until its result dialog closes, so submitting again
  // can't stack a second confirmation.
  const asking = useRef(false);
  const headingId = useId();
  const otherId = useId();
  const otherErrorId = useId();
  const passwordId = useId();
  // Null, undefined and an empty string all mean no phone: the passcode field is then left out and
  // an empty password is sent.
  const hasPhone = user.phone !== null && user.phone !== undefined && user.phone !== '';

  const send = async () => {
    if (asking.current) return;
    // Checked before the passcode: with both missing, the farmer sees the error at the reason
    // field first and the passcode message on the next try. Both checks come before the guard is
    // set, so returning here needs no reset.
    if (reasons.otherMissing) {
      setOtherError(true);
      return;
    }
    if (hasPhone && password === '') {
      navigator.showMessageBar(tr('enter_your_password'), failureRed);
      return;
    }
    asking.current = true;
    try {
      const answer = await navigator.showDialog<DeletionAnswer | null>(
        <ConfirmDeletionDialog reasons={reasons.text()} password={hasPhone ? password : ''} />,
      );
      // "No" pops null: nothing was answered, so the form stays as it was, ticks and passcode
      // included.
      if (!answer) return;
      if (!answer.success) {
        // Refused (a wrong passcode, say): the account and its login stay, to try again.
        await navigator.showDialog(<DeletionResultDialog {...answer} />);
        return;
      }
      // Cleared as soon as the server confirms, before the result is shown, so the stored login
      // doesn't depend on the farmer closing that dialog.
      await auth.clearStoredLogin();
      // Not dismissible, so its Close button leads on to the restart below, which waits for this
      // dialog.
      await navigator.showDialog(<DeletionResultDialog {...answer} />, { dismissible: false });
      restartApp();
    } finally {
      asking.current = false;
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void send();
  };

  return (
    <main className="gv-deletion">
      <DeletionBar />
      <form className="gv-deletion__body" onSubmit={onSubmit} noValidate>
        <fieldset className="gv-deletion__reasons" aria-labelledby={headingId}>
          <h2 id={headingId} className="gv-deletion__heading">
            {tr('delete_reason_heading')}
          </h2>
          {reasons.labels.map((label, index) => (
            <label key={index} className="gv-deletion__reason">
              <input
                type="checkbox"
                checked={reasons.isTicked(index)}
                onChange={(event) => {
                  reasons.toggle(index, event.target.checked);
                  // Unticking the "other" reason removes its text field, so its error goes too;
                  // otherwise the old error would greet the farmer on ticking it again.
                  if (index === OTHER_REASON && !event.target.checked) setOtherError(false);
                  rebuild();
                }}
              />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
        {reasons.wantsOther ? (
          <div className="gv-deletion__field">
            <label htmlFor={otherId}>{tr('other_reason_label')}</label>
            <input
              id={otherId}
              type="text"
              value={reasons.otherText}
              placeholder={tr('other_reason_hint')}
              aria-invalid={otherError || undefined}
              aria-describedby={otherError ? otherErrorId : undefined}
              enterKeyHint="next"
              onChange={(event) => {
                reasons.otherText = event.target.value;
                // The error appears on submitting and leaves as soon as the text is enough; typing
                // alone never raises it.
                if (otherError && !reasons.otherMissing) setOtherError(false);
                rebuild();
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // Enter in a text input would otherwise submit the form and start the deletion
                // from the middle of it.
                event.preventDefault();
                reasons.submitOther();
              }}
            />
            {otherError ? (
              <p id={otherErrorId} className="gv-deletion__error" role="alert">
                {tr('other_reason_required')}
              </p>
            ) : null}
          </div>
        ) : null}
        {hasPhone ? (
          <div className="gv-deletion__field">
            <label htmlFor={passwordId}>{tr('your_password')}</label>
            <input
              id={passwordId}
              type="password"
              inputMode="numeric"
              autoComplete="current-password"
              value={password}
              placeholder={tr('enter_your_password')}
              onChange={(event) => setPassword(event.target.value)}
            />
          </div>
        ) : null}
        <div className="gv-deletion__foot">
          <button type="submit" className="gv-deletion__button">
            {tr('delete_my_account')}
          </button>
        </div>
      </form>
    </main>
  );
}
