/*
 * Runs PostEditState on a real PostUploadState with a fake API and a fake downloader. The cases
 * cover a full load followed by a save, a load with one lost photo, and a refusal that must leave
 * the other upload untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { PostUploadState } from '../../states/post_upload_state';
import { FakeApiService } from '../../test/fake_api';
import { postJson } from '../../test/factories';
import { PostEditState } from './post_edit_state';

const post = newsfeedModelFromJson(
  postJson({
    id: 42,
    content: {
      summary: 'Old text',
      images: [
        { image: 'posts/a.png', caption: 'first' },
        { image: 'posts/b.png', caption: null },
        { image: 'posts/c.png', caption: 'third' },
      ],
    },
  }),
);

/**
 * Fails for URLs ending in a listed name. Otherwise it returns one byte, the character code before
 * the four-character extension, so a.png gives 97 and the photos differ in content.
 */
function download(fail: string[] = []) {
  return vi.fn(async (url: string) => {
    if (fail.some((name) => url.endsWith(name))) throw new Error('404');
    return new Uint8Array([url.charCodeAt(url.length - 5)]);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PostEditState', () => {
  it('brings the photos back in order with their captions, and saves the ones left', async () => {
    const api = new FakeApiService().on('MULTIPART', '/posts/qa/42', {
      success: true,
      data: postJson({ id: 42 }),
    });
    const upload = new PostUploadState({ apiService: api });
    const state = new PostEditState(post, upload, download());
    await state.prepareEditForm();
    // The null caption of b.png comes back as an empty string.
    expect(upload.attachedFiles.map((f) => f.caption)).toEqual(['first', '', 'third']);
    upload.removeFile(0);
    // Not awaited yet: the clock is faked, so a timed wait inside the save ends only once the next
    // line moves it forward.
    const saving = state.save('New text');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await saving).toBe(true);
    // With the first photo removed, the captions left are those of b.png and c.png, still in
    // order.
    expect(api.calls[0]?.body).toMatchObject({ captions: '["","third"]', summary: 'New text' });
  });

  it('a photo that cannot be downloaded ends loading and is counted', async () => {
    const upload = new PostUploadState({ apiService: new FakeApiService() });
    const state = new PostEditState(post, upload, download(['b.png']));
    await state.prepareEditForm();
    expect(state).toMatchObject({ isLoading: false, failedPhotos: 1 });
    expect(upload.attachedFiles).toHaveLength(2);
  });

  it('is refused while another upload is pending, and leaves that upload alone', async () => {
    const upload = new PostUploadState({ apiService: new FakeApiService() });
    upload.saveCommunitySummary(3, 'pending question');
    // Summary and status must be set before PostEditState is built, since its constructor reads
    // them once. Either one alone would refuse the edit.
    upload.status = 4;
    const fetch = download();
    const state = new PostEditState(post, upload, fetch);
    await state.prepareEditForm();
    expect(state.isRefused).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(await state.save('x')).toBe(false);
    expect(upload.summary).toBe('pending question');
  });
});
