import { useEffect, useRef } from 'react';
import photoUploadIcon from '../../assets/icons/photo_upload.svg';
import { useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { NewsfeedState } from '../../states/newsfeed_state';
import { loadZawgyiTools } from '../../utils/zawgyi';
import '../../widgets/buttons.css';

export interface CommentInputBoxProps {
  text: string;
  onText: (text: string) => void;
  isCommentPosting: boolean;
  onSend: () => void;
  onPhoto: (file: File | null) => void;
  /** Each new value asks the field for the keyboard once; 0 asks nothing. */
  focusRequest: number;
}

/**
 * The comment field at the foot of a post detail, with the "Replying to" line while a
 * reply is being written. It takes the keyboard only when asked: opened for commenting,
 * the card's comment button, or Reply; a tap elsewhere may take the focus away.
 */
export function CommentInputBox({
  text,
  onText,
  isCommentPosting,
  onSend,
  onPhoto,
  focusRequest,
}: CommentInputBoxProps) {
  const tr = useTr();
  const newsfeed = useWatch(NewsfeedState);
  const field = useRef<HTMLTextAreaElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const mention = newsfeed.mention;

  useEffect(() => {
    if (focusRequest > 0) field.current?.focus();
  }, [focusRequest]);

  return (
    <div className="gv-comment-box">
      {mention !== null ? (
        <div className="gv-comment-box__replying">
          <span>
            {tr('replying_to')} <b>{mention.author_name ?? ''}</b>
          </span>
          <button
            type="button"
            className="gv-comment-box__cancel"
            onClick={() => newsfeed.removeMention()}
          >
            {tr('cancel')}
          </button>
        </div>
      ) : null}
      <div className="gv-comment-box__row">
        <div className="gv-comment-box__field">
          <textarea
            ref={field}
            className="gv-comment-box__input"
            aria-label={tr('write_comment')}
            placeholder={tr('write_comment')}
            rows={1}
            value={text}
            // The detector comes with the first letter typed, so that sending does not wait.
            onFocus={() => void loadZawgyiTools().catch(() => undefined)}
            onChange={(event) => onText(event.target.value)}
          />
          <button
            type="button"
            className="gv-comment-box__icon-button gv-icon-btn"
            aria-label={tr('a11y_photo_upload')}
            onClick={() => picker.current?.click()}
          >
            <img src={photoUploadIcon} alt="" width={24} height={24} />
          </button>
          <input
            ref={picker}
            type="file"
            accept="image/*"
            hidden
            onChange={(event) => onPhoto(event.target.files?.[0] ?? null)}
          />
        </div>
        {text !== '' ? (
          <button
            type="button"
            className="gv-comment-box__send gv-icon-btn"
            aria-label={tr('a11y_send_comment')}
            disabled={isCommentPosting}
            onClick={onSend}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M3.4 20.4l17.45-7.48a1 1 0 0 0 0-1.84L3.4 3.6a.99.99 0 0 0-1.39.91L2 9.12c0 .5.37.93.87.99L17 12 2.87 13.88c-.5.07-.87.5-.87 1l.01 4.61c0 .71.73 1.2 1.39.91z" />
            </svg>
          </button>
        ) : null}
      </div>
    </div>
  );
}
