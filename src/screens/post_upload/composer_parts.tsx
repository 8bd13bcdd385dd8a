import { useRef, type ReactNode } from 'react';
import photoIcon from '../../assets/icons/icon-photo-colour.svg';
import backArrow from '../../assets/icons/back_arrow.svg';
import closeIcon from '../../assets/icons/close.svg';
import { useTr } from '../../core/localization_react';
import type { AppNavigator } from '../../platform/navigator';
import type { PostUploadState } from '../../states/post_upload_state';
import { DialogAction, DialogBody } from '../../widgets/dialog_body';
import './post_upload.css';
import '../../widgets/buttons.css';

// What the composers and the post edit screen share: the bar, the author line, the text,
// the photo picker with its footer, and the two dialogs.

function PhotoLimitDialog({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  return (
    <DialogBody
      title={tr('photo_alert_title')}
      actions={<DialogAction label={tr('close')} danger onPress={onClose} />}
    >
      {tr('photo_alert_message')}
    </DialogBody>
  );
}

/** The photo-limit dialog; resolves with false once it is closed. */
export async function PhotoAlert(navigator: AppNavigator): Promise<boolean> {
  await navigator.showDialog(<PhotoLimitDialog onClose={() => navigator.pop(false)} />);
  return false;
}

function LeaveDialog({ onAnswer }: { onAnswer: (leave: boolean) => void }) {
  const tr = useTr();
  return (
    <DialogBody
      title={tr('are_you_sure')}
      actions={
        <>
          <DialogAction label={tr('no')} onPress={() => onAnswer(false)} />
          <DialogAction label={tr('yes')} danger onPress={() => onAnswer(true)} />
        </>
      }
    >
      {tr('unsave_alert')}
    </DialogBody>
  );
}

/** Asks whether to drop what was written; true when the farmer chose "Yes". */
export async function askToLeave(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    <LeaveDialog onAnswer={(leave) => navigator.pop(leave)} />,
  );
  return answer === true;
}

/**
 * The leave check of the back arrow: straight out when there is nothing to lose,
 * otherwise only after "Yes", which empties the form.
 */
export async function leaveForm(
  navigator: AppNavigator,
  upload: PostUploadState,
  nothingToLose: boolean,
): Promise<void> {
  if (nothingToLose) {
    navigator.pop();
    return;
  }
  if (await askToLeave(navigator)) {
    upload.clearFormData();
    navigator.pop();
  }
}

/** The hidden file input every composer and the edit screen pick photos with. */
export function usePhotoPicker(onPicked: (files: File[]) => void) {
  const input = useRef<HTMLInputElement | null>(null);
  const element = (
    <input
      ref={input}
      className="gv-photo-input"
      type="file"
      multiple
      accept="image/*"
      aria-hidden="true"
      tabIndex={-1}
      data-testid="photo-input"
      onChange={(event) => {
        const files = Array.from(event.target.files ?? []);
        event.target.value = '';
        if (files.length > 0) onPicked(files);
      }}
    />
  );
  return { element, open: () => input.current?.click() };
}

/** The close mark in a photo's corner that takes the photo out of the post. */
export function PhotoRemoveButton({ photo, onPress }: { photo: string; onPress: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="gv-photo-remove gv-icon-btn"
      aria-label={tr('a11y_remove_named', photo)}
      onClick={onPress}
    >
      <img src={closeIcon} alt="" width={20} height={20} />
    </button>
  );
}

/** The top bar: the back arrow and the screen's one action. */
export function ComposerBar({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  const tr = useTr();
  return (
    <header className="gv-composer__bar">
      <button
        type="button"
        className="gv-composer__back gv-icon-btn"
        aria-label={tr('a11y_back')}
        onClick={onBack}
      >
        <img src={backArrow} alt="" width={22} height={22} />
      </button>
      {children}
    </header>
  );
}

/** The writer's picture and name over where the post goes. */
export function ComposerAuthor({
  avatar,
  name,
  children,
}: {
  avatar: ReactNode;
  name: string | null | undefined;
  children: ReactNode;
}) {
  return (
    <div className="gv-composer__author">
      {avatar}
      <div>
        <bdi className="gv-composer__name">{name}</bdi>
        {children}
      </div>
    </div>
  );
}

/** The post's text, named by its hint. */
export function ComposerText({
  hint,
  value,
  onChange,
  autoFocus,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  return (
    <textarea
      className="gv-composer__text"
      aria-label={hint}
      placeholder={hint}
      autoCorrect="off"
      rows={4}
      value={value}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** "Add to your post" with the button that picks photos. */
export function PhotosFooter({ onPick }: { onPick: () => void }) {
  const tr = useTr();
  return (
    <footer className="gv-composer__footer">
      <span>{tr('add_to_your_post')}</span>
      <button type="button" className="gv-composer__photos" onClick={onPick}>
        <img src={photoIcon} alt="" width={20} height={20} />
        {tr('photos')}
      </button>
    </footer>
  );
}
