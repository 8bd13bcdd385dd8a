import { attachFileModel } from '../../models/attach_file_model';
import type { PostUploadState } from '../../states/post_upload_state';

/** How many photos a composer's post may carry. */
export const PHOTO_LIMIT = 10;

export interface SelectImagesOptions {
  /** Shows the photo-limit dialog; not waited for. */
  showLimit: () => void;
  /** Reads one picked file's bytes (downscaled when too large); null skips it. */
  readBytes: (file: File) => Promise<Uint8Array | null>;
  /** The edit screen takes any number of photos. */
  limit?: number;
}

/**
 * Adds picked photos to the form in order, stopping with the dialog at the limit: more
 * than ten picked shows it at once and takes the first ten; each photo past the count of
 * picks already held shows it and stops.
 */
export async function selectImages(
  upload: PostUploadState,
  files: readonly File[],
  { showLimit, readBytes, limit = PHOTO_LIMIT }: SelectImagesOptions,
): Promise<void> {
  let taken = files;
  if (files.length > limit) {
    showLimit();
    taken = files.slice(0, limit);
  }
  for (const file of taken) {
    if (upload.pickedFiles.length >= limit) {
      showLimit();
      return;
    }
    const bytes = await readBytes(file);
    if (bytes === null) continue;
    upload.pickedFiles.push(new Blob([bytes as BlobPart]));
    upload.notifyListeners();
    upload.addFile(attachFileModel(bytes, ''));
  }
}
