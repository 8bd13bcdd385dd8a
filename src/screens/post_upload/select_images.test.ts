/*
 * Checks how many picked photos selectImages lets into the upload state and when it reports the
 * limit, then how gridRows arranges the previews. The picks run on a real PostUploadState with
 * one-byte files.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachFileModel } from '../../models/attach_file_model';
import { PostUploadState } from '../../states/post_upload_state';
import { FakeApiService } from '../../test/fake_api';
import { gridRows } from './grid_layout';
import { selectImages } from './select_images';

/**
 * Each file holds the single byte from + i, so files(5, 50) holds 50 to 54 and shares no content
 * with files(8).
 */
function files(count: number, from = 0): File[] {
  return Array.from({ length: count }, (_, i) => new File([new Uint8Array([from + i])], 'p.png'));
}

/**
 * Returns the same showLimit mock it used, so a test that picks again counts the calls of both
 * rounds.
 */
async function withPicked(count: number) {
  const upload = new PostUploadState({ apiService: new FakeApiService() });
  const showLimit = vi.fn();
  const readBytes = async (file: File) => new Uint8Array(await file.arrayBuffer());
  await selectImages(upload, files(count), { showLimit, readBytes });
  return { upload, showLimit, readBytes };
}

describe('selectImages', () => {
  it('takes the first ten of twelve and shows the limit once', async () => {
    const { upload, showLimit } = await withPicked(12);
    expect(upload.attachedFiles).toHaveLength(10);
    expect(upload.pickedFiles).toHaveLength(10);
    expect(upload.previewFiles).toHaveLength(5);
    expect(showLimit).toHaveBeenCalledTimes(1);
  });

  it('with eight attached, five more add two and then the dialog', async () => {
    const { upload, showLimit, readBytes } = await withPicked(8);
    // Eight and five make thirteen: two fit and three are dropped, with one dialog for the whole
    // pick.
    await selectImages(upload, files(5, 50), { showLimit, readBytes });
    expect(upload.attachedFiles).toHaveLength(10);
    expect(showLimit).toHaveBeenCalledTimes(1);
  });

  it('a removed photo frees exactly one place, also among identical picks', async () => {
    const upload = new PostUploadState({ apiService: new FakeApiService() });
    const same = () => new File([new Uint8Array([7])], 'p.png');
    const readBytes = async (file: File) => new Uint8Array(await file.arrayBuffer());
    await selectImages(upload, [same(), same(), same()], { showLimit: vi.fn(), readBytes });
    upload.removeFile(0);
    // Both calls concern the same removed photo. The bytes equal those of the two that stay, so
    // matching on content must drop one entry, leaving two in each list.
    await upload.removeAsset(attachFileModel(new Uint8Array([7])));
    expect(upload.pickedFiles).toHaveLength(2);
    expect(upload.attachedFiles).toHaveLength(2);
  });
});

describe('gridRows', () => {
  // Each inner array is one row of tile heights, from the top. Five previews give two tiles of 150
  // over three of 120.
  it.each([
    [0, []],
    [1, [[400]]],
    [2, [[150, 150]]],
    [3, [[150], [120, 120]]],
    [4, [[150], [120, 120, 120]]],
    [
      5,
      [
        [150, 150],
        [120, 120, 120],
      ],
    ],
  ])('lays out %i previews as %j', (n, heights) => {
    expect(gridRows(n).map((row) => row.map((t) => t.height))).toEqual(heights);
  });

  it('puts remove buttons only on a single photo or a first row of two', () => {
    expect(
      gridRows(3)
        .flat()
        .some((t) => t.removable),
    ).toBe(false);
    expect(gridRows(5)[0]!.every((t) => t.removable)).toBe(true);
    // Positions restart in each row: the second row holds previews 2, 3 and 4 at places 0, 1 and
    // 2.
    expect(gridRows(5)[1]!.map((t) => t.position)).toEqual([0, 1, 2]);
  });
});
