/*
 * Draws the previews of the attached photos in rows laid out by `gridRows`, and opens the editor
 * on a tap. The grid reads `PostUploadState` and holds nothing itself: a removal goes to that
 * state, and the editor is given the state's own list of attached files. Photos beyond the
 * previews appear only as a number on one tile.
 */
import { useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { AttachFileModel } from '../../models/attach_file_model';
import { useNavigator } from '../../platform/navigator_host';
import { PostUploadState } from '../../states/post_upload_state';
import { AttachmentDetail } from './attachment_detail';
import { PhotoRemoveButton } from './composer_parts';
import { gridRows } from './grid_layout';
import { usePhotoUrl } from './use_photo_url';
import './post_upload.css';
import '../../widgets/buttons.css';

function PhotoItem({
  file,
  position,
  height,
  more,
  onOpen,
  onRemove,
  label,
}: {
  file: AttachFileModel;
  position: number;
  height: number;
  more: number;
  onOpen: () => void;
  /**
   * Left out for tiles whose layout does not mark them removable; they get no remove button.
   */
  onRemove?: () => void;
  label: string;
}) {
  const url = usePhotoUrl(file.bytes);
  // The count of hidden photos sits on the tile at position 2 alone, and only when there are some.
  const badge = position === 2 && more > 0;
  return (
    <div className="gv-grid-tile" data-height={height} data-testid="grid-tile">
      <button type="button" className="gv-grid-tile__open" aria-label={label} onClick={onOpen}>
        {url ? <img className="gv-grid-tile__photo" src={url} alt="" /> : null}
        {badge ? <span className="gv-grid-tile__more">+{more}</span> : null}
      </button>
      {onRemove ? <PhotoRemoveButton photo={label} onPress={onRemove} /> : null}
    </div>
  );
}

/** The photos of the post being written, as a small grid; a tap opens the editor. */
export function AttachmentGrid() {
  const tr = useTr();
  const upload = useWatch(PostUploadState);
  const navigator = useNavigator();
  const previews = upload.previewFiles;
  // With 7 files attached and 3 previews this is 4, shown as "+4"; when each file has a preview it
  // is 0 and no badge appears.
  const more = upload.attachedFiles.length - previews.length;
  // The whole list goes to the editor, not just the previews, whichever tile was tapped.
  const open = () => void navigator.push(<AttachmentDetail files={upload.attachedFiles} />);
  const rows = gridRows(previews.length);
  // No rows means no empty box on the page. The hooks stand above this return because React needs
  // them in every render.
  if (rows.length === 0) return null;
  return (
    <div className="gv-attachment-grid" data-testid="attachment-grid">
      {rows.map((row, r) => (
        <div className="gv-attachment-grid__row" key={r}>
          {row.map((tile) => {
            // `tile.index` picks the file and its label, while `tile.position` only decides on the
            // badge. The `!` relies on `gridRows` giving indexes below the preview count it was
            // passed.
            const file = previews[tile.index]!;
            return (
              <PhotoItem
                key={tile.index}
                file={file}
                position={tile.position}
                height={tile.height}
                more={more}
                label={tr('a11y_photo_numbered', tile.index + 1)}
                onOpen={open}
                onRemove={
                  tile.removable
                    ? () => {
                        // `file` was picked at render, so the asset call still gets the right one
                        // after `removeFile` has changed the list.
                        upload.removeFile(tile.index);
                        void upload.removeAsset(file);
                      }
                    : undefined
                }
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** The newsfeed and community-page composers' grid; the same as `AttachmentGrid`. */
export const AttachmentGridNew = AttachmentGrid;
