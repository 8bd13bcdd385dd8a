import { ChangeNotifier } from '../../core/change_notifier';
import { generateImageUrl, networkImageToByte } from '../../functions/functions';
import { attachFileModel } from '../../models/attach_file_model';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { PostUploadState } from '../../states/post_upload_state';
import { UploadStatus } from '../../states/post_upload_state';
import { describeError } from '../../states/shared/replies';

/**
 * The edit of one post: its photos downloaded again into the form, in order, then the
 * save. It will not start while another upload is pending, since the form is shared and
 * filling it would mix the two posts' photos.
 */
export class PostEditState extends ChangeNotifier {
  isLoading = true;
  isSaving = false;
  /** Another upload holds the form; the edit is refused. */
  readonly isRefused: boolean;
  /** How many of the post's photos could not be downloaded. */
  failedPhotos = 0;

  constructor(
    private readonly post: NewsfeedModel,
    private readonly upload: PostUploadState,
    private readonly download: (url: string) => Promise<Uint8Array> = networkImageToByte,
  ) {
    super();
    this.isRefused = upload.status !== UploadStatus.idle || upload.summary !== '';
  }

  private started = false;

  async prepareEditForm(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.isRefused) {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.upload.clearFormData();
    for (const image of this.post.content.images ?? []) {
      if (!image.image) continue;
      try {
        const bytes = await this.download(generateImageUrl('medium', image.image));
        this.upload.addFile(attachFileModel(bytes, image.caption ?? ''));
      } catch (error) {
        console.debug('a photo of the post could not be downloaded', describeError(error));
        this.failedPhotos += 1;
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Saves; resolves true once the server has the edit. */
  async save(text: string): Promise<boolean> {
    if (this.isLoading || this.isSaving || this.isRefused) return false;
    this.isSaving = true;
    this.notifyListeners();
    const saved = await this.upload.postUpdate(this.post.id, text);
    this.isSaving = false;
    this.notifyListeners();
    return saved !== null;
  }
}
