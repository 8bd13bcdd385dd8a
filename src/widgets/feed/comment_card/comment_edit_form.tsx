/*
 * Shows a bottom sheet with a text field and hands the typed text to the comment state when the
 * user saves. The opening function owns the server call and the closing of the sheet, while the
 * form owns the text and the busy flag. A save passes the text up together with a check of whether
 * the form is still mounted, because the user can close the sheet while the request runs.
 */
import { useEffect, useRef, useState } from 'react';
import type { Translate } from '../../../core/localization';
import { useTr } from '../../../core/localization_react';
import type { CommentModel } from '../../../models/comment_model';
import type { AppNavigator } from '../../../platform/navigator';
import type { CommentState } from '../../../states/comment_state';
import './comment_edit_form.css';

/**
 * The full-height sheet that edits a comment's text; once the server took it, `onSaved`
 * runs and the sheet closes. A refused edit keeps the sheet and the typed text.
 */
export function showCommentEditForm(
  navigator: AppNavigator,
  state: CommentState,
  comment: CommentModel,
  tr: Translate,
  onSaved: () => void,
): Promise<unknown> {
  return navigator.showBottomSheet(
    <CommentEditForm
      label={tr('comment_menu_edit')}
      initial={comment.content.text ?? ''}
      onSave={async (text, shown) => {
        // A false result ends here without popping, so the form stays mounted with its text and
        // its Save button is enabled again.
        if (!(await state.updateComment(text, comment))) return;
        // Runs before the check below, so the saved edit is reported even when the user has
        // already closed the sheet.
        onSaved();
        // Closed meanwhile: popping now would close whatever lies under it.
        if (shown()) navigator.pop();
      }}
      onCancel={() => navigator.pop()}
    />,
    { fullHeight: true },
  );
}

function CommentEditForm({
  label,
  initial,
  onSave,
  onCancel,
}: {
  label: string;
  initial: string;
  onSave: (text: string, shown: () => boolean) => Promise<void>;
  onCancel: () => void;
}) {
  const tr = useTr();
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useState(false);
  // A ref, not state: the callbacks made at the tap read its current value after the wait, where a
  // state value would be the one from that render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (
    <div className="gv-comment-edit">
      <textarea
        className="gv-comment-edit__field"
        aria-label={label}
        value={text}
        rows={6}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="gv-comment-edit__buttons">
        <button type="button" className="gv-comment-edit__button" onClick={onCancel}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="gv-comment-edit__button gv-comment-edit__button--save"
          disabled={saving}
          onClick={() => {
            setSaving(true);
            // The check goes up as a function because its answer matters after the request, not at
            // the tap.
            void onSave(text, () => shown.current).finally(() => {
              if (shown.current) setSaving(false);
            });
          }}
        >
          {tr('save')}
        </button>
      </div>
    </div>
  );
}
