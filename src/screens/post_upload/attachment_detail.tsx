/*
 * Lets the user remove and caption the photos of a post on a full screen. The rows work directly
 * on the `files` array they are given, with no draft copy, and a counter forces the redraw that
 * changing an array in place does not cause. Removed files are set aside until the editor closes;
 * only then does `finish` pass the list to `PostUploadState`, ask for the removed assets to be
 * dropped, and leave after a short wait.
 */
import { useState } from 'react';
import backArrow from '../../assets/icons/back_arrow.svg';
import { useRead } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { delay } from '../../core/clock';
import type { AttachFileModel } from '../../models/attach_file_model';
import { useNavigator } from '../../platform/navigator_host';
import { PostUploadState } from '../../states/post_upload_state';
import { PhotoRemoveButton } from './composer_parts';
import { usePhotoUrl } from './use_photo_url';
import './post_upload.css';
import '../../widgets/buttons.css';

function PhotoRow({
  index,
  file,
  onRemove,
  onCaption,
}: {
  index: number;
  file: AttachFileModel;
  onRemove: () => void;
  onCaption: (text: string) => void;
}) {
  const tr = useTr();
  const url = usePhotoUrl(file.bytes);
  // Indexes start at 0 but people count from 1, so the row with index 0 is named photo 1.
  const photo = tr('a11y_photo_numbered', index + 1);
  return (
    <li className="gv-editor-row" data-testid="editor-row">
      <div className="gv-editor-row__photo">
        {url ? <img src={url} alt={photo} /> : null}
        <PhotoRemoveButton photo={photo} onPress={onRemove} />
      </div>
      <textarea
        className="gv-editor-row__caption"
        rows={1}
        placeholder={tr('add_caption')}
        aria-label={tr('a11y_caption_of', index + 1)}
        value={file.caption ?? ''}
        onChange={(event) => onCaption(event.target.value)}
      />
    </li>
  );
}

/**
 * The full-screen editor of the post's photos: remove photos, write one caption each.
 * Removals and captions change the form's list at once; "Done" or back brings the
 * previews and the picked files in line.
 */
export function AttachmentDetail({ files }: { files: AttachFileModel[] }) {
  const tr = useTr();
  const upload = useRead(PostUploadState);
  const navigator = useNavigator();
  // Only the setter is used: a new number makes React render again after `files` or a caption was
  // changed in place.
  const [, redraw] = useState(0);
  // One array for the life of the editor, pushed to without a state update because nothing on the
  // screen shows it.
  const [deleted] = useState<AttachFileModel[]>(() => []);
  const [closing, setClosing] = useState<'done' | 'back' | null>(null);
  // Back is no cancel: both buttons keep the changes, and `which` only decides which of them shows
  // the spinner.
  const finish = async (which: 'done' | 'back') => {
    // Taps during the wait are ignored, so the assets are removed and the screen is popped only
    // once.
    if (closing !== null) return;
    setClosing(which);
    upload.updateAttachedFiles(files);
    // The removals are started but not awaited; the pause below is a fixed second and does not
    // depend on them.
    for (const file of deleted) void upload.removeAsset(file);
    await delay(1000);
    setClosing(null);
    navigator.pop();
  };
  return (
    <div className="gv-editor">
      <header className="gv-editor__bar">
        <button
          type="button"
          className="gv-editor__back gv-icon-btn"
          aria-label={tr('a11y_back')}
          onClick={() => void finish('back')}
        >
          {closing === 'back' ? (
            <span className="app-spinner gv-editor__ring" aria-hidden="true" />
          ) : (
            <img src={backArrow} alt="" width={22} height={22} />
          )}
        </button>
        <h1 className="gv-editor__title">{tr('edit')}</h1>
        <button type="button" className="gv-editor__done" onClick={() => void finish('done')}>
          {closing === 'done' ? (
            <span className="app-spinner gv-editor__ring" aria-hidden="true" />
          ) : (
            tr('done')
          )}
        </button>
      </header>
      <ul className="gv-editor__list">
        {files.map((file, index) => (
          <PhotoRow
            key={index}
            index={index}
            file={files[index]!}
            onRemove={() => {
              // Later photos move up: removing index 1 of [A, B, C] leaves [A, C], with C now at
              // index 1. The redraw gives the rows handlers that match the new places.
              const [removed] = files.splice(index, 1);
              if (removed) deleted.push(removed);
              redraw((n) => n + 1);
            }}
            onCaption={(text) => {
              // The caption is written on the file object itself; without the redraw React would
              // put the old text back in the field.
              const at = files[index];
              if (at) at.caption = text;
              redraw((n) => n + 1);
            }}
          />
        ))}
      </ul>
    </div>
  );
}

/** The editor opened from the newsfeed and community-page composers; the same editor. */
export const AttachmentDetailNew = AttachmentDetail;
