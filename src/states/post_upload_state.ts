import type { StateReader } from '../core/state_reader';
import { ChangeNotifier } from '../core/change_notifier';
import { delay } from '../core/clock';
import { locator } from '../core/locator';
import { attachFileModel, type AttachFileModel } from '../models/attach_file_model';
import type { CacheBox } from '../platform/platform';
import { platform } from '../core/setup_locator';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import type { ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';
import { PostStore } from './post_store';
import { describeError, isRecord } from './shared/replies';

export interface PostUploadStateDeps {
  apiService: ApiService;
  posts: PostStore;
  /** Keeps a pending upload's form across a reload; none in tests that do not ask. */
  cacheBox: CacheBox | null;
}

/** The box entry of the pending upload's form. */
export const PENDING_UPLOAD_KEY = 'post_upload';

interface StoredForm {
  summary: string;
  communityId: number;
  files: { bytes: string | null; caption: string | null }[];
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** A stored form, or null when nothing usable is stored. */
export function readStoredForm(text: string | null): StoredForm | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.summary !== 'string' || value.summary === '') return null;
    if (typeof value.communityId !== 'number' || !Array.isArray(value.files)) return null;
    const files = value.files.filter(
      (f): f is StoredForm['files'][number] =>
        isRecord(f) &&
        (typeof f.bytes === 'string' || f.bytes === null) &&
        (typeof f.caption === 'string' || f.caption === null),
    );
    return { summary: value.summary, communityId: value.communityId, files };
  } catch {
    return null;
  }
}

/** A file the gallery picker returned (a browser `File` is one); read again on removal. */
export interface PickedImage {
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Where the one pending upload stands; the banner and the composers show it. */
export const UploadStatus = { idle: 0, uploading: 1, uploaded: 2, failed: 4 } as const;
export type UploadStatus = (typeof UploadStatus)[keyof typeof UploadStatus];

/** How many photos the attachment grid previews. */
export const PREVIEW_COUNT = 5;

const UPLOAD_WAIT_MS = 2000;
const UPDATE_WAIT_MS = 3000;
/** How long "Your post has been uploaded" stays before the form empties. */
const UPLOADED_SHOW_MS = 3000;

/** The post in a reply's `data`, or null when there is none that reads. */
function postOf(reply: ApiResult): NewsfeedModel | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  try {
    return newsfeedModelFromJson(reply.data);
  } catch (error) {
    console.debug('uploaded post does not read', describeError(error));
    return null;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The one post being composed, uploaded or edited: its photos with their captions, the
 * text of the pending upload and the community it goes to. A failed upload keeps all of
 * it for Retry.
 */
export class PostUploadState extends ChangeNotifier {
  static readonly appWide = true;
  readonly apiService: ApiService;
  /** Every photo of the post, in the order it is sent. */
  attachedFiles: AttachFileModel[] = [];
  /** One file per photo picked; the composers' ten-photo limit counts this list. */
  pickedFiles: PickedImage[] = [];
  /** The photos the grid shows: the head of `attachedFiles`, the same objects. */
  previewFiles: AttachFileModel[] = [];
  status: UploadStatus = UploadStatus.idle;
  /** Text of the pending upload; the banner shows only while it is not empty. */
  summary = '';
  /** Community of the pending upload; 0 is a public newsfeed post. */
  communityId = 0;

  /** Removals read picked files one after another, so each takes exactly one entry. */
  private removals: Promise<void> = Promise.resolve();

  readonly posts: PostStore;
  private readonly cacheBox: CacheBox | null;

  constructor(deps: Partial<PostUploadStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.posts = deps.posts ?? new PostStore();
    this.cacheBox = deps.cacheBox ?? null;
    this.restorePendingUpload();
  }

  static create(states: StateReader): PostUploadState {
    return new PostUploadState({ posts: states.read(PostStore), cacheBox: platform().cacheBox });
  }

  /**
   * An upload that failed (or was cut off by a reload) comes back as failed, with its
   * text, photos and captions, so the banner offers Retry and Cancel.
   */
  private restorePendingUpload(): void {
    const form = readStoredForm(this.cacheBox?.get(PENDING_UPLOAD_KEY) ?? null);
    if (form === null) return;
    try {
      for (const file of form.files) {
        const bytes = file.bytes === null ? null : fromBase64(file.bytes);
        this.addFileQuietly(attachFileModel(bytes, file.caption));
        if (bytes !== null) this.pickedFiles.push(new Blob([bytes as BlobPart]));
      }
    } catch (error) {
      console.debug('the kept upload does not read', describeError(error));
      this.attachedFiles = [];
      this.previewFiles = [];
      this.pickedFiles = [];
      return;
    }
    this.summary = form.summary;
    this.communityId = form.communityId;
    this.status = UploadStatus.failed;
  }

  private addFileQuietly(file: AttachFileModel): void {
    this.attachedFiles.push(file);
    if (this.attachedFiles.length <= PREVIEW_COUNT) this.previewFiles.push(file);
  }

  private keepPendingUpload(files: readonly AttachFileModel[]): void {
    if (this.cacheBox === null || this.summary === '') return;
    const form: StoredForm = {
      summary: this.summary,
      communityId: this.communityId,
      files: files.map((f) => ({
        bytes: f.bytes === null ? null : toBase64(f.bytes),
        caption: f.caption,
      })),
    };
    this.cacheBox.put(PENDING_UPLOAD_KEY, JSON.stringify(form)).catch((error: unknown) => {
      console.debug('the pending upload could not be kept', describeError(error));
    });
  }

  private forgetPendingUpload(): void {
    if (this.cacheBox === null || this.cacheBox.get(PENDING_UPLOAD_KEY) === null) return;
    this.cacheBox.delete(PENDING_UPLOAD_KEY).catch((error: unknown) => {
      console.debug('the kept upload could not be dropped', describeError(error));
    });
  }

  /** Uploads a public post; resolves with the created post, or null after a failure. */
  postUpload(text: string): Promise<NewsfeedModel | null> {
    return this.upload(text, null);
  }

  /** Uploads a post into a community; resolves with the created post, or null. */
  communityPostUpload(text: string, communityId: number): Promise<NewsfeedModel | null> {
    return this.upload(text, communityId);
  }

  private async upload(text: string, communityId: number | null): Promise<NewsfeedModel | null> {
    this.status = UploadStatus.uploading;
    this.notifyListeners();
    try {
      // Taken now: photos added or removed while the request runs do not change it.
      const sent = [...this.attachedFiles];
      const fields = this.formFields(text, communityId);
      if (communityId !== null) this.communityId = communityId;
      if (text !== '') this.summary = text;
      this.keepPendingUpload(sent);
      await delay(UPLOAD_WAIT_MS);
      const post = postOf(await this.apiService.postMultipart(fields, '/posts/qa'));
      if (post !== null) {
        this.status = UploadStatus.uploaded;
        this.notifyListeners();
        await delay(UPLOADED_SHOW_MS);
        await this.clearSentPhotos(sent);
        return post;
      }
    } catch (error) {
      console.debug('post upload failed', describeError(error));
    }
    this.status = UploadStatus.failed;
    this.notifyListeners();
    return null;
  }

  /**
   * Saves an edited post with every photo again; resolves with the updated post, or null
   * with the form kept so that a second save sends the same photos. `status` never moves.
   */
  async postUpdate(postId: number, text: string): Promise<NewsfeedModel | null> {
    if (!Number.isSafeInteger(postId)) return null;
    try {
      const fields = this.formFields(text, null);
      await delay(UPDATE_WAIT_MS);
      const post = postOf(await this.apiService.postMultipart(fields, `/posts/qa/${postId}`));
      if (post === null) return null;
      this.clearFormData();
      // The edit shows wherever the post does.
      return this.posts.put(post);
    } catch (error) {
      console.debug('post update failed', describeError(error));
      return null;
    }
  }

  private formFields(text: string, communityId: number | null): Record<string, unknown> {
    const files = [...this.attachedFiles];
    const fields: Record<string, unknown> = {};
    if (communityId !== null) fields.community_id = String(communityId);
    fields.captions = JSON.stringify(files.map((file) => file.caption));
    fields.summary = text;
    fields.images = files.map((file) => file.bytes);
    return fields;
  }

  /**
   * After a successful upload: the form empties of what was sent, but photos picked while
   * it was on its way stay for the next post.
   */
  private async clearSentPhotos(sent: readonly AttachFileModel[]): Promise<void> {
    const kept = this.attachedFiles.filter((file) => !sent.includes(file));
    if (kept.length === 0) {
      this.clearFormData();
      return;
    }
    for (const file of sent) await this.removeAsset(file);
    this.attachedFiles = kept;
    this.previewFiles = kept.slice(0, PREVIEW_COUNT);
    this.summary = '';
    this.communityId = 0;
    this.status = UploadStatus.idle;
    this.forgetPendingUpload();
    this.notifyListeners();
  }

  /** Empties the form and the pending upload. */
  clearFormData(): void {
    this.forgetPendingUpload();
    this.attachedFiles = [];
    this.previewFiles = [];
    this.pickedFiles = [];
    this.summary = '';
    this.communityId = 0;
    this.status = UploadStatus.idle;
    this.notifyListeners();
  }

  addFile(file: AttachFileModel): void {
    this.attachedFiles.push(file);
    if (this.attachedFiles.length <= PREVIEW_COUNT) this.previewFiles.push(file);
    this.notifyListeners();
  }

  /**
   * Removes one photo. The previews are not refilled from the photos behind them: after
   * removing one of the first five of more than five, they hold four until the editor's
   * `updateAttachedFiles`.
   */
  removeFile(index: number): void {
    this.attachedFiles.splice(index, 1);
    if (index < PREVIEW_COUNT) this.previewFiles.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Drops the picked file behind a removed photo, found by its content, so that the photo
   * frees its place in the ten-photo count. Of several identical picks only one goes per
   * removed photo. It does not notify.
   */
  removeAsset(file: AttachFileModel): Promise<void> {
    const run = this.removals.then(() => this.removePickedFile(file));
    this.removals = run;
    return run;
  }

  private async removePickedFile(file: AttachFileModel): Promise<void> {
    const bytes = file.bytes;
    if (bytes === null) return;
    for (const picked of [...this.pickedFiles]) {
      let content: Uint8Array;
      try {
        content = new Uint8Array(await picked.arrayBuffer());
      } catch (error) {
        console.debug('a picked photo could not be read again', errorName(error));
        continue;
      }
      if (!sameBytes(content, bytes)) continue;
      const index = this.pickedFiles.indexOf(picked);
      if (index >= 0) {
        this.pickedFiles.splice(index, 1);
        return;
      }
    }
  }

  /** Takes the editor's list itself (not a copy) and previews its head again. */
  updateAttachedFiles(files: AttachFileModel[]): void {
    this.attachedFiles = files;
    this.previewFiles = files.slice(0, PREVIEW_COUNT);
    this.notifyListeners();
  }

  /** Keeps a community composer's text and target for the upload its opener starts. */
  saveCommunitySummary(communityId: number, text: string): void {
    this.communityId = communityId;
    this.summary = text;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearFormData();
    super.dispose();
  }
}
