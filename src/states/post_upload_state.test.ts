/*
 * Runs PostUploadState against a fake API and, for the timed parts, a simulated clock, following a
 * form from filling to sending and on to being emptied, kept for another try or restored. New
 * posts wait 2 s before the request and stay marked as uploaded for 3 s; edits wait 3 s and report
 * no progress. Timed tests therefore start the call, advance the clock and only then await the
 * result, since awaiting first would hang with nothing moving the timers. The photo tests call the
 * list methods directly and compare the attached, preview and picked files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachFileModel } from '../models/attach_file_model';
import { FakeApiService } from '../test/fake_api';
import { MemoryCacheBox } from '../test/fakes';
import { postJson } from '../test/factories';
import { PostUploadState, UploadStatus } from './post_upload_state';

const bytes = (...values: number[]) => new Uint8Array(values);

function setup() {
  const api = new FakeApiService();
  // No cache box is passed, so these instances neither keep nor restore a pending form.
  const state = new PostUploadState({ apiService: api });
  const statuses: number[] = [];
  // One entry is recorded per notification, not per status change, so adding a photo also records
  // the current status. That is why the edit test empties the list once its form is filled.
  state.addListener(() => statuses.push(state.status));
  return { api, state, statuses };
}

function photos(state: PostUploadState, count: number) {
  // Each photo's single byte and its caption both carry its index, so an assertion can tell which
  // photos were kept and in what order.
  for (let i = 0; i < count; i++) state.addFile(attachFileModel(bytes(i), `photo ${i}`));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PostUploadState uploads', () => {
  it('sends a post without photos after 2 s, shows it uploaded for 3 s, then empties the form', async () => {
    const { api, state, statuses } = setup();
    api.on('MULTIPART', '/posts/qa', { success: true, data: postJson({ id: 300 }) });
    state.summary = 'How deep to plant?';

    const upload = state.postUpload('How deep to plant?');
    // The status changes before the upload first awaits anything, so it can be read without a
    // clock step.
    expect(state.status).toBe(UploadStatus.uploading);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // A public post has no community_id key at all, and captions travel as a JSON string even when
    // there are none.
    expect(api.calls[0]?.body).toEqual({
      captions: '[]',
      summary: 'How deep to plant?',
      images: [],
    });
    expect(state.status).toBe(UploadStatus.uploaded);
    expect(state.summary).toBe('How deep to plant?');

    await vi.advanceTimersByTimeAsync(3000);
    expect((await upload)?.id).toBe(300);
    expect(statuses).toEqual([1, 2, 0]);
    expect(state.summary).toBe('');
  });

  it('sends every photo in order with its caption, empty or missing', async () => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/qa', { success: true, data: postJson() });
    // An omitted caption becomes an empty string while an explicit null stays null. Both must keep
    // their place, or later captions would shift onto the wrong images.
    const files = [
      attachFileModel(bytes(1), 'paddy'),
      attachFileModel(bytes(2)),
      attachFileModel(bytes(3), null),
    ];
    files.forEach((f) => state.addFile(f));
    void state.communityPostUpload(' ', 15);
    await vi.advanceTimersByTimeAsync(2000);

    const body = api.calls[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['community_id', 'captions', 'summary', 'images']);
    expect(body.community_id).toBe('15');
    expect(JSON.parse(body.captions as string)).toEqual(['paddy', '', null]);
    expect(body.images).toEqual([bytes(1), bytes(2), bytes(3)]);
  });

  it('takes the photos when it starts: changes during the wait do not reach the request', async () => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/qa', { success: true, data: postJson() });
    photos(state, 2);
    void state.postUpload('text');
    // The fields were built from a copy of the list before the wait began. The live list now
    // becomes photo 1 and the late one, while the request still carries photos 0 and 1.
    state.addFile(attachFileModel(bytes(9), 'late'));
    state.removeFile(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect((api.calls[0]?.body as { images: unknown[] }).images).toEqual([bytes(0), bytes(1)]);
  });

  // A reply that postOf cannot turn into a post gives null, and an error thrown by the request
  // lands in the upload's catch; both paths reach the same failed ending.
  it.each([
    ['status 500', 500],
    ['no reply', null],
    ['a reply without a post', { success: false, message: 'Too long' }],
    ['a post that does not read', { success: true, data: { id: 1 } }],
    ['a network error', new TypeError('Failed to fetch')],
  ])('after %s it fails with the form kept for Retry', async (_label, answer) => {
    const { api, state, statuses } = setup();
    api.on('MULTIPART', '/posts/qa', answer);
    photos(state, 2);
    state.saveCommunitySummary(15, 'Which seed?');

    const upload = state.communityPostUpload(state.summary, state.communityId);
    // A failure skips the 3 s uploaded display, so the 2 s wait alone is enough for the promise to
    // settle.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await upload).toBeNull();
    expect(state.status).toBe(UploadStatus.failed);
    expect(statuses).not.toContain(UploadStatus.uploaded);
    expect([state.summary, state.communityId, state.attachedFiles.length]).toEqual([
      'Which seed?',
      15,
      2,
    ]);
  });

  it('a Retry of a failed community upload sends the same community again', async () => {
    const { api, state } = setup();
    // The answers are used in turn: 500 for the first attempt, the created post for the retry.
    api.on('MULTIPART', '/posts/qa', 500, { success: true, data: postJson({ id: 5 }) });
    state.saveCommunitySummary(15, 'Which seed?');
    const failed = state.communityPostUpload(state.summary, state.communityId);
    await vi.advanceTimersByTimeAsync(2000);
    await failed;

    const retry = state.communityPostUpload(state.summary, state.communityId);
    // 2000 ms before the request plus 3000 ms of showing it as uploaded; the promise resolves only
    // after both.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await retry)?.id).toBe(5);
    expect(api.calls.map((c) => (c.body as { community_id: string }).community_id)).toEqual([
      '15',
      '15',
    ]);
  });
});

describe('PostUploadState edits', () => {
  it('sends the edit to the post path after 3 s without touching status', async () => {
    const { api, state, statuses } = setup();
    api.on('MULTIPART', '/posts/qa/42', { success: true, data: postJson({ id: 42 }) });
    photos(state, 1);
    statuses.length = 0;

    const saving = state.postUpdate(42, 'Edited');
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect((await saving)?.id).toBe(42);
    expect(api.calls[0]?.body).toEqual({
      captions: '["photo 0"]',
      summary: 'Edited',
      images: [bytes(0)],
    });
    // The one entry is the notification from clearFormData, with the status at idle; a move to
    // uploading or uploaded would have added a 1 or a 2.
    expect(statuses).toEqual([0]);
    expect(state.attachedFiles).toEqual([]);
  });

  it.each([
    ['a status number', 500],
    ['a network error', new TypeError('Failed to fetch')],
  ])('keeps the form after %s', async (_label, answer) => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/qa/42', answer);
    photos(state, 2);
    const saving = state.postUpdate(42, 'Edited');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await saving).toBeNull();
    expect(state.attachedFiles).toHaveLength(2);
    // A failed edit does not turn into a pending upload: the caller learns of it from the null
    // result, and the status stays idle instead of failed.
    expect(state.status).toBe(UploadStatus.idle);
  });
});

describe('PostUploadState photos', () => {
  it('previews at most five photos', () => {
    const { state } = setup();
    photos(state, 6);
    // A photo joins the previews only while the full list holds at most five, so the sixth goes
    // into one list only.
    expect([state.attachedFiles.length, state.previewFiles.length]).toEqual([6, 5]);
    expect(state.previewFiles[0]).toBe(state.attachedFiles[0]);
  });

  it('removing one of the first five of seven leaves four previews until the editor is done', () => {
    const { state } = setup();
    photos(state, 7);
    state.removeFile(1);
    // Index 1 lies within the previews, so the photo leaves both lists: 7 - 1 = 6 and 5 - 1 = 4.
    expect([state.attachedFiles.length, state.previewFiles.length]).toEqual([6, 4]);
    expect(state.previewFiles.map((f) => f.caption)).toEqual([
      'photo 0',
      'photo 2',
      'photo 3',
      'photo 4',
    ]);

    const edited = state.attachedFiles;
    // Passing the list back slices its first five again, which is what brings photo 5 into the
    // grid.
    state.updateAttachedFiles(edited);
    expect(state.attachedFiles).toBe(edited);
    expect(state.previewFiles.map((f) => f.caption)).toEqual([
      'photo 0',
      'photo 2',
      'photo 3',
      'photo 4',
      'photo 5',
    ]);
  });

  it('removing a sixth photo leaves the previews alone', () => {
    const { state } = setup();
    photos(state, 7);
    // Index 5 is the first position behind the previews, so only the full list shrinks, from 7 to
    // 6.
    state.removeFile(5);
    expect([state.attachedFiles.length, state.previewFiles.length]).toEqual([6, 5]);
  });

  it('drops exactly one picked file per removed photo, also of identical picks', async () => {
    vi.useRealTimers();
    const { state, statuses } = setup();
    const same = () => new Blob([bytes(7, 7)]);
    const other = new Blob([bytes(1)]);
    // The differing file comes first, so the search has to pass over it by content before it finds
    // a match.
    state.pickedFiles.push(other, same(), same(), same());
    statuses.length = 0;

    const photo = attachFileModel(bytes(7, 7));
    // Both calls start together, but the second search is chained after the first, so the four
    // picks go to three and then to two.
    await Promise.all([state.removeAsset(photo), state.removeAsset(photo)]);
    expect(state.pickedFiles).toHaveLength(2);
    expect(state.pickedFiles[0]).toBe(other);
    // One byte against two: the lengths differ, nothing matches and the list stays at two.
    await state.removeAsset(attachFileModel(bytes(7)));
    expect(state.pickedFiles).toHaveLength(2);
    expect(statuses).toEqual([]);
  });

  it('clears everything and ends a failure with clearFormData', async () => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/qa', 500);
    photos(state, 2);
    state.pickedFiles.push(new Blob([bytes(0)]));
    state.saveCommunitySummary(15, 'text');
    const upload = state.communityPostUpload('text', 15);
    await vi.advanceTimersByTimeAsync(2000);
    await upload;

    state.clearFormData();
    expect(state).toMatchObject({
      attachedFiles: [],
      previewFiles: [],
      pickedFiles: [],
      summary: '',
      communityId: 0,
      status: UploadStatus.idle,
    });
  });
});

describe('PostUploadState keeps the farmer work', () => {
  it('keeps photos picked while an upload was on its way', async () => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/qa', { success: true, data: postJson({ id: 301 }) });
    photos(state, 2);
    const upload = state.postUpload('Two photos');
    const late = attachFileModel(bytes(9), 'later');
    // Added after the upload took its list, so this object is not among the sent ones and is kept
    // when they are cleared.
    state.addFile(late);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await upload).not.toBeNull();
    expect(state.attachedFiles).toEqual([late]);
    expect(state.previewFiles).toEqual([late]);
    expect(state).toMatchObject({ status: UploadStatus.idle, summary: '', communityId: 0 });
  });

  it('a failed upload comes back after a reload, failed, with text, photos and captions', async () => {
    const box = new MemoryCacheBox();
    const api = new FakeApiService().on('MULTIPART', '/posts/qa', 500);
    // Two instances sharing one box play the page before and after a reload. The form is written
    // to the box before the wait starts, and a failure leaves it there.
    const first = new PostUploadState({ apiService: api, cacheBox: box });
    photos(first, 2);
    const upload = first.communityPostUpload('In the group', 4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await upload).toBeNull();

    const again = new PostUploadState({ apiService: api, cacheBox: box });
    expect(again).toMatchObject({
      status: UploadStatus.failed,
      summary: 'In the group',
      communityId: 4,
    });
    // The bytes went through base64 and JSON and back, so this checks the contents rather than the
    // identity of the objects.
    expect(again.attachedFiles.map((f) => [Array.from(f.bytes ?? []), f.caption])).toEqual([
      [[0], 'photo 0'],
      [[1], 'photo 1'],
    ]);
    // The first instance had no picked files; restoring makes one blob for each photo with bytes,
    // so restored photos count towards the limit on picks.
    expect(again.pickedFiles).toHaveLength(2);
    again.clearFormData();
    // Clearing also drops the box entry, so a third instance finds nothing to restore and starts
    // idle.
    expect(new PostUploadState({ apiService: api, cacheBox: box }).status).toBe(UploadStatus.idle);
  });
});
